// Wire records of autoplay: the service's pilot playing the player's coin games.
import { z } from 'zod';

import { Pin, int } from './records';

/**
 * The const assertion narrows the elements to these six numbers. That is why the check in
 * AutoplayStart casts the list to plain numbers before asking whether it includes an arbitrary
 * one.
 */
export const AUTOPLAY_DURATIONS = Object.freeze([30, 60, 120, 240, 480, 1440] as const);
export const AUTOPLAY_MAX_GAMES = 100;
export const AUTOPLAY_DEFAULT_STRENGTH = 'full';

export const AutoplaySource = z.enum(['owner', 'admin_house']);
export type AutoplaySourceValue = z.infer<typeof AutoplaySource>;

export const AutoplayStrength = z.enum(['full', 'regular']);
export type AutoplayStrengthValue = z.infer<typeof AutoplayStrength>;

export const AutoplayPersona = z.object({
  id: z.string(),
  name: z.string(),
  summary: z.string(),
  isDefault: z.boolean(),
});
export type AutoplayPersonaRecord = z.infer<typeof AutoplayPersona>;

/**
 * maxGames is null or at least 1, with no upper limit here: 150 parses in a session but is refused
 * in a start request. A missing strength becomes the default, so readers find it set.
 */
export const AutoplaySession = z.object({
  id: z.string(),
  source: AutoplaySource,
  startedAt: z.string(),
  endsAt: z.string(),
  maxGames: int().positive().nullable(),
  gamesPlayed: int().nonnegative(),
  findGames: z.boolean(),
  persona: z.string(),
  personaId: z.string().nullable(),
  strength: AutoplayStrength.default(AUTOPLAY_DEFAULT_STRENGTH),
});
export type AutoplaySessionRecord = z.infer<typeof AutoplaySession>;

/**
 * durations takes any positive whole numbers, not just those of the list above. A view offering 45
 * would parse, yet AutoplayStart would refuse 45, so the two must be widened together.
 */
export const AutoplayView = z.object({
  available: z.boolean(),
  session: AutoplaySession.nullable(),
  liveMatchId: z.string().nullable(),
  takeOverPending: z.boolean().optional(),
  personas: z.array(AutoplayPersona),
  durations: z.array(int().positive()),
  maxGames: int().positive(),
  blocked: z.string().nullable(),
  serverNow: z.number(),
});
export type AutoplayViewRecord = z.infer<typeof AutoplayView>;

/**
 * Options left out stay out of the parsed body; no default is filled in for them.
 */
export const AutoplayStart = z.object({
  pin: Pin,
  minutes: int().refine((m) => (AUTOPLAY_DURATIONS as readonly number[]).includes(m), { message: 'Pick one of the durations.' }),
  maxGames: int().min(1).max(AUTOPLAY_MAX_GAMES).nullable().optional(),
  personaId: z.string().max(40).nullable().optional(),
  findGames: z.boolean().optional(),
  strength: AutoplayStrength.optional(),
});
export type AutoplayStartRecord = z.infer<typeof AutoplayStart>;

export const AutoplayTakeOver = z.object({
  state: z.enum(['released', 'pending', 'none']),
  matchId: z.string().nullable(),
});
export type AutoplayTakeOverRecord = z.infer<typeof AutoplayTakeOver>;
