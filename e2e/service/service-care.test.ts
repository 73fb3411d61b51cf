/** @jest-environment node */
import { Activity, SELF_ASSESSMENTS_PER_DAY, SelfAssessmentLatest, SelfAssessmentResult } from '../../contract';
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * Checks two calls that work in Nairobi days: the record of a player's activity and the
 * self-assessment check-ins. The activity tests compare the shape of the answer with the period
 * and currency asked for, then have a control call empty it. The check-in tests use up a day's
 * allowance and move the clock to the next Nairobi day, where it starts again.
 */
const { service, time } = serviceSuite();

describe('playing activity', () => {
  // The unit follows the currency: cash and the mixed view are in `kes`, and coins alone in
  // `coins`. The series has one entry for a day asked for, and the split by hours comes with a
  // single day only.
  it.each([
    ['7 days over cash and coins', '?days=7', { currency: 'all', days: 7, unit: 'kes', entries: 7, hours: false }],
    ['30 days of cash', '?currency=cash&days=30', { currency: 'cash', days: 30, unit: 'kes', entries: 30, hours: false }],
    ['90 days of coins', '?currency=coins&days=90', { currency: 'coins', days: 90, unit: 'coins', entries: 90, hours: false }],
    ['today, with hours', '?days=1', { currency: 'all', days: 1, unit: 'kes', entries: 1, hours: true }],
    ['the default', '', { currency: 'all', days: 7, unit: 'kes', entries: 7, hours: false }],
  ])('answers %s, ending on today in Nairobi', async (_, q, want) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const res = await call(service, 'GET', `/v1/me/activity${q}`, { token });
    expect(res.status).toBe(200);
    const record = Activity.parse(res.body);
    expect([record.currency, record.days, record.unit, record.series.length, record.hours !== undefined]).toEqual([want.currency, want.days, want.unit, want.entries, want.hours]);
    // 09:00 UTC on 28 December is noon of the 28th in Nairobi.
    expect(record.series[record.series.length - 1].date).toBe('2026-12-28');
    // The total has to agree with the days it is made of, whatever the seeded figures are.
    expect(record.stakes).toBe(record.series.reduce((n, d) => n + d.stakes, 0));
    if (record.hours) expect(record.hours).toHaveLength(24);
  });

  it('refuses a period it does not offer, and answers what a control call set', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    expect((await call(service, 'GET', '/v1/me/activity?days=14', { token })).body.error.code).toBe('bad_request');
    expect((await call(service, 'GET', '/v1/me/activity?currency=gold', { token })).body.error.code).toBe('bad_request');
    await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/activity`, { body: { empty: true, winRate: null } });
    const empty = Activity.parse((await call(service, 'GET', '/v1/me/activity?days=30', { token })).body);
    expect(empty.series.every((d) => d.played === 0 && d.stakes === 0)).toBe(true);
    // With nothing played the average is null and not 0, as there is no game to divide by.
    expect([empty.played, empty.winRate, empty.averageStake]).toEqual([0, null, null]);
    expect((await call(service, 'GET', '/v1/me/activity')).status).toBe(401);
  });
});

describe('self-assessment', () => {
  // The score is not the plain sum: these answers add up to 6, and the check below expects 4.
  const answers = [4, 1, 1, 0, 0, 0, 0, 0];

  it('scores a check-in, keeps it as the latest, and takes at most five a Nairobi day', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    expect(SelfAssessmentLatest.parse((await call(service, 'GET', '/v1/me/self-assessment/latest', { token })).body)).toEqual({ latest: null });
    const sent = await call(service, 'POST', '/v1/me/self-assessment', { token, body: { answers } });
    expect(sent.status).toBe(201);
    const result = SelfAssessmentResult.parse(sent.body);
    expect([result.score, result.band, result.answers]).toEqual([4, 'moderate', answers]);
    expect((await call(service, 'GET', '/v1/me/self-assessment/latest', { token })).body.latest).toEqual(result);

    // Starts at 1 because the check-in above was already the first of the day. The loop brings the
    // count to the limit, and the next one is refused.
    for (let i = 1; i < SELF_ASSESSMENTS_PER_DAY; i++) expect((await call(service, 'POST', '/v1/me/self-assessment', { token, body: { answers } })).status).toBe(201);
    const sixth = await call(service, 'POST', '/v1/me/self-assessment', { token, body: { answers } });
    expect(sixth.body.error.code).toBe('rate_limited');
    // Midnight in Nairobi is 21:00 UTC.
    time.advance(12 * 3_600_000);
    // Twelve hours on from 09:00 UTC is exactly Nairobi's midnight. Signing in again keeps the
    // check from depending on an access token that old.
    const { accessToken: later } = await signIn(service, SEEDED.amina.phone);
    expect((await call(service, 'POST', '/v1/me/self-assessment', { token: later, body: { answers: [3, 3, 3, 3, 0, 0, 0, 0] } })).body.band).toBe('high');
  });

  // Eight answers are needed, and one must be an option its question has: 5 is too high for the
  // first question, while 4 was taken above.
  it.each([
    ['seven answers', [0, 0, 0, 0, 0, 0, 0]],
    ['an option a question does not have', [5, 0, 0, 0, 0, 0, 0, 0]],
    ['a negative answer', [0, -1, 0, 0, 0, 0, 0, 0]],
  ])('refuses %s', async (_, bad) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    expect((await call(service, 'POST', '/v1/me/self-assessment', { token, body: { answers: bad } })).body.error.code).toBe('bad_request');
  });
});
