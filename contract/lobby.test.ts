/*
 * Checks the lobby records by spreading one change at a time over a valid player, then reads a
 * whole lobby with a good and a negative count.
 */
import { OnlineLobby, OnlinePlayer } from './lobby';

const ok = (rule: { safeParse(v: unknown): { success: boolean } }, value: unknown) => rule.safeParse(value).success;
/**
 * Carries only the required fields, so the row with no change proves that the others may be
 * absent.
 */
const PLAYER = { id: '0f8fad5b-d9cb-469f-a165-70867728950e', displayName: 'Achieng', inMatch: false };

describe('OnlinePlayer', () => {
  it.each([
    ['the least', {}, true],
    ['an id that is no UUID', { id: 'p7' }, false],
    ['winRate 101', { winRate: 101 }, false],
    ['winRate null', { winRate: null }, true],
    ['a three-letter country', { country: 'KEN' }, false],
    ['a pending request', { request: 'received', isFriend: false }, true],
    ['another request state', { request: 'pending' }, false],
    ['inMatch missing', { inMatch: undefined }, false],
  ])('%s', (_name, change, expected) => {
    // An undefined `inMatch` overwrites the base value and so stands for a missing field.
    expect(ok(OnlinePlayer, { ...PLAYER, ...change })).toBe(expected);
  });

  it('reads the lobby', () => {
    expect(ok(OnlineLobby, { online: 3, players: [PLAYER] })).toBe(true);
    expect(ok(OnlineLobby, { online: -1, players: [] })).toBe(false);
  });
});
