/*
 * Checks the pure standings and player card helpers against two kinds of record: a small
 * hand-written bracket whose outcome is known, and generated ones stopped after a given round. The
 * first group runs records through standingsOf and then feeds its rows to the stage, colour,
 * fading and label helpers, so one mistake in a row shows up in several expectations. The second
 * group covers the card: its subtitle and headline, the result word of a match, and the choice of
 * a match to watch. Order matters throughout, because rows are compared by position and the sort
 * is tested along with the values.
 */
import { bracketRecord, buildTournamentDetail } from '../../../contract/testing/bracket-records';
import type { TournamentEntrantRecord } from '../../../contract';
import { colors } from '../../../ui';
import { GOLD } from '../components/gold';
import {
  cardHeadline,
  cardSubtitle,
  isFaded,
  matchResult,
  matchesOf,
  rowColour,
  stageCell,
  stageText,
  standingLabel,
  standingsOf,
  watchableMatch,
} from './standings-rows';

/**
 * The id doubles as the name, so the players in a bracket and the expected table can be written
 * with the same short strings. The defaults describe someone still in: not eliminated, unplaced
 * and without a prize.
 */
const entrant = (id: string, over: Partial<TournamentEntrantRecord> = {}): TournamentEntrantRecord => ({
  id,
  name: id,
  avatarUrl: null,
  eliminatedRound: null,
  place: null,
  prizeCents: 0,
  ...over,
});

// Completed, 4 players: A beats C, B goes through D by walkover, A beats B in the final.
const four = buildTournamentDetail({
  size: 4,
  rounds: 2,
  status: 'completed',
  payoutsCents: [38_000],
  entrants: [
    entrant('D', { eliminatedRound: 1 }),
    entrant('B', { place: 2 }),
    entrant('C', { eliminatedRound: 1 }),
    entrant('A', { place: 1, prizeCents: 38_000 }),
  ],
  bracket: [
    { round: 1, slot: 0, p0: 'A', p1: 'C', matchId: 'm1', live: false, winner: 'A', decidedBy: 'played' },
    { round: 1, slot: 1, p0: 'B', p1: 'D', matchId: null, live: false, winner: 'B', decidedBy: 'walkover' },
    { round: 2, slot: 0, p0: 'A', p1: 'B', matchId: 'm3', live: false, winner: 'A', decidedBy: 'played' },
  ],
});

/**
 * Flattens each row to name, rank, stage, wins, round reached and alive, in that order. The array
 * keeps the order of standingsOf, so toEqual checks the sort too.
 */
const table = (d: Parameters<typeof standingsOf>[0]) =>
  standingsOf(d).map((r) => [r.e.name, r.rank, stageText(r, d.rounds), r.wins, r.reached, r.alive]);

describe('standingsOf', () => {
  test('a completed 4-player tournament: champion, runner-up, then the semi-final losers at 3 by name', () => {
    // B's walkover counts as a win because any non-null decidedBy does. C and D both lost in round
    // 1 of 2 and tie on rank, reach and wins, so the name decides, although D comes first in the
    // entrants.
    expect(table(four)).toEqual([
      ['A', 1, 'Champion', 2, 2, true],
      ['B', 2, 'Runner-up', 1, 2, false],
      ['C', 3, 'Out · semi-final', 0, 1, false],
      ['D', 3, 'Out · semi-final', 0, 1, false],
    ]);
    const [a, b, c] = standingsOf(four);
    // Only A has a prize, and its 38000 cents read as KES 380. The prize is added whatever the
    // tournament's status, while the "In" prefix needs a running one.
    expect([stageCell(four, a), stageCell(four, b), stageCell(four, c)]).toEqual(['Champion · KES 380', 'Runner-up', 'Out · semi-final']);
    expect([rowColour(a), rowColour(b)]).toEqual([GOLD, colors.muted]);
    expect([isFaded(a), isFaded(b), isFaded(c)]).toEqual([false, true, true]);
    expect(standingLabel(four, a, 'A')).toBe('A, you: still in, 2 wins, won KES 380');
    expect(standingLabel(four, b, 'A')).toBe('B: Runner-up, 1 wins');
  });

  // A null rank sorts as 0, which puts the four unbeaten players ahead of the losers at 5. The
  // winners tie on reach and wins, so their names set the order.
  test('after round 1 of 8 the winners lead unranked (by reach, wins, name), the losers follow at 5', () => {
    const d = bracketRecord(8, { decided: 1 });
    const rows = standingsOf(d);
    expect(rows.slice(0, 4).map((r) => [r.e.name, r.rank, r.alive, stageCell(d, r)])).toEqual([
      ['Baraka O', null, true, 'In · Semi-final'],
      ['Chebet K', null, true, 'In · Semi-final'],
      ['Esther N', null, true, 'In · Semi-final'],
      ['Halima S', null, true, 'In · Semi-final'],
    ]);
    expect(rows.slice(4).map((r) => [r.rank, stageText(r, d.rounds)])).toEqual(Array(4).fill([5, 'Out · quarter-final']));
    expect(rowColour(rows[0])).toBe(colors.accent);
  });

  // No match names these entrants, so the round reached falls back to 1 and wins stay at 0. The
  // mixed case matters: a plain code unit sort would put "amy" last, where the collator puts it
  // first.
  test('before the draw: everyone unranked in round 1, listed by name', () => {
    for (const [size, stage] of [
      [8, 'Quarter-final'],
      [4, 'Semi-final'],
      [32, 'Round of 32'],
    ] as const) {
      // Rounds follow from the size: 8 gives 3, 4 gives 2 and 32 gives 5, and round 1 takes its
      // name from that total.
      const d = buildTournamentDetail({ size, rounds: Math.log2(size), status: 'locked', entrants: ['Zed', 'amy', 'Bo'].map((n) => entrant(n)) });
      expect(table(d)).toEqual(['amy', 'Bo', 'Zed'].map((n) => [n, null, stage, 0, 1, true]));
    }
  });

  test('a cancelled tournament: nobody is alive, everyone faded, subtitles from the result or none', () => {
    // Only the status changes, so the round 1 results stay in the record. An unbeaten player then
    // has neither a place nor a lost round to put into words, hence the null subtitle, while a
    // loser keeps theirs.
    const d = { ...bracketRecord(8, { decided: 1 }), status: 'cancelled' as const };
    const rows = standingsOf(d);
    expect(rows.every((r) => !r.alive && isFaded(r))).toBe(true);
    expect(cardSubtitle(d, rows[0])).toBeNull();
    expect(cardSubtitle(d, rows[7])).toBe('Out in the quarter-final');
  });
});

describe('player card words', () => {
  test('subtitle and headline: still in, in the bracket, the runner-up without a round', () => {
    const [a, b, c] = standingsOf(four);
    expect(cardSubtitle(four, a)).toBe('In the bracket');
    // The champion counts as alive, so the status alone picks between the two phrases.
    expect(cardSubtitle({ ...four, status: 'running' }, a)).toBe('Still in');
    expect(cardSubtitle(four, b)).toBe('Runner-up');
    expect(cardSubtitle(four, c)).toBe('Out in the semi-final');
    expect([cardHeadline(a, 2), cardHeadline(b, 2), cardHeadline(c, 2)]).toEqual([
      '2 wins · reached the final',
      '1 win · reached the final',
      '0 wins · reached the semi-final',
    ]);
  });

  // The cases follow the order of the checks: live comes before a winner, and a winner before
  // ready. The presence of the ready pair is what counts, not its values, so [false, true] still
  // means waiting.
  test.each([
    [{ live: true }, 'Playing now', 'danger'],
    [{ winner: 'B', decidedBy: 'played' }, 'Won', 'accent'],
    [{ winner: 'B', decidedBy: 'walkover' }, 'Through', 'accent'],
    [{ winner: 'B', decidedBy: 'seed' }, 'Through', 'accent'],
    [{ winner: 'D', decidedBy: 'played' }, 'Lost', 'muted'],
    [{ ready: [false, true] }, 'Waiting to check in', 'warning'],
    [{}, 'Next', 'warning'],
  ] as const)('result word %#: %s', (over, word, tone) => {
    // The card belongs to B, so a winner of B is a win and a winner of D a loss. The defaults
    // stand for an undecided match that is not being played.
    expect(matchResult({ live: false, winner: null, decidedBy: null, ...over } as Parameters<typeof matchResult>[0], 'B')).toEqual({ word, tone });
  });

  test('matches in round order; the watch button never on your own card nor on your opponent while you play', () => {
    const d = bracketRecord(8, { decided: 1, live: [0] });
    const [semi] = d.bracket.filter((m) => m.round === 2);
    const them = semi.p0 as string;
    // The bracket is copied before it is reversed, since reverse changes an array in place and the
    // same record is used again below.
    const mine = matchesOf([...d.bracket].reverse(), them);
    expect(mine.map((m) => m.round)).toEqual([1, 2]);
    // A viewer who sits in neither seat gets the live match. Each call below changes one condition
    // and expects null: own card, opponent's card, canOpen off, canWatch off.
    expect(watchableMatch(mine, d, them, 'e08', true)?.matchId).toBe('m-2-0');
    expect(watchableMatch(mine, d, them, them, true)).toBeNull();
    expect(watchableMatch(mine, d, them, semi.p1, true)).toBeNull();
    expect(watchableMatch(mine, d, them, 'e08', false)).toBeNull();
    expect(watchableMatch(mine, { canWatch: false }, them, 'e08', true)).toBeNull();
    // Watching is allowed and there is no viewer to exclude, so null here can only mean that e01
    // has no live match with an id.
    expect(watchableMatch(matchesOf(d.bracket, 'e01'), d, 'e01', null, true)).toBeNull();
  });
});
