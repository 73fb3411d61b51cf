// The shot-clock ring's numbers, apart from its drawing.
import { colors } from '../../ui/theme';

/** Where the ring starts and how long it takes to empty; null shows the track alone. */
export function ringRun(endsAt: number | null, durationMs: number, now: number): { from: number; ms: number } | null {
  if (endsAt === null) return null;
  const left = Math.max(0, endsAt - now);
  return { from: Math.min(1, left / durationMs), ms: left };
}

const DANGER = colors.danger;
const WARNING = colors.warning;
const ACCENT = colors.accent;

/** Accent, then warning below 45 % of the clock, danger below 20 %. */
export function ringColor(progress: number): string {
  'worklet';
  return progress < 0.2 ? DANGER : progress < 0.45 ? WARNING : ACCENT;
}
