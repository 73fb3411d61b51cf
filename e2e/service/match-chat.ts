// The stand-in's chat moderation: the contract's precheck, pacing, repeats, a per-match limit,
// a short list of words it masks and threats it refuses (muting after three).
import {
  CHAT_MASK,
  CHAT_PRESETS,
  CHAT_REJECT_MESSAGES,
  type ChatRejectReason,
  chatMatcher,
  chatPrecheck,
  chatTokens,
} from '../../contract';

/**
 * A gap of exactly 2000 ms passes, and the 31st message of a seat is refused.
 */
export const CHAT_RULES = Object.freeze({ gapMs: 2000, limit: 30, strikesToMute: 3 });

// Test words only: enough for browser tests to see masking and refusals.
const MASKED = chatMatcher({ words: ['idiot', 'stupid', 'loser'] });
const THREATS = chatMatcher({ words: ['kill', 'hurt'] });

export type SeatChat = { lastAt: number; lastText: string | null; sent: number; strikes: number; muted: boolean };
/**
 * Minus infinity makes the first gap infinite, so a first message is never too early, whatever the
 * clock reads.
 */
export const freshSeatChat = (): SeatChat => ({ lastAt: Number.NEGATIVE_INFINITY, lastText: null, sent: 0, strikes: 0, muted: false });

export type Moderated =
  | { ok: true; line: { preset?: number; text?: string; masked?: true } }
  | { ok: false; rejected: { code: ChatRejectReason; message: string; muted?: true } };

/**
 * `muted: true` marks only the refusal that brings the mute; later ones carry the code 'muted'
 * without it.
 */
const refuse = (code: ChatRejectReason, muted = false): Moderated => ({
  ok: false,
  rejected: muted ? { code, message: CHAT_REJECT_MESSAGES[code], muted: true } : { code, message: CHAT_REJECT_MESSAGES[code] },
});

/**
 * Each hit is a pair of token indexes, first and last, whose offsets point into the original text.
 */
function mask(text: string): { text: string; masked: boolean } {
  const tokens = chatTokens(text);
  const hits = MASKED.find(tokens);
  if (hits.length === 0) return { text, masked: false };
  let out = text;
  // From the end so earlier offsets stay right.
  for (const [first, last] of [...hits].reverse()) out = out.slice(0, tokens[first].start) + CHAT_MASK + out.slice(tokens[last].end);
  return { text: out, masked: true };
}

/**
 * Changes `seat` in place. Refusals leave `lastAt` and `sent` alone, so they neither lengthen the
 * wait nor use up the limit.
 */
export function moderate(seat: SeatChat, message: { preset?: number; text?: string }, now: number, custom: boolean): Moderated {
  if (seat.muted) return refuse('muted');
  if (seat.sent >= CHAT_RULES.limit) return refuse('limit');
  // Presets skip the word checks and leave `lastText` as it was, so a typed line repeated after a
  // preset is still a duplicate.
  if (message.preset !== undefined) {
    if (CHAT_PRESETS[message.preset] === undefined) return refuse('invalid');
    if (now - seat.lastAt < CHAT_RULES.gapMs) return refuse('rate');
    seat.lastAt = now;
    seat.sent += 1;
    return { ok: true, line: { preset: message.preset } };
  }
  if (!custom) return refuse('off');
  const checked = chatPrecheck(message.text ?? '');
  if (!checked.ok) return refuse(checked.reason);
  // Checked before pacing, so a threat sent too soon still earns a strike. The third is refused as
  // 'threat' and mutes; anything after it is refused as 'muted'.
  if (THREATS.test(chatTokens(checked.text))) {
    seat.strikes += 1;
    if (seat.strikes >= CHAT_RULES.strikesToMute) {
      seat.muted = true;
      return refuse('threat', true);
    }
    return refuse('threat');
  }
  if (now - seat.lastAt < CHAT_RULES.gapMs) return refuse('rate');
  if (seat.lastText === checked.text) return refuse('duplicate');
  seat.lastAt = now;
  // Keeps the text before masking, since the duplicate check compares unmasked text.
  seat.lastText = checked.text;
  seat.sent += 1;
  const shown = mask(checked.text);
  return { ok: true, line: shown.masked ? { text: shown.text, masked: true } : { text: shown.text } };
}
