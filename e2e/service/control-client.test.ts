/** @jest-environment node */
import { nodeFetch } from '../../client/transport/test-server';
import { serviceControl } from './control-client';
import { SEEDED, call, serviceSuite, signIn } from './test-kit';

// The test resets through the control client itself: the kit adds no reset of its own.
const { service } = serviceSuite({}, { resetEach: false });

describe('the control client of the browser tests', () => {
  it('sets faults, payment outcomes and matches, and resets them all', async () => {
    // The service listens on a port of its own choosing, so its URL is passed in place of the
    // default address.
    const control = serviceControl(service.url, nodeFetch);
    await control.fault({ path: '/v1/me', kind: 'status', status: 502 });
    await control.payments({ deposits: 'failed' });
    const { matchId } = await control.createMatch([SEEDED.chebet.id, SEEDED.daudi.id], 0);
    const { accessToken } = await signIn(service, SEEDED.chebet.phone);
    // Shows that the rule acts on ordinary app requests: the token is valid, yet the answer is the
    // 502 set above.
    expect((await call(service, 'GET', '/v1/me', { token: accessToken })).status).toBe(502);
    expect((await control.match(matchId)).stateHash).toMatch(/^[0-9a-f]{8}$/);

    await control.reset();
    // Read from the service in this process, not through the client, so the reset is checked
    // independently of its answer.
    expect(service.world().payments.deposits).toBe('completed');
    expect(service.faults.list()).toEqual([]);
    // The client throws on a failed answer and puts the status in the message, which is where the
    // 404 is found.
    await expect(control.match(matchId)).rejects.toThrow(/404/);
  });
});
