import { BR } from '../../engine';

export type Vec3 = [number, number, number];

/** A ball's drawing pose: stripe axis `a`, number direction `m`, and where it was last rolled. */
export type Orient = { a: Vec3; m: Vec3; x: number; y: number };

export type PlacedBall = { x: number; y: number; on?: boolean };

export const REST_A: Readonly<Vec3> = Object.freeze([0, 1, 0]) as Readonly<Vec3>;
export const REST_M: Readonly<Vec3> = Object.freeze([0, 0, 1]) as Readonly<Vec3>;

export function norm3(v: Readonly<Vec3>): Vec3 {
  const len = Math.sqrt(v[0] * v[0] + v[1] * v[1] + v[2] * v[2]) || 1;
  return [v[0] / len, v[1] / len, v[2] / len];
}

function cross(p: Readonly<Vec3>, q: Readonly<Vec3>): Vec3 {
  return [p[1] * q[2] - p[2] * q[1], p[2] * q[0] - p[0] * q[2], p[0] * q[1] - p[1] * q[0]];
}

/** v turned by `angle` radians about the horizontal unit axis (kx, ky, 0), renormalised. */
export function rot3(v: Readonly<Vec3>, kx: number, ky: number, angle: number): Vec3 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const dot = kx * v[0] + ky * v[1];
  // k × v with k's z at 0.
  const cx = ky * v[2];
  const cy = -kx * v[2];
  const cz = kx * v[1] - ky * v[0];
  return norm3([v[0] * c + cx * s + kx * dot * (1 - c), v[1] * c + cy * s + ky * dot * (1 - c), v[2] * c + cz * s]);
}

export function makeOrients(balls: readonly PlacedBall[], random: () => number = Math.random): Orient[] {
  return balls.map((ball) => {
    const m = norm3([(random() - 0.5) * 0.8, (random() - 0.5) * 0.8, 1]);
    let w: Vec3;
    let len2: number;
    do {
      w = [2 * random() - 1, 2 * random() - 1, 2 * random() - 1];
      len2 = w[0] * w[0] + w[1] * w[1] + w[2] * w[2];
    } while (!(len2 > 0.05 && len2 <= 1));
    return { a: norm3(cross(m, norm3(w))), m, x: ball.x, y: ball.y };
  });
}

/** Rolls each pose to its ball's position, in place; pairs go by index. */
export function rollOrients(orients: Orient[], balls: readonly PlacedBall[]): void {
  const count = Math.min(orients.length, balls.length);
  for (let i = 0; i < count; i++) {
    const o = orients[i];
    const b = balls[i];
    if (!o || !b || b.on === false) continue;
    const dx = b.x - o.x;
    const dy = b.y - o.y;
    o.x = b.x;
    o.y = b.y;
    const dist = Math.sqrt(dx * dx + dy * dy);
    // Tiny moves are noise; long jumps are re-spots or a placed cue ball, which do not spin it.
    if (dist < 0.01 || dist > 60) continue;
    const kx = -dy / dist;
    const ky = dx / dist;
    const angle = dist / BR;
    o.a = rot3(o.a, kx, ky, angle);
    o.m = rot3(o.m, kx, ky, angle);
  }
}
