// What the autoplay screen works out from its choices and the service's answers, kept apart from
// the screen so each rule has its own test.
import type { AutoplayPersonaRecord, AutoplaySessionRecord, AutoplayStrengthValue, AutoplayTakeOverRecord, AutoplayViewRecord } from '../../../contract';
import { durationLabel } from '../../../ui/autoplay-labels';

/**
 * Zero leads the list and means no limit; startBody turns it into null, so a 0 is not what gets
 * sent.
 */
export const GAME_LIMITS = Object.freeze([0, 3, 5, 10, 20] as const);
export const DEFAULT_MINUTES = 60;

export type AutoplayChoices = {
  minutes: number;
  /** 0: no limit. */
  maxGames: number;
  personaId: string | null;
  findGames: boolean;
  strength: AutoplayStrengthValue;
};

/**
 * Frozen because it is shared starting state: a change has to go onto a copy, as the screen's
 * `set` does by spreading the old choices into a new object.
 */
export const FIRST_CHOICES: AutoplayChoices = Object.freeze({ minutes: DEFAULT_MINUTES, maxGames: 0, personaId: null, findGames: false, strength: 'full' });

export const gameLimitLabel = (n: number) => (n === 0 ? 'No game limit' : `${n} games`);

/** The chosen play style, else the recommended one, else none. */
export function personaToSend(personas: readonly AutoplayPersonaRecord[], chosen: string | null): string | null {
  // A chosen id counts only while it is still in the list. If a refreshed view no longer has that
  // style, the choice falls through to the recommended one.
  if (chosen !== null && personas.some((p) => p.id === chosen)) return chosen;
  // With no default in the list the result is null, and the screen then keeps its turn-on button
  // disabled.
  return personas.find((p) => p.isDefault)?.id ?? null;
}

export function pinSubtitle(choices: AutoplayChoices): string {
  // A limit of 5 adds " or 5 games" after the duration; a limit of 0 adds nothing, so the sentence
  // names the duration alone.
  const games = choices.maxGames > 0 ? ` or ${choices.maxGames} games` : '';
  const strength = choices.strength === 'regular' ? 'regular strength' : 'full strength';
  return `Autoplay for ${durationLabel(choices.minutes)}${games}, ${strength}, coin games only`;
}

export function startBody(pin: string, choices: AutoplayChoices, personas: readonly AutoplayPersonaRecord[]) {
  return {
    pin,
    minutes: choices.minutes,
    maxGames: choices.maxGames > 0 ? choices.maxGames : null,
    personaId: personaToSend(personas, choices.personaId),
    findGames: choices.findGames,
    strength: choices.strength,
  };
}

/** A refusal the pad shows under its dots: `forbidden` with "PIN" in the message, in any case. */
export function isPinRefusal(code: string, message: string): boolean {
  return code === 'forbidden' && /pin/i.test(message);
}

export type TakeOverOutcome = { kind: 'open'; matchId: string } | { kind: 'toast'; title: string; message: string };

export function takeOverOutcome(answer: AutoplayTakeOverRecord): TakeOverOutcome {
  // A released answer opens the game only if it carries a match id. Without one it drops to the
  // last return, like a state that is neither released nor pending.
  if (answer.state === 'released' && answer.matchId) return { kind: 'open', matchId: answer.matchId };
  if (answer.state === 'pending') {
    return {
      kind: 'toast',
      title: 'Taking over at the next turn',
      message: 'Autoplay is off. The seat is yours as soon as the turn passes to your opponent: rejoin from Home.',
    };
  }
  return { kind: 'toast', title: 'Nothing to take over', message: 'The game has already finished. Autoplay is off.' };
}

/**
 * No time zone is given, so the end time reads in the device's own zone. It is built once and
 * reused at each call.
 */
const ENDS = new Intl.DateTimeFormat('en-KE', { weekday: 'short', hour: 'numeric', minute: '2-digit' });

/** The status card's second line. */
export function sessionLine(session: AutoplaySessionRecord, strength: string): string {
  const ends = ENDS.format(new Date(session.endsAt));
  const finds = session.findGames ? ' · also finds games for you' : ' · answers challenges';
  const house = session.source === 'admin_house' ? ' · started by our team (house account)' : '';
  return `${strength} · ${session.persona} · ends ${ends}${finds}${house}`;
}

export function idleLine(findGames: boolean): string {
  return `No game right now. It plays when someone challenges you${findGames ? ' or waits at a coin table' : ''}.`;
}

export type AutoplayShow = 'loading' | 'unavailable' | 'status' | 'setup';

export function whatToShow(view: AutoplayViewRecord | undefined, loading: boolean): AutoplayShow {
  if (loading) return 'loading';
  // Not being available hides the page only when nothing is running. With `available` false but a
  // session or a live match present, the result is 'status', so the player can still stop the
  // session or take the seat back.
  if (!view || (!view.available && !view.session && !view.liveMatchId)) return 'unavailable';
  return view.session || view.liveMatchId ? 'status' : 'setup';
}

export function stopMessage(hasLiveMatch: boolean): string {
  return hasLiveMatch ? "The bot finishes the game it's playing; no new games start." : 'No new games will start.';
}
