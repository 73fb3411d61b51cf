// The app's design values. Everything that paints a colour, a gap or a corner reads them from here.

export const colors = Object.freeze({
  bg: '#020b07',
  bgRaised: '#06140d',
  card: '#0a1a12',
  cardHi: '#0f2419',
  feltDeep: '#03301a',
  felt: '#0d5a33',
  feltBright: '#12894a',
  accent: '#3beb72',
  accentBright: '#7cf7a0',
  accentDeep: '#16b856',
  accentSoft: 'rgba(59,235,114,0.14)',
  onAccent: '#03140a',
  glow: '#00341c',
  brandRed: '#fc2c24',
  gold: '#3beb72',
  goldSoft: 'rgba(59,235,114,0.14)',
  cream: '#f2f7f3',
  creamDim: 'rgba(242,247,243,0.74)',
  muted: '#8fa89a',
  faint: 'rgba(242,247,243,0.42)',
  hairline: 'rgba(242,247,243,0.08)',
  border: 'rgba(59,235,114,0.2)',
  success: '#3beb72',
  successSoft: 'rgba(59,235,114,0.14)',
  danger: '#ff4f45',
  dangerSoft: 'rgba(255,79,69,0.14)',
  warning: '#ffb020',
  warningSoft: 'rgba(255,176,32,0.14)',
  info: '#6cc4ff',
  infoSoft: 'rgba(108,196,255,0.12)',
  overlay: 'rgba(1,6,3,0.74)',
  black: '#000000',
} as const);

// The yellow golds of coins, prizes, trophies and winners. The palette's `gold` stays the accent green the
// toasts and badges share; these are colours of their own.
export const GOLD = '#ffc83d';
/** The shop's royal gold: the royal tier, checkout coins and receipts. */
export const ROYAL_GOLD = '#ffcf40';

export const space = Object.freeze({ xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32, huge: 48 } as const);

export const radius = Object.freeze({ sm: 10, md: 14, lg: 20, xl: 28, pill: 999 } as const);

// Names under which the app shell registers the Sora faces at start-up; `black` is the 800 face.
export const fonts = Object.freeze({
  regular: 'Sora_400Regular',
  semibold: 'Sora_600SemiBold',
  bold: 'Sora_700Bold',
  black: 'Sora_800ExtraBold',
} as const);

export const gradients = Object.freeze({
  accent: Object.freeze(['#7cf7a0', '#3beb72', '#16b856'] as const),
  accentFlat: Object.freeze(['#5ef08a', '#16b856'] as const),
  felt: Object.freeze(['#0d5a33', '#03301a'] as const),
  screen: Object.freeze(['#052014', '#020b07', '#010603'] as const),
  card: Object.freeze(['rgba(16,44,28,0.92)', 'rgba(8,24,15,0.92)'] as const),
  danger: Object.freeze(['#d9332a', '#b01a14'] as const),
});

// shadow* fields serve iOS and the web, elevation serves Android.
export const shadow = Object.freeze({
  glow: Object.freeze({
    shadowColor: colors.accent,
    shadowOpacity: 0.35,
    shadowRadius: 18,
    shadowOffset: Object.freeze({ width: 0, height: 0 }),
    elevation: 8,
  }),
  card: Object.freeze({
    shadowColor: '#000',
    shadowOpacity: 0.45,
    shadowRadius: 16,
    shadowOffset: Object.freeze({ width: 0, height: 8 }),
    elevation: 6,
  }),
});

/** Smallest width and height of anything the player taps. */
export const TOUCH = 48;

/**
 * A six-digit hex colour at an opacity, as an rgba text. Only the six digits after "#" are read:
 * swap an rgba token for its solid sibling before calling.
 */
export function alpha(hex: string, opacity: number): string {
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  return `rgba(${r},${g},${b},${opacity})`;
}
