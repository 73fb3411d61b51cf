import { z } from 'zod';

import { int } from './records';

/** The service's error codes, in its own order. Consumers compare codes as texts. */
export const ERROR_CODES = Object.freeze([
  'bad_request',
  'unauthorized',
  'forbidden',
  'not_found',
  'conflict',
  'rate_limited',
  'insufficient_funds',
  'limit_reached',
  'kyc_required',
  'self_excluded',
  'account_frozen',
  'cooling_off',
  'pin_required',
  'pin_locked',
  'underage',
  'real_money_disabled',
  'payments_unavailable',
  'upgrade_required',
  'price_changed',
  'server_error',
  'tournament_full',
] as const);
export type ErrorCode = (typeof ERROR_CODES)[number];

/** The body of every failed call. Codes outside `ERROR_CODES` parse too. */
export const ApiError = z.object({
  error: z.object({
    code: z.string(),
    message: z.string(),
    retryAfter: int().optional(),
    fields: z.record(z.string(), z.string()).optional(),
  }),
});
export type ApiErrorBody = z.infer<typeof ApiError>;

/** The longest wait a refusal can name: a month and a day (the longest cool-down is 30 days). */
export const RETRY_AFTER_MAX_SEC = 31 * 86_400;

/**
 * A wait in whole seconds as the app may show it: above 0 and at most `RETRY_AFTER_MAX_SEC`, rounded
 * up; anything else (negative, zero, not a number, absurdly long) is no wait at all.
 */
export function saneRetryAfter(seconds: unknown): number | undefined {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0 || seconds > RETRY_AFTER_MAX_SEC) return undefined;
  return Math.ceil(seconds);
}
