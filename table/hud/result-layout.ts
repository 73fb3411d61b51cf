// The result page's layout rules and confetti numbers, apart from its views.
import { colors } from '../../ui/theme';

export type ResultOutcome = 'won' | 'lost' | 'void';

export function outcomeColor(outcome: ResultOutcome): string {
  return outcome === 'won' ? colors.accent : outcome === 'void' ? colors.info : colors.danger;
}

export function resultLayout(width: number, height: number, fontScale: number) {
  const compact = height < 700 || fontScale > 1.2;
  const stacked = fontScale > 1.2 || width < 340;
  const medal = compact ? 56 : 68;
  return { compact, stacked, medal, medalArea: 1.25 * medal, title: compact ? 26 : 32, titleLine: compact ? 32 : 38 };
}

type Pressable = { onPress: () => void };

/** What the system back button does: the screen's own handler, else the last link, else the lowest action. */
export function backAction(p: {
  onRequestClose?: () => void;
  links?: readonly Pressable[];
  tertiary?: Pressable;
  secondary?: Pressable;
  primary: Pressable;
}): () => void {
  if (p.onRequestClose) return p.onRequestClose;
  const last = p.links && p.links.length > 0 ? p.links[p.links.length - 1] : null;
  return (last ?? p.tertiary ?? p.secondary ?? p.primary).onPress;
}

export const CONFETTI_COUNT = 28;
const PALETTE = [colors.accent, colors.accentBright, colors.accentDeep, '#ffffff', colors.cream, colors.brandRed, colors.accent];

/** The glow disc's look for a glow value: the still disc under reduced motion is glowLook(0.4). */
export function glowLook(glow: number): { opacity: number; scale: number } {
  'worklet';
  return { opacity: 0.3 * glow, scale: 1 + 0.18 * glow };
}

export type ConfettiPlan = { color: string; delay: number; fallMs: number; turnMs: number };

export function confettiPlan(i: number, random: () => number): ConfettiPlan {
  return { color: PALETTE[i % 7], delay: i * 40, fallMs: 2200 + random() * 1600, turnMs: 900 + random() * 600 };
}
