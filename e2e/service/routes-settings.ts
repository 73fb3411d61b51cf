// The player's notification settings: one record per player, made from fixed defaults on first read;
// `hasEmail` follows the player's verified e-mail, and a change is checked as the contract says and
// laid over the record.
import { z } from 'zod';

import { CategoryPrefs, EngagementPrefs, NotificationSettings, NotificationSettingsUpdate, type NotificationSettingsRecord } from '../../contract';
import { answer, parseBody } from './http-kit';
import { type Area, type Route, notFound, ok } from './routes';
import type { Player } from './core';

/**
 * `sms` and `hasEmail` are left out because `recordOf` works them out on each read, so a stored
 * copy can't go stale.
 */
type Stored = Omit<NotificationSettingsRecord, 'hasEmail' | 'sms'>;

/**
 * The freeze is shallow: `categories` and `engagement` stay mutable, which is why `storedOf` hands
 * each player a deep clone.
 */
const DEFAULTS: Stored = Object.freeze({
  categories: { challenges: true, matches: true, friends: true, wallet: true, system: true, promotions: false },
  engagement: { progress: true, rewards: true, tournaments: true },
  reminders: true,
  broadcasts: true,
  push: true,
  inAppPopups: true,
  inAppMessages: true,
  email: false,
  frequency: 'standard',
  quietHours: null,
  sound: 'default',
  vibrate: true,
}) as Stored;

/**
 * Keyed by the player object, not its id: a new object for the same id starts again from the
 * defaults.
 */
const records = new WeakMap<Player, Stored>();

function storedOf(player: Player): Stored {
  let s = records.get(player);
  if (!s) {
    s = structuredClone(DEFAULTS) as Stored;
    records.set(player, s);
  }
  return s;
}

const hasEmail = (p: Player) => Boolean(p.email) && p.emailVerified === true;

/**
 * `sms` and `hasEmail` come after the spread, so they win over anything stored under those names.
 */
function recordOf(player: Player): NotificationSettingsRecord {
  return answer(NotificationSettings, { ...storedOf(player), sms: true, hasEmail: hasEmail(player) });
}

/**
 * Builds a new record and leaves `stored` as it was. Groups merge key by key: a patch of `{
 * categories: { promotions: true } }` keeps the other five categories.
 */
function laid(stored: Stored, patch: Omit<z.output<typeof NotificationSettingsUpdate>, 'engagement'> & { engagement?: Partial<Stored['engagement']> }): Stored {
  const { categories, engagement, ...top } = patch;
  // An undefined field would overwrite the stored value in the spread, so it is dropped; null
  // passes, which is how `quietHours` is cleared.
  const next: Stored = { ...stored, ...Object.fromEntries(Object.entries(top).filter(([, v]) => v !== undefined)) };
  if (categories) next.categories = { ...stored.categories, ...categories };
  // Once the group has been taken away, a patch to it is ignored rather than bringing back a
  // partial one.
  if (engagement && stored.engagement) next.engagement = { ...stored.engagement, ...engagement };
  return next;
}

/** What a control call may set: any field of the record, `engagement` null to take the group away. */
const SettingsSet = NotificationSettings.omit({ sms: true, hasEmail: true })
  .partial()
  .extend({ categories: CategoryPrefs.partial().optional(), engagement: EngagementPrefs.nullable().optional() })
  .strict();
export type SettingsSetRecord = z.input<typeof SettingsSet>;

const settingsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/me/notification-settings',
    auth: true,
    handle: (ctx) => ok(recordOf(ctx.player)),
  },
  {
    method: 'PUT',
    path: '/v1/me/notification-settings',
    auth: true,
    handle(ctx) {
      const patch = parseBody(NotificationSettingsUpdate, ctx.body);
      records.set(ctx.player, laid(storedOf(ctx.player), patch));
      return ok(recordOf(ctx.player));
    },
  },
  {
    method: 'POST',
    path: '/__control/players/:id/notification-settings',
    auth: false,
    handle(ctx) {
      const player = ctx.world.players.get(ctx.params.id);
      if (!player) throw notFound('No such player.');
      // `engagement` is handled apart from `laid`, which can neither remove the group nor restore
      // it.
      const { engagement, ...rest } = parseBody(SettingsSet, ctx.body);
      const next = laid(storedOf(player), rest);
      // Null removes the key from the fresh copy; an object replaces the whole group without
      // merging.
      if (engagement === null) delete next.engagement;
      else if (engagement) next.engagement = engagement;
      records.set(player, next);
      return ok(recordOf(player));
    },
  },
];

export const settingsArea: Area = { name: 'settings', routes: settingsRoutes };
