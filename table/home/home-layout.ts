// Sizes of the play tab's blocks, worked out from the window width and the system font scale
// rather than measured, so every block knows its size on the first render.
// Every rounding here rounds halves up (Math.round does, for the positive values used).

export const SIDE = 16;
export const BLOCK_GAP = 16;
/**
 * Width of the wordmark in ems of its font size: it is 2 ems high and 270 / 61 times as wide as it
 * is high.
 */
export const WORDMARK_EM = 540 / 61;
export const ADULT_PILL = Object.freeze({ w: 46, h: 28 });
export const BALANCE = Object.freeze({ gap: 10, pad: 14, radius: 20, border: 1, button: 40, label: 13, labelLine: 17, amount: 24, amountLine: 30 });
export const GOLD_BUTTON = Object.freeze({ padX: 6, icon: 15, gap: 4 });
export const AMOUNT_FONT = Object.freeze({ min: 15 });
export const HERO_ASPECT = 16 / 9;
/**
 * SUBJECT_K is worked out by hand from this and HERO_ASPECT, so it must change with them.
 */
export const HERO_SUBJECT_LEFT = 0.46;
export const HERO_BG = '#010c08';
export const HERO_PAD = 16;
export const HERO_BORDER = 1;
export const HERO_FONT_CAP = Object.freeze({ kicker: 1.3, title: 1.3, body: 1.4, link: 1.3 });
export const HERO_TITLE_EM = 7.4;
export const HERO_TITLE_MIN_SCALE = 0.85;
export const HERO_DOTS = Object.freeze({ h: 6, gap: 6, active: 18, top: 10 });
export const MODE_GAP = 8;
export const MODE_FONT_CAP = 1.15;
export const MODE_WORD_EM = 5.75;
export const MODE_GO = 28;
/**
 * In ball units. The highest ball in home-art reaches 2.36, and both the room reserved here and
 * the ball size there depend on this value.
 */
export const MODE_BALLS_TOP = 2.4;
export const TOUR = Object.freeze({ pad: 12, gap: 10, icon: 40, chevron: 18, border: 1 });
export const TOUR_FONT_CAP = 1.3;
export const TOUR_TYPE = Object.freeze({ title: 15, titleLine: 20, desc: 11, descLine: 15 });
export const GAMES = Object.freeze({ gap: 12, pad: 12, icon: 32, border: 1 });
export const GAMES_FONT_CAP = 1.2;

const HERO_ART_SHARE = 0.38;
const HERO_ART_MIN = 110;
const HERO_ART_MAX = 200;
const HERO_ART_LEAST = 96;
const HERO_TEXT_MIN = 156;
const HERO_TEXT_MAX = 420;
const HERO_TEXT_GAP = 8;
// The art's subject spans (1 − 0.46) × 16/9 = 0.96 of its height across the card.
const SUBJECT_K = 0.96;
const AMOUNT_CAP = 1.2;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const content = (width: number) => width - 2 * SIDE;

/** The font scale as a block capped at `cap` draws it: below 1 counts as 1. */
const capped = (fontScale: number, cap: number) => clamp(fontScale, 1, cap);

/**
 * Estimates a width without measuring. Whatever matches no test, such as a capital, '€' or an
 * emoji, counts as 0.76.
 */
function charEm(ch: string): number {
  if (ch >= '0' && ch <= '9') return 0.68;
  if (ch === ',' || ch === '.') return 0.32;
  if (ch === ' ' || ch === '\u00a0') return 0.3;
  if (ch === '-' || ch === '+') return 0.5;
  if (ch.toUpperCase() !== ch) return 0.62;
  return 0.76;
}

export function textEm(text: string): number {
  let em = 0;
  for (const ch of text) em += charEm(ch);
  return em;
}

/**
 * Keeps the full text if it fits at 15 or more, else takes the compact text at whatever size fits,
 * even below 15. Sizes are cut down to a tenth so the estimated width stays within avail.
 */
export function fitAmount(full: string, compact: string, avail: number, base: number, fontScale = 1): { text: string; size: number } {
  const max = base * capped(fontScale, AMOUNT_CAP);
  const sizeFor = (t: string) => {
    const em = textEm(t);
    return em === 0 ? max : Math.min(max, Math.floor((avail / em) * 10) / 10);
  };
  const size = sizeFor(full);
  if (size >= AMOUNT_FONT.min || compact === full) return { text: full, size };
  return { text: compact, size: sizeFor(compact) };
}

/**
 * Largest first, because compactNumber takes the first scale the number reaches.
 */
const SCALES: readonly (readonly [number, string])[] = Object.freeze([
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
]);

export function compactNumber(n: number): string {
  const a = Math.abs(n);
  for (const [s, suffix] of SCALES) {
    if (a < s) continue;
    const q = a / s;
    // Keeps three significant digits below 1000 units: 1.23K, 12.3K, 123K.
    const d = q < 10 ? 2 : q < 100 ? 1 : 0;
    const p = d === 2 ? 100 : d === 1 ? 10 : 1;
    // a × p before dividing keeps whole inputs exact: 1130 / 1000 × 100 would give 112.99….
    let value = (Math.floor((a * p) / s) / p).toFixed(d);
    // '1.50' becomes '1.5' and '1.00' becomes '1'. With no decimals the step is skipped, or '100'
    // would lose its zeros.
    if (d > 0) value = value.replace(/0+$/, '').replace(/\.$/, '');
    return `${n < 0 ? '-' : ''}${value}${suffix}`;
  }
  // −0.4 truncates to −0, which the || turns into plain 0.
  return String(Math.trunc(n) || 0);
}

export function headerLayout(width: number) {
  const compact = width < 360;
  const btn = compact ? 36 : 40;
  const gap = compact ? 6 : 8;
  const buttonsW = 3 * btn + ADULT_PILL.w + 3 * gap;
  // The wordmark gets what the buttons leave, less 8. At 360 that is (328 − 190 − 8) / 8.85 =
  // 14.7, cut to 14. On a very narrow window the lower limit of 11 applies even if there is no
  // room for it.
  const wordmark = clamp(Math.floor((content(width) - buttonsW - 8) / WORDMARK_EM), 11, 22);
  const wordmarkH = Math.round(2 * wordmark);
  const wordmarkW = Math.round((wordmarkH * 270) / 61);
  return { btn, gap, buttonsW, wordmark, wordmarkW, wordmarkH };
}

export function balanceLayout(width: number) {
  const cardW = (content(width) - BALANCE.gap) / 2;
  const textW = cardW - 2 * BALANCE.pad - 2 * BALANCE.border;
  return { cardW, textW, short: textW < 140 };
}

export function heroLayout(width: number, fontScale: number) {
  const c = content(width);
  const inner = c - 2 * HERO_BORDER;
  const room = inner - HERO_PAD;
  const p = clamp(Math.round(HERO_ART_SHARE * c), HERO_ART_MIN, HERO_ART_MAX);
  // The art gives way before the words: if the text would get less than 156, the height is worked
  // back from that width. The least height of 96 comes first, though, so on a narrow card the text
  // can still end up under 156.
  const h =
    room - SUBJECT_K * p - HERO_TEXT_GAP < HERO_TEXT_MIN
      ? Math.max(HERO_ART_LEAST, Math.floor((room - HERO_TEXT_GAP - HERO_TEXT_MIN) / SUBJECT_K))
      : p;
  const artW = Math.round(h * HERO_ASPECT);
  const textW = Math.floor(Math.min(HERO_TEXT_MAX, room - SUBJECT_K * h - HERO_TEXT_GAP));
  const wide = c >= 560;
  // The size at which HERO_TITLE_EM ems fill 96 % of the text width. The least title size of 18
  // overrides it, so on a narrow card those ems can take more than that.
  const t = Math.floor((0.96 * textW) / (HERO_TITLE_EM * capped(fontScale, HERO_FONT_CAP.title)));
  const title = Math.min(wide ? 30 : 24, Math.max(18, t));
  const body = wide ? 14 : 12.5;
  // Right inner edge, measured from the card's outer left edge; the art and its subject are both
  // placed back from it.
  const e = HERO_BORDER + inner;
  return {
    width: c,
    minHeight: h + 2,
    art: { w: artW, h },
    subjectX: e - SUBJECT_K * h,
    textW,
    fade: { x: e - artW, w: Math.round(0.56 * artW) },
    type: {
      kicker: 10,
      kickerLine: 14,
      title,
      titleLine: Math.round(1.2 * title),
      body,
      bodyLine: Math.round(1.4 * body),
      link: 12,
      linkLine: 16,
    },
  };
}

export function modesLayout(width: number, fontScale: number) {
  const cardW = (content(width) - 2 * MODE_GAP) / 3;
  const pad = cardW < 100 ? 8 : cardW < 112 ? 10 : 12;
  const textW = cardW - 2 * pad - 3;
  const big = cardW >= 170;
  const title = Math.min(big ? 16 : 14, Math.max(10, Math.floor(textW / (MODE_WORD_EM * capped(fontScale, MODE_FONT_CAP)))));
  const u = clamp(Math.round(0.15 * cardW), 13, 24);
  // artRoom adds back what is subtracted here, so it is at least 2.4 u and a painter given it as
  // room can use the full ball unit. At 600, u is 24 and 57.6 − 19.5 = 38.1 is raised to 39.
  const art = Math.max(MODE_GO, Math.ceil(u * MODE_BALLS_TOP - pad - 1.5 - 6));
  return {
    cardW,
    pad,
    textW,
    icon: cardW < 104 ? 22 : 24,
    title,
    titleLine: Math.round(1.25 * title),
    note: big ? 12 : 11,
    noteLine: big ? 16 : 15,
    short: textW < 100 || fontScale > 1.2,
    art,
    artRoom: art + pad + 1.5 + 6,
  };
}

export function tourLayout(width: number, fontScale: number) {
  const inner = content(width) - 2 * TOUR.pad - 2 * TOUR.border;
  const art = clamp(Math.round(0.2 * inner), 56, 84);
  const descW = inner - TOUR.icon - art - TOUR.chevron - 3 * TOUR.gap;
  const s = capped(fontScale, TOUR_FONT_CAP);
  // The thresholds grow with the font, since larger letters need more width: medium needs 170 at
  // scale 1 and 221 at 1.3.
  const desc: 'long' | 'medium' | 'short' = descW >= 300 * s ? 'long' : descW >= 170 * s ? 'medium' : 'short';
  return { art, descW, desc };
}

export function gamesLayout(width: number, fontScale: number) {
  const cardW = (content(width) - GAMES.gap) / 2;
  const textW = cardW - 2 * GAMES.pad - 2 * GAMES.border;
  return { cardW, textW, inline: textW >= 250 * capped(fontScale, GAMES_FONT_CAP) };
}
