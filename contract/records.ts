/**
 * Record rules shared by every wire record of the contract.
 *
 * How record modules should build on this:
 * - Objects: `z.object({...})` drops unknown keys (the rule for every record); use
 *   `strictRecord` only for a record marked strict.
 * - Presence: required is the bare rule; optional is `.optional()` (stays absent when absent);
 *   nullable is `.nullable()`, which zod already refuses when the key is missing;
 *   optional and nullable is `.nullish()`; defaults are `.default(v)` (null is not replaced).
 * - Numbers: never use zod's `.int()` or `z.int()`: they stop at the first failure and refuse
 *   integers beyond 2^53. Use `int()` (any whole finite number) or `safeInt()`, then chain
 *   `.min()`/`.max()`; every failing check then reports its own issue, in chain order.
 * - Texts: `z.string()` with `.trim()`/`.toLowerCase()` before the checks that see the
 *   cleaned text; patterns through `pattern()`, which anchors them. Identifiers that are
 *   UUIDs use `uuid()` (any case, no version check), never `z.uuid()`.
 * - Messages: pass `{ message }` (or `message` to `pattern()`) only where the record quotes one;
 *   everything else keeps zod's generic wording.
 * - Whole-record checks: `.superRefine()` on the object, with an explicit `path`. zod runs it only
 *   when no field failed on presence or type, after the field issues, which is the rule we want.
 * - Unions: `z.union` reports the one alternative that failed only on checks, else one generic
 *   issue; tagged unions are `z.discriminatedUnion`.
 * - Pages: `page(item)` (extend `next` with `.nullish()` where it may be absent).
 * - Types: name them apart from the rule (`DeviceRecord` for `Device`); lint refuses the clash.
 * - `issuesOf(rule, value)` gives `{ path, message }` pairs, handy for exact-message tests.
 */
import { z } from 'zod';

import { BPS } from './money';

const MAX_SAFE = Number.MAX_SAFE_INTEGER;
const INT_MESSAGE = 'Invalid input: expected int, received number';

/** A whole, finite number of any magnitude; later checks still run when it fails. */
export function int() {
  return z.number().superRefine((value, ctx) => {
    if (!Number.isInteger(value)) {
      ctx.addIssue({ code: 'invalid_type', expected: 'int', input: value, message: INT_MESSAGE });
    }
  });
}

/** A rate in basis points: a whole number from 0 to 10,000 (100 %). Every rate field is one. */
export const Bps = int().min(0).max(BPS);

/** An integer of magnitude at most 2^53 − 1. */
export function safeInt() {
  return int().superRefine((value, ctx) => {
    if (value > MAX_SAFE) {
      ctx.addIssue({ code: 'too_big', origin: 'number', maximum: MAX_SAFE, inclusive: true, input: value, message: `Too big: expected number to be <=${MAX_SAFE}` });
    } else if (value < -MAX_SAFE) {
      ctx.addIssue({ code: 'too_small', origin: 'number', minimum: -MAX_SAFE, inclusive: true, input: value, message: `Too small: expected number to be >=${-MAX_SAFE}` });
    }
  });
}

/** A text that must match the pattern as a whole. */
export function pattern(source: string, message?: string) {
  return z.string().regex(new RegExp(`^(?:${source})$`), message === undefined ? undefined : { message });
}

/** Five groups of 8, 4, 4, 4 and 12 hexadecimal digits, in either case. */
export function uuid() {
  return pattern('[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}');
}

/** An id as it may stand in a route: letters, digits, "-" and "_", at most 64 of them. */
export const RouteId = pattern('[A-Za-z0-9_-]{1,64}');

/** A route parameter read as an id: the first of repeated values, null for anything else. */
export function routeId(param: unknown): string | null {
  const value = Array.isArray(param) ? (param as unknown[])[0] : param;
  const parsed = RouteId.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** An object record that refuses unknown keys. */
export function strictRecord<T extends z.ZodRawShape>(shape: T) {
  return z.strictObject(shape);
}

/** A page of a long list: the items and the cursor of the following page (null at the end). */
export function page<T extends z.ZodType>(item: T) {
  return z.object({ items: z.array(item), next: z.string().nullable() });
}

/** An ISO 8601 instant; the service writes it and records do not check it. */
export const Instant = z.string();

export const SafeCents = safeInt();

export const PhoneInput = z.string().min(9).max(16);

export const OtpCode = pattern('[0-9]{6}', 'Enter the 6-digit code.');

export const Pin = pattern('[0-9]{4}|[0-9]{6}', 'PIN must be 4 or 6 digits.');

const KEY_LENGTH = { min: 16, max: 64 };
const KEY_ALPHABET = '[A-Za-z0-9_-]*';

export const IdempotencyKey = z.string().min(KEY_LENGTH.min).max(KEY_LENGTH.max).regex(new RegExp(`^${KEY_ALPHABET}$`));

export const DisplayName = z
  .string()
  .trim()
  .min(3, 'At least 3 characters.')
  .max(20, 'At most 20 characters.')
  .regex(/^[A-Za-z0-9 ._-]*$/, { message: 'Letters, numbers, spaces, dots, dashes and underscores only.' });

export const IsoDate = pattern('[0-9]{4}-[0-9]{2}-[0-9]{2}');

export const DEVICE_PLATFORMS = Object.freeze(['android', 'ios', 'web', 'test'] as const);

export const Device = z.object({
  id: z.string().min(KEY_LENGTH.min).max(KEY_LENGTH.max).regex(new RegExp(`^${KEY_ALPHABET}$`)),
  name: z.string().max(80).default(''),
  platform: z.enum(DEVICE_PLATFORMS),
  appVersion: z.string().max(32).default('0.0.0'),
  osVersion: z.string().max(32).optional(),
});
export type DeviceRecord = z.infer<typeof Device>;

export type Issue = { path: (string | number)[]; message: string };

/** The issues of a safe parse as plain path and message pairs; empty when the value passes. */
export function issuesOf(rule: z.ZodType, value: unknown): Issue[] {
  const result = rule.safeParse(value);
  if (result.success) return [];
  return result.error.issues.map((issue) => ({
    path: issue.path.map((key) => (typeof key === 'number' ? key : String(key))),
    message: issue.message,
  }));
}

// The validation library's own wording ("Invalid input: expected number, received undefined", "Too small:
// expected number to be >=15", "Invalid string: must match pattern …"), which names types and patterns.
const VALIDATOR_WORDING = /^(?:Invalid |Too (?:big|small): |Unrecognized keys?: )/;

/**
 * True for a message in the validation library's own wording rather than a record's quoted words: it
 * is never shown to a player. The service answers in its own words instead, and the app falls back to
 * its own message.
 */
export function isValidatorWording(message: string): boolean {
  return VALIDATOR_WORDING.test(message);
}

/** A record's message as a player may read it: `fallback` for none, or for the validation library's wording. */
export function playerWords(message: string | undefined, fallback: string): string {
  return message === undefined || message === '' || isValidatorWording(message) ? fallback : message;
}
