// Request reading, answer writing and the error bodies of the stand-in service. Every body it
// sends goes through its contract record first, so a wrong answer fails here, not in the app.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { z } from 'zod';

import { ApiError, KYC_DOCUMENT_MAX_CHARS, KYC_SELFIE_MAX_CHARS, type ErrorCode, isValidatorWording } from '../../contract';

/** Marks every answer; the bundle check also looks for it in the exported app. */
export const SERVICE_MARK = 'velmora-loopback-service';

// The status each code is answered with; the app reads the code, the status only sorts failures.
export const ERROR_STATUS: Readonly<Record<ErrorCode, number>> = Object.freeze({
  bad_request: 400,
  unauthorized: 401,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  rate_limited: 429,
  insufficient_funds: 402,
  limit_reached: 403,
  kyc_required: 403,
  self_excluded: 403,
  account_frozen: 403,
  cooling_off: 403,
  pin_required: 403,
  pin_locked: 423,
  underage: 403,
  real_money_disabled: 403,
  payments_unavailable: 503,
  upgrade_required: 426,
  price_changed: 409,
  server_error: 500,
  tournament_full: 409,
});

export class ServiceError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly extra: { retryAfter?: number; fields?: Record<string, string>; status?: number } = {},
  ) {
    super(message);
  }

  get status(): number {
    return this.extra.status ?? ERROR_STATUS[this.code];
  }
}

export const BAD_REQUEST = 'The request was not acceptable as sent.';

// Browsers load the app from another loopback port; Retry-After must be readable across origins.
const CORS: Readonly<Record<string, string>> = Object.freeze({
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, accept, x-engine-max, x-vmx-product',
  'access-control-expose-headers': 'retry-after',
  'access-control-max-age': '600',
});

export function writeHead(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...CORS, 'x-service': SERVICE_MARK, ...headers });
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  writeHead(res, status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

/** The cleaned answer of a record; an answer that fails its own record is a fault of ours. */
export function answer<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`answer fails its record at ${issue?.path.join('.') || '(root)'}: ${issue?.message ?? '?'}`);
  }
  return parsed.data;
}

export function errorBody(error: ServiceError): z.output<typeof ApiError> {
  const body: { code: string; message: string; retryAfter?: number; fields?: Record<string, string> } = {
    code: error.code,
    message: error.message,
  };
  if (error.extra.retryAfter !== undefined) body.retryAfter = error.extra.retryAfter;
  if (error.extra.fields !== undefined) body.fields = error.extra.fields;
  return answer(ApiError, { error: body });
}

export function sendError(res: ServerResponse, error: ServiceError, headers: Record<string, string> = {}): void {
  sendJson(res, error.status, errorBody(error), headers);
}

// The largest body the app sends is an ID check with all three pictures at their largest, plus
// its few text fields; anything bigger is refused before it is read.
export const BODY_MAX_BYTES = KYC_SELFIE_MAX_CHARS + 2 * KYC_DOCUMENT_MAX_CHARS + 64 * 1024;
const BODY_DRAIN_MAX_BYTES = 4 * BODY_MAX_BYTES;
export const TOO_LARGE_STATUS = 413;

export function tooLargeError(): ServiceError {
  return new ServiceError('bad_request', 'The request is too large.', { status: TOO_LARGE_STATUS });
}

/** Reads the whole body; no body is undefined, text that is not JSON is a bad request. */
export function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (tooLarge) {
        // The rest is read and dropped so that the answer reaches the sender; a sender that
        // keeps going far past the limit is cut off.
        if (size > BODY_DRAIN_MAX_BYTES) req.socket.destroy();
        return;
      }
      if (size > BODY_MAX_BYTES) {
        tooLarge = true;
        chunks.length = 0;
        reject(tooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new ServiceError('bad_request', BAD_REQUEST));
      }
    });
    req.on('error', reject);
  });
}

/** What a field is told when its record quotes no words for the rule it broke. */
export const FIELD_NOT_ACCEPTED = 'Check this and try again.';

/**
 * Parses a request body with its record; failures answer with the record's messages per field. A rule
 * with no words of its own answers in ours: the validation library's wording never reaches a player.
 */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const parsed = schema.safeParse(body);
  if (parsed.success) return parsed.data;
  const fields: Record<string, string> = {};
  for (const issue of parsed.error.issues) {
    const key = issue.path.length > 0 ? String(issue.path[0]) : '';
    if (key !== '' && fields[key] === undefined) fields[key] = isValidatorWording(issue.message) ? FIELD_NOT_ACCEPTED : issue.message;
  }
  const first = parsed.error.issues[0];
  const message = first && first.path.length > 0 && !isValidatorWording(first.message) ? first.message : BAD_REQUEST;
  throw new ServiceError('bad_request', message, Object.keys(fields).length > 0 ? { fields } : {});
}
