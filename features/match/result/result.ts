// What the match screen shows around the end of a match: the result's words and amounts, the
// closed-connection card for each close code, the leave warning and the rematch state.
import { MAX_TIMEOUTS } from '../../../engine';
import { RECONNECT_GRACE_MS, formatStake } from '../../../contract';
import { endReasonText } from '../play/narration';

export type MatchOver = { winner: number; void: boolean; reason: string; prizeCents?: number };
export type ResultMatch = { stakeCents: number; prizeCents: number; coins: boolean; tournament?: { name: string } };
export type ResultOutcome = 'won' | 'lost' | 'void' | 'held';

export type ResultView = {
  outcome: ResultOutcome;
  title: string;
  subtitle: string;
  amount: string | null;
  amountNote: string | null;
  /** The rating is fetched and shown. */
  rated: boolean;
  /** The feedback card shows. */
  feedback: boolean;
  /** Rematch, return invite and the rest of the after-game offers are possible at all. */
  offers: boolean;
  haptic: 'success' | 'error' | null;
};

/**
 * The result card's words. A result with no winner that is not void, and any result under review,
 * has paid nothing: it reads neutrally, with no amount and no rating, and never says "Refunded".
 */
export function resultView(over: MatchOver, seat: number, match: ResultMatch): ResultView {
  const review = over.reason === 'review';
  const held = !over.void && (review || over.winner === -1);
  const won = !over.void && !held && over.winner === seat;
  const outcome: ResultOutcome = over.void ? 'void' : held ? 'held' : won ? 'won' : 'lost';
  const t = match.tournament;

  let title: string;
  if (outcome === 'void') title = 'Match void';
  else if (outcome === 'held') title = 'Result under review';
  else title = won ? 'You won!' : 'You lost';

  let subtitle: string;
  if (outcome === 'held') subtitle = "We're checking this match. Your balance updates once it's settled.";
  else if (t) {
    if (outcome === 'void') subtitle = 'The tournament carries on: check the bracket for what happens next.';
    else subtitle = won ? `You're through in ${t.name}.` : `You're out of ${t.name}. Thanks for taking part.`;
  } else subtitle = outcome === 'void' ? 'Stakes have been refunded to both players.' : endReasonText(over.reason, won);

  let amount: string | null = null;
  let amountNote: string | null = null;
  if (!t && outcome === 'void') {
    amount = formatStake(match.stakeCents, match.coins);
    amountNote = 'Refunded';
  } else if (!t && outcome === 'won') {
    amount = formatStake(over.prizeCents ?? match.prizeCents, match.coins, { sign: true });
    amountNote = match.coins ? 'Added to your coins' : 'Added to your balance';
  } else if (!t && outcome === 'lost') {
    amount = formatStake(-match.stakeCents, match.coins, { sign: true });
    amountNote = 'Stake';
  }

  return {
    outcome,
    title,
    subtitle,
    amount,
    amountNote,
    rated: outcome === 'won' || outcome === 'lost',
    feedback: !review,
    offers: !review,
    haptic: won ? 'success' : outcome === 'lost' ? 'error' : null,
  };
}

export type CloseCard = { title: string; body: string; retry: string | null };

/** The card over the table after a final close without a result; null for the end of the match. */
export function closeCard(code: number): CloseCard | null {
  switch (code) {
    case 4009:
      return null;
    case 4008:
      return { title: 'Opened on another device', body: 'This match is now open somewhere else. You can take it back here.', retry: 'Play here' };
    case 4003:
      return { title: 'Not your match', body: "You're not a player in this match.", retry: null };
    case 4010:
      return { title: 'Autoplay is playing this game', body: 'The bot has your seat. You can watch it live, or take over from Profile \u2192 Autoplay.', retry: null };
    case 4001:
      return { title: "Couldn't rejoin", body: "We couldn't confirm your sign-in for this match. Try again in a moment.", retry: 'Retry' };
    default:
      return { title: 'Connection issue', body: 'Check your internet connection and try again.', retry: 'Retry' };
  }
}

export const LEAVE_BODY = 'The match keeps running and your shot clock keeps ticking. You can come back to it from the Home screen.';

export function leaveWarning(match: ResultMatch): string {
  const ending = match.tournament ? 'go out of the tournament' : `your ${formatStake(match.stakeCents, match.coins)} stake`;
  const seconds = Math.round(RECONNECT_GRACE_MS / 1000);
  return `Turns you miss count as timeouts (${MAX_TIMEOUTS} in a row loses), and if you're not back within ${seconds} seconds you forfeit the match and ${ending}.`;
}

export type AwayMatch = { matchId: string; leftAt: number; graceEndsAt: number; myTurn: boolean };

export function awayRecord(matchId: string, leftAt: number, myTurn: boolean): AwayMatch {
  return { matchId, leftAt, graceEndsAt: leftAt + RECONNECT_GRACE_MS, myTurn };
}

export type RematchPhase = 'idle' | 'starting' | 'failed';
export type RematchState = { mine: boolean; theirs: boolean; phase: RematchPhase; message: string | null };
export const REMATCH_START: RematchState = Object.freeze({ mine: false, theirs: false, phase: 'idle', message: null });

/** One "rematch" message applied to the record; "ready" is the screen's to act on. */
export function applyRematch(state: RematchState, message: { state?: unknown; by?: unknown; message?: unknown }, seat: number | null): RematchState {
  const own = message.by !== undefined && message.by === seat;
  switch (message.state) {
    case 'offered':
      return { ...state, phase: 'idle', message: null, ...(own ? { mine: true } : { theirs: true }) };
    case 'cancelled':
      return { ...state, ...(own ? { mine: false } : { theirs: false }) };
    case 'starting':
      return { ...state, phase: 'starting' };
    case 'failed':
      return { ...REMATCH_START, phase: 'failed', message: typeof message.message === 'string' ? message.message : "Couldn't start the rematch." };
    default:
      return state;
  }
}
