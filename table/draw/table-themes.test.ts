/*
 * Pins down the theme table and the felt list: which ids exist, how lookups fall back, and which
 * looks carry special effects. The checks read plain data and draw nothing, so a deliberate change
 * of a colour or effect listed here needs the expectation changed as well.
 */
import { COSMETICS } from '../../contract';
import { CLASSIC_FELT, FELTS } from './felts';
import { CLASSIC_THEME, TABLE_THEMES, themeOf } from './table-themes';

describe('table themes', () => {
  it('has a theme for every table of the catalogue and no other', () => {
    const ids = COSMETICS.filter((c) => c.kind === 'table').map((c) => c.id);
    // Comparing sorted lists catches both a catalogue table without a theme and a theme without a
    // table. The loop then checks that every entry's own id matches its key, since picture keys
    // use that id.
    expect(Object.keys(TABLE_THEMES).sort()).toEqual([...ids].sort());
    for (const [id, theme] of Object.entries(TABLE_THEMES)) expect(theme.id).toBe(id);
  });

  it.each([
    [undefined, 'table.classic'],
    [null, 'table.classic'],
    ['table.taji', 'table.taji'],
    ['cue.neon', 'table.classic'],
    ['table.retired', 'table.classic'],
    ['toString', 'table.classic'],
  ])('themeOf(%p) is %s', (id, want) => {
    // The rows cover a missing id, a known one, an id of another kind, an unknown table, and
    // toString, which every plain object inherits and a bare lookup would find.
    expect(themeOf(id).id).toBe(want);
  });

  it('gives only the classic table the felt of the player’s choice', () => {
    expect(CLASSIC_THEME.felt).toBeNull();
    for (const t of Object.values(TABLE_THEMES)) if (t !== CLASSIC_THEME) expect(t.felt).not.toBeNull();
    expect(themeOf('table.neon').felt).toMatchObject({ hi: '#4d5966', base: '#2b343e', lo: '#0e1217' });
  });

  it('sweeps light only on the three top tables and scatters stars only on Kilimanjaro', () => {
    const swept = Object.values(TABLE_THEMES).filter((t) => t.sweep).map((t) => t.id);
    // The order follows the declaration order of the themes, so moving an entry fails this too.
    expect(swept).toEqual(['table.kilimanjaro', 'table.malkia', 'table.taji']);
    expect(Object.values(TABLE_THEMES).filter((t) => t.cloth.stars > 0).map((t) => [t.id, t.cloth.stars])).toEqual([['table.kilimanjaro', 140]]);
    expect(themeOf('table.acacia')).toMatchObject({ band: null, pockets: { rim: null } });
  });

  it('inherits what a theme leaves unsaid from the classic theme', () => {
    expect(themeOf('table.acacia').lamp).toEqual(CLASSIC_THEME.lamp);
    expect(themeOf('table.kente').cloth).toEqual(CLASSIC_THEME.cloth);
    // Shows that freezing reaches nested arrays, not just the theme itself.
    expect(Object.isFrozen(themeOf('table.mara').band?.colors)).toBe(true);
  });
});

describe('felts', () => {
  it('offers five cloths in order, the classic one without cushion colours', () => {
    expect(Object.entries(FELTS).map(([k, v]) => [k, v.label])).toEqual([
      ['classic', 'Classic'],
      ['blue', 'Blue'],
      ['red', 'Red'],
      ['purple', 'Purple'],
      ['charcoal', 'Charcoal'],
    ]);
    expect(FELTS.classic.felt).toBe(CLASSIC_FELT);
    expect(CLASSIC_FELT).toEqual({ hi: '#1d9466', base: '#0f5a40', lo: '#063222' });
    expect(FELTS.red.felt).toMatchObject({ cushion: '#5c1420', edge: '#d65562' });
  });
});
