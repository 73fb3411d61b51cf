// The PIN's wrong-try lock and its reset by SMS code, and the account's security overview.
import { z } from 'zod';

import { OtpRequestResponse, ResetPin } from '../../contract';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type AuthedContext, type Route, ok } from './routes';
import { overviewOf } from './routes-security-settings';
import { OTP_RESEND_SEC, OTP_TTL_SEC, type Player, type World } from './core';

/** Wrong current PINs in a row before the PIN locks, and how long it stays locked. */
export const PIN_TRIES = 5;
export const PIN_LOCK_SEC = 15 * 60;

type PinState = { wrong: number; lockedUntil: number; reset: { code: string; expiresAt: number } | null };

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
    state = { wrong: 0, lockedUntil: 0, reset: null };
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

const OkResult = z.object({ ok: z.literal(true) });

const CODE_MESSAGE = 'That code is not right. Check the SMS and try again.';

export const securityRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/auth/pin/reset/request',
    auth: true,
    handle(ctx) {
      const code = String(Math.floor(ctx.deps.random() * 1_000_000)).padStart(6, '0');
      pinState(ctx.world, ctx.player.id).reset = { code, expiresAt: ctx.deps.now() + OTP_TTL_SEC * 1000 };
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
      const state = pinState(ctx.world, ctx.player.id);
      const reset = state.reset;
      if (reset === null || reset.expiresAt <= ctx.deps.now() || reset.code !== body.code) {
        throw new ServiceError('bad_request', CODE_MESSAGE, { fields: { code: CODE_MESSAGE } });
      }
      state.reset = null;
      state.wrong = 0;
      state.lockedUntil = 0;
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
