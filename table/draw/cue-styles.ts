/*
 * Holds the look of each cue as plain data and finds it by id. Ring and decoration positions are
 * named stations or zones measured from the tip, so a look says where a thing sits without knowing
 * how long the cue is drawn. The list of styles is turned once, at load, into a deeply frozen
 * table keyed by id. Lookups go through one function that falls back to the default cue, and the
 * animation flag is read from whatever that function returns, so both agree for unknown ids.
 */
import { DEFAULT_CUE } from '../../contract';

/** Stations along a cue, as fractions of its length from the tip. */
export const CUE_STATIONS = Object.freeze({
  tip: 0.012,
  ferrule0: 0.014,
  ferrule1: 0.035,
  shaft0: 0.037,
  joint0: 0.55,
  forearm0: 0.6,
  forearm1: 0.72,
  wrap0: 0.735,
  wrap1: 0.86,
  sleeve1: 0.97,
  cap0: 0.975,
} as const);

/**
 * A zone is a stretch of the cue that can carry decoration. Adding a name here makes the compiler
 * demand its range in DECO_ZONES.
 */
export type DecoZone = 'forearm' | 'wrap' | 'sleeve';

/**
 * Start and end of each zone as fractions from the tip. The wrap runs from 0.735 to 0.86, so on a
 * cue 100 units long it covers 73.5 to 86. The sleeve starts exactly where the wrap ends, while
 * 0.015 is left free between forearm and wrap. The inner pairs are frozen one by one because
 * Object.freeze stops at the first level.
 */
export const DECO_ZONES: Readonly<Record<DecoZone, readonly [number, number]>> = Object.freeze({
  forearm: Object.freeze([CUE_STATIONS.forearm0, CUE_STATIONS.forearm1] as const),
  wrap: Object.freeze([CUE_STATIONS.wrap0, CUE_STATIONS.wrap1] as const),
  sleeve: Object.freeze([CUE_STATIONS.wrap1, CUE_STATIONS.sleeve1] as const),
});

/**
 * One type serves every kind, so the compiler does not check that a kind gets the fields it needs.
 * In the styles below, linen takes color with alpha, bolt takes color with glow, and points, beads
 * and flames take colors.
 */
export type Decoration = {
  kind: 'points' | 'linen' | 'kente' | 'carve' | 'studs' | 'beads' | 'check' | 'neon' | 'flames' | 'bolt' | 'gems' | 'crown' | 'leaf';
  color?: string;
  colors?: readonly string[];
  alpha?: number;
  glow?: string;
};

/**
 * The position f is a fraction from the tip, like the stations; w is an optional width.
 */
export type CueRing = { f: number; color: string; w?: number };
/**
 * Ties a decoration to a zone. A zone may appear more than once in a style: cue.taji puts both
 * points and a leaf on its forearm.
 */
export type CueDeco = { at: DecoZone; d: Decoration };
/**
 * The presence of this object is what marks a cue as animated, whatever its kind.
 */
export type CueFx = { kind: 'pulse' | 'embers' | 'sparks' | 'royal' | 'shimmer'; color: string; color2?: string };

/**
 * Colours for the parts of one cue, listed from tip to cap. Parts typed as a pair take two
 * colours, and a flat part repeats the same one, as the classic forearm does.
 */
export type CueStyle = {
  id: string;
  tip: string;
  ferrule: string;
  shaft: readonly [string, string];
  joint: string;
  forearm: readonly [string, string];
  wrap: string;
  sleeve: readonly [string, string];
  cap: string;
  rings: readonly CueRing[];
  deco: readonly CueDeco[];
  shaftLine?: string;
  /**
   * Leave this out for a still cue; cueAnimated tests for undefined.
   */
  fx?: CueFx;
  accent: string;
};

/**
 * Freezes the children before the object itself and returns the same object, not a copy. It
 * recurses without tracking where it has been, so the data must not contain cycles.
 */
function deepFreeze<T>(v: T): T {
  // An object that is already frozen is skipped together with everything below it, so one frozen
  // only at the top would keep its inner objects changeable. The styles here are built from fresh
  // literals, so the walk reaches all of them.
  if (v && typeof v === 'object' && !Object.isFrozen(v)) {
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
    Object.freeze(v);
  }
  return v;
}

const S = CUE_STATIONS;
/**
 * Without a width the result has no w key at all, instead of one holding undefined.
 */
const ring = (f: number, color: string, w?: number): CueRing => (w === undefined ? { f, color } : { f, color, w });
const at = (zone: DecoZone, d: Decoration): CueDeco => ({ at: zone, d });
// The ring just past the joint collar on the royal cues.
const JOINT_RING = 0.56;

/**
 * Each id becomes a key of CUES, so ids must be unique: of two entries with the same id, the later
 * would silently replace the earlier. The test also requires these ids to match the catalogue's
 * cues exactly.
 */
const styles: CueStyle[] = [
  {
    id: 'cue.classic',
    tip: '#3c7be0', ferrule: '#f5f1e4', shaft: ['#efd39c', '#d9a861'], joint: '#cfcfcf',
    forearm: ['#2a1409', '#2a1409'], wrap: '#3beb72', sleeve: ['#2a1409', '#140904'], cap: '#050505',
    rings: [], deco: [], accent: '#3beb72',
  },
  {
    id: 'cue.msafiri',
    tip: '#5a7fb8', ferrule: '#f3eee2', shaft: ['#f2e7cf', '#dcc39a'], joint: '#1b1b1b',
    forearm: ['#5a3a22', '#7a5233'], wrap: '#d8ccb0', sleeve: ['#4a2e1a', '#6b4428'], cap: '#1a120c',
    rings: [ring(S.forearm0, '#c9a24a'), ring(S.wrap0, '#1b1b1b', 1.4), ring(S.wrap1, '#c9a24a')],
    deco: [at('forearm', { kind: 'points', colors: ['#f2e7cf', '#1b1b1b'] }), at('wrap', { kind: 'linen', color: '#8a7a5a', alpha: 0.5 })],
    accent: '#e0c08a',
  },
  {
    id: 'cue.kente',
    tip: '#2f6fd6', ferrule: '#f7f2e4', shaft: ['#f2e3c2', '#dcc08a'], joint: '#e9c35a',
    forearm: ['#151515', '#232323'], wrap: '#151515', sleeve: ['#1f8a3c', '#146b2d'], cap: '#111111',
    rings: [S.forearm0, S.forearm1, S.wrap0, S.wrap1, S.sleeve1].map((f) => ring(f, '#e9c35a')),
    deco: [
      at('forearm', { kind: 'points', colors: ['#f2b51e', '#c3242c'] }),
      at('wrap', { kind: 'kente', colors: ['#f2b51e', '#1f8a3c', '#c3242c', '#121212'] }),
    ],
    accent: '#f2b51e',
  },
  {
    id: 'cue.lamu',
    tip: '#3a6fb0', ferrule: '#f3ead8', shaft: ['#ecd9b4', '#d4b27c'], joint: '#c9a24a',
    forearm: ['#4a250d', '#7a4520'], wrap: '#2a1a10', sleeve: ['#7a4520', '#4a250d'], cap: '#1a0d05',
    rings: [ring(S.forearm0, '#c9a24a', 2.2), ring(S.wrap0, '#c9a24a'), ring(S.wrap1, '#c9a24a'), ring(S.sleeve1, '#c9a24a', 2.2)],
    deco: [
      at('forearm', { kind: 'carve', color: '#1a0a02' }),
      at('wrap', { kind: 'linen', color: '#c9a24a', alpha: 0.55 }),
      at('sleeve', { kind: 'studs', color: '#d9b25a' }),
    ],
    accent: '#d9b25a',
  },
  {
    id: 'cue.shuka',
    tip: '#1d5fd0', ferrule: '#f4f1e8', shaft: ['#f2e6cc', '#ddc597'], joint: '#f4f1e8',
    forearm: ['#a8141a', '#d22a22'], wrap: '#b3161b', sleeve: ['#141414', '#222222'], cap: '#0d0d0d',
    rings: [ring(S.forearm0, '#f4f1e8'), ring(S.wrap0, '#1d5fd0'), ring(S.wrap1, '#1d5fd0'), ring(S.sleeve1, '#f4f1e8')],
    deco: [
      at('forearm', { kind: 'beads', colors: ['#f4f1e8', '#1d5fd0', '#f08a1c', '#1f9a48', '#f5c518'] }),
      at('wrap', { kind: 'check', colors: ['#b3161b', '#1d3f9a', '#111111'] }),
      at('sleeve', { kind: 'beads', colors: ['#d7261e', '#f4f1e8', '#1d5fd0', '#f08a1c'] }),
    ],
    accent: '#e2382c',
  },
  {
    id: 'cue.neon',
    tip: '#22e3ff', ferrule: '#e8f9ff', shaft: ['#3a4150', '#1e222c'], joint: '#22e3ff',
    forearm: ['#0d0f15', '#171a24'], wrap: '#0a0b10', sleeve: ['#171a24', '#0d0f15'], cap: '#ff3fd0',
    rings: [ring(S.forearm0, '#22e3ff'), ring(S.wrap0, '#ff3fd0'), ring(S.wrap1, '#ff3fd0'), ring(S.sleeve1, '#22e3ff')],
    deco: [
      at('forearm', { kind: 'neon', color: '#ff3fd0' }),
      at('wrap', { kind: 'linen', color: '#22e3ff', alpha: 0.4 }),
      at('sleeve', { kind: 'neon', color: '#22e3ff' }),
    ],
    shaftLine: '#22e3ff',
    fx: { kind: 'pulse', color: '#22e3ff', color2: '#ff3fd0' },
    accent: '#22e3ff',
  },
  {
    id: 'cue.simba',
    tip: '#3a6fd0', ferrule: '#f8efda', shaft: ['#f4e4c0', '#e0c08a'], joint: '#e9c35a',
    forearm: ['#6a2c04', '#c06a12'], wrap: '#3a1c06', sleeve: ['#c98a1c', '#7a4204'], cap: '#2a1404',
    rings: [ring(S.forearm0, '#e9c35a', 2), ring(S.wrap0, '#e9c35a'), ring(S.wrap1, '#e9c35a'), ring(S.sleeve1, '#e9c35a', 2)],
    deco: [
      at('forearm', { kind: 'flames', colors: ['#ffcf40', '#ff7a1a'] }),
      at('wrap', { kind: 'linen', color: '#e9c35a', alpha: 0.4 }),
      at('sleeve', { kind: 'flames', colors: ['#fff0b0', '#ffb020'] }),
    ],
    fx: { kind: 'embers', color: '#ffb020', color2: '#ffe28a' },
    accent: '#ffb020',
  },
  {
    id: 'cue.radi',
    tip: '#7f9cff', ferrule: '#eef2fb', shaft: ['#e8ecf4', '#c9d0de'], joint: '#d9e2f2',
    forearm: ['#0c1430', '#1d2f66'], wrap: '#0c1228', sleeve: ['#1d2f66', '#0a1028'], cap: '#0a0f22',
    rings: [S.forearm0, S.wrap0, S.wrap1, S.sleeve1].map((f) => ring(f, '#d9e2f2')),
    deco: [
      at('forearm', { kind: 'bolt', color: '#ffffff', glow: '#a98bff' }),
      at('wrap', { kind: 'linen', color: '#7f9cff', alpha: 0.45 }),
      at('sleeve', { kind: 'bolt', color: '#ffffff', glow: '#6fd0ff' }),
    ],
    fx: { kind: 'sparks', color: '#c9b6ff', color2: '#7fd0ff' },
    accent: '#a98bff',
  },
  {
    id: 'cue.malkia',
    tip: '#3a5fd0', ferrule: '#fbf8f2', shaft: ['#f6efe2', '#e6d6b8'], joint: '#e6ecf5',
    forearm: ['#0b2470', '#1d4fc9'], wrap: '#0b1840', sleeve: ['#1d4fc9', '#0b2470'], cap: '#cfd6e2',
    rings: [
      ring(JOINT_RING, '#e6ecf5'), ring(S.forearm0, '#e6ecf5', 2), ring(S.forearm1, '#e6ecf5'),
      ring(S.wrap0, '#e6ecf5'), ring(S.wrap1, '#e6ecf5'), ring(S.sleeve1, '#e6ecf5', 2),
    ],
    deco: [
      at('forearm', { kind: 'gems', colors: ['#9fd0ff', '#ffffff'] }),
      at('wrap', { kind: 'linen', color: '#d9e2f2', alpha: 0.45 }),
      at('sleeve', { kind: 'crown', color: '#eef3ff' }),
    ],
    fx: { kind: 'royal', color: '#dfe9ff', color2: '#9fd0ff' },
    accent: '#8fb8ff',
  },
  {
    id: 'cue.taji',
    tip: '#2f5fc0', ferrule: '#f7f0de', shaft: ['#f3e6c8', '#dcc28c'], joint: '#e9c35a',
    forearm: ['#070605', '#1a1410'], wrap: '#120d08', sleeve: ['#1a1410', '#070605'], cap: '#d9ad3c',
    rings: [
      ring(JOINT_RING, '#e9c35a'), ring(S.forearm0, '#e9c35a', 2.2), ring(S.forearm1, '#e9c35a'),
      ring(S.wrap0, '#e9c35a'), ring(S.wrap1, '#e9c35a'), ring(S.sleeve1, '#e9c35a', 2.2),
    ],
    deco: [
      at('forearm', { kind: 'points', colors: ['#e9c35a', '#f7f0de'] }),
      at('forearm', { kind: 'leaf', color: '#ffd86b' }),
      at('wrap', { kind: 'linen', color: '#e9c35a', alpha: 0.5 }),
      at('sleeve', { kind: 'leaf', color: '#ffd86b' }),
      at('sleeve', { kind: 'crown', color: '#ffd86b' }),
    ],
    fx: { kind: 'royal', color: '#ffe7a0', color2: '#ffcf40' },
    accent: '#ffcf40',
  },
];

/**
 * Freezing matters because cueOf hands out these very objects; a caller that changed one would
 * change that cue for everybody else.
 */
export const CUES: Readonly<Record<string, CueStyle>> = deepFreeze(Object.fromEntries(styles.map((s) => [s.id, s])));

/** The look of a cue id; none, or an id without a look (retired or not yet released), gives the default cue. */
export function cueOf(id?: string | null): CueStyle {
  // Only null and undefined are replaced here; an unknown string goes on to the own-key test
  // below.
  const key = id ?? DEFAULT_CUE;
  // CUES inherits from Object.prototype, so CUES['constructor'] would give a function. The own-key
  // test sends such ids to the default. DEFAULT_CUE itself must have an entry, since nothing
  // catches its absence.
  return Object.prototype.hasOwnProperty.call(CUES, key) ? CUES[key] : CUES[DEFAULT_CUE];
}

/** Whether the cue has an animated effect, so its table must keep drawing frames while idle. */
export function cueAnimated(id?: string | null): boolean {
  // An unknown id is judged by the default cue it is drawn as: 'cue.unknown' resolves to
  // cue.classic, which has no fx, so the answer is false.
  return cueOf(id).fx !== undefined;
}
