/** @jest-environment node */
import { realClock } from './clock';
import { startService } from './service';
import { call } from './test-kit';

describe('the stand-in clock', () => {
  // The fakes cover Date as well as setTimeout, so both move together and only when a test says
  // so. Each clock is created inside its test because realClock picks up Date.now when it is
  // called.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-28T09:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  it('runs in real time: a timer fires when its time comes, and a cancelled one never', () => {
    const clock = realClock();
    const fired: string[] = [];
    clock.schedule(1_000, () => fired.push('a'));
    const cancel = clock.schedule(500, () => fired.push('gone'));
    cancel();
    jest.advanceTimersByTime(999);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual(['a']);
    expect(clock.now()).toBe(Date.now());
  });

  it('a timer woken before the wall clock reaches its time sleeps again and fires when it comes', () => {
    // The wall clock as Node may see it when the timeout wakes: a millisecond behind.
    let behind = 0;
    // The timer is set for 800 while `behind` is 0. After 800 ms the clock reads 799, so nothing
    // is due and the timer is armed again for 1 ms; at 801 the clock reads 800 and it fires.
    const clock = realClock(() => Date.now() - behind);
    const fired: string[] = [];
    clock.schedule(800, () => fired.push('held request'));
    behind = 1;
    jest.advanceTimersByTime(800);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual(['held request']);
  });

  it('jumps forward on advance, firing what fell due in time order (timers set while firing too), the rest waking by the moved clock', () => {
    const clock = realClock();
    const fired: [string, number][] = [];
    const mark = (name: string) => () => fired.push([name, clock.now() - Date.now()]);
    clock.schedule(3_000, mark('third'));
    clock.schedule(1_000, () => {
      mark('first')();
      // Counted from the firing timer's own time: 1,000 + 1,000 makes 2,000, which is before
      // 'third' at 3,000. Counted from the end of the jump it would come due at 6,000 and miss
      // this advance.
      clock.schedule(1_000, mark('set while firing'));
    });
    clock.schedule(10_000, mark('later'));
    clock.advance(5_000);
    expect(fired.map(([n]) => n)).toEqual(['first', 'set while firing', 'third']);
    expect(clock.now()).toBe(Date.now() + 5_000);
    // 10 s on the moved clock is 5 s of real time from here.
    jest.advanceTimersByTime(4_999);
    expect(fired).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(fired.map(([n]) => n)).toEqual(['first', 'set while firing', 'third', 'later']);
  });

  it('rewinds to real time with nothing left waiting, so a moved clock does not outlive its world', () => {
    const clock = realClock();
    const fired: string[] = [];
    clock.schedule(60_000, () => fired.push('old world'));
    clock.advance(20 * 60_000);
    expect(clock.now() - Date.now()).toBe(20 * 60_000);
    // Due one second past the moved time, so it is still waiting when rewind drops it; the hour
    // that follows would expose it if it had survived.
    clock.schedule(1_000, () => fired.push('old world, later'));
    clock.rewind();
    expect(clock.now()).toBe(Date.now());
    jest.advanceTimersByTime(60 * 60_000);
    expect(fired).toEqual(['old world']);
  });
});

describe("the service's clock across a reset", () => {
  it('is back at real time once the world is reset, after a test moved it', async () => {
    const service = await startService({ port: 0 });
    try {
      // Answers with the clock's reading after the move, so an advance of 0 just reads it.
      const move = async (advanceMs: number) => (await call(service, 'POST', '/__control/clock', { body: { advanceMs } })).body as { now: number };
      // Real time passes between the service's answer and this Date.now(), so the difference comes
      // out slightly under 20 minutes; the bound leaves a minute for that.
      expect((await move(20 * 60_000)).now - Date.now()).toBeGreaterThan(19 * 60_000);
      service.reset();
      expect(Math.abs((await move(0)).now - Date.now())).toBeLessThan(60_000);
    } finally {
      await service.close();
    }
  });
});
