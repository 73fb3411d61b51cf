// Status and text functions every tournament screen shares with the card and the sheets: the chip a
// tournament wears, how its start and a player's place are worded, and whether a seat would clash.
import {
  clashMessage,
  noShowText,
  placeForLoss,
  roundName,
  tournamentClash,
  type MyTournamentsRecord,
  type ScheduledTournament,
  type TournamentSummaryRecord,
} from '../../../contract';
import type { ChipKind } from '../../../ui/tournament-controls/status';

export { money } from '../tournament-text';
export { GOLD } from './gold';

type Summary = Pick<TournamentSummaryRecord, 'status' | 'seatsTaken' | 'size'>;

export function chipOf(t: Summary): { kind: ChipKind; label?: string } {
  switch (t.status) {
    case 'open':
      if (t.seatsTaken >= t.size) return { kind: 'full', label: 'Full' };
      if (t.seatsTaken >= t.size - 1) return { kind: 'waiting', label: 'Last seat' };
      return { kind: 'open', label: 'Open' };
    case 'locked':
      return { kind: 'full', label: 'Drawing' };
    case 'running':
      return { kind: 'live', label: 'Live' };
    case 'completed':
      return { kind: 'completed', label: 'Completed' };
    case 'cancelled':
      return { kind: 'off', label: 'Called off' };
  }
}

const formats = new Map<string, Intl.DateTimeFormat>();
function format(key: string, options: Intl.DateTimeFormatOptions, zone: string | undefined): Intl.DateTimeFormat {
  const k = `${key}|${zone ?? ''}`;
  let f = formats.get(k);
  if (!f) {
    f = new Intl.DateTimeFormat('en-KE', { ...options, ...(zone ? { timeZone: zone } : null) });
    formats.set(k, f);
  }
  return f;
}

/** An instant as weekday, day, month and clock, in the device's zone unless told. */
export function whenText(ms: number, zone?: string): string {
  return format('when', { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' }, zone).format(ms);
}

/** The clock of a clash text: weekday and time. */
export function clashClock(ms: number, zone?: string): string {
  return format('clock', { weekday: 'short', hour: '2-digit', minute: '2-digit' }, zone).format(ms);
}

export function startText(t: Pick<TournamentSummaryRecord, 'startsAt'>, zone?: string): string {
  if (!t.startsAt) return 'Starts when full';
  return `Starts ${whenText(Date.parse(t.startsAt), zone)}`;
}

export function resultLabel(place: number | null, eliminatedRound: number | null, rounds: number): string | null {
  if (place === 1) return 'Winner';
  if (place === 2) return 'Runner-up';
  if (eliminatedRound) return `Out in the ${roundName(eliminatedRound, rounds).toLowerCase()}`;
  if (place !== null && place === placeForLoss(1, rounds)) return 'First round';
  return null;
}

export function noShowRuleText(minutes: number | null): { title: string; body: string } {
  if (minutes === null) {
    return {
      title: 'No-show rule: we wait for both players',
      body: "When your match is ready, tap Ready. The table opens once you're both there, however long that takes, and nobody goes through on a countdown. We remind whoever isn't there yet.",
    };
  }
  const window = noShowText(minutes);
  return {
    title: `No-show rule: ${window} to check in`,
    body: `When your match is ready, tap Ready within ${window}. If you haven't and your opponent has, they go through. If neither of you has, the published draw seed decides.`,
  };
}

type Current = MyTournamentsRecord['current'][number];

/** The player's tournaments that they are still in. */
export function activeOf(mine: Pick<MyTournamentsRecord, 'current'> | null | undefined): Current[] {
  return mine ? mine.current.filter((t) => t.eliminatedRound === null) : [];
}

/** Why taking a seat in `t` would clash with the player's other tournaments, or null; the clock and zone are the device's unless told. */
export function clashWith<T extends ScheduledTournament>(
  active: readonly T[],
  t: ScheduledTournament,
  creating = false,
  now: number = Date.now(),
  zone?: string,
): string | null {
  const clash = tournamentClash(active, t, now);
  if (!clash) return null;
  return clashMessage(clash, { creating, time: (ms) => clashClock(ms, zone) });
}
