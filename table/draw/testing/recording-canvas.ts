// A stand-in canvas for tests: records every call with its arguments, turning paints into
// plain snapshots of what they held at that moment.
import type { SkCanvas, SkPaint } from '@shopify/react-native-skia';

import { stateOf, type PaintState } from './skia-mock';

export type PaintSnapshot = PaintState & { color: string; alpha: number; width: number; cap: number };
export type Call = { op: string; args: unknown[]; paint?: PaintSnapshot; depth: number };

export type RecordingCanvas = SkCanvas & { calls: Call[]; depth(): number };

/**
 * A paint is told by two of its methods, not by class, so paths, rects and pictures in the same
 * argument list stay as they were passed.
 */
function isPaint(v: unknown): v is SkPaint {
  return typeof v === 'object' && v !== null && typeof (v as SkPaint).getAlphaf === 'function' && typeof (v as SkPaint).setMaskFilter === 'function';
}

/**
 * Rounding takes off the noise of Skia's 32-bit floats: a stroke width set to 0.4 reads back as
 * about 0.40000001 and is kept as 0.4, so tests can compare with plain equality.
 */
function snapshot(p: SkPaint): PaintSnapshot {
  const c = p.getColor();
  const ch = (i: number) => Math.round(c[i] * 255);
  return {
    ...stateOf(p),
    color: `rgba(${ch(0)},${ch(1)},${ch(2)})`,
    alpha: Math.round(p.getAlphaf() * 1000) / 1000,
    width: Math.round(p.getStrokeWidth() * 10000) / 10000,
    cap: p.getStrokeCap(),
  };
}

export function recordingCanvas(): RecordingCanvas {
  const calls: Call[] = [];
  // A Skia canvas with nothing saved has a save count of 1.
  let depth = 1;
  const target = {
    calls,
    depth: () => depth,
    getSaveCount: () => depth,
  };
  return new Proxy(target, {
    get(t, key) {
      if (key in t) return (t as Record<string | symbol, unknown>)[key];
      // Symbol lookups, such as those a printer or matcher makes, must not turn into recorded
      // calls.
      if (typeof key !== 'string') return undefined;
      return (...args: unknown[]) => {
        const paint = args.find(isPaint);
        // The depth is the one before the call takes effect: a first save is recorded at 1 and its
        // restore at 2.
        calls.push({ op: key, args: args.map((a) => (isPaint(a) ? 'paint' : a)), paint: paint ? snapshot(paint) : undefined, depth });
        // Gives back the count before the save, which is what restoreToCount takes to undo it: 1
        // here, then restoreToCount(1) brings the depth back from 2 to 1.
        if (key === 'save' || key === 'saveLayer') return depth++;
        if (key === 'restore') depth--;
        if (key === 'restoreToCount') depth = args[0] as number;
        return undefined;
      };
    },
  }) as unknown as RecordingCanvas;
}

/** Calls whose paint carried a blur mask filter. */
export function blurred(calls: Call[]): Call[] {
  return calls.filter((c) => c.paint?.mask);
}
