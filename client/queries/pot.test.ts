import { createPot } from './pot';
import { potKeys } from './query-keys';

function fakeRequest() {
  const calls: { path: string; options: { method?: string; body?: unknown } }[] = [];
  const request = jest.fn(async (path: string, options: { method?: string; body?: unknown }) => {
    calls.push({ path, options });
    return {};
  });
  return { group: createPot(request as never), calls };
}

const SHOT = { dx: 0, dy: 1, power: 0.5, spin: 0 };

describe('pot group', () => {
  it.each([
    [undefined, '/v1/pot/board'],
    ['2025-01-01', '/v1/pot/board?day=2025-01-01'],
    ['2025 01/01', '/v1/pot/board?day=2025%2001%2F01'],
  ])('asks for the board of %s at %s', async (day, path) => {
    const { group, calls } = fakeRequest();
    await group.board(day);
    expect(calls[0].path).toBe(path);
  });

  it('puts the entry id in the shot path percent-encoded', async () => {
    const { group, calls } = fakeRequest();
    await group.shot('a/b?c d', { rack: 0, n: 1, shot: SHOT });
    expect(calls[0]).toMatchObject({ path: '/v1/pot/entries/a%2Fb%3Fc%20d/shots', options: { method: 'POST', body: { rack: 0, n: 1, shot: SHOT } } });
  });

  it.each([
    ['a rack above 20', { rack: 21, n: 1, shot: SHOT }],
    ['a shot number of 0', { rack: 0, n: 0, shot: SHOT }],
    ['a shot number above 10', { rack: 0, n: 11, shot: SHOT }],
  ])('sends nothing for %s', (_name, body) => {
    const { group, calls } = fakeRequest();
    expect(() => group.shot('pe-1', body)).toThrow();
    expect(calls).toHaveLength(0);
  });

  it('enters under the given key and refuses a key of the wrong shape', async () => {
    const { group, calls } = fakeRequest();
    await group.enter('pot-key-0001');
    expect(calls[0]).toMatchObject({ path: '/v1/pot/entries', options: { method: 'POST', body: { idempotencyKey: 'pot-key-0001' } } });
    expect(() => group.enter('short')).toThrow();
    expect(calls).toHaveLength(1);
  });

  it('keeps every key under the one prefix', () => {
    expect(potKeys.today.slice(0, 1)).toEqual(potKeys.all);
    expect(potKeys.board('2025-01-01').slice(0, 1)).toEqual(potKeys.all);
  });
});
