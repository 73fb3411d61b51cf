import { dailyPuzzle } from '../../engine';
import { createTrickshot } from './trickshot';
import { trickKeys } from './query-keys';

function fakeRequest(answer: unknown = {}) {
  const calls: { path: string; options: { method?: string; body?: unknown; timeoutMs?: number } }[] = [];
  const request = jest.fn(async (path: string, options: { method?: string; body?: unknown; timeoutMs?: number }) => {
    calls.push({ path, options });
    return answer;
  });
  return { group: createTrickshot(request as never), calls };
}

describe('trickshot group', () => {
  it('puts the attempt id in the finish path percent-encoded, with only the stroke fields', async () => {
    const { group, calls } = fakeRequest();
    await group.finish('ta/1?x', [{ dx: 1, dy: 0, power: 0.5, spin: 0, cueX: null } as never]);
    expect(calls[0].path).toBe('/v1/trickshot/attempts/ta%2F1%3Fx/finish');
    expect(calls[0].options).toMatchObject({ method: 'POST', body: { shots: [{ dx: 1, dy: 0, power: 0.5, spin: 0 }] }, timeoutMs: 20_000 });
  });

  it('asks for each board by period, under its own key', async () => {
    const { group, calls } = fakeRequest();
    await group.board('week');
    expect(calls[0].path).toBe('/v1/trickshot/leaderboard?period=week');
    expect(trickKeys.board('week')).not.toEqual(trickKeys.board('today'));
    expect(trickKeys.board('week').slice(0, 1)).toEqual(trickKeys.all);
  });

  it.each([
    ['a key of the wrong shape', (g: ReturnType<typeof createTrickshot>) => g.start('short')],
    ['more than five strokes', (g: ReturnType<typeof createTrickshot>) => g.finish('ta-1', Array(6).fill({ dx: 0, dy: 1, power: 0.5, spin: 0 }))],
    ['a stroke out of range', (g: ReturnType<typeof createTrickshot>) => g.finish('ta-1', [{ dx: 0, dy: 1, power: 2, spin: 0 }])],
  ])('sends nothing for %s', async (_name, send) => {
    const { group, calls } = fakeRequest();
    expect(() => send(group)).toThrow();
    expect(calls).toHaveLength(0);
  });

  it('starts under the given key', async () => {
    const { group, calls } = fakeRequest({ puzzle: dailyPuzzle('2026-12-28') });
    await group.start('key-aaaa-1');
    expect(calls[0]).toMatchObject({ path: '/v1/trickshot/attempts', options: { method: 'POST', body: { idempotencyKey: 'key-aaaa-1' } } });
  });
});
