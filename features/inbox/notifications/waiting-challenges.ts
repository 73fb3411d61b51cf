// The player's own challenges still waiting for the other side, moved onto the device's clock. Polled
// only while the list is focused and the app is in the foreground.
import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import type { ChallengeRecord } from '../../../contract';
import { useWaitingChallenge } from '../../../client';

export const MAX_WAITING_CARDS = 20;

/** What the waiting read answers, as far as this list reads it; anything of the wrong type counts as absent. */
export type WaitingAnswer = { challenge?: ChallengeRecord | null; challenges?: ChallengeRecord[] | null; serverNow?: number | null };

/**
 * The cards to show: `challenges` (else the single `challenge`), the first of each code, each expiry
 * moved by the service clock's offset at `arrivedAt`, those not yet run out at `now`, at most 20.
 * A challenge whose expiry (or the answer's clock) is no valid instant is dropped, never thrown on.
 */
export function waitingList(answer: WaitingAnswer | null | undefined, arrivedAt: number, now: number): ChallengeRecord[] {
  if (!answer) return [];
  const candidates = Array.isArray(answer.challenges) && answer.challenges.length > 0 ? answer.challenges : answer.challenge ? [answer.challenge] : [];
  const serverNow = answer.serverNow;
  const offset = typeof serverNow === 'number' && serverNow !== 0 ? serverNow - arrivedAt : 0;
  if (!Number.isFinite(offset)) return [];
  const seen = new Set<string>();
  const out: ChallengeRecord[] = [];
  for (const ch of candidates) {
    if (out.length >= MAX_WAITING_CARDS) break;
    if (!ch || typeof ch.code !== 'string' || seen.has(ch.code)) continue;
    seen.add(ch.code);
    const at = Date.parse(ch.expiresAt) - offset;
    if (!Number.isFinite(at) || Math.abs(at) > 8.64e15 || at <= now) continue;
    out.push(offset === 0 ? ch : { ...ch, expiresAt: new Date(at).toISOString() });
  }
  return out;
}

/** Whole seconds to `expiresAt` from `now`, to the nearest, never below 0, as "m:ss". */
export function timeLeft(expiresAt: string, now: number): string {
  const ms = Date.parse(expiresAt) - now;
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.round(ms / 1000)) : 0;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** True while the app is in the foreground; follows every change while mounted. */
export function useForeground(): boolean {
  const [active, setActive] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => setActive(next === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

export function useWaitingChallenges(): ChallengeRecord[] {
  const focused = useIsFocused();
  const foreground = useForeground();
  const query = useWaitingChallenge(focused && foreground);
  const { data, dataUpdatedAt } = query;
  // Worked out once per answer, as it arrives; between answers a card whose time runs out hides itself.
  return useMemo(() => waitingList(data as WaitingAnswer | undefined, dataUpdatedAt, dataUpdatedAt), [data, dataUpdatedAt]);
}
