/*
 * Feeds hand-made playback events to flushShotEvents and listenToScene and checks which sounds and
 * haptic taps come out, at what volume and how many. The fakes from deps record calls in order
 * instead of making noise. Their fixed random value cancels the pitch jitter, so volumes and rates
 * can be compared as plain numbers.
 */
import { clackGain, flushShotEvents, listenToScene, type FlushDeps } from './shot-sounds';
import type { SceneEvent, TableScene } from './table-scene';

/**
 * random stays at 0.5, so jitter gives (0.5 * 2 - 1) * a = 0 and a pot's rate is exactly 0.98. A
 * volume or rate left out is recorded as 1.
 */
function deps() {
  const played: { name: string; volume: number; rate: number }[] = [];
  const taps: string[] = [];
  const d: FlushDeps = {
    play: (name, o) => {
      const opts = typeof o === 'object' ? o : { volume: o };
      played.push({ name, volume: opts.volume ?? 1, rate: opts.rate ?? 1 });
    },
    haptics: { strike: (p) => taps.push(`strike ${p}`), warning: () => taps.push('warning'), light: () => taps.push('light') },
    random: () => 0.5,
  };
  return { d, played, taps };
}

describe('flushShotEvents', () => {
  it('plays a hard clack at full gain and a second one from the second speed', () => {
    const { d, played } = deps();
    flushShotEvents([{ tick: 1, kind: 'ball', v: 800, v2: 300, hits: 2 }], 1, false, d);
    expect(played.map((p) => p.name)).toEqual(['clackHard', 'clackHard']);
    expect(played[0].volume).toBe(1);
    // 800 is clamped to gain 1, while 300 gives (300 / 700) ^ 0.75, about 0.53, and the second
    // clack's factor 0.9 brings that to about 0.48.
    expect(played[1].volume).toBeCloseTo(0.9 * (300 / 700) ** 0.75, 6);
    expect(played[1].volume).toBeCloseTo(0.48, 2);
  });

  // The share is 0.6 + 0.4 * v / 600 with the fraction clamped: 300 gives 0.6 + 0.2 = 0.8, and 900
  // stays at 1.
  it.each([
    [0, 0.6],
    [300, 0.8],
    [600, 1],
    [900, 1],
  ])('plays a pot at %d units per second at %d of the gain', (v, share) => {
    const { d, played } = deps();
    flushShotEvents([{ tick: 1, kind: 'pot', n: 3, pocket: 0, v }], 0.8, false, d);
    expect(played).toEqual([{ name: 'pocket', volume: expect.closeTo(0.8 * share, 9), rate: 0.98 }]);
  });

  it('plays two clacks for a break of twelve contacts, soft below 230, and none without hits', () => {
    const { d, played } = deps();
    flushShotEvents([{ tick: 1, kind: 'ball', v: 200, v2: 150, hits: 12 }], 1, false, d);
    expect(played.map((p) => p.name)).toEqual(['clackSoft', 'clackSoft']);
    // Emptied in place, because the fake's play closure keeps pushing to this same array.
    played.length = 0;
    flushShotEvents([{ kind: 'strike', power: 1 }], 1, false, d);
    expect(played).toEqual([]);
    // A second speed under about 41.4 is too quiet for a second clack.
    flushShotEvents([{ tick: 1, kind: 'ball', v: 400, v2: 41, hits: 2 }], 1, false, d);
    expect(played).toHaveLength(1);
    expect(clackGain(41.5)).toBeGreaterThanOrEqual(0.12);
  });

  it('keeps the hardest and second speeds over several events', () => {
    const { d, played } = deps();
    flushShotEvents(
      [
        { tick: 1, kind: 'ball', v: 100, v2: 90, hits: 2 },
        { tick: 1, kind: 'ball', v: 500, v2: 50, hits: 2 },
      ],
      1,
      false,
      d,
    );
    expect(played[0].volume).toBeCloseTo(clackGain(500));
    // The first event leaves 100 and 90. When 500 takes over as hardest, the old hardest 100 beats
    // that event's own v2 of 50 and becomes the second speed.
    expect(played[1].volume).toBeCloseTo(0.9 * clackGain(100));
  });

  it('taps the strike, a warning for a scratch and a light tap for any other pot, only with haptics on', () => {
    const events: SceneEvent[] = [
      { kind: 'strike', power: 0.9 },
      { tick: 4, kind: 'pot', n: 0, pocket: 1, v: 10 },
      { tick: 4, kind: 'pot', n: 9, pocket: 2, v: 10 },
    ];
    const on = deps();
    flushShotEvents(events, 1, true, on.d);
    expect(on.taps).toEqual(['strike 0.9', 'warning', 'light']);
    const off = deps();
    flushShotEvents(events, 1, false, off.d);
    expect(off.taps).toEqual([]);
  });
});

describe('listenToScene', () => {
  it('flushes one frame’s events together after the frame, and detaches on release', async () => {
    const scene = { onEvent: null } as unknown as TableScene;
    const { d, played } = deps();
    const release = listenToScene(scene, 1, false, d);
    scene.onEvent?.({ tick: 1, kind: 'ball', v: 800, v2: 0, hits: 1 });
    scene.onEvent?.({ tick: 1, kind: 'ball', v: 700, v2: 0, hits: 1 });
    expect(played).toEqual([]);
    // The flush was queued as a microtask by the first event, so it has run by the time this await
    // resumes.
    await Promise.resolve();
    expect(played.map((p) => p.name)).toEqual(['clackHard', 'clackHard']);
    scene.onEvent?.({ tick: 2, kind: 'pot', n: 1, pocket: 0, v: 0 });
    // Released while the pot's flush is still queued: the microtask then finds the listener dead
    // and plays nothing, so the count stays at 2.
    release();
    await Promise.resolve();
    expect(played).toHaveLength(2);
    expect(scene.onEvent).toBeNull();
  });
});
