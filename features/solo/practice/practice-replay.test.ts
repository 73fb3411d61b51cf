/*
 * Replays one saved stroke through both replaySaved and the away store's resumePractice and
 * expects equal states, then checks that a log with a NaN direction comes back as null and not as
 * an exception.
 */
import { resumePractice } from '../../../client/session/away-store';
import { newMatch, validateShot } from '../../../engine';
import { replaySaved } from './practice-replay';

describe('replaySaved', () => {
  it('replays exactly as the away store does, and gives null for a broken log', () => {
    const seed = 5;
    const v = validateShot(newMatch(seed), newMatch(seed).turn, { dx: 0, dy: -1, power: 0.9, spin: 0, cueX: 180, cueY: 415 });
    if (!v.ok) throw new Error(v.error);
    const saved = { seed, level: 1, shots: [v.shot], startedAt: 0, myShots: 1 };
    expect(replaySaved(saved)).toEqual(resumePractice(saved));
    expect(replaySaved({ ...saved, shots: [{ dx: Number.NaN, dy: 0, power: 2, spin: 0 }] })).toBeNull();
  });
});
