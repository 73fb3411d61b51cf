/** @jest-environment node */
import { TRICKSHOT_WEEKLY_PRIZES, TrickAttemptResult, TrickAttemptStarted, TrickBoard, TrickToday } from '../../contract';
import { dailyPuzzle, replayTrick, scoreTrick } from '../../engine';
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * time is the clock the service runs on, moved by hand where a test needs an attempt to run out.
 */
const { service, time } = serviceSuite();

// Completes 2026-12-28's puzzle (the 2 first, then the 5 in) with one stroke: 350 points, clean.
const SOLVE = { dx: 0.39712349648872675, dy: 0.9177651815887157, power: 0.5, spin: 0 };
/**
 * A weak stroke straight to the left. Its score is not written down here: the tests take it from
 * the engine or accept any number.
 */
const MISS = { dx: -1, dy: 0, power: 0.2, spin: 0 };

/**
 * Signs in once and keeps the token inside the returned calls. today() parses its answer, while
 * the others give back the raw one so that a test can read the status of a refusal.
 */
async function player(phone: string) {
  const { accessToken: token } = await signIn(service, phone);
  return {
    today: async () => TrickToday.parse((await call(service, 'GET', '/v1/trickshot/today', { token })).body),
    start: (idempotencyKey: string) => call(service, 'POST', '/v1/trickshot/attempts', { token, body: { idempotencyKey } }),
    // The id is encoded because one test sends 'no/such attempt': unencoded, its slash would split
    // the path and reach a different route.
    finish: (id: string, shots: unknown[]) => call(service, 'POST', `/v1/trickshot/attempts/${encodeURIComponent(id)}/finish`, { token, body: { shots } }),
    board: (period: string) => call(service, 'GET', `/v1/trickshot/leaderboard?period=${period}`, { token }),
  };
}

describe('trick shot', () => {
  it("serves the Nairobi day's puzzle with the day's attempts", async () => {
    const baraka = await player(SEEDED.baraka.phone);
    const today = await baraka.today();
    expect(today).toMatchObject({ day: '2026-12-28', maxAttempts: 3, attemptsUsed: 0, attemptsLeft: 3, best: null, rank: null, blocked: null });
    // The puzzle follows from the date alone, so the test can work out the same one and compare it
    // whole.
    expect(today.puzzle).toEqual(dailyPuzzle('2026-12-28'));
    expect(today.reward).toEqual({ coins: 50, earned: false });
    expect(today.prizes).toEqual(TRICKSHOT_WEEKLY_PRIZES);
    // Nairobi is three hours ahead of UTC, so its midnight into the 29th is 21:00 UTC on the 28th.
    expect(today.nextAt).toBe('2026-12-28T21:00:00.000Z');
  });

  it('starts once per key, and stops at the day limit', async () => {
    const baraka = await player(SEEDED.baraka.phone);
    const first = TrickAttemptStarted.parse((await baraka.start('key-aaaa-1')).body);
    const again = TrickAttemptStarted.parse((await baraka.start('key-aaaa-1')).body);
    // The whole answer has to match, including the attempt number, so a retried start looks to the
    // client just like the first.
    expect(again).toEqual(first);
    expect(first).toMatchObject({ attemptNo: 1, attemptsLeft: 2 });
    // Two start calls with one key have used up one attempt.
    expect((await baraka.today()).attemptsUsed).toBe(1);
    expect(TrickAttemptStarted.parse((await baraka.start('key-aaaa-2')).body).attemptNo).toBe(2);
    expect(TrickAttemptStarted.parse((await baraka.start('key-aaaa-3')).body).attemptsLeft).toBe(0);
    const fourth = await baraka.start('key-aaaa-4');
    expect(fourth.status).toBe(409);
    // The day's attempts are gone by now, yet the answer is 400 and not 409: the key's form is
    // checked before the limit.
    expect((await baraka.start('short')).status).toBe(400);
  });

  it('scores the strokes with the engine, pays the day reward once and answers a repeated finish alike', async () => {
    const baraka = await player(SEEDED.baraka.phone);
    const a1 = TrickAttemptStarted.parse((await baraka.start('key-bbbb-1')).body);
    const miss = TrickAttemptResult.parse((await baraka.finish(a1.id, [MISS])).body);
    // Replays the same stroke locally, so the test holds the service to the engine's rules and
    // stays right if the scoring changes.
    const expected = scoreTrick(replayTrick(dailyPuzzle('2026-12-28'), [MISS]).state);
    expect(miss).toMatchObject({ ...expected, reward: null, attemptNo: 1, attemptsLeft: 2 });

    const a2 = TrickAttemptStarted.parse((await baraka.start('key-bbbb-2')).body);
    const solved = TrickAttemptResult.parse((await baraka.finish(a2.id, [SOLVE])).body);
    expect(solved).toMatchObject({ score: 350, completed: true, clean: true, foul: null, reward: 50, coins: 50, rank: 1 });
    // The repeat sends a miss but gets the solved result back. The first finish settles an
    // attempt, and later strokes for it are not scored.
    expect((await baraka.finish(a2.id, [MISS])).body).toEqual(solved);

    const a3 = TrickAttemptStarted.parse((await baraka.start('key-bbbb-3')).body);
    // Solved again on the last attempt, but the day's 50 coins were already paid, so the reward is
    // null.
    expect(TrickAttemptResult.parse((await baraka.finish(a3.id, [SOLVE])).body)).toMatchObject({ completed: true, reward: null, attemptsLeft: 0 });
    expect(await baraka.today()).toMatchObject({ attemptsLeft: 0, best: { score: 350, shots: 1, completed: true }, rank: 1, reward: { earned: true } });
  });

  it('refuses strokes that could not be played, and attempts not its own', async () => {
    const baraka = await player(SEEDED.baraka.phone);
    const chebet = await player(SEEDED.chebet.phone);
    const a = TrickAttemptStarted.parse((await baraka.start('key-cccc-1')).body);
    // The first stroke already completes the puzzle, so a second one could never have been played
    // and the whole finish is refused.
    expect((await baraka.finish(a.id, [SOLVE, SOLVE])).status).toBe(400);
    expect((await baraka.finish(a.id, [{ ...SOLVE, power: 3 }])).status).toBe(400);
    // Another player's attempt answers 404, just like one that does not exist, so ids tell a
    // stranger nothing.
    expect((await chebet.finish(a.id, [SOLVE])).status).toBe(404);
    expect((await baraka.finish('no/such attempt', [])).status).toBe(404);
    // The refusals above left the attempt open, since it can still be finished here. Ending with
    // no strokes counts as giving up and scores 0.
    expect(TrickAttemptResult.parse((await baraka.finish(a.id, [])).body)).toMatchObject({ foul: 'abandoned', score: 0 });
  });

  it('scores an attempt finished after its time as timed out', async () => {
    const baraka = await player(SEEDED.baraka.phone);
    const a = TrickAttemptStarted.parse((await baraka.start('key-dddd-1')).body);
    time.advance(31 * 60_000);
    // Signs in again after the clock has moved, so the result does not hang on how long the first
    // token lasts.
    const late = await player(SEEDED.baraka.phone);
    // The same stroke is worth 350 in time. Late, it scores 0 and earns no reward, although the
    // request itself is still answered with a result.
    expect(TrickAttemptResult.parse((await late.finish(a.id, [SOLVE])).body)).toMatchObject({ foul: 'timeout', score: 0, reward: null });
  });

  it('keeps a day board and a week board, and rolls to the next day on the control', async () => {
    const baraka = await player(SEEDED.baraka.phone);
    const chebet = await player(SEEDED.chebet.phone);
    const b = TrickAttemptStarted.parse((await baraka.start('key-eeee-1')).body);
    await baraka.finish(b.id, [SOLVE]);
    const c = TrickAttemptStarted.parse((await chebet.start('key-eeee-2')).body);
    await chebet.finish(c.id, [MISS]);

    const day = TrickBoard.parse((await chebet.board('today')).body);
    // Chebet is asking, so the mark is on the second row and not on the leader. Her score only has
    // to be a number, as it comes from the engine.
    expect(day.entries.map((e) => [e.rank, e.score, e.you])).toEqual([
      [1, 350, false],
      [2, expect.any(Number), true],
    ]);
    expect(day.you?.rank).toBe(2);
    const week = TrickBoard.parse((await baraka.board('week')).body);
    // The week runs from Monday to Sunday and carries on across the new year.
    expect(week).toMatchObject({ period: 'week', from: '2026-12-28', to: '2027-01-03' });
    expect(week.entries[0]).toMatchObject({ you: true, prize: 1000 });
    expect((await baraka.board('month')).status).toBe(400);

    expect((await call(service, 'POST', '/__control/trickshot/next-day', { body: {} })).body).toEqual({ ok: true, day: '2026-12-29' });
    // Baraka used an attempt on the 28th. The new day starts again at zero, with its own puzzle
    // and the reward open once more.
    const tomorrow = await baraka.today();
    expect(tomorrow).toMatchObject({ day: '2026-12-29', attemptsUsed: 0, best: null, reward: { earned: false } });
    expect(tomorrow.puzzle).toEqual(dailyPuzzle('2026-12-29'));
    expect(TrickBoard.parse((await baraka.board('today')).body).entries).toEqual([]);
    // The 29th lies in the same week, so both of yesterday's scores still count there while the
    // day board is empty.
    expect(TrickBoard.parse((await baraka.board('week')).body).entries).toHaveLength(2);
  });

  it('answers nobody who is not signed in', async () => {
    // Reading needs a sign-in as much as starting does: without a token both get 401.
    expect((await call(service, 'GET', '/v1/trickshot/today')).status).toBe(401);
    expect((await call(service, 'POST', '/v1/trickshot/attempts', { body: { idempotencyKey: 'key-ffff-1' } })).status).toBe(401);
  });
});
