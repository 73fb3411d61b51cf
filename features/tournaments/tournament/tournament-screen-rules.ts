// What the tournament screen decides from the record it holds: which view, which footer, which
// dialog, what a tap on a match does, and the words it shares. Pure, so their tables are tested beside them.
import * as Linking from 'expo-linking';

import type { BracketMatchRecord, TournamentDetailRecord } from '../../../contract';
import { formatLine, money, resultOf } from '../tournament-text';

type T = TournamentDetailRecord;

export type ViewOverride = 'auto' | 'details' | 'bracket';
export type ScreenView = 'details' | 'lobby' | 'live' | 'results';
export type PendingAction = 'leave' | 'cancel';

export function viewOf(override: ViewOverride, t: Pick<T, 'status' | 'joined'>): ScreenView {
  if (override === 'details') return 'details';
  if (override === 'bracket') return 'live';
  if (t.status === 'open') return t.joined ? 'lobby' : 'details';
  if (t.status === 'completed') return 'results';
  if (t.status === 'cancelled') return 'details';
  return 'live';
}

export const VIEW_TITLES: Readonly<Record<ScreenView, string>> = Object.freeze({
  details: 'Tournament Details',
  lobby: 'Tournament Lobby',
  live: 'Tournament',
  results: 'Tournament Results',
});

/** The first round is under way and none of its matches is decided yet. */
export const kickOff = (t: Pick<T, 'status' | 'bracket'>): boolean => t.status === 'running' && !t.bracket.some((m) => m.round === 1 && m.winner !== null);

export const canJoin = (t: Pick<T, 'status' | 'joined' | 'seatsTaken' | 'size'>): boolean => t.status === 'open' && !t.joined && t.seatsTaken < t.size;

export const isFull = (t: Pick<T, 'status' | 'joined' | 'seatsTaken' | 'size'>): boolean => t.status === 'open' && !t.joined && t.seatsTaken >= t.size;

export type Footer = { kind: 'play'; matchId: string } | { kind: 'join'; title: string; disabled: boolean; hint?: string } | null;

/** `blocked`: why the player cannot take a seat now (shown on the page), which closes Join. */
export function footerOf(
  view: ScreenView,
  t: Pick<T, 'status' | 'joined' | 'seatsTaken' | 'size' | 'coins' | 'feeCents' | 'yourMatchId'>,
  clash: string | null,
  blocked: string | null = null,
): Footer {
  if (view === 'live' && t.yourMatchId) return { kind: 'play', matchId: t.yourMatchId };
  if (view === 'details' && canJoin(t)) {
    const title = `Join Tournament – ${money(t, t.feeCents)}`;
    if (blocked) return { kind: 'join', title, disabled: true, hint: blocked };
    return clash ? { kind: 'join', title: 'Clashes with your tournaments', disabled: true } : { kind: 'join', title, disabled: false };
  }
  return null;
}

/** The creator alone gives their seat back like anyone else; with others seated, the creator calls it off. */
export const pendingFor = (t: Pick<T, 'youAreCreator' | 'seatsTaken'>): PendingAction => (t.youAreCreator && t.seatsTaken > 1 ? 'cancel' : 'leave');

export function dialogOf(action: PendingAction, t: Pick<T, 'coins' | 'feeCents'>): { title: string; body: string; confirm: string; cancel: string } {
  const fee = money(t, t.feeCents);
  return action === 'leave'
    ? { title: 'Leave the tournament?', body: `You get your whole ${fee} entry back. Your seat opens for someone else.`, confirm: 'Leave', cancel: 'Keep my seat' }
    : { title: 'Cancel the tournament?', body: `Everyone who joined gets their whole ${fee} entry back.`, confirm: 'Cancel and refund', cancel: 'Keep my seat' };
}

export const leftMessage = (t: Pick<T, 'coins'>, refundedCents: number): string => `${money(t, refundedCents)} is back in your ${t.coins ? 'coins' : 'wallet'}.`;

export const calledOffMessage = (refunded: number): string => `${refunded} ${refunded === 1 ? 'entry' : 'entries'} refunded in full.`;

export type MatchTap = { kind: 'play'; matchId: string } | { kind: 'watch'; matchId: string } | { kind: 'sheet' };

export function matchTap(m: Pick<BracketMatchRecord, 'live' | 'matchId' | 'p0' | 'p1'>, you: string | null | undefined, canWatch: boolean): MatchTap {
  if (m.live && m.matchId) {
    if (you && (m.p0 === you || m.p1 === you)) return { kind: 'play', matchId: m.matchId };
    if (canWatch) return { kind: 'watch', matchId: m.matchId };
  }
  return { kind: 'sheet' };
}

/** A value that is not a string, or an empty one, means no link host. */
export const hostOf = (host: unknown): string | null => (typeof host === 'string' && host !== '' ? host : null);

/** The web link on the link host, else the app's own link; always by code, never by id. */
export function tournamentLink(code: string, host: unknown): string {
  const h = hostOf(host);
  if (h) return `https://${h}/t/${encodeURIComponent(code)}`;
  return Linking.createURL(`/tournaments/${encodeURIComponent(code)}`);
}

export function inviteMessage(t: Pick<T, 'name' | 'size' | 'coins' | 'feeCents' | 'payoutsCents' | 'code'>, link: string): string {
  return [
    `Join my 8-ball tournament "${t.name}" on Velmora: ${t.size} players, ${money(t, t.feeCents)} entry, winner gets ${money(t, t.payoutsCents[0] ?? 0)}.`,
    `Code ${t.code}`,
    link,
  ].join('\n');
}

export function resultHeadline(t: Pick<T, 'name' | 'size' | 'coins' | 'entrants'>, you: string | null | undefined): string {
  const me = you ? t.entrants.find((e) => e.id === you) : undefined;
  if (!me) {
    const champion = t.entrants.find((e) => e.place === 1);
    return `${champion ? champion.name : 'The champion'} won "${t.name}" on Velmora.`;
  }
  const result = resultOf({ place: me.place, eliminatedRound: me.eliminatedRound, size: t.size });
  if (result.kind === 'won') return `I won "${t.name}" on Velmora and took ${money(t, me.prizeCents)}! 🏆`;
  if (result.kind === 'runner') return `I finished runner-up in "${t.name}" on Velmora${me.prizeCents > 0 ? ` and won ${money(t, me.prizeCents)}` : ''}.`;
  return `I reached the ${result.label.toLowerCase()} of "${t.name}" on Velmora.`;
}

export function resultMessage(t: Pick<T, 'name' | 'size' | 'coins' | 'entrants'>, you: string | null | undefined, link: string): string {
  return [resultHeadline(t, you), `${formatLine(t)}. Think you can beat me? Play on Velmora.`, link].join('\n');
}
