// The arithmetic of the shot controls, apart from their views so it can be tested directly.
import type { GamePrefs } from '../../client/storage/prefs';

export const BUTTON_SCALE: Readonly<Record<GamePrefs['buttonSize'], number>> = Object.freeze({ small: 0.86, medium: 1, large: 1.2 });

/** Share of the bar's width a drag must cover for full power at sensitivity 1. */
const FULL_PULL = 0.88;
export const FILL_BACK_MS = 160;
export const LONG_PRESS_MS = 250;
export const REPEAT_MS = 45;

export type ControlSizes = {
  barHeight: number;
  knob: number;
  chevron: number;
  arrowWidth: number;
  arrowHeight: number;
  caret: number;
  spinWidth: number;
  ball: number;
  line: number;
  dot: number;
  dotTravel: number;
};

export function controlSizes(s: number): ControlSizes {
  const r = (v: number) => Math.round(v * s);
  return {
    barHeight: r(52),
    knob: r(40),
    chevron: r(18),
    arrowWidth: r(44),
    arrowHeight: r(52),
    caret: r(20),
    spinWidth: r(54),
    ball: r(46),
    line: r(30),
    dot: r(12),
    dotTravel: 13 * s,
  };
}

/** Power from the finger's travel along the bar (negated by the caller when mirrored). */
export function powerOf(travel: number, sensitivity: number, width: number): number {
  const p = (travel * sensitivity) / (FULL_PULL * (width > 0 ? width : 1));
  return p > 1 ? 1 : p > 0 ? p : 0;
}

export function powerLabel(percent: number, enabled: boolean, hints: boolean, flip: boolean): string {
  if (percent > 0) return `POWER ${percent}%`;
  if (!enabled) return 'WAIT';
  if (!hints) return 'POWER';
  return flip ? '\u2039\u2039\u2039  DRAG TO SHOOT' : 'DRAG TO SHOOT  \u203a\u203a\u203a';
}

/** Step multiplier of a held arrow's repeat, by its call number from 1. */
export function repeatMultiplier(call: number): 1 | 2 | 4 {
  return call >= 21 ? 4 : call >= 9 ? 2 : 1;
}

export function spinWord(spin: number): 'Follow' | 'Draw' | 'Centre' {
  return spin > 0 ? 'Follow' : spin < 0 ? 'Draw' : 'Centre';
}
