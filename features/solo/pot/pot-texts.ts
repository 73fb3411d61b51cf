// The daily pot's words and figures, shared by the pot page and the run screen.
import { formatKes, formatPoints, type PotRunRecord, type PotShotResultRecord, type PotTodayRecord } from '../../../contract';
import type { TrickState } from '../../../engine';
import { ordinal } from '../trick-shot/trick-shared';

/** 500 gives "5", 750 gives "7.5". */
export function rateText(bps: number): string {
  return String(bps / 100);
}

/**
 * Zero takes the plural form, as in "0 entries".
 */
export const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/**
 * Players and entries are counted apart because one player can enter more than once: 3 players may
 * hold 7 entries.
 */
export function heroLine(players: number, entries: number): string {
  if (players === 0) return "Nobody's in yet. Be the first: the best run at midnight takes it all.";
  return `The best run at midnight takes it all · ${plural(players, 'player', 'players')} · ${plural(entries, 'entry', 'entries')}`;
}

export function yesterdayText(previous: NonNullable<PotTodayRecord['previous']>): string {
  // Both conditions are needed: a settled pot whose winner is still null drops to the last line,
  // so no sentence is built around a missing name.
  if (previous.status === 'settled' && previous.winner !== null) {
    const how = `${formatKes(previous.prize)} with ${formatPoints(previous.score ?? 0)}.`;
    return previous.you ? `You won yesterday's pot: ${how}` : `${previous.winner} won yesterday's pot: ${how}`;
  }
  if (previous.status === 'refunded') return "Yesterday's pot didn't have enough players, so every entry went back.";
  if (previous.status === 'review') return "Yesterday's winning run is being checked. It's paid as soon as it's confirmed.";
  return "Yesterday's pot is being paid out.";
}

/**
 * The kind tells the page which fields exist: none carries no text, and confirm has a separate
 * label for its pay button.
 */
export type Footer =
  | { kind: 'none' }
  | { kind: 'carry-on'; label: string }
  | { kind: 'top-up'; label: string }
  | { kind: 'confirm'; text: string; pay: string }
  | { kind: 'enter'; label: string };

/** The pot page's footer, decided in this order: loaded, open run, blocked, short, confirming, enter. */
export function footerOf(today: PotTodayRecord | undefined, availableCents: number | undefined, confirming: boolean, runMinutes: number): Footer {
  if (!today) return { kind: 'none' };
  const fee = formatKes(today.entryCents);
  const open = today.you.open;
  // Tested before blocked, so a player who is blocked from entering can still finish a run already
  // open. Indexes count from 0: index 2 of 5 reads "rack 3 of 5".
  if (open) return { kind: 'carry-on', label: `Carry on: rack ${(open.current?.index ?? 0) + 1} of ${open.racks}` };
  if (today.blocked) return { kind: 'none' };
  // An unknown balance does not count as short, so the player can go on while the wallet loads.
  // The comparison is strict: 5000 cents covers a fee of 5000, 4999 does not.
  if (availableCents !== undefined && availableCents < today.entryCents) return { kind: 'top-up', label: `Top up to enter · ${fee}` };
  // Reached only when the balance is enough or unknown, so a confirmation already showing turns
  // into a top-up if the balance falls below the fee.
  if (confirming) {
    return { kind: 'confirm', text: `${fee} leaves your wallet now. Your run starts straight away and has ${runMinutes} minutes.`, pay: `Pay ${fee}` };
  }
  return { kind: 'enter', label: today.you.entries > 0 ? `Enter again · ${fee}` : `Enter for ${fee}` };
}

/**
 * One spoken sentence for a whole row, such as "12th, you, 300 points, 6 shots"; the player's own
 * row says "you" in place of the name.
 */
export function boardRowLabel(row: { rank: number; name: string; score: number; shots: number; you: boolean }): string {
  return `${ordinal(row.rank)}, ${row.you ? 'you' : row.name}, ${formatPoints(row.score)}, ${plural(row.shots, 'shot', 'shots')}`;
}

/** The rack a banner names: the current one, or the last once the run has none. */
export function bannerRack(run: PotRunRecord): number {
  // Zero-based, like current.index: a finished run of 5 racks gives 4, which the banner shows as
  // rack 5.
  return run.current?.index ?? run.racks - 1;
}

/**
 * The heading and shot are short forms for the eye, while label spells the same rack out in full
 * sentences. The shot number is the one about to be played, capped at the limit: with 3 of 3 taken
 * it stays 3/3 instead of reading 4/3.
 */
export function bannerTexts(run: PotRunRecord, trick: TrickState) {
  const i = bannerRack(run);
  const { title, text } = trick.puzzle;
  const maxShots = trick.puzzle.goal.maxShots;
  return {
    heading: `Rack ${i + 1}/${run.racks} · ${title}`,
    shot: `Shot ${Math.min(trick.shots + 1, maxShots)}/${maxShots}`,
    total: formatPoints(run.total),
    label: `Rack ${i + 1} of ${run.racks}: ${title}. ${text} ${formatPoints(run.total)} so far.`,
    pips: `${run.done.length} of ${run.racks} racks done`,
  };
}

export function leaveBody(timeLeft: string): string {
  return `Your run carries on without you: come back within ${timeLeft} to finish it. Racks you don't play score nothing.`;
}

/** What the result modal says about a finished run. */
export function resultTexts(result: PotShotResultRecord) {
  const { run, best, rank } = result;
  // Works because best already counts this run: a total of 900 with a best of 900 is the best, a
  // total of 400 with a best of 900 is not.
  const isBest = best !== null && best.score === run.total;
  // Rank belongs to the player's best run, so rank 1 alone is not enough: a weaker later run must
  // not be announced as the top one.
  const top = isBest && rank === 1;
  const title = top ? "You're top of the pot!" : isBest ? 'New personal best' : 'Run complete';
  // Each sentence starts with a space because it is joined straight onto the subtitle; without a
  // rank nothing is added.
  const standing = rank === 1 ? ' If nobody beats it by midnight, the pot is yours.' : rank !== null ? ` You're #${rank} on today's board.` : '';
  return {
    title,
    outcome: top ? ('won' as const) : ('lost' as const),
    subtitle: `${formatPoints(run.total)} out of a possible ${formatPoints(run.maxScore)}.${standing}`,
    amount: formatPoints(run.total),
    amountNote: `Run ${run.entryNo}`,
    summarySub: best ? `Your best today: ${formatPoints(best.score)}` : 'Your best run counts',
    cells: [
      { label: 'This run', value: `${run.total} pts` },
      { label: 'Best today', value: best ? `${best.score} pts` : '–' },
      { label: 'Your place', value: rank !== null ? `#${rank}` : '–' },
    ],
  };
}

export const RESULT_NOTE = 'The best run at midnight takes the pot. Only your best run counts.';
