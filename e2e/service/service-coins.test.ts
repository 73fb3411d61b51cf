/** @jest-environment node */
import { CoinsView, DAILY_CHEST, DailyClaim, Wallet } from '../../contract';
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * The tests move this clock by hours and days and none of them sets it back. Expectations are
 * therefore either relative, such as one `DAY` later, or start from `nairobiNoon()`.
 */
const { service, time } = serviceSuite();

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The clock moved on to the next noon in Nairobi (09:00 UTC); the clock is shared by the tests. */
function nairobiNoon(): number {
  const now = time.now();
  // Shifts the time so that 09:00 UTC falls on a whole day, rounds up, and shifts back. At 10:00
  // UTC this gives 09:00 the next day, 23 hours on; at exactly 09:00 it gives the same moment and
  // the clock doesn't move.
  const noon = Math.ceil((now - 9 * HOUR) / DAY) * DAY + 9 * HOUR;
  time.advance(noon - now);
  return noon;
}

/**
 * Bundles a player's coin calls around one cached token. `view` parses the answer against the
 * contract, while `claim` hands it back raw so that a test can also check a refusal.
 */
async function player(phone: string) {
  // Access tokens live 15 minutes and the tests move the clock by days: sign in again when it has moved.
  let token = '';
  // Makes the first call sign in, whatever the clock says.
  let signedAt = -Infinity;
  const auth = async () => {
    // Renews after 10 minutes, leaving a margin before the 15-minute expiry.
    if (time.now() - signedAt > 10 * 60_000) {
      ({ accessToken: token } = await signIn(service, phone));
      signedAt = time.now();
    }
    return token;
  };
  return {
    view: async () => CoinsView.parse((await call(service, 'GET', '/v1/coins', { token: await auth() })).body),
    claim: async () => call(service, 'POST', '/v1/coins/daily', { token: await auth(), body: {} }),
  };
}

describe('daily chest', () => {
  it('pays the schedule along the streak and starts it again after day 7', async () => {
    const amina = await player(SEEDED.amina.phone);
    expect(await amina.view()).toEqual({ coins: 0, streak: 0, canClaim: true, nextClaimAt: null, streakEndsAt: null });
    const paid: number[] = [];
    // Eight claims, one more than the schedule has days: the eighth pays the first day's amount
    // again while the streak itself counts on to 8.
    for (let day = 0; day < 8; day++) {
      const answer = await amina.claim();
      expect(answer.status).toBe(200);
      const { reward, view } = DailyClaim.parse(answer.body);
      expect(reward.total).toBe(reward.base + reward.chest + reward.bonus);
      expect(view).toMatchObject({ streak: day + 1, canClaim: false });
      paid.push(reward.total);
      // A full day on is the next Nairobi day at whatever hour the test began, so the streak
      // neither breaks nor stalls.
      time.advance(DAY);
    }
    expect(paid).toEqual([...DAILY_CHEST, DAILY_CHEST[0]]);
    expect((await amina.view()).coins).toBe(paid.reduce((a, b) => a + b, 0));
  });

  it('turns the day at midnight in Nairobi, not at midnight UTC', async () => {
    // Nairobi's midnight is 21:00 UTC.
    const noon = nairobiNoon();
    const amina = await player(SEEDED.amina.phone);
    const first = DailyClaim.parse((await amina.claim()).body);
    // From noon, midnight is 12 hours away and opens the next claim. The streak lasts until the
    // end of that next day, 24 hours later, hence 36.
    expect(first.view.nextClaimAt).toBe(new Date(noon + 12 * HOUR).toISOString());
    expect(first.view.streakEndsAt).toBe(new Date(noon + 36 * HOUR).toISOString());
    // One millisecond before midnight the claim is still refused; the single millisecond added
    // afterwards turns the day.
    time.advance(12 * HOUR - 1);
    expect((await amina.claim()).status).toBe(409);
    time.advance(1);
    // Reaching the new day clears `nextClaimAt` but leaves the streak's deadline where it was,
    // since nothing has been claimed yet.
    expect(await amina.view()).toMatchObject({ canClaim: true, streak: 1, nextClaimAt: null, streakEndsAt: new Date(noon + 36 * HOUR).toISOString() });
    expect(DailyClaim.parse((await amina.claim()).body).reward.total).toBe(DAILY_CHEST[1]);
  });

  it('refuses a second claim the same day and keeps the coins as they were', async () => {
    const amina = await player(SEEDED.amina.phone);
    await amina.claim();
    const again = await amina.claim();
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe('conflict');
    expect(await amina.view()).toMatchObject({ coins: DAILY_CHEST[0], streak: 1, canClaim: false });
  });

  it('starts from day 1 once a day was missed, and keeps each player to their own chest', async () => {
    const amina = await player(SEEDED.amina.phone);
    const baraka = await player(SEEDED.baraka.phone);
    await amina.claim();
    time.advance(DAY);
    await amina.claim();
    // Claims were made on days 0 and 1; this lands on day 3 with day 2 missed. The view shows
    // streak 0 before any new claim, and the coins already earned stay.
    time.advance(2 * DAY);
    expect(await amina.view()).toMatchObject({ streak: 0, canClaim: true, coins: DAILY_CHEST[0] + DAILY_CHEST[1] });
    expect(DailyClaim.parse((await amina.claim()).body).view.streak).toBe(1);
    expect(await baraka.view()).toMatchObject({ coins: 0, streak: 0, canClaim: true });
  });

  it('takes a streak, coins and last claim from the control call', async () => {
    const amina = await player(SEEDED.amina.phone);
    const set = (body: unknown) => call(service, 'POST', `/__control/players/${SEEDED.amina.id}/coins`, { body });
    // Six days claimed, the last one yesterday, makes the next claim day 7, which is index 6 of
    // the schedule. A `lastClaimDaysAgo` of 1 keeps the streak alive.
    expect((await set({ coins: 49, streak: 6, lastClaimDaysAgo: 1 })).status).toBe(200);
    const claim = DailyClaim.parse((await amina.claim()).body);
    expect(claim.reward.total).toBe(DAILY_CHEST[6]);
    expect(claim.view).toMatchObject({ coins: 49 + DAILY_CHEST[6], streak: 7 });
    // Moves the last claim to today, so the day counts as used.
    await set({ lastClaimDaysAgo: 0 });
    expect((await amina.claim()).status).toBe(409);
    expect((await set({ streak: -1 })).status).toBe(400);
    expect((await call(service, 'POST', '/__control/players/nobody/coins', { body: {} })).status).toBe(404);
  });
});

describe('wallet control', () => {
  it('sets the cash in play without touching the available balance', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const before = Wallet.parse((await call(service, 'GET', '/v1/wallet', { token })).body);
    // Leaves `availableCents` out on purpose: a field that isn't sent must keep its value.
    await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/wallet`, { body: { inPlayCents: 25_000 } });
    const after = Wallet.parse((await call(service, 'GET', '/v1/wallet', { token })).body);
    expect(after).toMatchObject({ inPlayCents: 25_000, availableCents: before.availableCents });
  });
});
