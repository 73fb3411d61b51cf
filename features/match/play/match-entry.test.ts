/*
 * Checks the message entry on its own, with no React and no socket: a test feeds it server
 * messages and reads the snapshot, the registered handler and the mocked callbacks. The cases
 * cover the holding and replay of early messages, the opponent's presence, the rematch flow and
 * the single way out. The balance rule for the rematch check is tested separately as a pure
 * function.
 */
import { newMatch } from '../../../engine';
import { createMatchEntry, freshBalance } from './match-entry';
import type { ServerMatchMsg } from './wire';

/**
 * Seats the player at 0 unless overridden. Loose overrides and the cast let a test change just the
 * fields it is about.
 */
function hello(over: Record<string, unknown> = {}): ServerMatchMsg {
  return {
    t: 'hello',
    you: 0,
    players: [{ name: 'Baraka' }, { name: 'Amani' }],
    state: newMatch(7) as never,
    seed: 7,
    online: [true, true],
    table: 'table.classic',
    stakeCents: 10000,
    prizeCents: 19000,
    coins: false,
    matchId: 'm1',
    ...over,
  } as ServerMatchMsg;
}

/**
 * A new entry for each call, since the leaving flag and the held messages live inside it and would
 * leak between cases.
 */
function mount() {
  const replace = jest.fn();
  const onOpponentOffer = jest.fn();
  const onRematchFailed = jest.fn();
  const entry = createMatchEntry({ replace, onOpponentOffer, onRematchFailed });
  return { entry, replace, onOpponentOffer, onRematchFailed };
}

describe('the match entry', () => {
  it('holds messages until the game registers, replays them in order, and never holds a later hello', () => {
    const { entry } = mount();
    entry.receive(hello());
    entry.receive({ t: 'chat', by: 1, preset: 0 });
    // A second hello before registration is neither stored nor queued, so seed 7 stays and the
    // replay below holds no hello.
    entry.receive(hello({ seed: 8 }));
    entry.receive({ t: 'timeout', by: 0, state: newMatch(7) as never });
    expect(entry.snapshot().hello).toMatchObject({ seed: 7 });
    const seen: string[] = [];
    entry.register((m) => seen.push(m.t));
    expect(seen).toEqual(['chat', 'timeout']);
    entry.receive(hello({ seed: 9 }));
    expect(seen).toEqual(['chat', 'timeout', 'hello']);
    expect(entry.snapshot().hello).toMatchObject({ seed: 7 });
  });

  it('follows the opponent from hellos and presence, and the offers from the hello', () => {
    const { entry } = mount();
    // From seat 1 the opponent is index 0, so online[0] gives oppPresent false, and rematch [true,
    // false] reads as theirs true, mine false.
    entry.receive(hello({ you: 1, online: [false, true], rematch: [true, false] }));
    expect(entry.snapshot()).toMatchObject({ seat: 1, oppPresent: false, rematch: { mine: false, theirs: true } });
    entry.receive({ t: 'presence', player: 0, online: true });
    // Presence for the player's own seat must not touch oppPresent, which stays true from the line
    // before.
    entry.receive({ t: 'presence', player: 1, online: false });
    expect(entry.snapshot().oppPresent).toBe(true);
  });

  it('keeps rematch messages from the game and tells of offers and failures', () => {
    const { entry, onOpponentOffer, onRematchFailed } = mount();
    const seen: string[] = [];
    entry.register((m) => seen.push(m.t));
    entry.receive(hello());
    entry.receive({ t: 'rematch', state: 'offered', by: 1 });
    // The player's own offer, echoed back, sets mine but does not count as an opponent offer.
    entry.receive({ t: 'rematch', state: 'offered', by: 0 });
    expect(onOpponentOffer).toHaveBeenCalledTimes(1);
    expect(entry.snapshot().rematch).toMatchObject({ mine: true, theirs: true });
    entry.receive({ t: 'rematch', state: 'failed', message: 'Not enough balance for this stake.' });
    expect(onRematchFailed).toHaveBeenCalledTimes(1);
    expect(entry.snapshot().rematch).toEqual({ mine: false, theirs: false, phase: 'failed', message: 'Not enough balance for this stake.' });
    expect(seen).toEqual(['hello']);
  });

  it('replaces the route once for "ready", and never after another way out', () => {
    const { entry, replace } = mount();
    entry.receive(hello());
    entry.receive({ t: 'rematch', state: 'ready', matchId: 'm2' });
    entry.receive({ t: 'rematch', state: 'ready', matchId: 'm2' });
    expect(replace.mock.calls).toEqual([['/match/m2']]);

    const other = mount();
    // The first leave takes the only way out, so the ready that follows is ignored and a second
    // leave returns false without running home.
    const home = jest.fn();
    expect(other.entry.leave(home)).toBe(true);
    other.entry.receive({ t: 'rematch', state: 'ready', matchId: 'm3' });
    expect(other.replace).not.toHaveBeenCalled();
    expect(other.entry.leave(home)).toBe(false);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('encodes the new match id from the service into the path', () => {
    const { entry, replace } = mount();
    // Slashes and question marks are escaped, so an odd id stays one path segment. No hello is
    // needed before ready.
    entry.receive({ t: 'rematch', state: 'ready', matchId: '../x?y' });
    expect(replace).toHaveBeenCalledWith('/match/..%2Fx%3Fy');
  });
});

describe('freshBalance', () => {
  // An equal time counts as fresh, one millisecond earlier does not, and a result time of 0 means
  // there is no result yet.
  it.each([
    ['fetched after the result', 12000, 2000, 1000, 12000],
    ['fetched at the result', 12000, 1000, 1000, 12000],
    ['fetched before the result', 12000, 999, 1000, null],
    ['before any result', 12000, 5000, 0, null],
    ['not loaded', undefined, 5000, 1000, null],
  ])('uses a balance %s', (_name, balance, updatedAt, resultAt, expected) => {
    expect(freshBalance(balance, updatedAt, resultAt)).toBe(expected);
  });
});
