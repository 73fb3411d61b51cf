// Used by painter tests: a recorded call list as plain values, so two recordings compare with toEqual.
import type { Call } from '../../draw/testing/recording-canvas';

type Any = Record<string, unknown>;
const round = (v: number) => Math.round(v * 1e4) / 1e4;

function plain(v: unknown): unknown {
  if (typeof v === 'number') return round(v);
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return v.map(plain);
  const o = v as Any;
  if (typeof o.toSVGString === 'function') return `path ${(o.toSVGString as () => string)()}`;
  if ('rect' in o && 'rx' in o) return { rrect: plain(o.rect), rx: plain(o.rx), ry: plain(o.ry) };
  if ('x' in o && 'y' in o && 'width' in o && 'height' in o) return [o.x, o.y, o.width, o.height].map((n) => round(n as number));
  if (typeof o.getSize === 'function') return `font ${round((o.getSize as () => number)())}`;
  if (typeof o.makeShader === 'function' || typeof o.beginRecording === 'function') return 'object';
  return 'object';
}

export function commands(calls: readonly Call[]): unknown[] {
  return calls.map((c) => ({ op: c.op, args: c.args.map(plain), paint: c.paint, depth: c.depth }));
}

export const opsOf = (calls: readonly Call[], op: string) => calls.filter((c) => c.op === op);

/** Every save is restored: the painter leaves the canvas as it found it. */
export function balanced(calls: readonly Call[]): boolean {
  let depth = 0;
  for (const c of calls) {
    if (c.op === 'save' || c.op === 'saveLayer') depth++;
    if (c.op === 'restore') depth--;
    if (depth < 0) return false;
  }
  return depth === 0;
}
