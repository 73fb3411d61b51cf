// The conventions every endpoint of the table follows: encoding, queries and body checks.
import type { z } from 'zod';

import type { RequestOptions } from '../transport/http-client';

export type RequestFn = <S extends z.ZodType>(path: string, options: RequestOptions<S>) => Promise<z.output<S>>;

/** Percent-encodes everything but letters, digits and - _ . ! ~ * ' ( ). */
export const enc = (value: string | number): string => encodeURIComponent(String(value));

export type QueryValue = string | number | null | undefined;

/**
 * Keys in the order given; a key is dropped when its value is absent, null, empty or "all".
 * Callers convert values (booleans to "1", zero to absent) before they get here.
 */
export function query(pairs: readonly (readonly [string, QueryValue])[]): string {
  const kept = pairs.filter(([, v]) => v !== undefined && v !== null && v !== '' && v !== 'all');
  return kept.length ? `?${kept.map(([k, v]) => `${k}=${enc(v as string | number)}`).join('&')}` : '';
}

/** "1" for true, absent otherwise: how the service reads a switch in a query. */
export const flag = (on: boolean | undefined): string | undefined => (on === true ? '1' : undefined);

/** A number as decimal text, absent when not given or 0. */
export const count = (n: number | null | undefined): string | undefined => (n === undefined || n === null || n === 0 ? undefined : String(n));

/**
 * Validates and normalises a request body by its record. A body that fails throws the record's own
 * validation failure (its messages and field paths) before anything is sent.
 */
export function checked<S extends z.ZodType>(record: S, body: unknown): z.output<S> {
  return record.parse(body);
}

/** Drops the keys whose value is undefined, so "only when given" fields stay out of the body. */
export function given<T extends Record<string, unknown>>(body: T): Partial<T> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as Partial<T>;
}
