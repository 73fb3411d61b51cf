// One match screen's chat: the log, the bubbles over the players' plates, the one notice, and
// the sends with their 2-second gap. The service moderates; this keeps the screen honest.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLatestBeforePaint, useMounted } from '../../../client';
import { CHAT_MASKED_NOTICE, CHAT_PRESETS, CHAT_REJECT_MESSAGES } from '../../../contract';

/**
 * `by` is the seat that spoke. `key` is shared with the log line made from the same message, and
 * the expiry timer finds the bubble by it.
 */
export type ChatBubble = { by: 0 | 1; text: string; key: number };
export type ChatLine = { key: number; mine: boolean; text: string };
export type ChatNotice = { text: string; tone: 'warning' | 'danger' };

export type MatchChat = {
  bubbles: ChatBubble[];
  lines: ChatLine[];
  notice: ChatNotice | null;
  /**
   * Becomes true on a refusal that carries `muted: true`; nothing in this hook sets it back.
   */
  muted: boolean;
  hideOpp: boolean;
  onMessage: (message: ChatMessageIn) => void;
  /**
   * True only when the socket took the message. False covers an unknown seat, an index outside the
   * table, a send inside the gap and a socket refusal.
   */
  sendPreset: (index: number) => boolean;
  sendText: (text: string) => boolean;
  toggleHideOpp: (hide: boolean) => void;
};

/** The two socket messages the chat reads, field by field as the service sent them. */
export type ChatMessageIn =
  | { t: 'chat'; by?: unknown; preset?: unknown; text?: unknown; masked?: unknown }
  | { t: 'chat_rejected'; code?: unknown; message?: unknown; muted?: unknown };

export const CHAT_TIMES = Object.freeze({ gapMs: 2000, bubbleBaseMs: 3200, bubblePerUnitMs: 30, bubbleMaxMs: 6000 });
const MAX_BUBBLES = 4;
const MAX_LINES = 20;

/**
 * Longer texts stay up longer: 10 units give 3200 + 300 = 3500 ms, and from 94 units on the 6000
 * ms limit applies.
 */
export function bubbleLifetime(text: string): number {
  return Math.min(CHAT_TIMES.bubbleMaxMs, CHAT_TIMES.bubbleBaseMs + CHAT_TIMES.bubblePerUnitMs * text.length);
}

/** The lines a view shows: the opponent's are left out while hidden. */
export function shownLines(chat: Pick<MatchChat, 'lines' | 'hideOpp'>, last: number): ChatLine[] {
  // Filtering comes before the cut, so hidden lines do not use up places among the last ones.
  // `last` must be at least 1, since slice(-0) returns the whole list.
  const shown = chat.hideOpp ? chat.lines.filter((l) => l.mine) : chat.lines;
  return shown.slice(-last);
}

type Send = (message: Record<string, unknown>) => boolean;

/**
 * The operations read seat, `send` and the hide choice through refs, so they keep their identity
 * across redraws and still act on current values. Incoming messages and accepted quick messages
 * both end in `add`, the one place where bubbles and lines are made.
 */
export function useMatchChat(seat: 0 | 1 | null, send: Send): MatchChat {
  const [bubbles, setBubbles] = useState<ChatBubble[]>([]);
  const [lines, setLines] = useState<ChatLine[]>([]);
  const [notice, setNotice] = useState<ChatNotice | null>(null);
  const [muted, setMuted] = useState(false);
  const [hideOpp, setHideOpp] = useState(false);

  // Read by the operations at call time: a message that lands before the next redraw still
  // sees the latest hide choice and seat.
  const hideRef = useRef(false);
  const seatRef = useLatestBeforePaint(seat);
  const sendRef = useLatestBeforePaint(send);
  // Shared by quick and typed messages, so either kind holds back the other. Zero lets the first
  // send through.
  const lastSendAt = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useMounted();

  useEffect(() => {
    // The set is created once and only mutated, so the reference taken here still holds the timers
    // added later.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const add = useCallback((by: 0 | 1, text: string) => {
    // The random fraction keeps two messages of the same millisecond apart.
    const key = Date.now() + Math.random();
    // Keeping the last three leaves room for the new one, so the list never passes four.
    setBubbles((list) => [...list.slice(-(MAX_BUBBLES - 1)), { by, text, key }]);
    setLines((list) => [...list.slice(-(MAX_LINES - 1)), { key, mine: by === seatRef.current, text }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!mounted.current) return;
      // The bubble may already be gone, pushed out by newer ones or removed by hiding. Returning
      // the same list then spares a redraw.
      setBubbles((list) => (list.some((b) => b.key === key) ? list.filter((b) => b.key !== key) : list));
    }, bubbleLifetime(text));
    timers.current.add(timer);
  }, [mounted, seatRef]);

  const onMessage = useCallback(
    (message: ChatMessageIn) => {
      if (message.t === 'chat_rejected') {
        const code = message.code;
        // The fields arrive unchecked, so a message that is not a string becomes an empty text.
        // Any code other than the two named here counts as danger.
        setNotice({ text: typeof message.message === 'string' ? message.message : '', tone: code === 'rate' || code === 'duplicate' ? 'warning' : 'danger' });
        if (message.muted === true) setMuted(true);
        return;
      }
      if (message.t !== 'chat') return;
      const by = message.by;
      if (by !== 0 && by !== 1) return;
      let text: string | null = null;
      // A `text` field takes precedence over `preset`: if it is empty or not a string the message
      // is dropped, without falling back to the preset.
      if (message.text !== undefined) {
        text = typeof message.text === 'string' && message.text !== '' ? message.text : null;
      } else if (typeof message.preset === 'number' && Number.isInteger(message.preset)) {
        text = CHAT_PRESETS[message.preset] ?? null;
      }
      if (text === null) return;
      const own = seatRef.current;
      if (own !== null && by === own) {
        // An own quick message was shown when it went; only a typed one comes back to show.
        if (message.text === undefined) return;
        setNotice(message.masked === true ? { text: CHAT_MASKED_NOTICE, tone: 'warning' } : null);
        add(by, text);
        return;
      }
      // Dropped for good rather than stored and filtered, so un-hiding does not bring it back.
      if (hideRef.current) return;
      add(by, text);
    },
    [add, seatRef],
  );

  const sendPreset = useCallback(
    (index: number) => {
      const own = seatRef.current;
      const text = CHAT_PRESETS[index];
      if (own === null || text === undefined) return false;
      const now = Date.now();
      if (now - lastSendAt.current < CHAT_TIMES.gapMs) return false;
      if (!sendRef.current({ t: 'chat', preset: index })) return false;
      // Set only after the socket accepted the message, so a refused send can be retried at once.
      lastSendAt.current = now;
      add(own, text);
      return true;
    },
    [add, seatRef, sendRef],
  );

  // Adds no line itself: the text appears when the service echoes it, possibly masked. A quick
  // message differs, as its text comes from the fixed table and is shown on sending.
  const sendText = useCallback((text: string) => {
    if (seatRef.current === null) return false;
    const now = Date.now();
    if (now - lastSendAt.current < CHAT_TIMES.gapMs) {
      setNotice({ text: CHAT_REJECT_MESSAGES.rate, tone: 'warning' });
      return false;
    }
    if (!sendRef.current({ t: 'chat', text })) return false;
    lastSendAt.current = now;
    setNotice(null);
    return true;
  }, [seatRef, sendRef]);

  const toggleHideOpp = useCallback((hide: boolean) => {
    // The ref changes at once, for a message handled before the redraw; the state drives what is
    // shown.
    hideRef.current = hide;
    setHideOpp(hide);
    // Opponent bubbles go now, but their lines stay in the log, where `shownLines` leaves them
    // out.
    if (hide) setBubbles((list) => list.filter((b) => b.by === seatRef.current));
  }, [seatRef]);

  return useMemo(
    () => ({ bubbles, lines, notice, muted, hideOpp, onMessage, sendPreset, sendText, toggleHideOpp }),
    [bubbles, lines, notice, muted, hideOpp, onMessage, sendPreset, sendText, toggleHideOpp],
  );
}
