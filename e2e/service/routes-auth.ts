// Sign-in with a one-time code (the code comes back in the answer: this is a test service),
// sign-up, token refresh with rotation, sign-out, the PIN and the player record.
import { Secret, TOTP } from 'otpauth';
import { z } from 'zod';

import {
  Logout,
  MIN_AGE,
  Me,
  OtpRequest,
  OtpRequestResponse,
  OtpVerify,
  OtpVerifyResponse,
  ProfileUpdate,
  ReferralSignupCheck,
  ReferralSignupCheckResult,
  Refresh,
  RefreshResponse,
  Register,
  RegisterResponse,
  SetPin,
  TwoFactorVerify,
  normalizeKenyanMsisdn,
  normalizeReferralCode,
  type SignupReferralResultRecord,
  type TokensRecord,
  WELCOME_COINS,
} from '../../contract';
import { noteProductLine } from './coin-modes';
import { ServiceError, answer, parseBody } from './http-kit';
import { coinPurse } from './routes-coins';
import { type SignInHow, recordSignIn } from './routes-security-settings';
import { type Area, type Route, type RouteContext, iso, ok, unauthorized } from './routes';
import { checkCurrentPin, checkPin } from './routes-security';
import { noticeNewSignIn } from './sign-in-notices';
import { ACCESS_TTL_SEC, OTP_RESEND_SEC, OTP_TTL_SEC, REFRESH_TTL_SEC, type Player, type Session, type World, addPlayer, closedOf, meOf } from './core';

export const OkResult = z.object({ ok: z.literal(true) });

/** Friends' referral codes by owner: Amina's. */
export const SIGNUP_CODES: Readonly<Record<string, string>> = Object.freeze({ K7PQ2MX: '0b0c2a4e-7d1f-4a51-9c3e-1f00000000a1' });

export type TwoStepEntry = { playerId: string; method: 'pin' | 'totp'; expiresAt: number; channel?: 'sms' | 'whatsapp'; wrong?: number };
export const TWO_STEP_TTL_SEC = 300;

/** Sign-in in progress: codes sent, sign-ups waiting for their details, second steps by challenge. */
/** Wrong tries a sent code, or a second step's challenge, takes before it is spent. */
export const CODE_TRIES = 5;

/**
 * Codes left unused one number may be sent in an hour, and one caller in a minute. A caller is told
 * apart by its address, which many phones behind one carrier share: its cap leaves room for a crowd
 * signing up at once, and it stops only that caller, never everybody.
 */
export const NUMBER_CODES_PER_HOUR = 5;
export const CALLER_CODES_PER_MINUTE = 300;

type AuthState = {
  otps: Map<string, { code: string; expiresAt: number; channel?: 'sms' | 'whatsapp'; wrong?: number }>;
  /** Codes sent in the last hour, oldest first, with who asked; `used` once one signed in. */
  sends: { phone: string; caller: string; at: number; used: boolean }[];
  signups: Map<string, string>;
  twoStep: Map<string, TwoStepEntry>;
  /** Who brought whom: the code a new player signed up with. */
  referred: Map<string, { code: string; by: string; source: 'link' | 'code' }>;
};

const states = new WeakMap<World, AuthState>();

function authOf(world: World): AuthState {
  let state = states.get(world);
  if (!state) {
    state = { otps: new Map(), sends: [], signups: new Map(), twoStep: new Map(), referred: new Map() };
    states.set(world, state);
  }
  return state;
}

const PHONE_MESSAGE = 'Enter a valid Kenyan mobile number, like 0712 345 678.';

function phoneOf(text: string): string {
  const phone = normalizeKenyanMsisdn(text);
  if (phone === null) throw new ServiceError('bad_request', PHONE_MESSAGE, { fields: { phone: PHONE_MESSAGE } });
  return phone;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const waitFrom = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 1000));

/**
 * Refuses a code request that comes too soon: within the resend wait of this number's last code
 * while that one is unused, past a few unused codes for the number in an hour, or past a cap for its
 * caller in a minute. A code that signed someone in frees its number, and its caller's count, at once.
 */
function throttleCodes(state: AuthState, phone: string, caller: string, now: number): void {
  state.sends = state.sends.filter((s) => now - s.at < HOUR_MS);
  const unused = state.sends.filter((s) => s.phone === phone && !s.used);
  const last = state.sends.filter((s) => s.phone === phone).at(-1);
  if (last && !last.used && now < last.at + OTP_RESEND_SEC * 1000) {
    throw new ServiceError('rate_limited', 'We just sent you a code. Wait a moment before asking for another.', { retryAfter: waitFrom(last.at + OTP_RESEND_SEC * 1000, now) });
  }
  if (unused.length >= NUMBER_CODES_PER_HOUR) {
    throw new ServiceError('rate_limited', 'Too many codes for this number. Please wait and try again.', { retryAfter: waitFrom(unused[0].at + HOUR_MS, now) });
  }
  const lately = state.sends.filter((s) => s.caller === caller && !s.used && now - s.at < MINUTE_MS);
  if (lately.length >= CALLER_CODES_PER_MINUTE) {
    throw new ServiceError('rate_limited', 'We are sending a lot of codes right now. Please try again in a moment.', { retryAfter: waitFrom(lately[0].at + MINUTE_MS, now) });
  }
  state.sends.push({ phone, caller, at: now, used: false });
}

function markCodeUsed(state: AuthState, phone: string): void {
  const last = state.sends.filter((s) => s.phone === phone).at(-1);
  if (last) last.used = true;
}

type SignedInDevice = NonNullable<Session['device']> & { id: string };

/** `how` is given for a sign-in and left out for a token refresh, which keeps the first sign-in's facts. */
function openSession(ctx: RouteContext, playerId: string, device: SignedInDevice, how?: SignInHow, signedInAt?: number): TokensRecord {
  const now = ctx.deps.now();
  const player = ctx.world.players.get(playerId)!;
  if (how) signingIn(player, now);
  else if (closedOf(player, now)) throw unauthorized();
  const { id: deviceId, ...facts } = device;
  const session: Session = {
    playerId,
    deviceId,
    device: facts,
    signedInAt: signedInAt ?? now,
    refreshToken: ctx.deps.token(),
    refreshExpiresAt: now + REFRESH_TTL_SEC * 1000,
    accessToken: ctx.deps.token(),
    accessExpiresAt: now + ACCESS_TTL_SEC * 1000,
  };
  ctx.world.sessions.set(session.refreshToken, session);
  ctx.world.access.set(session.accessToken, session);
  // The request that opens a session names the app's product line as every later one does: a socket
  // (which carries no header) opened straight after the sign-in finds it noted, whichever of the app's
  // first calls the service happens to read first.
  noteProductLine(ctx.world, playerId, ctx.headers);
  if (how) noticeNewSignIn(ctx.world, ctx.deps, player, session, how);
  if (how) recordSignIn(player, session, now, how);
  return tokensOf(session);
}

function tokensOf(session: Session): TokensRecord {
  return {
    accessToken: session.accessToken,
    accessExpiresIn: ACCESS_TTL_SEC,
    refreshToken: session.refreshToken,
    refreshExpiresIn: REFRESH_TTL_SEC,
  };
}

function closeSession(ctx: RouteContext, session: Session): void {
  ctx.world.sessions.delete(session.refreshToken);
  ctx.world.access.delete(session.accessToken);
}

function ageOn(dob: string, now: number): number {
  const [y, m, d] = dob.split('-').map(Number);
  const today = new Date(now);
  let age = today.getUTCFullYear() - y;
  if (today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d)) age -= 1;
  return age;
}

const bare = (code: string) => code.replace(/[-\s]/g, '').toUpperCase();

/** The factor the challenge asked for: the PIN, or an authenticator code or an unused backup code. */
function secondFactorPasses(player: Player, method: 'pin' | 'totp', body: z.infer<typeof TwoFactorVerify>, now: number): boolean {
  if (method === 'pin') return body.pin !== undefined && body.pin === player.pin;
  const secret = player.twoFactor?.totpSecret;
  if (body.code !== undefined) {
    if (!secret) return false;
    const totp = new TOTP({ issuer: 'Velmora', label: player.phone, secret: Secret.fromBase32(secret) });
    return totp.validate({ token: body.code, timestamp: now, window: 1 }) !== null;
  }
  if (body.recoveryCode === undefined) return false;
  const codes = player.twoFactor?.recoveryCodes ?? [];
  const at = codes.findIndex((c) => bare(c) === bare(body.recoveryCode!));
  if (at < 0) return false;
  codes.splice(at, 1);
  return true;
}

/** The friend's code given at sign-up: applied when it is a known player's, else said why not. */
function referralAtSignup(ctx: RouteContext, playerId: string, text: string, source: 'link' | 'code' | undefined): SignupReferralResultRecord {
  const code = normalizeReferralCode(text);
  if (code === null) return { code: text, applied: false, message: null };
  const by = SIGNUP_CODES[code];
  if (by === undefined || !ctx.world.players.has(by)) return { code, applied: false, message: "it isn't a friend's code we know." };
  authOf(ctx.world).referred.set(playerId, { code, by, source: source ?? 'code' });
  return { code, applied: true, message: null };
}

/** Who brought whom at sign-up: the friend's id by the new player's. */
export function signupReferrals(world: World): ReadonlyMap<string, { by: string }> {
  return authOf(world).referred;
}

const ACCOUNT_CLOSED = 'This account has been closed.';

/**
 * A sign-in: refused once the account has closed; within the cooling-off it calls the closing off,
 * as the help promises ("signing in within them cancels it"). A token refresh is no sign-in.
 */
function signingIn(player: Player, now: number): void {
  if (closedOf(player, now)) throw new ServiceError('forbidden', ACCOUNT_CLOSED);
  player.closing = null;
}

function frozenCheck(player: Player): void {
  if (player.frozen) throw new ServiceError('account_frozen', 'Your account is on hold. Please contact support.');
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/auth/otp/request',
    auth: false,
    handle(ctx) {
      const body = parseBody(OtpRequest, ctx.body);
      const phone = phoneOf(body.phone);
      throttleCodes(authOf(ctx.world), phone, ctx.caller ?? '', ctx.deps.now());
      const code = String(Math.floor(ctx.deps.random() * 1_000_000)).padStart(6, '0');
      const known = ctx.world.byPhone.get(phone);
      const whatsapp = (known === undefined ? undefined : ctx.world.players.get(known)?.whatsapp) ?? true;
      // A number without WhatsApp gets its code by SMS whatever was asked.
      const channel = whatsapp ? body.channel : 'sms';
      authOf(ctx.world).otps.set(phone, { code, expiresAt: ctx.deps.now() + OTP_TTL_SEC * 1000, channel });
      return ok(
        answer(OtpRequestResponse, {
          ok: true,
          retryAfter: OTP_RESEND_SEC,
          expiresIn: OTP_TTL_SEC,
          channel,
          whatsapp,
          testCode: code,
        }),
      );
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/otp/verify',
    auth: false,
    handle(ctx) {
      const body = parseBody(OtpVerify, ctx.body);
      const phone = phoneOf(body.phone);
      const sent = authOf(ctx.world).otps.get(phone);
      if (sent && sent.code !== body.code) {
        sent.wrong = (sent.wrong ?? 0) + 1;
        // Spent: guessing on gets nowhere, even with the right code; a new one must be asked for.
        if (sent.wrong >= CODE_TRIES) {
          authOf(ctx.world).otps.delete(phone);
          throw new ServiceError('rate_limited', 'Too many wrong codes. Ask for a new code.', { retryAfter: OTP_RESEND_SEC });
        }
      }
      if (!sent || sent.code !== body.code) {
        const message = 'That code is not right. Check it and try again.';
        throw new ServiceError('bad_request', message, { fields: { code: message } });
      }
      if (sent.expiresAt <= ctx.deps.now()) {
        const message = 'That code has expired. Ask for a new one.';
        throw new ServiceError('bad_request', message, { fields: { code: message } });
      }
      authOf(ctx.world).otps.delete(phone);
      markCodeUsed(authOf(ctx.world), phone);
      const playerId = ctx.world.byPhone.get(phone);
      if (playerId === undefined) {
        const signupToken = ctx.deps.token();
        authOf(ctx.world).signups.set(signupToken, phone);
        return ok(answer(OtpVerifyResponse, { status: 'needs_profile', signupToken }));
      }
      const player = ctx.world.players.get(playerId)!;
      frozenCheck(player);
      if (player.twoFactor) {
        const challenge = ctx.deps.token();
        authOf(ctx.world).twoStep.set(challenge, {
          playerId: player.id,
          method: player.twoFactor.method,
          expiresAt: ctx.deps.now() + TWO_STEP_TTL_SEC * 1000,
          channel: sent.channel,
        });
        return ok(answer(OtpVerifyResponse, { status: 'needs_2fa', method: player.twoFactor.method, challenge, expiresIn: TWO_STEP_TTL_SEC }));
      }
      const tokens = openSession(ctx, player.id, body.device, { channel: sent.channel ?? 'sms', twoFactor: null, signup: false });
      return ok(answer(OtpVerifyResponse, { status: 'ok', tokens, me: meOf(player, ctx.deps.now()) }));
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/2fa/verify',
    auth: false,
    handle(ctx) {
      const body = parseBody(TwoFactorVerify, ctx.body);
      const step = authOf(ctx.world).twoStep.get(body.challenge);
      const now = ctx.deps.now();
      if (!step || step.expiresAt <= now) {
        if (step) authOf(ctx.world).twoStep.delete(body.challenge);
        throw new ServiceError('bad_request', 'This sign-in has timed out. Please start again with a new SMS code.', { fields: { challenge: 'expired' } });
      }
      const player = ctx.world.players.get(step.playerId)!;
      frozenCheck(player);
      const wrong = () => {
        const message = step.method === 'pin' ? 'That PIN is not right. Try again.' : 'That code is not right. Try again.';
        return new ServiceError('bad_request', message, { fields: { [body.pin !== undefined ? 'pin' : body.code !== undefined ? 'code' : 'recoveryCode']: message } });
      };
      // The PIN step counts toward the PIN's own lock; an authenticator step spends its challenge.
      if (step.method === 'pin') checkPin(ctx.world, now, player, body.pin, wrong);
      else if (!secondFactorPasses(player, step.method, body, now)) {
        step.wrong = (step.wrong ?? 0) + 1;
        if (step.wrong >= CODE_TRIES) {
          authOf(ctx.world).twoStep.delete(body.challenge);
          throw new ServiceError('rate_limited', 'Too many wrong codes. Please start again with a new SMS code.', { retryAfter: OTP_RESEND_SEC });
        }
        throw wrong();
      }
      authOf(ctx.world).twoStep.delete(body.challenge);
      const used = body.pin !== undefined ? 'pin' : body.code !== undefined ? 'totp' : 'recovery';
      const tokens = openSession(ctx, player.id, body.device, { channel: step.channel ?? 'sms', twoFactor: used, signup: false });
      return ok(answer(OtpVerifyResponse, { status: 'ok', tokens, me: meOf(player, now) }));
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/register',
    auth: false,
    handle(ctx) {
      const body = parseBody(Register, ctx.body);
      const phone = authOf(ctx.world).signups.get(body.signupToken);
      if (phone === undefined) throw new ServiceError('bad_request', 'This sign-up has expired. Start again with your number.');
      const now = ctx.deps.now();
      if (ageOn(body.dob, now) < MIN_AGE) throw new ServiceError('underage', `You must be ${MIN_AGE} or older to play.`);
      authOf(ctx.world).signups.delete(body.signupToken);
      const player: Player = {
        id: ctx.deps.uuid(),
        phone,
        displayName: body.displayName,
        pin: null,
        kyc: 'none',
        dob: body.dob,
        createdAt: iso(now),
        profile: body.profile ?? null,
        stats: { played: 0, won: 0, netCents: 0 },
        rating: 1000,
        selfExcludedUntil: null,
        frozen: false,
      };
      addPlayer(ctx.world, player);
      // A new account starts with the welcome coins.
      coinPurse(ctx.world, player.id).coins += WELCOME_COINS;
      const tokens = openSession(ctx, player.id, body.device, { channel: 'sms', twoFactor: null, signup: true });
      const referral = body.referralCode === undefined ? undefined : referralAtSignup(ctx, player.id, body.referralCode, body.referralSource);
      return ok(answer(RegisterResponse, referral ? { tokens, me: meOf(player, now), referral } : { tokens, me: meOf(player, now) }));
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/refresh',
    auth: false,
    handle(ctx) {
      const body = parseBody(Refresh, ctx.body);
      const session = ctx.world.sessions.get(body.refreshToken);
      const now = ctx.deps.now();
      // A token from another device counts as stolen: the session ends for both.
      if (session && session.deviceId !== body.deviceId) closeSession(ctx, session);
      if (!session || session.deviceId !== body.deviceId || session.refreshExpiresAt <= now) throw unauthorized();
      const player = ctx.world.players.get(session.playerId)!;
      frozenCheck(player);
      closeSession(ctx, session);
      return ok(answer(RefreshResponse, { tokens: openSession(ctx, session.playerId, { id: session.deviceId, ...(session.device ?? { name: '', platform: 'android', appVersion: '0.0.0' }) }, undefined, session.signedInAt) }));
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/logout',
    auth: false,
    handle(ctx) {
      const body = parseBody(Logout, ctx.body);
      const session = ctx.world.sessions.get(body.refreshToken);
      if (session) closeSession(ctx, session);
      return ok(answer(OkResult, { ok: true }));
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/pin',
    auth: true,
    handle(ctx) {
      const body = parseBody(SetPin, ctx.body);
      const player = ctx.player;
      checkCurrentPin(ctx, player, body.currentPin);
      player.pin = body.pin;
      return ok(answer(OkResult, { ok: true }));
    },
  },
  {
    method: 'GET',
    path: '/v1/me',
    auth: true,
    handle(ctx) {
      // The coins the player holds, which the coin build's welcome words.
      return ok(answer(Me, { ...meOf(ctx.player, ctx.deps.now()), coins: coinPurse(ctx.world, ctx.player.id).coins }));
    },
  },
  {
    // One seeded friend's code; any other well-formed code is unknown.
    method: 'POST',
    path: '/v1/referrals/signup-check',
    auth: false,
    handle(ctx) {
      const body = parseBody(ReferralSignupCheck, ctx.body);
      if (!authOf(ctx.world).signups.has(body.signupToken)) throw new ServiceError('bad_request', 'This sign-up has expired. Start again with your number.');
      const owner = SIGNUP_CODES[body.code];
      const referrer = owner === undefined ? undefined : ctx.world.players.get(owner);
      if (!referrer) {
        const message = "We couldn't find that code. Check it with your friend.";
        throw new ServiceError('bad_request', message, { fields: { code: message } });
      }
      return ok(answer(ReferralSignupCheckResult, { code: body.code, referrerName: referrer.displayName }));
    },
  },
  {
    method: 'PUT',
    path: '/v1/me/profile',
    auth: true,
    handle(ctx) {
      ctx.player.profile = parseBody(ProfileUpdate, ctx.body);
      return ok(answer(Me, meOf(ctx.player, ctx.deps.now())));
    },
  },
  {
    // Events and crash reports are taken and dropped.
    method: 'POST',
    path: '/v1/telemetry',
    auth: false,
    handle() {
      return ok({ ok: true });
    },
  },
];

export const authArea: Area = { name: 'auth', routes: authRoutes };
