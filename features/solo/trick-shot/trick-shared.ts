// Pieces of the daily trick shot that the trick-shot, daily-pot, home and free-coins screens share.
import { formatCoins, type TrickPuzzleWireRecord } from '../../../contract';
import { POCKET_NAMES, TRICK_POINTS } from '../../../engine';
import type { BallMark } from '../../../table';
import { GOLD, colors } from '../../../ui/theme';

export const TRICK_GOLD = GOLD;

const NBSP = '\u00a0';

/** The sentence for a foul code of the engine or the service, or null. */
export function foulText(code: string | null | undefined, puzzle?: Pick<TrickPuzzleWireRecord, 'goal'> | null): string | null {
  const goal = puzzle?.goal;
  switch (code) {
    case 'scratch':
      return 'The cue ball went in.';
    case 'wrong_first':
      return `The cue ball has to hit the ${goal?.first ?? 'marked ball'} first.`;
    case 'no_kick':
      return 'The cue ball has to touch a cushion before any ball.';
    case 'not_banked':
      return 'That ball has to touch a cushion before it drops.';
    case 'wrong_pocket': {
      const name = goal?.pocket !== undefined ? POCKET_NAMES[goal.pocket] : undefined;
      return name ? `It has to go in the ${name}.` : 'Wrong pocket.';
    }
    case 'wrong_ball':
      return 'Only the marked balls may go in.';
    case 'out_of_order':
      return 'The balls have to go in the order shown.';
    case 'timeout':
      return 'This attempt ran out of time.';
    case 'abandoned':
      return 'This attempt was left unfinished.';
    default:
      return null;
  }
}

export type PointsLine = { label: string; points: number };
export type ScoredAttempt = { potted: number; completed: boolean; shots: number; clean: boolean; score: number };

/** The lines behind a finished attempt's score; null when they would not add up to the service's score. */
export function pointsBreakdown(result: ScoredAttempt, maxShots: number): PointsLine[] | null {
  const lines: PointsLine[] = [
    { label: `${result.potted} marked ${result.potted === 1 ? 'ball' : 'balls'} potted × ${TRICK_POINTS.ball}`, points: TRICK_POINTS.ball * result.potted },
  ];
  if (result.completed) {
    lines.push({ label: 'Puzzle finished', points: TRICK_POINTS.complete });
    const spare = maxShots - result.shots;
    if (spare > 0) lines.push({ label: `${spare} spare ${spare === 1 ? 'shot' : 'shots'} × ${TRICK_POINTS.spareShot}`, points: TRICK_POINTS.spareShot * spare });
    if (result.clean) lines.push({ label: 'Clean finish', points: TRICK_POINTS.clean });
  }
  const total = lines.reduce((sum, l) => sum + l.points, 0);
  return total === result.score ? lines : null;
}

/** Gold rings on the targets in the goal's order, then a blue one on the ball to hit first. */
export function trickMarks(puzzle: Pick<TrickPuzzleWireRecord, 'goal'>): BallMark[] {
  const marks: BallMark[] = puzzle.goal.targets.map((n) => ({ n, color: TRICK_GOLD }));
  if (puzzle.goal.first !== undefined) marks.push({ n: puzzle.goal.first, color: colors.info });
  return marks;
}

/** The time left until an instant: "1 h 5 min", "12 min", or "under a minute" once it has come. */
export function untilText(instant: string, now: number = Date.now()): string {
  const left = Date.parse(instant) - now;
  const minutes = Number.isFinite(left) ? Math.max(0, Math.ceil(left / 60_000)) : 0;
  if (minutes < 1) return 'under a minute';
  const hours = Math.floor(minutes / 60);
  if (hours > 0) return `${hours}${NBSP}h ${minutes % 60}${NBSP}min`;
  return `${minutes}${NBSP}min`;
}

/** A place with its ordinal suffix: 1st, 2nd, 3rd, 11th, 21st. */
export function ordinal(n: number): string {
  const ten = n % 10;
  const hundred = n % 100;
  if (ten === 1 && hundred !== 11) return `${n}st`;
  if (ten === 2 && hundred !== 12) return `${n}nd`;
  if (ten === 3 && hundred !== 13) return `${n}rd`;
  return `${n}th`;
}

export type PrizeRow = { place: string; coins: string };

/** The weekly prizes as runs of equal neighbouring values: "1st" 1,000 coins … "4th to 10th" 200 coins each. */
export function prizeRows(prizes: readonly number[]): PrizeRow[] {
  const rows: PrizeRow[] = [];
  let from = 0;
  for (let i = 1; i <= prizes.length; i += 1) {
    if (i < prizes.length && prizes[i] === prizes[from]) continue;
    const run = i - from;
    rows.push({
      place: run > 1 ? `${ordinal(from + 1)} to ${ordinal(i)}` : ordinal(from + 1),
      coins: formatCoins(prizes[from]) + (run > 1 ? ' each' : ''),
    });
    from = i;
  }
  return rows;
}
