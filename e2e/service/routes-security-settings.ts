// Two-factor changes, the signed-in devices and the recent sign-ins, plus the control calls tests
// use to seed a player's devices and sign-ins and to fix the next authenticator key.
// Enrolments follow RFC 6238 (30-second steps, six digits, SHA-1), so a test can compute the code
// from the key the setup shows.
import { Secret, TOTP } from 'otpauth';
import { z } from 'zod';

import {
  LoginActivity,
  RECOVERY_CODE_COUNT,
  SecurityOverview,
  TotpConfirm,
  TotpEnabled,
  TotpSetup,
  TrustedDevices,
  TwoFactorChange,
  type LoginEntryRecord,
  type SecurityOverviewRecord,
  type TrustedDeviceRecord,
} from '../../contract';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import seeds from './security-fixtures.json';
import type { Player, Session, World } from './core';

/**
 * Seconds. The setup route sends it as `expiresIn` and multiplies it by 1000 for the stored
 * deadline, so phone and service count the same ten minutes.
 */
export const TOTP_SETUP_TTL_SEC = 600;
/**
 * The `days` a player's state starts with; a seed may replace it with 1 to 365.
 */
export const LOGIN_DAYS = 30;
const OkResult = z.object({ ok: z.literal(true) });

const min = 60_000;

/**
 * Ages are in minutes rather than dates, so a fixture keeps its distance from the present whenever
 * it is loaded.
 */
const DeviceSeed = z.object({
  id: z.string().min(1),
  deviceName: z.string(),
  platform: z.string(),
  appVersion: z.string().nullable().default(null),
  city: z.string().nullable().default(null),
  country: z.string().nullable().default(null),
  /** Minutes before now. */
  lastSeenMin: z.number().min(0),
  signedInMin: z.number().min(0).optional(),
  active: z.boolean().default(false),
});

const LoginSeed = z.object({
  id: z.string().min(1),
  /** Minutes before now. */
  min: z.number().min(0),
  deviceName: z.string(),
  platform: z.string(),
  appVersion: z.string().nullable().default(null),
  osVersion: z.string().nullable().default(null),
  city: z.string().nullable().default(null),
  country: z.string().nullable().default(null),
  network: z.string().nullable().default(null),
  channel: z.enum(['sms', 'whatsapp']).default('sms'),
  twoFactor: z.enum(['pin', 'totp', 'recovery']).nullable().default(null),
  signup: z.boolean().default(false),
  current: z.boolean().default(false),
});

/**
 * One shape for both the fixture file and the control call. A part left out leaves that part of
 * the player's state as it was.
 */
const SecuritySeed = z.object({
  devices: z.array(DeviceSeed).optional(),
  logins: z.array(LoginSeed).optional(),
  days: z.number().int().min(1).max(365).optional(),
  /** The key the next authenticator setup issues (base32), instead of a random one. */
  nextSecret: z
    .string()
    .regex(/^[A-Z2-7]{16,64}$/)
    .optional(),
});
export type SecuritySeedRecord = z.input<typeof SecuritySeed>;

/**
 * Keyed by phone number, which is how `securityOf` looks a player up.
 */
const SeedFile = z.record(z.string(), SecuritySeed);

/**
 * `deviceId` is kept to work out which entry belongs to the asking phone, and is dropped before
 * the logins are answered.
 */
type StoredLogin = Omit<LoginEntryRecord, 'current'> & { deviceId: string | null; current: boolean };

/**
 * What this area keeps beside a player. The method, key and backup codes are on
 * `player.twoFactor`, so a route that changes the method has to keep `enabledAt` here in step.
 */
export type SecurityState = {
  /** Devices of other phones that the service remembers; live sessions are added on each answer. */
  devices: Omit<TrustedDeviceRecord, 'current'>[];
  /** Newest last. */
  logins: StoredLogin[];
  days: number;
  enabledAt: number | null;
  /**
   * A key issued but not yet confirmed. There is one slot, so a later setup overwrites an earlier
   * one.
   */
  totpSetup: { secret: string; expiresAt: number } | null;
  nextSecret: string | null;
  nextId: number;
};

/**
 * Without `signedInMin` the sign-in is put seven days before the last visit: `lastSeenMin` 60
 * gives 60 + 10,080 = 10,140 minutes ago.
 */
function deviceOf(seed: z.output<typeof DeviceSeed>, now: number): SecurityState['devices'][number] {
  const lastSeen = now - seed.lastSeenMin * min;
  return {
    id: seed.id,
    deviceName: seed.deviceName,
    platform: seed.platform,
    appVersion: seed.appVersion,
    city: seed.city,
    country: seed.country,
    signedInAt: iso(now - (seed.signedInMin ?? seed.lastSeenMin + 7 * 24 * 60) * min),
    lastSeen: iso(lastSeen),
    active: seed.active,
  };
}

/**
 * `min` is taken out under another name, since the entry has no such field and the module's `min`
 * is needed for the sum. A null `deviceId` matches no session, so a seeded entry counts as current
 * through its own flag alone.
 */
function loginOf(seed: z.output<typeof LoginSeed>, now: number): StoredLogin {
  const { min: ago, ...rest } = seed;
  return { ...rest, at: iso(now - ago * min), deviceId: null };
}

/**
 * Lists are replaced, not merged: an empty `devices` array clears the remembered devices, while a
 * missing one keeps them.
 */
function seeded(state: SecurityState, seed: z.output<typeof SecuritySeed>, now: number): void {
  if (seed.devices) state.devices = seed.devices.map((d) => deviceOf(d, now));
  // Reversed because a seed lists its newest sign-in first, while the state holds the newest last,
  // the order `recordSignIn` keeps by pushing.
  if (seed.logins) state.logins = seed.logins.map((l) => loginOf(l, now)).reverse();
  if (seed.days !== undefined) state.days = seed.days;
  if (seed.nextSecret !== undefined) state.nextSecret = seed.nextSecret;
}

/**
 * Keyed by the player object, not the id: a new object for the same player starts with fresh
 * state, and the old entry can be collected with its key.
 */
const securityStates = new WeakMap<Player, SecurityState>();

/**
 * Makes the state on first use, and `now` matters just for that call: seeded ages become fixed
 * instants then and do not move with later calls.
 */
export function securityOf(player: Player, now: number): SecurityState {
  let known = securityStates.get(player);
  if (!known) {
    // A player who already has two-factor when the state is made is shown as having turned it on
    // 30 days earlier.
    const state: SecurityState = { devices: [], logins: [], days: LOGIN_DAYS, enabledAt: player.twoFactor ? now - 30 * 24 * 60 * min : null, totpSetup: null, nextSecret: null, nextId: 1 };
    const seed = SeedFile.parse(seeds)[player.phone];
    if (seed) seeded(state, SecuritySeed.parse(seed), now);
    securityStates.set(player, state);
    known = state;
  }
  return known;
}

export type SignInHow = { channel: 'sms' | 'whatsapp'; twoFactor: 'pin' | 'totp' | 'recovery' | null; signup: boolean };

/** Called by the sign-in routes for every sign-in (not for a token refresh). */
export function recordSignIn(player: Player, session: Session, now: number, how: SignInHow): void {
  const state = securityOf(player, now);
  const device = session.device;
  // `current` is stored as false because it depends on which phone asks; the logins route works it
  // out from `deviceId`. Ids count up per player: `login-1`, `login-2`.
  state.logins.push({
    id: `login-${state.nextId++}`,
    at: iso(now),
    deviceName: device?.name ?? '',
    platform: device?.platform ?? 'android',
    appVersion: device?.appVersion ?? null,
    osVersion: device?.osVersion ?? null,
    city: 'Nairobi',
    country: 'KE',
    network: '127.0.0.1',
    channel: how.channel,
    twoFactor: how.twoFactor,
    signup: how.signup,
    current: false,
    deviceId: session.deviceId,
  });
}

/**
 * Ends every session of the player on that device, access and refresh alike, and forgets it as a
 * trusted device: true when there was anything to end. Signing a device out from the devices list
 * and a "that wasn't me" answer to a sign-in notice both come here.
 */
export function signOutDevice(world: World, player: Player, deviceId: string, now: number): boolean {
  const state = securityOf(player, now);
  // Read before the filter below removes the device, or the result would miss a device that was
  // remembered but had no live session.
  const remembered = state.devices.some((d) => d.id === deviceId);
  const live = [...world.sessions.values()].filter((s) => s.playerId === player.id && s.deviceId === deviceId);
  state.devices = state.devices.filter((d) => d.id !== deviceId);
  // A session is held under both its refresh and its access token, so both entries must go; one
  // left behind would still be found by its token.
  for (const s of live) {
    world.sessions.delete(s.refreshToken);
    world.access.delete(s.accessToken);
  }
  return remembered || live.length > 0;
}

/**
 * One session per device: a later one in the map replaces an earlier one with the same `deviceId`,
 * so a phone with two sessions is listed once.
 */
function liveSessions(world: World, playerId: string): Session[] {
  const byDevice = new Map<string, Session>();
  for (const s of world.sessions.values()) if (s.playerId === playerId) byDevice.set(s.deviceId, s);
  return [...byDevice.values()];
}

/** This phone first, then the player's other live sessions, then the remembered devices, latest first. */
export function devicesOf(world: World, player: Player, now: number, current: string | null): TrustedDeviceRecord[] {
  const state = securityOf(player, now);
  const live = liveSessions(world, player.id).map(
    (s): TrustedDeviceRecord => ({
      id: s.deviceId,
      deviceName: s.device?.name ?? '',
      platform: s.device?.platform ?? 'android',
      appVersion: s.device?.appVersion ?? null,
      city: 'Nairobi',
      country: 'KE',
      signedInAt: iso(s.signedInAt ?? now),
      lastSeen: iso(now),
      active: true,
      current: s.deviceId === current,
    }),
  );
  // True counts as 1, so the current device moves to the front; the sort is stable and leaves the
  // rest in order. With a null `current` nothing moves.
  live.sort((a, b) => Number(b.current) - Number(a.current));
  // A device that is both remembered and live appears once, as the live one.
  const others = state.devices
    .filter((d) => !live.some((l) => l.id === d.id))
    .map((d) => ({ ...d, current: false }))
    .sort((a, b) => Date.parse(b.lastSeen) - Date.parse(a.lastSeen));
  return [...live, ...others];
}

export function overviewOf(world: World, player: Player, now: number): SecurityOverviewRecord {
  const state = securityOf(player, now);
  const tf = player.twoFactor;
  // Compared by time rather than taken from the end of the list, since seeded entries may be in
  // any order. Null when there are no sign-ins.
  const last = state.logins.reduce<string | null>((latest, l) => (latest === null || Date.parse(l.at) > Date.parse(latest) ? l.at : latest), null);
  // The stored method `pin` is reported as `sms`. The device list is built with no current device
  // because its length is all that is used.
  return answer(SecurityOverview, {
    twoFactor: {
      enabled: tf !== undefined,
      method: tf === undefined ? null : tf.method === 'totp' ? 'totp' : 'sms',
      enabledAt: tf !== undefined && state.enabledAt !== null ? iso(state.enabledAt) : null,
      recoveryCodesLeft: tf?.method === 'totp' ? (tf.recoveryCodes?.length ?? 0) : 0,
    },
    hasPin: player.pin !== null,
    phone: player.phone,
    devices: devicesOf(world, player, now, null).length,
    lastLoginAt: last,
  });
}

/**
 * Lets a backup code be typed in lower case, with spaces or without the dash: `abcde-fghjk` and
 * `ABCDE FGHJK` both become `ABCDEFGHJK`.
 */
const bare = (code: string) => code.replace(/[-\s]/g, '').toUpperCase();

/**
 * Builds both the setup link and the checker, so the app and the service work from the same
 * settings.
 */
function totpOf(player: Player, secret: string): TOTP {
  return new TOTP({ issuer: 'Velmora', label: player.phone, secret: Secret.fromBase32(secret) });
}

/**
 * Returned, not thrown, so callers must throw it. The message is repeated under the field it
 * belongs to; backup code errors go under `code` too.
 */
function wrong(field: 'pin' | 'code', message: string): ServiceError {
  return new ServiceError('bad_request', message, { fields: { [field]: message } });
}

/**
 * The proof of a change: always the PIN; under the authenticator method also a code from the app
 * or an unused backup code, which is used up.
 */
function proven(ctx: AuthedContext, body: z.output<typeof TwoFactorChange>): void {
  const player = ctx.player;
  if (player.pin === null) throw new ServiceError('pin_required', 'Set a PIN first.');
  if (body.pin !== player.pin) throw wrong('pin', 'That PIN is not right. Try again.');
  const tf = player.twoFactor;
  if (tf?.method !== 'totp') return;
  // When a request carries both kinds of code, this one decides and the backup code is not used
  // up.
  if (body.code !== undefined) {
    // A window of 1 accepts the step before and after: at second 100, step 3, codes of steps 2 to
    // 4 pass. The result is a step offset where 0 means an exact match, hence the comparison with
    // null.
    if (!tf.totpSecret || totpOf(player, tf.totpSecret).validate({ token: body.code, timestamp: ctx.deps.now(), window: 1 }) === null) {
      throw wrong('code', 'That code is not right. Try again.');
    }
    return;
  }
  if (body.recoveryCode !== undefined) {
    const codes = tf.recoveryCodes ?? [];
    const at = codes.findIndex((c) => bare(c) === bare(body.recoveryCode!));
    if (at < 0) throw wrong('code', 'That backup code is not right, or it was used already.');
    // Cuts the code out of the player's own stored array, so it is spent before the calling route
    // makes its change.
    codes.splice(at, 1);
    return;
  }
  throw wrong('code', 'Enter a code from your authenticator app or a backup code.');
}

/**
 * 24 letters and 8 digits, without I, O, 0 and 1. A draw of 0.5 gives index 16, the letter S.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function recoveryCodes(ctx: AuthedContext): string[] {
  const pick = () => CODE_ALPHABET[Math.floor(ctx.deps.random() * CODE_ALPHABET.length)];
  const half = () => Array.from({ length: 5 }, pick).join('');
  return Array.from({ length: RECOVERY_CODE_COUNT }, () => `${half()}-${half()}`);
}

function freshSecret(ctx: AuthedContext, state: SecurityState): string {
  // A seeded key serves one setup and is cleared; the setup after it draws a random one.
  if (state.nextSecret !== null) {
    const secret = state.nextSecret;
    state.nextSecret = null;
    return secret;
  }
  // 20 bytes make 32 base32 characters. The array owns its whole buffer, so passing `buffer` adds
  // no other bytes to the key.
  const bytes = new Uint8Array(20).map(() => Math.floor(ctx.deps.random() * 256));
  return new Secret({ buffer: bytes.buffer }).base32;
}

function overviewReply(ctx: AuthedContext) {
  return ok(overviewOf(ctx.world, ctx.player, ctx.deps.now()));
}

export const securitySettingsRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/security/2fa/sms',
    auth: true,
    handle(ctx) {
      proven(ctx, parseBody(TwoFactorChange, ctx.body));
      const state = securityOf(ctx.player, ctx.deps.now());
      // Must run before the method is overwritten: a player already on `pin` keeps the original
      // date.
      if (ctx.player.twoFactor?.method !== 'pin') state.enabledAt = ctx.deps.now();
      // Replaces the whole record, which also drops any authenticator key and backup codes.
      ctx.player.twoFactor = { method: 'pin' };
      return overviewReply(ctx);
    },
  },
  {
    method: 'POST',
    path: '/v1/security/2fa/totp/setup',
    auth: true,
    handle(ctx) {
      proven(ctx, parseBody(TwoFactorChange, ctx.body));
      const now = ctx.deps.now();
      const state = securityOf(ctx.player, now);
      // Every setup issues a new key; an earlier one that was never confirmed stops counting.
      const secret = freshSecret(ctx, state);
      // `player.twoFactor` is left alone, so the old method stays in force until the new key is
      // confirmed.
      state.totpSetup = { secret, expiresAt: now + TOTP_SETUP_TTL_SEC * 1000 };
      return ok(answer(TotpSetup, { secret, otpauthUri: totpOf(ctx.player, secret).toString(), expiresIn: TOTP_SETUP_TTL_SEC }));
    },
  },
  {
    method: 'POST',
    path: '/v1/security/2fa/totp/confirm',
    auth: true,
    // Asks for no PIN: the pending key exists because setup already passed `proven`, and the code
    // shows that the app holds it.
    handle(ctx) {
      const body = parseBody(TotpConfirm, ctx.body);
      const now = ctx.deps.now();
      const state = securityOf(ctx.player, now);
      const setup = state.totpSetup;
      // The deadline itself counts as expired: a key issued at 0 ms is refused from 600,000 ms on.
      if (setup === null || setup.expiresAt <= now) {
        state.totpSetup = null;
        throw new ServiceError('bad_request', 'This setup has expired. Close it and start again.');
      }
      // A wrong code leaves the setup pending, so the player can try again until it expires.
      if (totpOf(ctx.player, setup.secret).validate({ token: body.code, timestamp: now, window: 1 }) === null) {
        throw wrong('code', 'That code is not right. Check the app and try again.');
      }
      const codes = recoveryCodes(ctx);
      state.totpSetup = null;
      state.enabledAt = now;
      // Stores a copy, because `proven` later removes used codes from the stored array in place.
      ctx.player.twoFactor = { method: 'totp', totpSecret: setup.secret, recoveryCodes: [...codes] };
      return ok(answer(TotpEnabled, { overview: overviewOf(ctx.world, ctx.player, now), recoveryCodes: codes }));
    },
  },
  {
    method: 'POST',
    path: '/v1/security/2fa/disable',
    auth: true,
    handle(ctx) {
      proven(ctx, parseBody(TwoFactorChange, ctx.body));
      ctx.player.twoFactor = undefined;
      securityOf(ctx.player, ctx.deps.now()).enabledAt = null;
      return overviewReply(ctx);
    },
  },
  {
    method: 'POST',
    path: '/v1/security/2fa/recovery-codes',
    auth: true,
    handle(ctx) {
      const body = parseBody(TwoFactorChange, ctx.body);
      // Checked before `proven`, which would accept the PIN alone under another method.
      if (ctx.player.twoFactor?.method !== 'totp') throw new ServiceError('bad_request', 'Backup codes come with the authenticator method.');
      proven(ctx, body);
      // The new codes replace every old one.
      const codes = recoveryCodes(ctx);
      // Keeps the key, so the authenticator app goes on working; `enabledAt` is untouched as the
      // method has not changed.
      ctx.player.twoFactor = { ...ctx.player.twoFactor, recoveryCodes: [...codes] };
      return ok(answer(TotpEnabled, { overview: overviewOf(ctx.world, ctx.player, ctx.deps.now()), recoveryCodes: codes }));
    },
  },
  {
    method: 'GET',
    path: '/v1/security/devices',
    auth: true,
    handle(ctx) {
      return ok(answer(TrustedDevices, { items: devicesOf(ctx.world, ctx.player, ctx.deps.now(), ctx.session.deviceId) }));
    },
  },
  {
    method: 'DELETE',
    path: '/v1/me/sessions/:id',
    auth: true,
    handle(ctx) {
      // The `id` is a device id. It is matched against the caller's own devices and sessions, so
      // another player's device is answered as not found.
      if (!signOutDevice(ctx.world, ctx.player, ctx.params.id, ctx.deps.now())) throw notFound("That device isn't signed in any more.");
      return ok(answer(OkResult, { ok: true }));
    },
  },
  {
    method: 'GET',
    path: '/v1/security/logins',
    auth: true,
    handle(ctx) {
      const state = securityOf(ctx.player, ctx.deps.now());
      const mine = ctx.session.deviceId;
      // Copied before reversing, since `reverse` works in place and would upset the stored order.
      // The search finds the latest sign-in from this phone, so older ones from it are not marked
      // current.
      const newestMine = [...state.logins].reverse().find((l) => l.deviceId === mine);
      const items = [...state.logins]
        .sort((a, b) => Date.parse(b.at) - Date.parse(a.at))
        .map(({ deviceId: _, current, ...entry }) => ({ ...entry, current: current || (newestMine !== undefined && entry.id === newestMine.id) }));
      return ok(answer(LoginActivity, { days: state.days, items }));
    },
  },
  {
    method: 'POST',
    path: '/__control/players/:id/security',
    auth: false,
    handle(ctx) {
      const player = ctx.world.players.get(ctx.params.id);
      if (!player) throw notFound('No such player.');
      const now = ctx.deps.now();
      // `securityOf` applies the fixture seed first if the state is new, so the body's values win
      // over it.
      seeded(securityOf(player, now), parseBody(SecuritySeed, ctx.body), now);
      return ok({ ok: true });
    },
  },
];

/**
 * Has no `seed` step: `securityOf` loads a player's fixtures when their state is first needed.
 */
export const securitySettingsArea: Area = { name: 'security settings', routes: securitySettingsRoutes };
