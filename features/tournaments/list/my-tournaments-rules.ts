// My tournaments' decisions: which tab it lands on, and how each current and finished row reads.
import type { MyTournamentsRecord } from '../../../contract';
import { money, startText } from '../components/tournament-status';
import type { ChipKind } from '../../../ui/tournament-controls/status';
import { RESULT_CHIP, resultOf, type ResultKind, type TournamentResult } from '../tournament-text';

export type MineTab = 'mine' | 'results';
type Current = MyTournamentsRecord['current'][number];
type Finished = MyTournamentsRecord['history'][number];

/** The tab the first answer picks: the current ones when there are any, else the results. */
export function firstTab(mine: MyTournamentsRecord): MineTab {
  return mine.current.length > 0 ? 'mine' : 'results';
}

/**
 * `compact` shortens the visible label alone. The `a11y` text keeps the full name and count on any
 * width, so `n` = 2 shows "Active (2)" but is still spoken as "My tournaments, 2".
 */
export function mineTabs(n: number, compact: boolean) {
  return [
    { value: 'mine', label: compact ? `Active (${n})` : `My Tournaments (${n})`, a11y: `My tournaments, ${n}` },
    { value: 'results', label: 'Results' },
  ];
}

/**
 * Goes into the card's accessible label. Open is tested first, so a missing elimination round
 * cannot make a tournament that has not started read "Still in".
 */
export function currentState(t: Current): string {
  if (t.status === 'open') return 'Waiting for players';
  return t.eliminatedRound !== null ? 'Knocked out' : 'Still in';
}

/**
 * Once a tournament leaves `open` the chip reads live, even for a player who is out. While it is
 * open, 8 of 8 seats gives `full` and 3 of 8 gives `waiting`.
 */
export function currentChip(t: Current): ChipKind {
  if (t.status !== 'open') return 'live';
  return t.seatsTaken >= t.size ? 'full' : 'waiting';
}

/**
 * The order of the checks is the priority of the messages. Elimination comes before the match id,
 * so a player who is out is told so, and an open table comes before a ready check.
 */
export function currentRowLine(t: Current, zone?: string): string {
  if (t.status === 'open') return `${t.seatsTaken}/${t.size} seats · ${startText(t, zone).toLowerCase()}`;
  if (t.eliminatedRound !== null) return "You're out. Watch the rest live";
  if (t.yourMatchId) return 'Your table is open!';
  if (t.checkIn) return 'Your match is ready: tap Ready';
  return 'Still in. Waiting for your next opponent';
}

/**
 * Keyed by the whole of `ResultKind`, so adding a kind fails to compile until it has a chip.
 */
export const RESULT_CHIP_KIND: Readonly<Record<ResultKind, ChipKind>> = Object.freeze({
  won: 'won',
  runner: 'runner',
  completed: 'completed',
  refunded: 'off',
});

export function resultChip(kind: ResultKind): { kind: ChipKind; label: string } {
  return { kind: RESULT_CHIP_KIND[kind], label: RESULT_CHIP[kind] };
}

/**
 * A caller that already holds the result passes it in to save working it out again. The prize is
 * added above zero, so an unpaid runner-up hears just "Quick Four, Runner-up".
 */
export function resultRowLabel(t: Finished, result: TournamentResult = resultOf(t)): string {
  const base = `${t.name}, ${result.label}`;
  return t.prizeCents > 0 ? `${base}, won ${money(t, t.prizeCents)}` : base;
}

/** The last line of a finished row: the prize, the refund, or where the player went out. */
export function resultFoot(t: Finished, result: TournamentResult = resultOf(t)): { lead: string; amount?: string } {
  // A runner-up gets an amount even when the prize is 0. `money` gives the text "KES 0", which is
  // not empty, so the row still draws it.
  if (result.kind === 'won' || result.kind === 'runner') return { lead: 'Prize: ', amount: money(t, t.prizeCents) };
  if (result.kind === 'refunded') return { lead: `${money(t, t.feeCents)} entry refunded` };
  return { lead: `Result: ${result.label}` };
}

/**
 * Takes the length of the whole history, not of the filtered rows. That is how it tells a filter
 * that matches nothing from a player with no results. `does` names the action and leaves the
 * screen to supply the handler.
 */
export function resultsEmpty(historyLength: number): { title: string; body: string; action: { label: string; does: 'all' | 'list' } } {
  if (historyLength > 0) {
    return { title: 'Nothing here with this filter', body: 'Pick another filter to see the rest of your tournaments.', action: { label: 'Show all', does: 'all' } };
  }
  return { title: 'No results yet', body: 'Finish a tournament and your place and prize show up here.', action: { label: 'See tournaments', does: 'list' } };
}
