/*
 * Describes the look of every table as plain frozen data and finds the right one for an id. Each
 * theme is the classic one with some top-level fields replaced, so whatever it leaves out comes
 * from there. The kind strings in bands, sights and emblems select a painter in the drawing code.
 * Themes share nested objects such as lamps and positions, which is why everything is frozen in
 * depth: a write through one would show up in others.
 */
import { DEFAULT_TABLE } from '../../contract';
import type { Felt } from './felts';

/**
 * A decoration on the rails: "kente" and "beads" read `colors`, "neon" its two `colors`, "studs"
 * `color` and `hi`, "filigree", "stars" and "marble" `color`. Other kinds paint nothing.
 */
export type Band = { kind: string; color?: string; colors?: readonly string[]; hi?: string };

/**
 * Marks on the rails: diamond, gem, dot, stud, bead or star. Only bead reads the colour list,
 * falling back to the single colour when it is absent or empty. The glow is a blurred halo,
 * skipped in low quality.
 */
export type Sights = { kind: string; color: string; colors?: readonly string[]; glow?: string };

/**
 * The motif on the cloth. The text kind ignores colour and alpha; the others default to white at
 * 0.1, and the alpha is a base that single parts scale up or down.
 */
export type Emblem = { kind: string; color?: string; alpha?: number };

export type TableTheme = {
  /**
   * Must equal the key in TABLE_THEMES. It also stands for the whole theme in the picture cache,
   * so two looks under one id would share a picture.
   */
  id: string;
  /**
   * Null leaves the choice of cloth to the player; a value overrides it.
   */
  felt: Felt | null;
  /**
   * Background gradient from the middle of the canvas outwards, with stops at 0, 0.55 and 1.
   */
  room: readonly [string, string, string];
  /**
   * Runs from the left to the right edge of the frame. Colours and positions belong together one
   * to one, so both lists need the same length.
   */
  rail: { colors: readonly string[]; pos: readonly number[] };
  /**
   * Numbers of dark and light grain lines. The tint colours only the light ones; the dark ones are
   * black.
   */
  grain: { dark: number; light: number; tint: string };
  trim: { outer: string; outerAlpha: number; inlay: string; inlayAlpha: number; inlayWidth: number };
  band: Band | null;
  sights: Sights;
  /**
   * Leather colours go from the pocket's centre outwards, so the last one is what shows around the
   * hole. A null rim leaves out the metal ring.
   */
  pockets: { leather: readonly [string, string, string]; rim: string | null };
  /**
   * Metal caps around the pockets; null paints none.
   */
  corners: { color: string; hi: string } | null;
  emblem: Emblem;
  /**
   * The weave is the alpha of the crossing lines and stars is a count; 0 switches either off. All
   * four effects are skipped in low quality.
   */
  cloth: { speckle: boolean; weave: number; stars: number; velvet: boolean };
  /**
   * The warm colour lights the centre and dark is the alpha of the black towards the edges, from 0
   * to 1.
   */
  lamp: { warm: string; dark: number };
  /**
   * Colour of the moving light, or null for none. paintTable does not read it, so it has no effect
   * on the recorded picture.
   */
  sweep: string | null;
};

function deepFreeze<T>(v: T): T {
  // Objects already frozen are skipped together with their contents, so the parts a theme takes
  // over from the classic one are not walked again. Children are frozen before their parent, so
  // the data must not contain a cycle.
  if (v && typeof v === 'object' && !Object.isFrozen(v)) {
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
    Object.freeze(v);
  }
  return v;
}

/**
 * Default stops for the five rail colours, symmetrical around the middle.
 */
const RAIL_POS = [0, 0.15, 0.5, 0.85, 1] as const;
const CLASSIC_LAMP = { warm: 'rgba(255,240,200,0.07)', dark: 0.3 };
/**
 * Mirrors three colours into five, so both sides of the frame match: edge, mid, top, mid, edge.
 * Custom positions therefore need five entries as well.
 */
const railOf = (edge: string, mid: string, top: string, pos: readonly number[] = RAIL_POS) => ({ colors: [edge, mid, top, mid, edge], pos });

/**
 * The base every other theme is spread from, so a change here reaches each theme that does not set
 * that field. It must be declared before the helper below is first called.
 */
export const CLASSIC_THEME: TableTheme = deepFreeze({
  id: 'table.classic',
  felt: null,
  room: ['#12352a', '#081a13', '#020604'],
  rail: railOf('#2a1108', '#5e2e14', '#8a4a22', [0, 0.12, 0.5, 0.88, 1]),
  grain: { dark: 54, light: 16, tint: '#ffd9a8' },
  trim: { outer: '#ffe6be', outerAlpha: 0.25, inlay: '#3beb72', inlayAlpha: 0.38, inlayWidth: 0.9 },
  band: null,
  sights: { kind: 'diamond', color: '#f6ecd2' },
  pockets: { leather: ['#141210', '#1a1714', '#4a3f33'], rim: null },
  corners: null,
  emblem: { kind: 'text' },
  cloth: { speckle: true, weave: 0, stars: 0, velvet: false },
  lamp: CLASSIC_LAMP,
  sweep: null,
});

/**
 * Everything is optional except the id; without that rule a theme could silently keep the classic
 * id and collide with it.
 */
type Overrides = Omit<Partial<TableTheme>, 'id'> & { id: string };
/**
 * The merge is shallow: an override replaces a whole field. A theme that wants only a different
 * weave must still spell out speckle, stars and velvet, and one that gives no lamp keeps the
 * classic lamp object itself.
 */
const theme = (o: Overrides): TableTheme => deepFreeze({ ...CLASSIC_THEME, ...o });
/**
 * Zero counts make both grain loops run no times, so the tint is never used. One object serves all
 * themes with smooth rails.
 */
const noGrain = { dark: 0, light: 0, tint: '#ffffff' };

/**
 * Keys repeat each theme's id. Fields missing from an entry come from the classic theme: acacia,
 * for example, has no band and no caps because those are null there.
 */
export const TABLE_THEMES: Readonly<Record<string, TableTheme>> = Object.freeze({
  'table.classic': CLASSIC_THEME,
  'table.acacia': theme({
    id: 'table.acacia',
    felt: { hi: '#24948e', base: '#11625e', lo: '#05302f', cushion: '#0c4b49', edge: '#46b8b1' },
    room: ['#123430', '#071816', '#020605'],
    rail: railOf('#4a2a0e', '#86561f', '#c99448', [0, 0.14, 0.5, 0.86, 1]),
    grain: { dark: 60, light: 22, tint: '#ffe2b0' },
    trim: { outer: '#ffe8c0', outerAlpha: 0.32, inlay: '#e0b05a', inlayAlpha: 0.6, inlayWidth: 1 },
    sights: { kind: 'diamond', color: '#f0cf86' },
    pockets: { leather: ['#140d07', '#20150c', '#5c4128'], rim: null },
    emblem: { kind: 'acacia', color: '#ffffff', alpha: 0.07 },
  }),
  'table.lamu': theme({
    id: 'table.lamu',
    felt: { hi: '#2c7193', base: '#17496b', lo: '#082537', cushion: '#123a55', edge: '#4f9cc0' },
    room: ['#0e2534', '#06121b', '#020508'],
    rail: railOf('#1f0f05', '#40220d', '#6e411d'),
    grain: { dark: 70, light: 10, tint: '#ffcf96' },
    trim: { outer: '#ffd9a0', outerAlpha: 0.3, inlay: '#d2a84e', inlayAlpha: 0.75, inlayWidth: 1.1 },
    band: { kind: 'studs', color: '#b8913c', hi: '#ffe7a6' },
    sights: { kind: 'stud', color: '#d9b25a' },
    pockets: { leather: ['#120a05', '#1c120a', '#4e3620'], rim: '#c9a24a' },
    corners: { color: '#b8913c', hi: '#ffe7a6' },
    emblem: { kind: 'dhow', color: '#ffffff', alpha: 0.085 },
  }),
  'table.kente': theme({
    id: 'table.kente',
    felt: { hi: '#2aa47f', base: '#137155', lo: '#06372a', cushion: '#0f5a43', edge: '#4cc79f' },
    room: ['#13302a', '#081814', '#020605'],
    rail: railOf('#1a0d05', '#33190a', '#55301a'),
    grain: { dark: 40, light: 8, tint: '#ffd9a8' },
    trim: { outer: '#ffe2a0', outerAlpha: 0.3, inlay: '#f2b51e', inlayAlpha: 0.7, inlayWidth: 1 },
    band: { kind: 'kente', colors: ['#f2b51e', '#1f8a3c', '#c3242c', '#121212'] },
    sights: { kind: 'diamond', color: '#f7c948' },
    pockets: { leather: ['#0c0a08', '#15110d', '#3e3125'], rim: '#e0a91c' },
    emblem: { kind: 'lattice', color: '#ffd25a', alpha: 0.07 },
  }),
  'table.neon': theme({
    id: 'table.neon',
    felt: { hi: '#4d5966', base: '#2b343e', lo: '#0e1217', cushion: '#20272f', edge: '#22e3ff' },
    room: ['#121626', '#080a14', '#020205'],
    rail: railOf('#06070b', '#12141c', '#232737'),
    grain: noGrain,
    trim: { outer: '#9ef3ff', outerAlpha: 0.35, inlay: '#ff3fd0', inlayAlpha: 0.65, inlayWidth: 1 },
    band: { kind: 'neon', colors: ['#22e3ff', '#ff3fd0'] },
    sights: { kind: 'dot', color: '#bff7ff', glow: '#22e3ff' },
    pockets: { leather: ['#050608', '#0b0d12', '#262b38'], rim: '#22e3ff' },
    emblem: { kind: 'skyline', color: '#22e3ff', alpha: 0.16 },
    cloth: { speckle: true, weave: 0.025, stars: 0, velvet: false },
    lamp: { warm: 'rgba(150,230,255,0.06)', dark: 0.36 },
  }),
  'table.mara': theme({
    id: 'table.mara',
    felt: { hi: '#6f8f3e', base: '#47622a', lo: '#1e2b10', cushion: '#38501f', edge: '#9cc25c' },
    room: ['#2a1d10', '#140d07', '#050302'],
    rail: railOf('#40130a', '#742815', '#a8462a', [0, 0.14, 0.5, 0.86, 1]),
    grain: { dark: 36, light: 10, tint: '#ffc79a' },
    trim: { outer: '#ffd8b8', outerAlpha: 0.3, inlay: '#f4f1e8', inlayAlpha: 0.55, inlayWidth: 0.9 },
    band: { kind: 'beads', colors: ['#d7261e', '#f4f1e8', '#1d5fd0', '#f08a1c', '#1f9a48', '#f5c518', '#111111'] },
    sights: { kind: 'bead', color: '#f4f1e8', colors: ['#f4f1e8', '#d7261e', '#1d5fd0', '#f08a1c'] },
    pockets: { leather: ['#140a05', '#20110a', '#583320'], rim: '#f4f1e8' },
    emblem: { kind: 'shield', color: '#ffffff', alpha: 0.09 },
    lamp: { warm: 'rgba(255,210,150,0.08)', dark: 0.32 },
  }),
  'table.kilimanjaro': theme({
    id: 'table.kilimanjaro',
    felt: { hi: '#2f5294', base: '#1a2f62', lo: '#080f28', cushion: '#152650', edge: '#8fb2ff' },
    room: ['#0d1530', '#060a1a', '#010207'],
    rail: railOf('#04060d', '#0c1222', '#1d2a4a'),
    grain: noGrain,
    trim: { outer: '#eef3ff', outerAlpha: 0.5, inlay: '#c9d6f0', inlayAlpha: 0.85, inlayWidth: 1.1 },
    band: { kind: 'stars', color: '#e8efff' },
    sights: { kind: 'star', color: '#f2f6ff', glow: '#9fc0ff' },
    pockets: { leather: ['#05070d', '#0b0f1a', '#2c3550'], rim: '#d9e2f2' },
    corners: { color: '#aab7cf', hi: '#ffffff' },
    emblem: { kind: 'peak', color: '#e9f0ff', alpha: 0.13 },
    cloth: { speckle: true, weave: 0, stars: 140, velvet: true },
    lamp: { warm: 'rgba(200,220,255,0.07)', dark: 0.38 },
    sweep: '#cfe0ff',
  }),
  'table.malkia': theme({
    id: 'table.malkia',
    felt: { hi: '#1c8199', base: '#0d566b', lo: '#042634', cushion: '#0b4656', edge: '#5cc3d6' },
    room: ['#1d1416', '#0d0809', '#030202'],
    rail: railOf('#bdb2a8', '#e6ddd4', '#faf6f1', [0, 0.16, 0.5, 0.84, 1]),
    grain: noGrain,
    trim: { outer: '#ffffff', outerAlpha: 0.55, inlay: '#d8907a', inlayAlpha: 0.95, inlayWidth: 1.2 },
    band: { kind: 'marble', color: '#d8907a' },
    sights: { kind: 'gem', color: '#f4b9a6', glow: '#ffd9cc' },
    pockets: { leather: ['#120b0a', '#1d1312', '#5a3a34'], rim: '#e3a08a' },
    corners: { color: '#d8907a', hi: '#ffe4da' },
    emblem: { kind: 'rosette', color: '#ffd2c4', alpha: 0.12 },
    cloth: { speckle: true, weave: 0.022, stars: 0, velvet: true },
    lamp: { warm: 'rgba(255,225,215,0.07)', dark: 0.34 },
    sweep: '#ffe0d6',
  }),
  'table.taji': theme({
    id: 'table.taji',
    felt: { hi: '#1ab071', base: '#0b6c45', lo: '#03291a', cushion: '#095a39', edge: '#e9c35a' },
    room: ['#1d170a', '#0c0904', '#030201'],
    rail: railOf('#040404', '#12100d', '#2a241d'),
    grain: noGrain,
    trim: { outer: '#ffe49a', outerAlpha: 0.55, inlay: '#e9c35a', inlayAlpha: 0.95, inlayWidth: 1.3 },
    band: { kind: 'filigree', color: '#e9c35a' },
    sights: { kind: 'diamond', color: '#ffd86b', glow: '#ffcf40' },
    pockets: { leather: ['#0a0805', '#14100a', '#4a3a1e'], rim: '#e9c35a' },
    corners: { color: '#d9ad3c', hi: '#fff1b8' },
    emblem: { kind: 'crown', color: '#ffd86b', alpha: 0.16 },
    cloth: { speckle: true, weave: 0.03, stars: 0, velvet: true },
    lamp: { warm: 'rgba(255,230,170,0.08)', dark: 0.36 },
    sweep: '#ffe7a0',
  }),
});


/** The look of a table id: none means the default table, an id without a theme the classic look. */
export function themeOf(id?: string | null): TableTheme {
  const key = id ?? DEFAULT_TABLE;
  // The own-property check keeps inherited names out: toString exists on every plain object and
  // would otherwise return a function instead of a theme.
  return Object.prototype.hasOwnProperty.call(TABLE_THEMES, key) ? TABLE_THEMES[key] : CLASSIC_THEME;
}
