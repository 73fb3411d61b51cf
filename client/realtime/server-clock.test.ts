/*
 * Checks which samples move the clock's offset and by how much, on a device clock that each test
 * moves by hand.
 */
import { createServerClock } from './server-clock';

function rig() {
  const clock = { now: 1_000_000 };
  return { clock, c: createServerClock(() => clock.now) };
}

describe('server clock', () => {
  it('a round trip sets the offset to the service time less the trip midpoint', () => {
    const { clock, c } = rig();
    clock.now = 1_000_100;
    // The trip took 100 ms, so its midpoint is 1_000_050 and the offset is 2_000_050 - 1_000_050 =
    // 1_000_000.
    c.sampleRoundTrip(1_000_000, 2_000_050);
    expect(c.offset()).toBe(1_000_000);
    expect(c.serverNow()).toBe(2_000_100);
    expect(c.toLocalTime(2_000_100)).toBe(1_000_100);
  });

  it.each([
    ['a trip of 12 s', 12_000],
    ['a negative trip', -5],
  ])('ignores %s', (_, rtt) => {
    const { clock, c } = rig();
    c.sampleRoundTrip(clock.now - rtt, clock.now + 9_999);
    expect(c.offset()).toBe(0);
  });

  it('keeps the best trip for 60 s, taking ties, then takes any trip', () => {
    const { clock, c } = rig();
    c.sampleRoundTrip(clock.now - 80, clock.now + 1_000);
    const best = c.offset();
    clock.now += 30_000;
    // Slower than the 80 ms best, which is only 30 s old, so it is ignored.
    c.sampleRoundTrip(clock.now - 120, clock.now + 5_000);
    expect(c.offset()).toBe(best);
    // An equal trip replaces the best: 2_000 plus half of 80 gives 2_040, and its age counts from
    // here.
    c.sampleRoundTrip(clock.now - 80, clock.now + 2_000);
    expect(c.offset()).toBe(2_040);
    // Past the 60 s limit even the slower trip counts: 5_000 + 60 = 5_060.
    clock.now += 61_000;
    c.sampleRoundTrip(clock.now - 120, clock.now + 5_000);
    expect(c.offset()).toBe(5_060);
  });

  it('takes one-way samples only until the first round trip', () => {
    const { clock, c } = rig();
    c.sampleOneWay(clock.now + 2_000);
    expect(c.offset()).toBe(2_000);
    c.sampleRoundTrip(clock.now - 100, clock.now + 500);
    c.sampleOneWay(clock.now + 9_000);
    expect(c.offset()).toBe(550);
  });
});
