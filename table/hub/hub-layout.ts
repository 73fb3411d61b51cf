// Numbers of the hub pages (find opponent, free coins, challenge a friend, practice picker).
// Not the play tab's layout: its SIDE and heroLayout mean other things there.
import { GOLD, alpha, colors } from '../../ui/theme';

export const SIDE = 16;
export const GAP = 12;
export { GOLD };
export const BLUE = '#3d9bff';
export const PURPLE = '#b26bff';
export const HEADER_H = 56;
export const HEADER_TUCK = 8;
export const WORDMARK = 17;
export const HERO_CAP = Object.freeze({ title: 1.15, sub: 1.3 });
export const HERO_SUBJECT = 0.64;
export const HERO_ART_TOP = 14;
export const LEVEL = Object.freeze({ minH: 74, pad: 14, ball: 46, gap: 10, coin: 26, coinGap: 6, chevron: 14, divider: 1, border: 1.5 });
export const LEVEL_CAP = 1.2;
export const CHEST = Object.freeze({ art: 76, artH: 68, pad: 14, gap: 12, day: 24, go: 30 });
export const WAY = Object.freeze({ pad: 14, icon: 46, gap: 10, go: 30 });
export const BALANCE_SIDE_MIN = 380;
export const UP_TO_FLEX = 1.3;
export const COINS_CAP = 1.3;
export const CORNER = Object.freeze({ pad: 14, icon: 42, gap: 10, go: 30, word: 104 });
export const ACTION = Object.freeze({ pad: 14, tile: 52, gap: 14, chevron: 18, minH: 76 });
export const RACK = Object.freeze({ w: 210, h: 128 });

export type ToneName = 'plain' | 'green' | 'gold' | 'blue' | 'purple';
export type Tone = Readonly<{ edge: string; fill: readonly [string, string]; ink: string; tile: readonly [string, string] }>;

const tone = (edge: string, fill: [string, string], ink: string, tile: [string, string]): Tone =>
  Object.freeze({ edge, fill: Object.freeze(fill), ink, tile: Object.freeze(tile) });

export const TONE: Readonly<Record<ToneName, Tone>> = Object.freeze({
  plain: tone(alpha(colors.accent, 0.24), ['#0f2c1b', '#071710'], colors.accent, ['#1b5a32', '#0b2a17']),
  green: tone(colors.accent, ['#13502c', '#072212'], colors.accent, ['#1f7a41', '#0c3a1d']),
  gold: tone(GOLD, ['#4d3a09', '#1a1305'], GOLD, ['#6b5110', '#2a1f06']),
  blue: tone(BLUE, ['#123c6b', '#081a30'], '#6cb6ff', ['#1d5aa0', '#0b2747']),
  purple: tone(PURPLE, ['#3f1a72', '#170a2c'], '#c99bff', ['#5a2aa0', '#250f47']),
});

// Reward texts' width at font scale 1, and the least width a level's name may get.
const REWARD_TEXT_W = 92;
const NAME_MIN_W = 64;

/** The font scale clamped to 1 to cap: a scale below 1 counts as 1. */
export function scale(fontScale: number, cap: number): number {
  return Math.min(cap, Math.max(1, fontScale));
}

export function heroLayout(width: number) {
  const inner = width - 2 * SIDE;
  const artW = Math.round(Math.min(224, 0.56 * inner));
  const artH = Math.round(0.62 * artW);
  const title = width < 350 ? 25 : width < 380 ? 27 : 29;
  return {
    inner,
    artW,
    artH,
    // The art stands against the screen's edge, SIDE beyond the content; the words stop 4 short of its subject.
    textW: Math.floor(inner + SIDE - HERO_SUBJECT * artW - 4),
    title,
    titleLine: Math.round(1.2 * title),
    sub: 13,
    subLine: 18,
    minH: artH - HERO_ART_TOP,
    subjectBottom: Math.round(0.96 * artH) - HERO_ART_TOP,
  };
}

export function levelLayout(width: number, fontScale: number) {
  const s = scale(fontScale, LEVEL_CAP);
  const inner = width - 2 * SIDE - 2 * LEVEL.pad - 2 * LEVEL.border;
  const rewardW = Math.round(LEVEL.coin + LEVEL.coinGap + REWARD_TEXT_W * s);
  const beside = inner - (LEVEL.ball + 4 * LEVEL.gap + LEVEL.divider + rewardW + LEVEL.chevron);
  if (beside >= NAME_MIN_W * s) return { nameW: beside, rewardW, stacked: false };
  const under = inner - LEVEL.ball - 2 * LEVEL.gap - LEVEL.chevron;
  return { nameW: under, rewardW: under, stacked: true };
}

/** Five chips in a reward card: padding 14 and border 1 each side, four gaps of 6. */
export function levelChipW(width: number): number {
  return (width - 2 * SIDE - 2 * WAY.pad - 2 - 24) / 5;
}

export function anyTimeLayout(width: number, fontScale: number) {
  const inner = width - 2 * SIDE;
  const half = (inner - 10) / 2;
  const sideBySide = half >= 150 * scale(fontScale, 1.15);
  const cardW = sideBySide ? half : inner;
  const content = cardW - 2 - 2 * CORNER.pad;
  const titleBeside = content - CORNER.icon - CORNER.gap >= CORNER.word * scale(fontScale, COINS_CAP);
  return { cardW, sideBySide, content, titleBeside };
}
