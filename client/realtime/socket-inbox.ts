// Every message a socket delivers is held to its contract record before anything reads it: one that
// fails is dropped whole and reported, so a broken or hostile frame never half-applies. A kind this
// app does not know yet (a newer service) is ignored without a report.
import type { z } from 'zod';

/** Told of each dropped message: where it came from and what was wrong, without its values. */
export type DroppedReport = (where: string, error: Error) => void;

const MAX_ISSUES = 3;

/** What failed, as field paths and issue codes only: a message's values may hold anything. */
function summary(issues: readonly z.core.$ZodIssue[]): string {
  const shown = issues.slice(0, MAX_ISSUES).map((i) => `${i.path.map(String).join('.') || '(message)'} ${i.code}`);
  return issues.length > MAX_ISSUES ? `${shown.join(', ')}, …` : shown.join(', ');
}

function isUnknownKind(raw: unknown, issues: readonly z.core.$ZodIssue[]): boolean {
  const named = typeof (raw as { t?: unknown } | null)?.t === 'string';
  return named && issues.length === 1 && issues[0].code === 'invalid_union' && issues[0].path.length === 1 && issues[0].path[0] === 't';
}

/**
 * A reader of one socket's messages against `record` (a union on `t`): the parsed message, or null
 * for one to drop. `where` names the socket in the report.
 */
export function socketInbox<T extends { t: string }>(record: z.ZodType<T>, where: string, report: DroppedReport): (raw: unknown) => T | null {
  return (raw) => {
    const parsed = record.safeParse(raw);
    if (parsed.success) return parsed.data;
    if (isUnknownKind(raw, parsed.error.issues)) return null;
    const t = (raw as { t?: unknown } | null)?.t;
    const kind = typeof t === 'string' && t.length <= 32 ? t : '?';
    report(where, new TypeError(`dropped "${kind}": ${summary(parsed.error.issues)}`));
    return null;
  };
}
