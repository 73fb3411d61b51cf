/*
 * Checks the wording that narration gives to shots, timeouts, frame starts and results. The shot
 * tests build an outcome with a state before and a state after it, then compare the full line, the
 * short callout and the result row. The line and the callout take the names and a viewer seat and
 * switch between "You" and a name, while the row takes neither and reads the same from both seats.
 * The later groups check the winner and end-reason texts, then two helpers that read a state
 * alone.
 */
import { type MatchState, type ShotOutcome, newMatch } from '../../../engine';
import {
  bothOnBlack,
  describeShot,
  endReasonText,
  narrateShot,
  narrateStart,
  narrateTimeout,
  shotResult,
  visitsText,
  winPhrase,
  winnerLine,
} from './narration';

/**
 * The index is the seat: Baraka is 0 and Amani is 1, matching `turn`, `winner`, `breaker` and the
 * viewer argument.
 */
const names = ['Baraka', 'Amani'] as const;

/**
 * By default the shot has no foul, pots nothing and gives up the turn, and a test passes just the
 * fields it cares about. `first` stays 1 even in the no-contact row, so the foul wording has to
 * come from `foul`.
 */
function outcome(over: Partial<ShotOutcome> = {}): ShotOutcome {
  return { first: 1, pots: [], pocketOf: [], banked: [], scratch: false, foul: null, claimed: 0, continues: false, eightRespotted: false, ticks: 100, ...over };
}

/** A mid-frame state; `off` lists the balls already potted. */
function state(over: Partial<MatchState> = {}, off: number[] = []): MatchState {
  const s = newMatch(7, 5);
  // These three flags are cleared to put the state in open play. Left on, `isBreak` would word the
  // shot as a break, and `inHand` and `kitchen` would add "cue ball in hand behind the line".
  s.isBreak = false;
  s.inHand = false;
  s.kitchen = false;
  // Balls are indexed by their number, so `[9, 12]` takes the 9 and 12 off the table.
  for (const n of off) s.balls[n].on = false;
  // The overrides are spread last, so they beat the default turn of seat 0 and the flags cleared
  // above.
  return { ...s, turn: 0, ...over };
}

/**
 * The 8 is in neither list, so clearing both groups still leaves the black on.
 */
const SOLIDS = [1, 2, 3, 4, 5, 6, 7];
const STRIPES = [9, 10, 11, 12, 13, 14, 15];

describe('shot narration', () => {
  it('tells a scratch on the break after a pot, from the breaker', () => {
    const before = state({ isBreak: true, turn: 0 });
    // Who shoots next and with what comes from the after state: seat 1, two visits, and "behind
    // the line" because `kitchen` is set as well as `inHand`.
    const after = state({ turn: 1, visits: 2, inHand: true, kitchen: true });
    // The 0 in `pots` is the cue ball. It is left out of the potted balls, so the texts name just
    // the 5.
    const o = outcome({ pots: [5, 0], foul: 'scratch', scratch: true });
    expect(narrateShot(o, before, after, names, 0)).toEqual({
      text: 'You broke and potted the 5, but fouled: the cue ball went down. Amani has two visits, cue ball in hand behind the line.',
      tone: 'danger',
    });
    expect(describeShot(o, before, after, names, 0)).toEqual({ text: 'Scratch! Amani has two visits \u00b7 cue behind the line', tone: 'danger' });
    expect(shotResult(o, before, after)).toEqual({ text: 'Potted 5 \u00b7 foul: scratch', tone: 'danger' });
  });

  it('tells a group claim that keeps the table, from the other seat', () => {
    const before = state({ turn: 0 });
    // `groups` is indexed by seat, with 1 for solids and 2 for stripes: `[2, 1]` puts Baraka on
    // stripes, the same code as `claimed: 2`.
    const after = state({ turn: 0, groups: [2, 1] }, [9, 12]);
    const o = outcome({ pots: [9, 12], claimed: 2, continues: true });
    expect(narrateShot(o, before, after, names, 1)).toEqual({ text: 'Baraka potted the 9 and 12. Baraka takes stripes and keeps the table.', tone: 'accent' });
    expect(describeShot(o, before, after, names, 1)).toEqual({ text: 'Baraka is on stripes', tone: 'accent' });
    expect(shotResult(o, before, after)).toEqual({ text: 'Potted 9, 12 \u00b7 takes stripes', tone: 'accent' });
    // The viewer's own claim reads in the second person.
    expect(narrateShot(o, before, after, names, 0).text).toBe('You potted the 9 and 12. You take stripes and keep the table.');
    expect(describeShot(o, before, after, names, 0)?.text).toBe('You are on stripes');
  });

  // The last three fields are the expected line, callout and row; a null callout means
  // describeShot returns nothing for that viewer.
  type Row = [name: string, o: Partial<ShotOutcome>, before: Partial<MatchState>, after: Partial<MatchState>, viewer: 0 | 1, line: string, callout: string | null, row: string];
  // Some wording depends on comparing the two states: with the turn still at seat 1 and visits
  // going from 2 to 1, a miss reads "Amani has a second visit". A respotted 8 is left out of the
  // potted list and told separately, so pots `[8, 2]` gives "potted the 2".
  const rows: Row[] = [
    ['three pots that keep the turn', { pots: [3, 5, 11], continues: true }, { turn: 0 }, { turn: 0 }, 0, 'You potted the 3, 5 and 11. You keep the table.', '3 balls down. Keep going', 'Potted 3, 5, 11'],
    ['one own pot', { pots: [4], continues: true }, { turn: 0 }, { turn: 0 }, 0, 'You potted the 4. You keep the table.', 'Nice pot! Keep going', 'Potted 4'],
    ['the other player keeps potting', { pots: [4], continues: true }, { turn: 1 }, { turn: 1 }, 0, 'Amani potted the 4. Amani keeps the table.', null, 'Potted 4'],
    ['a clean empty break by the other player', {}, { turn: 1, isBreak: true }, { turn: 0 }, 0, 'Amani broke. Your shot.', 'Your shot', 'Break'],
    ['a break that pots', { pots: [3, 9], continues: true }, { turn: 0, isBreak: true }, { turn: 0 }, 1, 'Baraka broke and potted the 3 and 9. Baraka keeps the table.', null, 'Break \u00b7 potted 3, 9'],
    ['a miss holding two visits', {}, { turn: 1, visits: 2 }, { turn: 1, visits: 1 }, 0, 'Amani missed. Amani has a second visit.', 'Amani still to shoot', 'Miss'],
    ['a foul with nothing potted', { foul: 'no_contact' }, { turn: 0 }, { turn: 1, visits: 2, inHand: true }, 0, "Foul by you: didn't hit a ball. Amani has two visits, cue ball in hand.", 'No contact. Amani has two visits', 'Foul: no contact'],
    ['a foul by the other player', { foul: 'wrong_ball_first' }, { turn: 1 }, { turn: 0, visits: 2 }, 0, 'Foul by Amani: hit the wrong ball first. You have two visits.', 'Foul: wrong ball first. You have two visits', 'Foul: wrong ball first'],
    ['their ball potted', { pots: [3, 12], foul: 'wrong_ball_potted' }, { turn: 1 }, { turn: 0, visits: 2 }, 0, "Amani potted the 3 and 12, but fouled: potted the other player's ball. You have two visits.", 'Foul: potted their ball. You have two visits', 'Potted 3, 12 \u00b7 foul: potted their ball'],
    ['the 8 hit first', { foul: 'eight_first' }, { turn: 0 }, { turn: 1, visits: 1 }, 1, 'Foul by Baraka: hit the 8 first. You have one visit.', 'Foul: hit the 8 first. You have one visit', 'Foul: hit the 8 first'],
    ['the 8 respotted on a clean break', { pots: [8, 2], eightRespotted: true, continues: true }, { turn: 0, isBreak: true }, { turn: 0 }, 0, 'You broke and potted the 2. The 8 went down on the break and was respotted. You keep the table.', '8 potted on the break: respotted', 'Break \u00b7 potted 2'],
  ];
  it.each(rows)('%s', (_name, o, before, after, viewer, line, callout, row) => {
    const [b, a] = [state(before), state(after)];
    expect(narrateShot(outcome(o), b, a, names, viewer).text).toBe(line);
    // `?.` gives undefined when there is no callout, and `?? null` turns that into the null the
    // rows hold, since toBe tells the two apart.
    expect(describeShot(outcome(o), b, a, names, viewer)?.text ?? null).toBe(callout);
    expect(shotResult(outcome(o), b, a).text).toBe(row);
  });

  it('ends a frame with the winner line, and no callout', () => {
    const before = state({ turn: 1 });
    // `turn` stays with the shooter, seat 1, while `winner` is seat 0, so this 8 loses the frame.
    const after = state({ turn: 1, status: 'over', winner: 0, endReason: 'eight_wrong_pocket' });
    const o = outcome({ pots: [8] });
    expect(narrateShot(o, before, after, names, 0)).toEqual({
      text: 'Amani potted the 8 in the wrong pocket. You won \u2014 Amani sank the 8 in the wrong pocket.',
      tone: 'success',
    });
    // The row's tone follows the shooter: Amani lost, so it is danger, while the line above is
    // success for the winning viewer.
    expect(shotResult(o, before, after)).toEqual({ text: '8 in the wrong pocket \u00b7 lost', tone: 'danger' });
    expect(describeShot(o, before, after, names, 0)).toBeNull();

    const won = state({ status: 'over', winner: 0, endReason: 'eight_potted' });
    // A winning 8 gets the winner line alone, without a sentence about the pot before it. The tone
    // is danger because viewer 1 lost.
    expect(narrateShot(o, state(), won, names, 1)).toEqual({ text: 'Baraka won \u2014 potted the 8!', tone: 'danger' });
    expect(shotResult(o, state(), won)).toEqual({ text: 'Potted the 8 \u00b7 won', tone: 'success' });

    const black = state({ status: 'over', winner: 1, endReason: 'black_foul' });
    expect(narrateShot(outcome({ foul: 'scratch' }), state(), black, names, 0).text).toBe(
      'Foul by you on the black: the cue ball went down. Amani won \u2014 you fouled with both on the black.',
    );
    expect(shotResult(outcome({ foul: 'scratch' }), state(), black).text).toBe('Foul on the black: scratch \u00b7 lost');
  });

  it('narrates timeouts, the last one with the winner line', () => {
    const before = state({ turn: 0 });
    expect(narrateTimeout(before, state({ turn: 1, visits: 2, inHand: true }), names, 1)).toEqual({
      text: 'Baraka ran out the shot clock. You have two visits, cue ball in hand.',
      tone: 'danger',
    });
    // The end reason picks the wording: `timeouts` adds "again" and "three times", while
    // `black_foul` below says "on the black" for the same before state.
    expect(narrateTimeout(before, state({ status: 'over', winner: 1, endReason: 'timeouts' }), names, 1)).toEqual({
      text: 'Baraka ran out the shot clock again. You won \u2014 Baraka ran out the shot clock three times.',
      tone: 'success',
    });
    expect(narrateTimeout(before, state({ status: 'over', winner: 1, endReason: 'black_foul' }), names, 0).text).toBe(
      'You ran out the shot clock on the black. Amani won \u2014 you fouled with both on the black.',
    );
  });

  it('opens a frame from the breaker', () => {
    expect(narrateStart({ breaker: 1 }, names, 0)).toEqual({ text: 'Amani breaks off. Ball in hand behind the line.', tone: 'info' });
    expect(narrateStart({ breaker: 1 }, names, 1).text).toBe('You break off. Ball in hand behind the line.');
  });
});

describe('winner and end-reason texts', () => {
  it('joins the phrase with an em dash, and leaves it off when there is none', () => {
    // The first argument is the winning seat and the last is the viewer, so the loser in the
    // phrase becomes "you" when seat 1 reads it.
    expect(winnerLine(0, 'timeouts', names, 1)).toBe('Baraka won \u2014 you ran out the shot clock three times');
    expect(winnerLine(1, 'concede', names, 1)).toBe('You won \u2014 Baraka conceded');
    expect(winnerLine(1, null, names, 0)).toBe('Amani won');
    // `no_show` has no phrase, so the line stops after "won", just as it does for a null reason.
    expect(winnerLine(0, 'no_show', names, 0)).toBe('You won');
    // winPhrase takes the reason first and then the winner. Seat 0 won, so the phrase is about
    // Amani.
    expect(winPhrase('forfeit_disconnect', 0, names, 0)).toBe("Amani didn't come back in time");
  });

  // `toString` is a name that plain objects inherit, so looking it up without an own-key check
  // would find a function instead of falling back to the general text. Unlisted and null reasons
  // get that text too, chosen by `won`.
  it.each([
    ['eight_wrong_pocket', false, 'The 8 went into a different pocket from the one you called.'],
    ['eight_potted', true, 'You sank the 8 to win the rack.'],
    ['forfeit_disconnect', false, 'You were disconnected for too long.'],
    ['toString', true, 'You won the match.'],
    ['review', true, 'You won the match.'],
    [null, false, 'You lost this one.'],
  ] as const)('endReasonText(%s, %s)', (reason, won, text) => {
    expect(endReasonText(reason, won)).toBe(text);
  });
});

describe('visits and the black', () => {
  it('says two visits whenever the state holds two, one on the black only with the group cleared', () => {
    // Seat 0 is on solids and has cleared them, yet two visits take priority over the "on the
    // black" wording.
    expect(visitsText(state({ visits: 2, groups: [1, 2] }, SOLIDS))).toBe('two visits');
    expect(visitsText(state({ visits: 1, groups: [1, 2] }, SOLIDS))).toBe('one visit on the black');
    // With just the 1 and 2 gone, five solids remain, so the black is not mentioned.
    expect(visitsText(state({ visits: 1, groups: [1, 2] }, [1, 2]))).toBe('one visit');
    expect(visitsText(state({ visits: 1, groups: [0, 0] }))).toBe('one visit');
  });

  it('is both on the black only from rules version 4, in play and after the break', () => {
    const cleared = [...SOLIDS, ...STRIPES];
    // Version 4 is the lowest that counts. The cases below each break one condition: still on the
    // break, an older version, stripes left on the table, or a finished frame.
    expect(bothOnBlack(state({ engine: 4, groups: [1, 2] }, cleared))).toBe(true);
    expect(bothOnBlack(state({ engine: 5, groups: [1, 2], isBreak: true }, cleared))).toBe(false);
    expect(bothOnBlack(state({ engine: 3, groups: [1, 2] }, cleared))).toBe(false);
    expect(bothOnBlack(state({ engine: 2, groups: [1, 2] }, cleared))).toBe(false);
    expect(bothOnBlack(state({ engine: 5, groups: [1, 2] }, SOLIDS))).toBe(false);
    expect(bothOnBlack(state({ engine: 5, groups: [1, 2], status: 'over' }, cleared))).toBe(false);
  });
});
