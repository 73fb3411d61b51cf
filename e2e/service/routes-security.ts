// The PIN's wrong-try lock and its reset by SMS code, and the account's security overview. A reset
// code takes a few wrong tries before it is spent and the PIN locks; a reset never lifts a lock, and
// withdrawals pause for a day after one.
import { z } from 'zod';

import { OtpRequestResponse, ResetPin } from '../../contract';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type AuthedContext, type Route, ok } from './routes';
import { overviewOf } from './routes-security-settings';
import { OTP_RESEND_SEC, OTP_TTL_SEC, type Player, type World } from './core';

/** Wrong current PINs in a row before the PIN locks, and how long it stays locked. */
export const PIN_TRIES = 5;
export const PIN_LOCK_SEC = 30 * 60;
/** Wrong tries one reset code takes before it is spent and the PIN locks. */
export const RESET_CODE_TRIES = 5;
/** How long withdrawals stay paused after a PIN reset. */
export const RESET_WITHDRAWAL_PAUSE_SEC = 24 * 3600;

type PinState = {
  wrong: number;
  lockedUntil: number;
  reset: { code: string; expiresAt: number; sentAt: number; wrong: number } | null;
  /** When the PIN was last reset by code, or null. */
  resetAt: number | null;
};

// Kept beside the world rather than in it, so a reset of the world forgets them too.
const pinStates = new WeakMap<World, Map<string, PinState>>();

function pinState(world: World, playerId: string): PinState {
  let byPlayer = pinStates.get(world);
  if (!byPlayer) {
    byPlayer = new Map();
    pinStates.set(world, byPlayer);
  }
  let state = byPlayer.get(playerId);
  if (!state) {
    state = { wrong: 0, lockedUntil: 0, reset: null, resetAt: null };
    byPlayer.set(playerId, state);
  }
  return state;
}

function lockedError(state: PinState, now: number): ServiceError {
  return new ServiceError('pin_locked', 'Too many wrong PINs.', { retryAfter: Math.max(1, Math.ceil((state.lockedUntil - now) / 1000)) });
}

/**
 * One check for every use of the player's PIN (a PIN change, a withdrawal, the sign-in's second
 * step), so they share one count: a wrong PIN answers `wrong()`, and the fifth wrong one in a row
 * locks the PIN everywhere for a while (`pin_locked`, with the wait), the right one included.
 */
export function checkPin(world: World, now: number, player: Player, given: string | undefined, wrong: () => ServiceError): void {
  const state = pinState(world, player.id);
  if (state.lockedUntil > now) throw lockedError(state, now);
  if (given !== undefined && given === player.pin) {
    state.wrong = 0;
    return;
  }
  state.wrong += 1;
  if (state.wrong >= PIN_TRIES) {
    state.wrong = 0;
    state.lockedUntil = now + PIN_LOCK_SEC * 1000;
    throw lockedError(state, now);
  }
  throw wrong();
}

/** The check of the current PIN before it is changed: a wrong one answers `pin_required`. */
export function checkCurrentPin(ctx: AuthedContext, player: Player, given: string | undefined): void {
  if (player.pin === null) return;
  checkPin(ctx.world, ctx.deps.now(), player, given, () => {
    // A PIN that was sent and is wrong must not read like an empty field.
    const message = given ? "That isn't your current PIN." : 'Enter your current PIN.';
    return new ServiceError('pin_required', message, { fields: { currentPin: message } });
  });
}

/** Seconds left of the withdrawal pause that follows a PIN reset; 0 when none runs. */
export function withdrawalPauseLeft(world: World, playerId: string, now: number): number {
  const at = pinState(world, playerId).resetAt;
  if (at === null) return 0;
  return Math.max(0, Math.ceil((at + RESET_WITHDRAWAL_PAUSE_SEC * 1000 - now) / 1000));
}

export const RESET_PAUSE_MESSAGE = 'For your safety, withdrawals pause for 24 hours after a PIN reset.';

const OkResult = z.object({ ok: z.literal(true) });

const CODE_MESSAGE = 'That code is not right. Check the SMS and try again.';

export const securityRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/auth/pin/reset/request',
    auth: true,
    handle(ctx) {
      const now = ctx.deps.now();
      const state = pinState(ctx.world, ctx.player.id);
      if (state.lockedUntil > now) throw lockedError(state, now);
      const wait = state.reset === null ? 0 : Math.ceil((state.reset.sentAt + OTP_RESEND_SEC * 1000 - now) / 1000);
      if (wait > 0) throw new ServiceError('rate_limited', 'A code was just sent. Wait a moment before asking for another.', { retryAfter: wait });
      const code = String(Math.floor(ctx.deps.random() * 1_000_000)).padStart(6, '0');
      state.reset = { code, expiresAt: now + OTP_TTL_SEC * 1000, sentAt: now, wrong: 0 };
      // A test service hands the code back; a real one only sends it by SMS.
      return ok(answer(OtpRequestResponse, { ok: true, retryAfter: OTP_RESEND_SEC, expiresIn: OTP_TTL_SEC, channel: 'sms', testCode: code }));
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/pin/reset',
    auth: true,
    handle(ctx) {
      const body = parseBody(ResetPin, ctx.body);
      const now = ctx.deps.now();
      const state = pinState(ctx.world, ctx.player.id);
      // A locked PIN stays locked: a reset is a PIN action like any other.
      if (state.lockedUntil > now) throw lockedError(state, now);
      const reset = state.reset;
      if (reset !== null && reset.expiresAt > now && reset.code !== body.code) {
        reset.wrong += 1;
        // Spent, and the PIN locks: guessing on would get nowhere, even with the right code.
        if (reset.wrong >= RESET_CODE_TRIES) {
          state.reset = null;
          state.lockedUntil = now + PIN_LOCK_SEC * 1000;
          throw lockedError(state, now);
        }
      }
      if (reset === null || reset.expiresAt <= now || reset.code !== body.code) {
        throw new ServiceError('bad_request', CODE_MESSAGE, { fields: { code: CODE_MESSAGE } });
      }
      state.reset = null;
      state.resetAt = now;
      ctx.player.pin = body.pin;
      return ok(answer(OkResult, { ok: true }));
    },
  },
  {
    method: 'GET',
    path: '/v1/security',
    auth: true,
    handle(ctx) {
      // Devices and sign-ins live with the two-factor changes, whose answers carry the same overview.
      return ok(overviewOf(ctx.world, ctx.player, ctx.deps.now()));
    },
  },
];

export const securityArea: Area = { name: 'security', routes: securityRoutes };
