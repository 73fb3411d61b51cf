// The tournaments list's decisions as pure functions: the request its filters make, which open
// tournaments show, the player's own rows and their next step, and the texts of each state.
import {
  TOURNAMENT_FEES_CENTS,
  TOURNAMENT_FEES_COINS,
  TOURNAMENT_MAX_ACTIVE,
  inFeeRange,
  sortTournaments,
  type MyTournamentsRecord,
  type TournamentListRecord,
  type TournamentScheduleItemRecord,
  type TournamentSort,
  type TournamentSummaryRecord,
} from '../../../contract';
import { activeOf, startText } from '../components/tournament-status';
import type { ChipKind } from '../../../ui/tournament-controls/status';
import { SIZE_OPTIONS, SORT_SHORT, entryOptions, seatBlockReason, type EntryOption } from '../tournament-text';

export type Kind = 'cash' | 'coins';
export type ListState = { kind: Kind; size: string; band: string; sort: TournamentSort };
export const LIST_START: Readonly<ListState> = Object.freeze({ kind: 'cash', size: 'any', band: 'any', sort: 'newest' });

export type ListFilters = { coins: Kind; sort: TournamentSort; size?: number; feeMin?: number; feeMax?: number };

/** The currency the list shows: always cash in a cash-only build. */
export function kindInUse(kind: Kind, cashOnly: boolean): Kind {
  return cashOnly ? 'cash' : kind;
}

/**
 * What stands in the way of creating a tournament, shown under Create: the cash reason while coin
 * tournaments stay open to the player, else the reason for the last kind this build offers, and then
 * Create is closed.
 */
export function createBlock(
  me: Parameters<typeof seatBlockReason>[0],
  realMoney: boolean | null | undefined,
  cashOnlyBuild: boolean,
): { reason: string; closed: boolean } | null {
  const cash = seatBlockReason(me, false, realMoney, cashOnlyBuild);
  if (cash === null) return null;
  if (cashOnlyBuild) return { reason: cash, closed: true };
  const coins = seatBlockReason(me, true, realMoney, false);
  return coins === null ? { reason: cash, closed: false } : { reason: coins, closed: true };
}

const BAND_TIERS = 5;
const BANDS: Readonly<Record<Kind, readonly EntryOption[]>> = Object.freeze({
  cash: Object.freeze(entryOptions(TOURNAMENT_FEES_CENTS.slice(0, BAND_TIERS), false)),
  coins: Object.freeze(entryOptions(TOURNAMENT_FEES_COINS.slice(0, BAND_TIERS), true)),
});

/** The entry-fee options of a currency, built once. */
export function bandsOf(kind: Kind): readonly EntryOption[] {
  return BANDS[kind];
}

/** The band whose value is `value`; "Any entry" when none is. */
export function selectedBand(bands: readonly EntryOption[], value: string): EntryOption {
  return bands.find((b) => b.value === value) ?? bands[0];
}

export function listFilters(size: string, band: EntryOption, sort: TournamentSort, kind: Kind): ListFilters {
  const filters: ListFilters = { coins: kind, sort };
  if (size !== 'any') filters.size = Number(size);
  if (band.min !== null) filters.feeMin = band.min;
  if (band.max !== null) filters.feeMax = band.max;
  return filters;
}

export function isFiltering(state: Pick<ListState, 'size' | 'band'>): boolean {
  return state.size !== 'any' || state.band !== 'any';
}

/** Open tournaments a player can still take a seat in, in the band (also when the service ignored it), sorted. */
export function visibleOpen(open: readonly TournamentSummaryRecord[], band: Pick<EntryOption, 'min' | 'max'>, sort: TournamentSort): TournamentSummaryRecord[] {
  const kept = open.filter((t) => t.seatsTaken < t.size && t.joined !== true && inFeeRange(t.feeCents, band.min, band.max));
  return sortTournaments(kept, sort);
}

export type ActiveItem = TournamentScheduleItemRecord;

/** The tournaments the player is in: the list's own account when it gives one (even empty), else their current ones. */
export function activeList(list: Pick<TournamentListRecord, 'activeIn'> | undefined, mine: MyTournamentsRecord | undefined): ActiveItem[] {
  if (list?.activeIn !== undefined) return list.activeIn;
  return mine ? activeOf(mine) : [];
}

export function activeNote(n: number): string | null {
  if (n <= 0) return null;
  if (n >= TOURNAMENT_MAX_ACTIVE) return `You're in ${n} tournaments, the most at a time. Finish one (or leave it before it starts) to join another.`;
  return `You're in ${n} of up to ${TOURNAMENT_MAX_ACTIVE} tournaments at a time. Two with short forfeit windows (under 30 minutes) can't overlap.`;
}

export function yourHeading(n: number): string {
  return n === 1 ? 'Your tournament' : `Your tournaments (${n})`;
}

type Current = MyTournamentsRecord['current'][number];

/** The line under one of the player's tournaments on the list: what comes next. */
export function currentLine(t: Current, zone?: string): string {
  if (t.status === 'open') {
    const state = t.seatsTaken < t.size ? 'Waiting for players' : 'Full';
    return `${state} · ${t.seatsTaken}/${t.size} · ${startText(t, zone).toLowerCase()}`;
  }
  if (t.eliminatedRound !== null) return "You're out. Watch the rest live";
  if (t.yourMatchId) return 'Your table is open!';
  if (t.checkIn) return 'Your match is ready: tap Ready';
  return "You're through. Waiting for your next opponent";
}

export type CurrentAction = { kind: 'play'; matchId: string } | { kind: 'ready' } | { kind: 'chip'; chip: ChipKind };

export function currentAction(t: Current): CurrentAction {
  if (t.yourMatchId) return { kind: 'play', matchId: t.yourMatchId };
  if (t.checkIn && t.eliminatedRound === null) return { kind: 'ready' };
  return { kind: 'chip', chip: t.status !== 'open' ? 'live' : 'waiting' };
}

/** Whether a row of the player's stands out: something waits for them. */
export const wantsYou = (t: Pick<Current, 'yourMatchId' | 'checkIn'>): boolean => Boolean(t.yourMatchId) || t.checkIn === true;

export function linkCaption(mine: MyTournamentsRecord | undefined): string {
  return mine ? `${mine.current.length} now · ${mine.history.length} finished` : 'Your seats, prizes and places';
}

export type EmptyLook = { title: string; body: string; action: { label: string; does: 'clear' | 'create' } };

export function emptyLook(filtering: boolean, kind: Kind): EmptyLook {
  if (filtering) {
    return {
      title: 'Nothing open with these filters',
      body: 'Try another size or entry, or create your own and invite your friends.',
      action: { label: 'Clear filters', does: 'clear' },
    };
  }
  return {
    title: `No ${kind === 'coins' ? 'coin' : 'cash'} tournaments open right now`,
    body: "Create one and invite your friends: it starts when it's full or at the time you pick.",
    action: { label: 'Create a tournament', does: 'create' },
  };
}

export function sizeDisplay(size: string): string {
  return SIZE_OPTIONS.find((o) => o.value === size)?.label ?? 'Any size';
}

export function sortDisplay(sort: TournamentSort, compact: boolean): string {
  const short = SORT_SHORT[sort] ?? sort;
  return compact ? short : `Sort: ${short}`;
}

export function currencyTabs(counts: TournamentListRecord['counts']) {
  return [
    { value: 'cash', label: counts ? `Cash (KES) · ${counts.cash}` : 'Cash (KES)' },
    { value: 'coins', label: counts ? `Coins · ${counts.coins}` : 'Coins' },
  ];
}

export const FACT_TILES = (cashOnlyBuild: boolean) =>
  [
    { icon: 'people', gold: false, first: '4 – 32', second: 'Players' },
    { icon: 'trophy', gold: true, first: 'Knockout', second: 'Format' },
    { icon: 'cash', gold: true, first: 'Real Cash', second: cashOnlyBuild ? 'KES' : '& Coins' },
  ] as const;

/** The fade-in delay of the n-th card, capped at the seventh so a long list does not wait. */
export const fadeDelay = (index: number, step: number): number => Math.min(index, 6) * step;

/** The line under a card whose clash reads exactly as one already shown higher up the list. */
export const CLASH_AS_ABOVE = 'Same clash as above.';

/**
 * The clash line under each card, in list order. The limit of three reads the same under every card,
 * so only the first card carries the text in full and the later ones point back to it.
 */
export function clashLines(texts: readonly (string | null)[]): (string | null)[] {
  const shown = new Set<string>();
  return texts.map((text) => {
    if (text === null) return null;
    if (shown.has(text)) return CLASH_AS_ABOVE;
    shown.add(text);
    return text;
  });
}
