/*
 * Drives the security start-up against a fake pinning facility and checks two results together:
 * whether requests are allowed, and what block the shared stores hold for the screen. Each case
 * builds its own `createSecurity`, since an instance keeps its first pinning outcome, while the
 * stores outlive a case and are reset before each one. The web build's real facility is run
 * through the same path, and the last group covers the upgrade store alone.
 */
import type { PinningPlan } from './addresses';
import { getSecurity, getUpgrade, requireUpgrade, resetBlockingStores, resetUpgrade } from './blocking-stores';
import type { PinningFacility } from './pinning-facility';
import { createPinningFacility as createWebFacility } from '../platform/pinning.web';
import { createSecurity } from './security';

type FakeFacility = PinningFacility & { started: [string, readonly string[], string][]; reject(host: string): void };

function fakeFacility(opts: { available?: boolean; fail?: boolean } = {}): FakeFacility {
  // Filled only when the code under test subscribes, so `reject` before that does nothing.
  let listener: ((host: string) => void) | null = null;
  const started: FakeFacility['started'] = [];
  return {
    started,
    isAvailable: () => opts.available ?? true,
    onRejected: (l) => {
      listener = l;
    },
    start: async (host, hashes, expires) => {
      // Throws before recording, so `started` lists successful starts only.
      if (opts.fail) throw new Error('native init failed');
      started.push([host, hashes, expires]);
    },
    reject: (host) => listener?.(host),
  };
}

const pins = (host: string) => (host === 'api.example' ? ['h1', 'h2'] : null);
const PIN: PinningPlan = { mode: 'pin', host: 'api.example' };

beforeEach(resetBlockingStores);

describe('security start-up', () => {
  it('pins exactly the planned host once, however many callers ask', async () => {
    const f = fakeFacility();
    const s = createSecurity(PIN, () => f, pins, '2028-06-30');
    expect(getSecurity().checked).toBe(false);
    // All four calls are made before the first start has settled, so they must share one run.
    // `startSecurity` resolves to undefined, which is why the first result is sliced off.
    const results = await Promise.all([s.startSecurity(), s.networkAllowed(), s.networkAllowed(), s.ensurePinning()]);
    expect(results.slice(1)).toEqual([true, true, true]);
    expect(f.started).toEqual([['api.example', ['h1', 'h2'], '2028-06-30']]);
    expect(getSecurity()).toEqual({ checked: true, block: null });
  });

  // The skip row uses an unavailable facility on purpose: the network is still allowed because
  // that plan returns before the facility is consulted. The last two rows separate a facility that
  // is absent from one that throws while starting.
  it.each([
    [{ mode: 'refuse', reason: 'insecure_transport' } as PinningPlan, {}, false, { kind: 'transport', detail: 'insecure_transport' }],
    [{ mode: 'refuse', reason: 'no_pins_for_host' } as PinningPlan, {}, false, { kind: 'transport', detail: 'no_pins_for_host' }],
    [{ mode: 'skip', reason: 'dev_http' } as PinningPlan, { available: false }, true, null],
    [PIN, { available: false }, false, { kind: 'pinning', detail: 'unavailable' }],
    [PIN, { fail: true }, false, { kind: 'pinning', detail: 'init_failed' }],
  ])('plan %p on facility %p: allowed %p, block %p', async (plan, opts, allowed, block) => {
    const f = fakeFacility(opts);
    const s = createSecurity(plan, () => f, pins, '2028-06-30');
    expect(await s.networkAllowed()).toBe(allowed);
    expect(getSecurity()).toEqual({ checked: true, block });
    if (plan.mode !== 'pin') expect(f.started).toEqual([]);
  });

  // The block is for display here: the start already resolved to true, and a later rejection does
  // not change that stored answer.
  it('a rejected connection sets the block with its host but keeps the network allowed', async () => {
    const f = fakeFacility();
    const s = createSecurity(PIN, () => f, pins, '2028-06-30');
    await s.startSecurity();
    f.reject('api.example');
    expect(getSecurity().block).toEqual({ kind: 'pinning', detail: 'api.example' });
    expect(await s.networkAllowed()).toBe(true);
  });

  it('the web build has no pinning, so the shipped plan blocks every request', async () => {
    const s = createSecurity(PIN, createWebFacility, pins, '2028-06-30');
    expect(await s.networkAllowed()).toBe(false);
    expect(getSecurity().block).toEqual({ kind: 'pinning', detail: 'unavailable' });
  });
});

describe('upgrade store', () => {
  it('require shows the message, or the default when empty; reset keeps the last message', () => {
    requireUpgrade('Please update to 2.0.');
    expect(getUpgrade()).toMatchObject({ required: true, message: 'Please update to 2.0.' });
    // An empty message replaces the earlier one with the default text rather than leaving "Please
    // update to 2.0." in place.
    requireUpgrade('');
    expect(getUpgrade().message).toBe('This version of Velmora is no longer supported. Update the app to continue.');
    requireUpgrade('Last one.');
    resetUpgrade();
    expect(getUpgrade()).toMatchObject({ required: false, message: 'Last one.' });
  });
});
