// The operator's promise on money-moving calls: the same key with the same body gives the first
// answer again without moving money twice; the same key with another body is refused.
import { ServiceError } from './http-kit';
import type { Reply } from './routes';
import type { World } from './core';

/** Key order does not make two bodies different. */
export function fingerprint(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fingerprint).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${fingerprint(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export const KEY_REUSED = 'This request was already made with different details. Start a new one.';

/**
 * Runs a money-moving call once per key and player. Only answers that moved money are kept:
 * a refused attempt may be tried again with the same key once the reason has gone. `replay`, when
 * given, turns the first answer into the answer to a repeat.
 */
export function once(world: World, scope: string, key: string, body: unknown, run: () => Reply, replay?: (first: Reply) => Reply): Reply {
  const slot = `${scope}:${key}`;
  const print = fingerprint(body);
  const seen = world.idempotency.get(slot);
  if (seen) {
    if (seen.fingerprint !== print) throw new ServiceError('conflict', KEY_REUSED, { fields: { idempotencyKey: KEY_REUSED } });
    // An operation that carries on after its first answer (an order still pending) answers a repeat
    // with what it has become, or refuses it while it is still under way.
    const first = { status: seen.status, body: seen.body };
    return replay ? replay(first) : first;
  }
  const reply = run();
  if (reply.status >= 200 && reply.status < 300) world.idempotency.set(slot, { fingerprint: print, status: reply.status, body: reply.body });
  return reply;
}
