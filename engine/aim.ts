// The straight-line aim guide: what the cue ball would meet first rolling along the aim,
// as pure geometry (no friction, spin or pocket mouths).
import { BR, B, D2, L, R, T } from './constants';
import { type MatchState, legalTargets } from './match';

export interface AimPreview {
  gx: number;
  gy: number;
  hit: number;
  legal: boolean;
  ox: number;
  oy: number;
  tx: number;
  ty: number;
  bx: number;
  by: number;
}

const CONTACT2 = D2 * D2;

/**
 * The guide from (cx, cy) along the unit direction (ux, uy). A zero or non-finite direction
 * (or start) has no guide and gives null: the table redraws from it every frame.
 */
export function aimPreview(
  state: MatchState,
  seat: number,
  cx: number,
  cy: number,
  ux: number,
  uy: number,
): AimPreview | null {
  if (!Number.isFinite(ux) || !Number.isFinite(uy) || (ux === 0 && uy === 0)) return null;

  let best = Infinity;
  let hit = -1;
  for (const b of state.balls) {
    if (b.n === 0 || !b.on) continue;
    const ex = b.x - cx;
    const ey = b.y - cy;
    const along = ex * ux + ey * uy;
    if (along <= 0) continue;
    const off2 = ex * ex + ey * ey - along * along;
    if (off2 >= CONTACT2) continue;
    const t = along - Math.sqrt(CONTACT2 - off2);
    if (t < best && t >= 0) {
      best = t;
      hit = b.n;
    }
  }

  let tc = Infinity;
  if (ux > 0) tc = (R - BR - cx) / ux;
  if (ux < 0) {
    const v = (L + BR - cx) / ux;
    if (v < tc) tc = v;
  }
  if (uy > 0) {
    const v = (B - BR - cy) / uy;
    if (v < tc) tc = v;
  }
  if (uy < 0) {
    const v = (T + BR - cy) / uy;
    if (v < tc) tc = v;
  }

  if (tc < best) {
    const gx = cx + ux * tc;
    const gy = cy + uy * tc;
    const side = gx <= 51.51 || gx >= 308.49;
    return {
      gx,
      gy,
      hit: -1,
      legal: true,
      ox: 0,
      oy: 0,
      tx: 0,
      ty: 0,
      bx: side ? -ux : ux,
      by: side ? uy : -uy,
    };
  }
  // Nothing ahead: a start point that is not a number, or a direction too short to reach a cushion.
  if (hit < 0) return null;

  const gx = cx + ux * best;
  const gy = cy + uy * best;
  const b = state.balls[hit];
  const dx = b.x - gx;
  const dy = b.y - gy;
  let len = Math.sqrt(dx * dx + dy * dy);
  if (len === 0) len = 1;
  const ox = dx / len;
  const oy = dy / len;
  const dot = ux * ox + uy * oy;
  const px = ux - ox * dot;
  const py = uy - oy * dot;
  const plen = Math.sqrt(px * px + py * py);
  const tangent = plen > 1e-6;
  return {
    gx,
    gy,
    hit,
    legal: legalTargets(state, seat).includes(hit),
    ox,
    oy,
    tx: tangent ? px / plen : 0,
    ty: tangent ? py / plen : 0,
    bx: 0,
    by: 0,
  };
}
