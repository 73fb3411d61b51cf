// Every socket the match layer reads, fed broken and crossed messages: each is dropped whole before
// anything reads it, with one report that telemetry's scrubbing leaves as it is.
import { scrubMessage } from '../../client/telemetry/telemetry-scrub';
import { newMatch, type MatchState } from '../../engine';
import { watchInbox } from './watch/live-watch-core';
import { Matchmaking, QUEUE_PATH, type MatchmakingDeps, type QueueSocketOptions } from './matchmaking/matchmaking-core';
import { matchInbox } from './play/wire';

/**
 * Long enough to exceed a sane limit on any text field. Being made of one letter, it also lets the
 * tests spot a leak: a run of eight x's in a report means the payload was copied into it.
 */
const HUGE = 'x'.repeat(1_000_000);
/**
 * States from the same seed differ in shotNo alone, so a case can be behind, level with or ahead
 * of the table without changing anything else. A different seed stands for a different match.
 */
const state = (shotNo: number, seed = 7): MatchState => ({ ...newMatch(seed), shotNo });
const stroke = { dx: 0, dy: -1, power: 0.5, spin: 0 };

/**
 * A complete, valid hello that puts the table at shot 2 with seed 7; the cases below are measured
 * against those two numbers. The overrides are spread last and replace whole top-level fields, so
 * a new seed needs a matching state beside it.
 */
const hello = (over: Record<string, unknown> = {}) => ({
  t: 'hello',
  you: 0,
  players: [{ name: 'Amina W' }, { name: 'Baraka O' }],
  state: state(2),
  seed: 7,
  online: [true, true],
  table: 'table.classic',
  stakeCents: 10_000,
  prizeCents: 18_000,
  coins: false,
  matchId: 'm1',
  ...over,
});
/**
 * The valid next stroke after the hello: seq and state both stand at 3, one past the table's 2.
 */
const shot = (over: Record<string, unknown> = {}) => ({
  t: 'shot',
  by: 1,
  seq: 3,
  shot: stroke,
  state: state(3),
  outcome: { pots: [], foul: null, claimed: 0, continues: false, eightRespotted: false, ticks: 90 },
  ...over,
});

/**
 * The label fills the %s of the test title; the message is unknown because many cases break its
 * type on purpose.
 */
type Case = [string, unknown];

/**
 * Two kinds of fault: messages of the wrong shape or size, and well-formed ones that belong to
 * another match, another seed or an earlier moment. For a shot, being level with the table is
 * already too late: after a hello at 2, states 1 and 2 are both dropped. A timeout is dropped at
 * 1, but may be level, as a later test shows.
 */
const MATCH_CASES: Case[] = [
  ['paused without its pause', { t: 'paused' }],
  ['a timeout by seat 9', { t: 'timeout', by: 9, state: state(2) }],
  ['a shot whose state has 15 balls', shot({ state: { ...state(3), balls: state(3).balls.slice(1) } })],
  ['a shot with a text for its number', shot({ seq: '3' })],
  ['a chat line of a million characters', { t: 'chat', by: 1, text: HUGE }],
  ['a player name of a million characters', hello({ players: [{ name: HUGE }, { name: 'B' }] })],
  ['an error with a code of a million characters', { t: 'error', code: HUGE, message: 'No.' }],
  ['a resumed without its deadline', { t: 'resumed' }],
  ['a presence with online as 1', { t: 'presence', player: 1, online: 1 }],
  ['a hello of another match', hello({ matchId: 'm2' })],
  ['a hello of another seed', hello({ seed: 8, state: state(2, 8) })],
  ['a shot of another seed', shot({ state: state(3, 8) })],
  ['a shot older than the table', shot({ seq: 2, state: state(1) })],
  ['a shot the table already has', shot({ seq: 2, state: state(2) })],
  ['a timeout behind the table', { t: 'timeout', by: 1, state: state(1) }],
];

describe('the match socket', () => {
  // The hello has to be read first, since the reader compares later messages with the table it
  // set. Each case gets a new reader, so no table carries over from another.
  it.each(MATCH_CASES)('drops %s after the hello, with one scrubbed report', (_, raw) => {
    const reports: string[] = [];
    const read = matchInbox('m1', (where, error) => reports.push(`${where} ${error.message}`));
    expect(read(hello())).not.toBeNull();
    // A failed inner expectation throws as well, so this line fails both when the reader throws
    // and when it lets the message through.
    expect(() => expect(read(raw)).toBeNull()).not.toThrow();
    expect(reports).toHaveLength(1);
    expect(reports[0].startsWith('/v1/matches/m1/ws dropped')).toBe(true);
    // The bound is on the scrubbed text, so a report that quoted a long payload would show up
    // here.
    expect(scrubMessage(reports[0]).length).toBeLessThan(200);
    expect(reports[0]).not.toContain('xxxxxxxx');
  });

  // The last message of a match is exempt from the order check but not from the seed check: with
  // the table at 2, an over at state 1 passes, while the same over with seed 8 is dropped. The
  // exact list of reports also proves that the first one raised none.
  it('lets the end through even with a state behind the table: its result stands', () => {
    const reports: string[] = [];
    const read = matchInbox('m1', (_, error) => reports.push(error.message));
    read(hello());
    expect(read({ t: 'over', state: state(1), winner: 1, void: false, reason: 'eight_potted' })).not.toBeNull();
    expect(read({ t: 'over', state: state(1, 8), winner: 1, void: false, reason: 'eight_potted' })).toBeNull();
    expect(reports).toEqual(['dropped "over" of another seed']);
  });

  it('takes the next stroke, a later resync and a timeout on the same shot', () => {
    const reports: string[] = [];
    const read = matchInbox('m1', (_, error) => reports.push(error.message));
    // The messages are read in array order and depend on it: the hello sets the table to 2, the
    // shot moves it to 3, then a hello and a timeout level with 3 are still taken. The pong
    // carries no state to compare.
    const taken = [hello(), shot(), hello({ state: state(3) }), { t: 'timeout', by: 0, state: state(3) }, { t: 'pong', at: 1, serverNow: 2 }].map(read);
    expect(taken.every((m) => m !== null)).toBe(true);
    expect(reports).toEqual([]);
  });

  // An unknown kind gives null like a broken message, but silently, so a kind that a server adds
  // later does not fill telemetry.
  it('ignores a kind it does not know, without a report', () => {
    const reports: string[] = [];
    const read = matchInbox('m1', (_, error) => reports.push(error.message));
    expect(read({ t: 'confetti', colour: 'gold' })).toBeNull();
    expect(reports).toEqual([]);
  });
});

/**
 * The watcher's counterpart of hello: a valid snapshot at shot 2, seed 7, with overrides spread
 * last.
 */
const watch = (over: Record<string, unknown> = {}) => ({
  t: 'watch',
  state: state(2),
  players: [{ name: 'Amina W' }, { name: 'Baraka O' }],
  online: [true, true],
  joined: [true, true],
  watchers: 3,
  ...over,
});

/**
 * Same two kinds of fault as for the players' socket, in the watcher's own message shapes: here a
 * shot has no seq, so its age shows only in its state.
 */
const WATCH_CASES: Case[] = [
  ['paused without its pause', { t: 'paused' }],
  ['an aim with a power of 2', { t: 'aim', by: 0, dx: 0, dy: -1, power: 2 }],
  ['a shot without its stroke', { t: 'shot', state: state(3) }],
  ['a tournament name of a million characters', watch({ tournament: { name: HUGE, round: 1, rounds: 3 } })],
  ['an over with a reason of a million characters', { t: 'over', winner: 0, reason: HUGE, void: false }],
  ['a snapshot of another seed', watch({ state: state(2, 8) })],
  ['a shot older than the table', { t: 'shot', state: state(1), shot: stroke }],
  ['a timeout behind the table', { t: 'timeout', state: state(1) }],
];

describe('the watch socket', () => {
  it.each(WATCH_CASES)('drops %s after the snapshot, with one scrubbed report', (_, raw) => {
    const reports: string[] = [];
    // The snapshot plays the part of the hello: without it there would be no table to be behind
    // and no seed to differ from.
    const read = watchInbox('m1', (where, error) => reports.push(`${where} ${error.message}`));
    expect(read(watch())).not.toBeNull();
    expect(() => expect(read(raw)).toBeNull()).not.toThrow();
    expect(reports).toHaveLength(1);
    expect(reports[0].startsWith('/v1/matches/m1/watch dropped')).toBe(true);
    expect(reports[0]).not.toContain('xxxxxxxx');
  });
});

/**
 * These check shape alone, as the queue has no table or seed to cross. The last case shows that an
 * extra field is enough to drop an otherwise valid message.
 */
const QUEUE_CASES: Case[] = [
  ['queued without its count', { t: 'queued' }],
  ['queued with a count of -1', { t: 'queued', waiting: -1 }],
  ['matched without a match', { t: 'matched', opponent: 'Baraka O' }],
  ['matched with an empty match id', { t: 'matched', matchId: '', opponent: 'Baraka O' }],
  ['a notice of a million characters', { t: 'notice', message: HUGE }],
  ['an error without its message', { t: 'error', code: 'stake_not_allowed' }],
  ['left with a stray field', { t: 'left', why: 'because' }],
];

/**
 * Runs the real matchmaking core on fake dependencies. log keeps the visible effects in the order
 * they happen and reports keeps the dropped messages apart, so a test can show that a bad message
 * caused a report and nothing else.
 */
function queue() {
  let opts: QueueSocketOptions | null = null;
  const log: string[] = [];
  const reports: string[] = [];
  const deps: MatchmakingDeps = {
    // Catches the options the core passes in, which gives the test the onMessage handler to feed.
    // The send returned below relies on start() having asked for a socket.
    socket: (o) => {
      opts = o;
      return { connect: () => undefined, send: () => true, close: () => void log.push('close') };
    },
    now: () => 0,
    // Neither timer runs: every never ticks, and after only logs that it was set. The match
    // therefore never opens by itself in these tests.
    every: () => () => undefined,
    after: (_, fire) => {
      log.push('after');
      void fire;
      return () => undefined;
    },
    view: { phase: (p) => void log.push(`phase:${p.kind}`), status: () => undefined, seconds: () => undefined, tip: () => undefined },
    matched: () => void log.push('matched'),
    // Logs the length instead of the text, so a notice of a million characters that slipped
    // through would not flood the failure output.
    notice: (m) => void log.push(`notice:${m.length}`),
    error: () => void log.push('error'),
    back: () => void log.push('back'),
    openMatch: () => void log.push('open'),
    dropped: (where, error) => void reports.push(`${where} ${error.message}`),
  };
  const mm = new Matchmaking(5000, false, deps);
  mm.start();
  return { send: (m: unknown) => opts!.onMessage(m as never), log, reports, mm };
}

describe('the queue socket', () => {
  it.each(QUEUE_CASES)('drops %s: the search goes on untouched, with one scrubbed report', (_, raw) => {
    const q = queue();
    expect(() => q.send(raw)).not.toThrow();
    // Empty means no phase change, no close and no error reached the player, and also that start()
    // itself logs nothing.
    expect(q.log).toEqual([]);
    expect(q.mm.isDone).toBe(false);
    expect(q.reports).toHaveLength(1);
    expect(q.reports[0].startsWith(`${QUEUE_PATH} dropped`)).toBe(true);
    expect(q.reports[0]).not.toContain('xxxxxxxx');
  });

  it('still takes the messages that pass', () => {
    const q = queue();
    q.send({ t: 'queued', waiting: 2 });
    q.send({ t: 'matched', matchId: 'm9', opponent: 'Baraka O' });
    // The order matters: the socket is closed before the match is announced, and the delayed step
    // is set last. There is no open at the end because the fake timer never fires.
    expect(q.log).toEqual(['phase:queued', 'close', 'matched', 'phase:matched', 'after']);
    expect(q.reports).toEqual([]);
  });
});
