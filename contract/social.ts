/*
 * Describes the data of the social features: visibility settings, friends, follow answers and the
 * lobby query, along with the list of countries the lobby filter offers. The schemas check values
 * as they come in, and the record types are inferred from them, so the two can't disagree. Country
 * labels are drawn first from the settings of supported countries and then from the filter's own
 * list.
 */
import { z } from 'zod';

import { OnlinePlayer } from './lobby';
import { int, pattern } from './records';
import { COUNTRIES, isCountryCode } from './social-countries';

export const VisibilityPrefs = z.object({
  profile: z.boolean(),
  online: z.boolean(),
  country: z.boolean(),
  stats: z.boolean(),
  achievements: z.boolean(),
});
export type VisibilityPrefsRecord = z.infer<typeof VisibilityPrefs>;

/** Stands in until the player's own settings have been read. */
export const DEFAULT_VISIBILITY: Readonly<VisibilityPrefsRecord> = Object.freeze({
  profile: true,
  online: true,
  country: true,
  stats: true,
  achievements: true,
});

/**
 * `partial()` makes the settings optional and unknown keys are already stripped here. `every` is
 * true for an empty list, so {} is refused, as is an object whose settings are all undefined; {
 * online: false } passes.
 */
export const VisibilityUpdate = VisibilityPrefs.partial().superRefine((value, ctx) => {
  if (Object.values(value).every((v) => v === undefined)) {
    ctx.addIssue({ code: 'custom', path: [], message: 'Change at least one setting.' });
  }
});
export type VisibilityUpdateRecord = z.infer<typeof VisibilityUpdate>;

export const MAX_FRIENDS = 500;
export const MAX_FRIEND_REQUESTS_LISTED = 50;
export const FRIEND_ONLINE_COOLDOWN_HOURS = 3;

export const FriendStatus = z.enum(['friends', 'requested', 'none']);
export type FriendStatusValue = z.infer<typeof FriendStatus>;

export const FriendsList = z.object({
  friends: z.array(OnlinePlayer),
  count: int().min(0),
  max: int().positive(),
  requests: z.array(OnlinePlayer).optional(),
  sent: z.array(OnlinePlayer).optional(),
});
export type FriendsListRecord = z.infer<typeof FriendsList>;

/**
 * `status` may be left out, so a reader must be ready to go by `isFriend` alone.
 */
export const FollowResponse = z.object({
  isFriend: z.boolean(),
  count: int().min(0),
  status: FriendStatus.optional(),
});
export type FollowResponseRecord = z.infer<typeof FollowResponse>;

export const LobbySort = z.enum(['recommended', 'rating']);
export const LobbyMode = z.enum(['cash', 'coins']);

/**
 * A missing field takes its default, so {} becomes cash, all, recommended. The country is checked
 * for form only: 'FR' passes although the filter doesn't offer it.
 */
export const LobbyQuery = z.object({
  mode: LobbyMode.default('cash'),
  country: pattern('[A-Z]{2}|all').default('all'),
  sort: LobbySort.default('recommended'),
});
export type LobbyQueryRecord = z.infer<typeof LobbyQuery>;

export interface PlayerCountry {
  readonly code: string;
  readonly name: string;
}

/**
 * Freezes the entry itself, because freezing the list below doesn't reach into its items.
 */
const country = (code: string, name: string): PlayerCountry => Object.freeze({ code, name });

/** The countries of the lobby's country filter, in the filter's order. */
export const PLAYER_COUNTRIES: readonly PlayerCountry[] = Object.freeze([
  country('KE', 'Kenya'),
  country('UG', 'Uganda'),
  country('TZ', 'Tanzania'),
  country('RW', 'Rwanda'),
  country('BI', 'Burundi'),
  country('ET', 'Ethiopia'),
  country('SS', 'South Sudan'),
  country('SO', 'Somalia'),
  country('CD', 'DR Congo'),
  country('ZM', 'Zambia'),
  country('MW', 'Malawi'),
  country('NG', 'Nigeria'),
  country('GH', 'Ghana'),
  country('ZA', 'South Africa'),
]);

/**
 * Built from the list above, so a country added there gets its label without a second entry.
 */
const PLAYER_COUNTRY_NAMES: ReadonlyMap<string, string> = new Map(PLAYER_COUNTRIES.map((c) => [c.code, c.name]));

/**
 * Tries the sources in turn: no code gives '', a supported country its configured name, a listed
 * one its name from the map, and the rest the code itself. 'KE' is thus answered from COUNTRIES,
 * not from the list.
 */
export function countryLabel(code?: string | null): string {
  if (code === undefined || code === null || code === '') return '';
  if (isCountryCode(code)) return COUNTRIES[code].name;
  return PLAYER_COUNTRY_NAMES.get(code) ?? code;
}
