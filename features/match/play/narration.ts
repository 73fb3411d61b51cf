// Plain-English lines about strokes, shot-clock timeouts and endings, told from one seat's side:
// live callouts (no full stop), result texts and replay lines (whole sentences).
import { type FoulCode, type MatchState, type ShotOutcome, groupBalls, onEight } from '../../../engine';

export type NarrationTone = 'info' | 'danger' | 'success' | 'accent';
export type Narration = { text: string; tone: NarrationTone };

type Names = readonly [string, string] | readonly string[];
type Outcome = Pick<ShotOutcome, 'pots' | 'foul' | 'claimed' | 'continues' | 'eightRespotted'>;
type Before = Pick<MatchState, 'turn' | 'isBreak' | 'visits'>;
type After = Pick<MatchState, 'status' | 'winner' | 'endReason' | 'turn' | 'visits' | 'groups' | 'balls' | 'inHand' | 'kitchen'>;

const DASH = ' \u2014 ';
const DOT = ' \u00b7 ';

export const FOUL_PHRASES: Readonly<Record<FoulCode, string>> = Object.freeze({
  scratch: 'the cue ball went down',
  no_contact: "didn't hit a ball",
  wrong_ball_first: 'hit the wrong ball first',
  wrong_ball_potted: "potted the other player's ball",
  eight_first: 'hit the 8 first',
});

export const FOUL_LABELS: Readonly<Record<FoulCode, string>> = Object.freeze({
  scratch: 'scratch',
  no_contact: 'no contact',
  wrong_ball_first: 'wrong ball first',
  wrong_ball_potted: 'potted their ball',
  eight_first: 'hit the 8 first',
});

const GROUP_WORDS: Readonly<Record<number, string>> = Object.freeze({ 1: 'solids', 2: 'stripes' });

const phraseOf = (foul: FoulCode | null) => (foul ? FOUL_PHRASES[foul] : '');
const labelOf = (foul: FoulCode | null) => (foul ? FOUL_LABELS[foul] : '');

/** Object balls potted, in order: the cue ball and the 8 are told apart. */
function objectBalls(outcome: Outcome): number[] {
  return outcome.pots.filter((n) => n !== 0 && n !== 8);
}

function listText(balls: readonly number[]): string {
  if (balls.length === 1) return `the ${balls[0]}`;
  return `the ${balls.slice(0, -1).join(', ')} and ${balls[balls.length - 1]}`;
}

/** "You" at a sentence start, the seat's name otherwise. */
function who(seat: number, names: Names, viewer: number): string {
  return seat === viewer ? 'You' : names[seat] ?? '';
}

/** "You have" / "Amani has", and the other verb pairs the lines use. */
function verb(seat: number, viewer: number, mine: string, theirs: string): string {
  return seat === viewer ? mine : theirs;
}

export function visitsText(state: Pick<MatchState, 'visits' | 'turn' | 'groups' | 'balls'>): string {
  if (state.visits >= 2) return 'two visits';
  const group = state.groups[state.turn];
  if (group !== 0 && groupBalls(group).every((n) => !state.balls[n]?.on)) return 'one visit on the black';
  return 'one visit';
}

/** True when a foul by either player now loses the frame. */
export function bothOnBlack(state: MatchState): boolean {
  return state.engine >= 4 && state.status === 'playing' && !state.isBreak && onEight(state, 0) && onEight(state, 1);
}

export function winPhrase(reason: string | null, winner: number, names: Names, viewer: number): string {
  const loserSeat = winner === 0 ? 1 : 0;
  const loser = loserSeat === viewer ? 'you' : names[loserSeat] ?? '';
  switch (reason) {
    case 'eight_potted':
      return 'potted the 8';
    case 'eight_foul':
      return `${loser} fouled on the 8`;
    case 'eight_early':
      return `${loser} potted the 8 too early`;
    case 'eight_wrong_pocket':
      return `${loser} sank the 8 in the wrong pocket`;
    case 'black_foul':
      return `${loser} fouled with both on the black`;
    case 'timeouts':
      return `${loser} ran out the shot clock three times`;
    case 'forfeit_disconnect':
      return `${loser} didn't come back in time`;
    case 'concede':
      return `${loser} conceded`;
    default:
      return '';
  }
}

export function winnerLine(winner: number, reason: string | null, names: Names, viewer: number): string {
  const head = winner === viewer ? 'You won' : `${names[winner] ?? ''} won`;
  const phrase = winPhrase(reason, winner, names, viewer);
  return phrase === '' ? head : head + DASH + phrase;
}

const END_TEXTS: Readonly<Record<string, readonly [won: string, lost: string]>> = Object.freeze({
  eight_potted: ['You sank the 8 to win the rack.', 'Your opponent sank the 8.'],
  eight_foul: ['Your opponent fouled on the 8.', 'You fouled while potting the 8.'],
  eight_early: ['Your opponent potted the 8 too early.', 'The 8 went down before your group was cleared.'],
  eight_wrong_pocket: ["Your opponent sank the 8 in a pocket they didn't call.", 'The 8 went into a different pocket from the one you called.'],
  black_foul: ['Your opponent fouled while you were both on the black.', 'You fouled while you were both on the black.'],
  timeouts: ['Your opponent ran out the shot clock three times.', 'You ran out the shot clock three times.'],
  forfeit_disconnect: ["Your opponent didn't come back in time.", 'You were disconnected for too long.'],
  concede: ['Your opponent conceded.', 'You conceded the match.'],
});

export function endReasonText(reason: string | null, won: boolean): string {
  const texts = reason !== null && Object.prototype.hasOwnProperty.call(END_TEXTS, reason) ? END_TEXTS[reason] : null;
  if (!texts) return won ? 'You won the match.' : 'You lost this one.';
  return won ? texts[0] : texts[1];
}

export function narrateStart(state: Pick<MatchState, 'breaker'>, names: Names, viewer: number): Narration {
  const breaker = who(state.breaker, names, viewer);
  return { text: `${breaker} ${verb(state.breaker, viewer, 'break', 'breaks')} off. Ball in hand behind the line.`, tone: 'info' };
}

/**
 * "…, cue ball in hand behind the line" only when the cue ball really goes behind the line;
 * after other fouls the player places it anywhere.
 */
function inHandTail(after: After): string {
  if (!after.inHand) return '';
  return after.kitchen ? ', cue ball in hand behind the line' : ', cue ball in hand';
}

function hasVisits(after: After, names: Names, viewer: number): string {
  const next = who(after.turn, names, viewer);
  return `${next} ${verb(after.turn, viewer, 'have', 'has')} ${visitsText(after)}${inHandTail(after)}.`;
}

function finished(after: After): boolean {
  return after.status === 'over' && after.winner !== -1;
}

export function narrateShot(outcome: Outcome, before: Before, after: After, names: Names, viewer: number): Narration {
  const shooterSeat = before.turn;
  const shooter = who(shooterSeat, names, viewer);
  const viewerWon = after.winner === viewer;
  const phrase = phraseOf(outcome.foul);

  if (finished(after)) {
    const line = winnerLine(after.winner, after.endReason, names, viewer);
    const tone: NarrationTone = viewerWon ? 'success' : 'danger';
    switch (after.endReason) {
      case 'eight_potted':
        return { text: `${line}!`, tone };
      case 'eight_foul':
        return { text: `${shooter} potted the 8, but fouled: ${phrase}. ${line}.`, tone };
      case 'eight_early':
        return { text: `${shooter} potted the 8 too early. ${line}.`, tone };
      case 'eight_wrong_pocket':
        return { text: `${shooter} potted the 8 in the wrong pocket. ${line}.`, tone };
      case 'black_foul': {
        const by = shooterSeat === viewer ? 'Foul by you on the black' : `Foul by ${names[shooterSeat] ?? ''} on the black`;
        return { text: phrase === '' ? `${by}. ${line}.` : `${by}: ${phrase}. ${line}.`, tone };
      }
      default:
        return { text: `${line}.`, tone };
    }
  }

  const balls = objectBalls(outcome);
  let stroke: string;
  if (before.isBreak) {
    stroke = balls.length > 0 ? `${shooter} broke and potted ${listText(balls)}` : `${shooter} broke`;
  } else if (balls.length > 0) {
    stroke = `${shooter} potted ${listText(balls)}`;
  } else {
    stroke = outcome.foul ? '' : `${shooter} missed`;
  }

  const sentences: string[] = [];
  let tone: NarrationTone;
  if (outcome.foul) {
    if (stroke !== '') sentences.push(`${stroke}, but fouled: ${phrase}.`);
    else sentences.push(shooterSeat === viewer ? `Foul by you: ${phrase}.` : `Foul by ${names[shooterSeat] ?? ''}: ${phrase}.`);
    tone = 'danger';
  } else {
    sentences.push(`${stroke}.`);
    tone = 'info';
  }

  if (outcome.eightRespotted) sentences.push('The 8 went down on the break and was respotted.');

  const group = GROUP_WORDS[outcome.claimed];
  if (group) {
    const take = `${shooter} ${verb(shooterSeat, viewer, 'take', 'takes')} ${group}`;
    sentences.push(outcome.continues ? `${take} and ${verb(shooterSeat, viewer, 'keep', 'keeps')} the table.` : `${take}.`);
    tone = 'accent';
  } else if (outcome.continues) {
    sentences.push(`${shooter} ${verb(shooterSeat, viewer, 'keep', 'keeps')} the table.`);
    tone = 'success';
  }

  if (outcome.foul) {
    sentences.push(hasVisits(after, names, viewer));
  } else if (!outcome.continues) {
    if (after.turn === before.turn) sentences.push(`${shooter} ${verb(shooterSeat, viewer, 'have', 'has')} a second visit.`);
    else sentences.push(after.turn === viewer ? 'Your shot.' : `${names[after.turn] ?? ''} to shoot.`);
  }

  return { text: sentences.join(' '), tone };
}

export function narrateTimeout(before: Pick<MatchState, 'turn'>, after: After, names: Names, viewer: number): Narration {
  const timed = who(before.turn, names, viewer);
  if (finished(after)) {
    const line = winnerLine(after.winner, after.endReason, names, viewer);
    const how = after.endReason === 'black_foul' ? 'ran out the shot clock on the black' : 'ran out the shot clock again';
    return { text: `${timed} ${how}. ${line}.`, tone: after.winner === viewer ? 'success' : 'danger' };
  }
  return { text: `${timed} ran out the shot clock. ${hasVisits(after, names, viewer)}`, tone: 'danger' };
}

export function shotResult(outcome: Outcome, before: Before, after: After): Narration {
  if (finished(after)) {
    const tone: NarrationTone = after.winner === before.turn ? 'success' : 'danger';
    switch (after.endReason) {
      case 'eight_potted':
        return { text: `Potted the 8${DOT}won`, tone };
      case 'eight_foul':
        return { text: `Fouled on the 8${DOT}lost`, tone };
      case 'eight_wrong_pocket':
        return { text: `8 in the wrong pocket${DOT}lost`, tone };
      case 'black_foul':
        return { text: outcome.foul ? `Foul on the black: ${labelOf(outcome.foul)}${DOT}lost` : `Foul on the black${DOT}lost`, tone };
      default:
        return { text: `8 down too early${DOT}lost`, tone };
    }
  }
  const balls = objectBalls(outcome);
  const potted = balls.length > 0 ? `Potted ${balls.join(', ')}` : '';
  if (outcome.foul) {
    const label = labelOf(outcome.foul);
    return { text: potted !== '' ? `${potted}${DOT}foul: ${label}` : `Foul: ${label}`, tone: 'danger' };
  }
  if (before.isBreak) {
    return potted !== '' ? { text: `Break${DOT}${potted.toLowerCase()}`, tone: 'success' } : { text: 'Break', tone: 'info' };
  }
  const group = GROUP_WORDS[outcome.claimed];
  if (group) return { text: `${potted}${DOT}takes ${group}`, tone: 'accent' };
  return potted !== '' ? { text: potted, tone: 'success' } : { text: 'Miss', tone: 'info' };
}

/** The live callout after a stroke, or null when none is due. */
export function describeShot(outcome: Outcome, before: Before, after: After, names: Names, viewer: number): Narration | null {
  if (after.status === 'over') return null;
  const shooterSeat = before.turn;
  if (outcome.foul) {
    let tail = `${who(after.turn, names, viewer)} ${verb(after.turn, viewer, 'have', 'has')} ${visitsText(after)}`;
    if (after.inHand && after.kitchen) tail += `${DOT}cue behind the line`;
    const heads: Record<FoulCode, string> = {
      scratch: 'Scratch!',
      no_contact: 'No contact.',
      wrong_ball_first: 'Foul: wrong ball first.',
      wrong_ball_potted: 'Foul: potted their ball.',
      eight_first: 'Foul: hit the 8 first.',
    };
    return { text: `${heads[outcome.foul]} ${tail}`, tone: 'danger' };
  }
  if (outcome.eightRespotted) return { text: '8 potted on the break: respotted', tone: 'info' };
  const group = GROUP_WORDS[outcome.claimed];
  if (group) {
    const text = shooterSeat === viewer ? `You are on ${group}` : `${names[shooterSeat] ?? ''} is on ${group}`;
    return { text, tone: 'accent' };
  }
  if (outcome.continues) {
    if (shooterSeat !== viewer) return null;
    const count = outcome.pots.length;
    return { text: count >= 2 ? `${count} balls down. Keep going` : 'Nice pot! Keep going', tone: 'success' };
  }
  if (after.turn === before.turn && after.visits === 1 && before.visits > 1) {
    return { text: after.turn === viewer ? 'Still your visit' : `${names[after.turn] ?? ''} still to shoot`, tone: 'info' };
  }
  return { text: after.turn === viewer ? 'Your shot' : `${names[after.turn] ?? ''} to shoot`, tone: 'info' };
}
