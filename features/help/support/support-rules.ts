// What the new-request form takes from its link and when it may be sent.
import { TICKET_CATEGORIES, UUID_RE, type TicketCategoryValue } from '../../../client';
import { plainTextError } from '../../../contract';

export const SUBJECT_MAX = 120;
export const MESSAGE_MAX = 4000;
export const MATCH_SUBJECT = 'Problem with a match';

/** A route parameter counts only as one string: a repeated one arrives as an array. */
const single = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function acceptedMatchId(param: unknown): string | null {
  const value = single(param);
  return value !== null && UUID_RE.test(value) ? value : null;
}

export function acceptedCategory(param: unknown): TicketCategoryValue | null {
  const value = single(param);
  return value !== null && (TICKET_CATEGORIES as readonly string[]).includes(value) ? (value as TicketCategoryValue) : null;
}

export type FormStart = { matchId: string | null; topic: TicketCategoryValue | null; subject: string };

export function formStart(params: { matchId?: unknown; category?: unknown }): FormStart {
  const matchId = acceptedMatchId(params.matchId);
  return {
    matchId,
    topic: acceptedCategory(params.category) ?? (matchId === null ? null : 'match_dispute'),
    subject: matchId === null ? '' : MATCH_SUBJECT,
  };
}

/** What keeps the form from being sent: the topic missing, and the words under each field. */
export type FormProblems = { topic: boolean; subject: string | null; message: string | null };

export function formProblems(topic: TicketCategoryValue | null, subject: string, message: string): FormProblems {
  const s = subject.trim();
  const m = message.trim();
  return {
    topic: topic === null,
    subject: s.length < 3 ? 'At least 3 characters.' : plainTextError(s, 'the subject'),
    message: m.length < 1 ? 'Tell us what happened.' : replyError(m),
  };
}

export const formValid = (p: FormProblems) => !p.topic && p.subject === null && p.message === null;

/** Why a message or reply, trimmed and not empty, cannot be sent as it is, or null. */
export function replyError(text: string): string | null {
  return plainTextError(text, 'your message', { lines: true });
}

/** A thread's id from its route: one string only, sent as one path segment by the endpoint table. */
export function threadId(param: unknown): string | null {
  const value = single(param);
  return value !== null && value !== '' ? value : null;
}
