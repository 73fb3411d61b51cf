// Faults that tests set per request pattern: the service then misbehaves the way real networks
// and real services do, so the app's handling of each failure is exercised for real.
import { z } from 'zod';

export const FAULT_KINDS = Object.freeze(['delay', 'timeout', 'drop', 'status', 'rate_limited', 'upgrade_required'] as const);

export const FaultRule = z.object({
  /** An exact path, or one with `*` for one segment and `**` for any rest; no query. */
  path: z.string().startsWith('/'),
  method: z.string().toUpperCase().optional(),
  kind: z.enum(FAULT_KINDS),
  /** Delay before the request is handled, for `delay`. */
  ms: z.number().int().min(0).max(120_000).default(0),
  /** Status of a `status` fault. */
  status: z.number().int().min(500).max(599).default(500),
  /** Seconds of a `rate_limited` fault. */
  retryAfter: z.number().int().min(0).default(30),
  /** Where a `rate_limited` fault says how long to wait. */
  retryAfterIn: z.enum(['header', 'body', 'both']).default('header'),
  /**
   * `before`: the request never reaches the service (a `delay` holds it before handling).
   * `after`: it is handled (money may move) and only the answer is lost, or for a `delay`, late:
   * the case idempotency keys exist for.
   */
  phase: z.enum(['before', 'after']).default('before'),
  /** How many matching requests it hits; absent: all of them. */
  times: z.number().int().min(1).optional(),
  message: z.string().optional(),
});
export type FaultRuleRecord = z.infer<typeof FaultRule>;

type Armed = { rule: FaultRuleRecord; matcher: RegExp; left: number };

function matcherOf(path: string): RegExp {
  let source = '';
  for (let i = 0; i < path.length; i++) {
    const c = path[i];
    if (c === '*' && path[i + 1] === '*') {
      source += '.*';
      i++;
    } else if (c === '*') source += '[^/]*';
    else source += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

export type FaultTable = {
  add(rule: FaultRuleRecord): void;
  clear(): void;
  list(): FaultRuleRecord[];
  /** The first armed rule for this request, counted as used. */
  take(method: string, path: string): FaultRuleRecord | null;
};

export function createFaultTable(): FaultTable {
  let armed: Armed[] = [];
  return {
    add(rule) {
      armed.push({ rule, matcher: matcherOf(rule.path), left: rule.times ?? Infinity });
    },
    clear() {
      armed = [];
    },
    list() {
      return armed.map((a) => a.rule);
    },
    take(method, path) {
      const hit = armed.find((a) => a.left > 0 && (a.rule.method === undefined || a.rule.method === method) && a.matcher.test(path));
      if (!hit) return null;
      hit.left -= 1;
      if (hit.left === 0) armed = armed.filter((a) => a !== hit);
      return hit.rule;
    },
  };
}
