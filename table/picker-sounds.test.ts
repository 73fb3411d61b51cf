/*
 * Drives the picker sounds with a recorded device, a clock moved by hand and a fixed random value,
 * so timing and pitch are exact. Swooshes are read from the recorder, knocks from the play calls,
 * because only the swoosh has a player of its own.
 */
import { createPickerSounds, type PickerSoundDeps } from './picker-sounds';
import { soundRecorder } from './testing/sound-recorder';

function setUp(volume = 1, random = 0.5) {
  const rec = soundRecorder();
  let now = 1_000;
  const plays: { name: string; options: unknown }[] = [];
  const deps: PickerSoundDeps = {
    device: () => rec.device,
    effectsVolume: () => volume,
    play: (name, options) => plays.push({ name, options }),
    clock: () => now,
    random: () => random,
  };
  return { rec, plays, sounds: createPickerSounds(deps), later: (ms: number) => (now += ms) };
}

describe('picker sounds', () => {
  it('two settles within 120 ms play one swoosh, each its knock; the player is made once and made again after release', () => {
    const { rec, plays, sounds, later } = setUp();
    sounds.swoosh();
    sounds.knock(0.6);
    later(119);
    sounds.swoosh();
    sounds.knock(0.6);
    expect(rec.played.map((p) => [p.sound, p.volume])).toEqual([['swoosh', 0.5]]);
    expect(plays.map((p) => p.name)).toEqual(['cueSoft', 'cueSoft']);
    // Now exactly 120 ms after the first swoosh, which is enough: only shorter gaps are refused,
    // and the refused swoosh didn't restart the wait.
    later(1);
    sounds.swoosh();
    expect(rec.played).toHaveLength(2);
    expect(rec.created).toBe(1);
    sounds.release();
    // Release drops the player but not the time of the last swoosh, so the gap must pass here too.
    later(500);
    sounds.swoosh();
    expect(rec.created).toBe(2);
  });

  it('makes the swoosh player with a status interval of 1000 ms', () => {
    const { rec, sounds } = setUp();
    sounds.swoosh();
    expect(rec.options).toEqual([{ statusIntervalMs: 1000 }]);
  });

  it('makes no player below an effects volume of 0.02 (half the effects volume is the swoosh)', () => {
    // Half of 0.039 is 0.0195, just under the limit, and the volume is checked before the device
    // is asked for.
    const { rec, sounds } = setUp(0.039);
    sounds.swoosh();
    expect(rec.created).toBe(0);
  });

  it.each([
    [0, 0.92],
    [0.5, 1],
    [0.999, 1.08],
  ])('a knock at random %d plays at rate %d', (random, rate) => {
    const { plays, sounds } = setUp(1, random);
    sounds.knock(0.4);
    const options = plays[0].options as { volume: number; rate: number };
    expect(options.volume).toBe(0.4);
    expect(options.rate).toBeCloseTo(rate, 2);
  });

  it('swallows a device that fails', () => {
    const sounds = createPickerSounds({
      device: () => {
        throw new Error('no audio');
      },
      effectsVolume: () => 1,
      play: () => {
        throw new Error('no audio');
      },
      // A clock at 0 still lets the first swoosh through to the failing device, as the last one
      // starts at minus infinity.
      clock: () => 0,
      random: () => 0,
    });
    expect(() => {
      sounds.swoosh();
      sounds.knock(1);
      sounds.release();
    }).not.toThrow();
  });
});
