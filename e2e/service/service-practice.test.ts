/** @jest-environment node */
import { PracticeRewards, PracticeSaved } from '../../contract';
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

const { service, time } = serviceSuite();

/**
 * `level` counts from 0, and `id` identifies the result: sending it again is treated as a repeat,
 * whatever else the body says.
 */
const result = (id: string, level: number, won: boolean) => ({ id, level, won, durationMs: 60_000, shots: 9, seed: 5, engine: 5 });

describe('practice', () => {
  it('pays the first win of the Nairobi day per level, once', async () => {
    // `post` and `rewards` read `token` when they are called, so assigning a new one after the
    // clock moves is enough to keep both working.
    let { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    const post = async (body: unknown) => PracticeSaved.parse((await call(service, 'POST', '/v1/me/practice', { token, body })).body);
    const rewards = async () => PracticeRewards.parse((await call(service, 'GET', '/v1/me/practice/rewards', { token })).body);

    expect((await rewards()).levels.map((l) => [l.coins, l.earnedToday])).toEqual([
      [10, false],
      [20, false],
      [40, false],
      [70, false],
      [100, false],
    ]);
    // A loss pays nothing and does not use up the level's reward, as the win on the next line
    // still earns 40.
    expect(await post(result('aaaaaaaa-1', 2, false))).toEqual({ ok: true, coins: 0 });
    expect(await post(result('aaaaaaaa-2', 2, true))).toEqual({ ok: true, reward: 40, coins: 40 });
    // The repeated id pays nothing, although level 3 has not been won today and would be worth 70.
    expect(await post(result('aaaaaaaa-2', 3, true))).toEqual({ ok: true, coins: 40 });
    // A new id does not help either, because level 2 has already paid today.
    expect(await post(result('aaaaaaaa-3', 2, true))).toEqual({ ok: true, coins: 40 });
    expect((await rewards()).levels[2].earnedToday).toBe(true);

    // 09:00 UTC is noon in Nairobi; the day there turns at 21:00 UTC.
    expect((await rewards()).resetsAt).toBe('2026-12-28T21:00:00.000Z');
    // Twelve hours from 09:00 UTC is exactly 21:00, the first instant of the new Nairobi day.
    time.advance(12 * 3_600_000);
    ({ accessToken: token } = await signIn(service, SEEDED.baraka.phone));
    expect((await rewards()).levels[2].earnedToday).toBe(false);
    // Yesterday's 40 coins stay in the balance, so the second reward brings it to 80.
    expect(await post(result('aaaaaaaa-4', 2, true))).toEqual({ ok: true, reward: 40, coins: 80 });
  });

  it('refuses a body that fails its record and a caller who is not signed in', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.chebet.phone);
    // Level 7 lies outside the five levels, 0 to 4. The token is good, so the 400 is about the
    // body.
    const bad = await call(service, 'POST', '/v1/me/practice', { token, body: { ...result('aaaaaaaa-1', 7, true) } });
    expect(bad.status).toBe(400);
    expect((await call(service, 'POST', '/v1/me/practice', { body: result('aaaaaaaa-1', 1, true) })).status).toBe(401);
    expect((await call(service, 'GET', '/v1/me/practice/rewards')).status).toBe(401);
  });
});
