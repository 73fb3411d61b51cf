/*
 * Drives a sound player made by createSoundPlayer against a recording device, a hand-moved clock,
 * seeded random numbers and replaceable preferences. The tests read the recorder's lists of
 * created, played and paused voices to check volume gating, variant choice, the voice limit and
 * release. Time stands still unless a test advances it, so voices started one after another all
 * count as busy.
 */
import { lcg } from './draw/lcg';
import { createSoundPlayer, MAX_VOICES, type SoundPlayer } from './sounds';
import { soundRecorder, type SoundRecorder } from './testing/sound-recorder';

type P = { sound: boolean; game: { volume: number } };

function setup(prefs: P = { sound: true, game: { volume: 1 } }) {
  let now = 10_000;
  let current = prefs;
  const listeners: ((a: P, b: P) => void)[] = [];
  const rec: SoundRecorder = soundRecorder();
  const player: SoundPlayer = createSoundPlayer({
    device: rec.device,
    clock: () => now,
    random: lcg(5),
    prefs: {
      get: () => current as never,
      subscribe: (l) => {
        listeners.push(l as never);
        return () => undefined;
      },
    },
  });
  // Replaces the preferences before telling the listeners, so a listener that reads them back
  // through get sees the new ones.
  const setPrefs = (next: P) => {
    const before = current;
    current = next;
    listeners.forEach((l) => l(next, before));
  };
  return { rec, player, advance: (ms: number) => (now += ms), setPrefs };
}

describe('play', () => {
  it.each([
    ['sound off', { sound: false, game: { volume: 1 } }],
    ['volume 0', { sound: true, game: { volume: 0 } }],
  ])('does nothing and creates no players with %s', (_, prefs) => {
    const { rec, player } = setup(prefs);
    player.play('pocket');
    // The gain is 0 here, and play returns before it sets the audio mode or builds a group.
    expect(rec.created).toBe(0);
    expect(rec.played).toEqual([]);
  });

  it('skips gains below 0.02 and scales by the effects volume', () => {
    const { rec, player } = setup({ sound: true, game: { volume: 0.5 } });
    // 0.039 * 0.5 = 0.0195, just under the floor of 0.02, so only the next call is heard, at 0.8 *
    // 0.5 = 0.4.
    player.play('coin', 0.039);
    player.play('coin', 0.8);
    expect(rec.played).toEqual([{ sound: 'coin', variant: 0, volume: 0.4, rate: 1 }]);
  });

  it.each([
    ['clack', 'clackHard'],
    ['cueSoft', 'clackSoft'],
    ['pot', 'pocket'],
  ])('plays the alias %s as %s', (alias, sound) => {
    const { rec, player } = setup();
    player.play(alias);
    expect(rec.played[0].sound).toBe(sound);
  });

  it('uses three different variants for three quick pocket drops', () => {
    const { rec, player } = setup();
    for (let i = 0; i < 3; i++) player.play('pocket');
    // Holds for any seed: a draw avoids the variant played last, and if it lands on a busy one the
    // player looks for a free one instead.
    expect(new Set(rec.played.map((p) => p.variant)).size).toBe(3);
  });

  it('clamps the rate to 2 and keeps the voice busy for half the length', () => {
    const { rec, player, advance } = setup();
    player.play('coin', { rate: 3 });
    // At rate 2 the coin's 280 ms count as 140, so 139 ms later its single voice is still busy.
    expect(rec.played[0].rate).toBe(2);
    advance(139);
    player.play('coin');
    // Still busy: the one variant starts again from the top.
    advance(2);
    expect(rec.played).toHaveLength(2);
  });

  it('replaces the quietest busy voice with a louder ninth sound and drops a quieter one', () => {
    const { rec, player } = setup();
    const gains = [0.5, 0.6, 0.7, 0.3, 0.8, 0.9, 0.55, 0.65];
    // Three, three and two voices make eight busy ones, and clackSoft still has a free variant for
    // the ninth sound.
    const names = ['pocket', 'pocket', 'pocket', 'clackHard', 'clackHard', 'clackHard', 'clackSoft', 'clackSoft'];
    names.forEach((n, i) => player.play(n, gains[i]));
    expect(rec.played).toHaveLength(MAX_VOICES);
    player.play('clackSoft', 0.25);
    expect(rec.played).toHaveLength(MAX_VOICES);
    player.play('clackSoft', 0.4);
    expect(rec.played).toHaveLength(MAX_VOICES + 1);
    // Index 3 is the clack at 0.3, the quietest: 0.25 could not displace it, but 0.4 does.
    expect(rec.paused).toEqual([rec.played[3]].map(({ sound, variant }) => ({ sound, variant })));
  });

  it('stops every sounding voice when sound is switched off or the volume falls to 0', () => {
    const { rec, player, setPrefs } = setup();
    player.play('pocket');
    player.play('coin');
    setPrefs({ sound: true, game: { volume: 0.5 } });
    expect(rec.paused).toHaveLength(0);
    setPrefs({ sound: true, game: { volume: 0 } });
    expect(rec.paused).toHaveLength(2);
  });

  it('creates every player once at preload and again after a release', () => {
    const { rec, player } = setup();
    player.preloadSounds();
    // Three variants each for clackHard, clackSoft and pocket, plus one each for coin and tick.
    expect(rec.created).toBe(11);
    expect(rec.modeSet).toBe(1);
    player.play('tick');
    expect(rec.created).toBe(11);
    player.releaseSounds();
    player.play('tick');
    // Only the group that is played is built again, and tick has a single voice.
    expect(rec.created).toBe(12);
  });
});
