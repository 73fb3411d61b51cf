// What the new-request form takes from its link and when it may be sent.
import { TICKET_CATEGORIES, UUID_RE, type TicketCategoryValue } from '../../client';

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

export type FormProblems = { topic: boolean; subject: boolean; message: boolean };

export function formProblems(topic: TicketCategoryValue | null, subject: string, message: string): FormProblems {
  return { topic: topic === null, subject: subject.trim().length < 3, message: message.trim().length < 1 };
}

export const formValid = (p: FormProblems) => !p.topic && !p.subject && !p.message;

/** A thread's id from its route: one string only, sent as one path segment by the endpoint table. */
export function threadId(param: unknown): string | null {
  const value = single(param);
  return value !== null && value !== '' ? value : null;
}
