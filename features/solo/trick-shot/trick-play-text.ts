// The play screen's sentences: the callout after each stroke and the lines of an attempt's result.
import { TRICKSHOT_DAILY_COINS, formatCoins, formatPoints, type TrickAttemptResultRecord, type TrickPuzzleWireRecord } from '../../../contract';
import { scoreTrick, type TrickOutcome, type TrickState } from '../../../engine';
import { foulText } from './trick-shared';

/**
 * Carries its sign, as in '+50 coins', so the sentences below put no plus of their own before it.
 */
export const DAILY_COINS = formatCoins(TRICKSHOT_DAILY_COINS, { sign: true });
export const LEAVE_BODY = 'Leaving ends this attempt and scores it as it stands. It still counts as one of today\'s attempts.';

export type StrokeCallout = { text: string; tone: 'danger' | 'success' | 'info'; warn: boolean };

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/** The callout after one stroke's playback, from the attempt before and after it. */
export function strokeCallout(before: TrickState, after: TrickState, outcome: { foul: TrickOutcome['foul']; potted: readonly number[] }, puzzle: TrickPuzzleWireRecord): StrokeCallout {
  // Both states are scored whole and the stroke's gain is the difference. From 0 to 200 the tail
  // reads '+200 points · 200 points this attempt'; with no gain the first part is left out.
  const score = scoreTrick(after).score;
  const gained = score - scoreTrick(before).score;
  const tail = `${gained > 0 ? `${formatPoints(gained, { sign: true })} · ` : ''}${formatPoints(score)} this attempt`;
  // A foul comes first, so a stroke that pots a ball and fouls is told as a foul.
  const foul = foulText(outcome.foul, puzzle);
  if (foul) return { text: `${foul} ${tail}`, tone: 'danger', warn: true };
  // Must stand before the potted case: the stroke that solves the puzzle can pot balls too and
  // would otherwise get the plainer text.
  if (after.completed) return { text: `Puzzle solved! ${tail}`, tone: 'success', warn: false };
  if (outcome.potted.length > 0) return { text: `Potted the ${outcome.potted.join(' and the ')}! ${tail}`, tone: 'success', warn: false };
  if (after.status === 'playing') {
    // With 3 shots allowed and 2 used, this gives '1 shot left'.
    const left = puzzle.goal.maxShots - after.shots;
    return { text: `${left} ${plural(left, 'shot', 'shots')} left · ${formatPoints(score)} so far`, tone: 'info', warn: false };
  }
  // Reached when the attempt is over with no foul, no solution and nothing potted by this stroke.
  // A last stroke that pots a ball without solving the puzzle has already returned above.
  return { text: `Out of shots · ${formatPoints(score)} this attempt`, tone: 'info', warn: false };
}

const youScored = (r: Pick<TrickAttemptResultRecord, 'score' | 'attemptNo'>) => `You scored ${formatPoints(r.score)} on attempt ${r.attemptNo}`;

/** The result's subtitle; `collected` is whether today's finishing coins are already paid. */
export function resultSubtitle(r: TrickAttemptResultRecord, collected: boolean): string {
  // The reward on the record decides, not `collected`, so the attempt that earned the coins says
  // so even if `collected` is already true.
  if (r.completed && r.reward !== null) return `${youScored(r)} and earned ${formatCoins(r.reward, { sign: true })} for finishing today's puzzle.`;
  if (r.completed) return `${youScored(r)}. Today's ${DAILY_COINS} for finishing were already collected, so this one counts for the board.`;
  const why = foulText(r.foul) ?? "The puzzle isn't finished.";
  // The offer of coins is dropped once they are paid, since finishing again would not earn them.
  return `${why} ${youScored(r)}.${collected ? '' : ` Finish it to earn ${DAILY_COINS}.`}`;
}

/**
 * Doesn't look at whether the attempt was completed: with no reward, only `collected` picks the
 * sentence.
 */
export function coinsLine(r: Pick<TrickAttemptResultRecord, 'reward'>, collected: boolean): string {
  if (r.reward !== null) return `${formatCoins(r.reward, { sign: true })} earned for finishing`;
  return collected ? `Today's ${DAILY_COINS} already collected` : `Finish it for ${DAILY_COINS}`;
}

/** The coins row of the tally. */
export function coinsValue(r: Pick<TrickAttemptResultRecord, 'reward'>, collected: boolean): string {
  if (r.reward !== null) return formatCoins(r.reward, { sign: true });
  return collected ? 'Collected earlier today' : 'None yet';
}

/**
 * `until` is put in as it stands, so the caller passes wording that fits after "in".
 */
export function noAttemptsText(until: string): string {
  return `No attempts left today. The next puzzle opens in ${until}.`;
}

/**
 * Only 1 takes the singular, so 0 reads '0 attempts left today'.
 */
export function attemptsLeftNote(left: number): string {
  return `${left} ${plural(left, 'attempt', 'attempts')} left today. Your best score counts on the board.`;
}

export function startCaption(collected: boolean): string {
  return collected
    ? `Today's ${DAILY_COINS} are collected. Your best score counts on the board.`
    : `Finish the puzzle for ${DAILY_COINS}, once a day. Your best score counts on the board.`;
}
