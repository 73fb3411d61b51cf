/*
 * Holds the cue looks to the catalogue and to the rules their readers rely on. Ids are compared in
 * both directions, so a cue added on one side alone fails; the lookups, ring stations, decoration
 * zones and freezing are then checked on the real table.
 */
import { COSMETICS } from '../../contract';
import { CUE_STATIONS, cueAnimated, cueOf, CUES, DECO_ZONES } from './cue-styles';

describe('cue styles', () => {
  it('holds exactly the cues of the catalogue', () => {
    const ids = COSMETICS.filter((c) => c.kind === 'cue').map((c) => c.id);
    expect(Object.keys(CUES).sort()).toEqual([...ids].sort());
    for (const [id, style] of Object.entries(CUES)) expect(style.id).toBe(id);
  });

  // The last two names exist on the prototype of a plain object, so a bare index would return
  // something that is no style.
  it.each([undefined, null, 'cue.classic', 'cue.retired', 'table.taji', 'constructor', '__proto__'])('cueOf(%p) is the classic cue', (id) => {
    expect(cueOf(id)).toBe(CUES['cue.classic']);
  });

  it('finds a known cue', () => {
    expect(cueOf('cue.radi').fx).toEqual({ kind: 'sparks', color: '#c9b6ff', color2: '#7fd0ff' });
  });

  it.each([
    [undefined, false],
    ['cue.unknown', false],
    ['cue.classic', false],
    ['cue.msafiri', false],
    ['cue.neon', true],
    ['cue.simba', true],
    ['cue.radi', true],
    ['cue.malkia', true],
    ['cue.taji', true],
  ])('cueAnimated(%p) is %p', (id, want) => {
    expect(cueAnimated(id)).toBe(want);
  });

  it('centres every ring on a station or just past the joint, and puts every decoration in a zone', () => {
    const stations = new Set<number>([...Object.values(CUE_STATIONS), 0.56]);
    for (const style of Object.values(CUES)) {
      for (const r of style.rings) expect(stations.has(r.f)).toBe(true);
      for (const d of style.deco) expect(Object.keys(DECO_ZONES)).toContain(d.at);
    }
  });

  it('cannot be changed at run time', () => {
    // A shallow freeze would pass higher up, so this looks at a decoration nested inside a list
    // entry.
    expect(Object.isFrozen(CUES['cue.taji'].deco[1].d)).toBe(true);
  });
});
