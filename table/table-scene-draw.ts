// The table scene's drawing: one frame of everything the table shows over the cached table
// picture, layer by layer from the back, in table units.
import { Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';

import { aimPreview, B, BR, HEAD_Y, L, MX, MY, POCKETS, R, T, W } from '../engine';
import { drawBall, drawBallShadow, drawCenteredText, drawDashedLine, drawGlowLine, type BallFonts } from './draw/ball';
import { drawCueStyled } from './draw/cue-paint';
import { additive, fill, stroke } from './draw/paint';
import { drawSweep } from './draw/table-paint';
import type { DrawnScene, SceneBall } from './scene-types';
import { GOLD } from '../ui/theme';

/**
 * Used wherever an aim or a placement is not allowed: the guide's circle and cross, and the hand's
 * rings.
 */
const BAD = '#ff5a5a';
const HAND_BLUE = '#5eb8ff';
const PILL = '#0a0c18';
const GHOST_LINE = '#ffe9a8';
/**
 * Height of the hand art in table units; its width follows from the image's own proportions.
 */
const HAND_HEIGHT = 88;

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * Cubic ease-out, quick at first and slow at the end: ease(0.5) is 0.875.
 */
const ease = (p: number) => 1 - (1 - p) * (1 - p) * (1 - p);

/**
 * Centred on (cx, cy); a corner radius of half the height makes both ends round.
 */
function pill(canvas: SkCanvas, cx: number, cy: number, w: number, h: number, alpha: number): void {
  const r = h / 2;
  canvas.drawRRect(Skia.RRectXY({ x: cx - w / 2, y: cy - r, width: w, height: h }, r, r), fill(PILL, alpha));
}

/**
 * Two strokes joined at the middle point, which is the tip.
 */
function chevron(canvas: SkCanvas, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, alpha: number): void {
  canvas.drawLine(x1, y1, x2, y2, stroke(HAND_BLUE, 1.8, alpha));
  canvas.drawLine(x2, y2, x3, y3, stroke(HAND_BLUE, 1.8, alpha));
}

export function drawScene(scene: DrawnScene, canvas: SkCanvas, now: number, fonts: BallFonts | null, table: SkPicture): void {
  // wantsFx measures its 33 ms gap from here, so without this line cosmetic frames would no longer
  // be held apart.
  scene.fxAt = now;
  const low = scene.lowGraphics;
  const playing = scene.play !== null;
  const cue = scene.balls[0];
  const cueOn = cue !== undefined && cue.on;
  const ghost = scene.ghost;
  // Loose comparison, so undefined counts as unplaced too; both coordinates are needed.
  const ghostPlaced = ghost !== null && ghost.cx != null && ghost.cy != null;

  canvas.drawPicture(table);
  if (scene.lightSweep && !low) drawSweep(canvas, scene.lightSweep, now);
  if (scene.hand?.kitchen) {
    canvas.drawRect({ x: L, y: HEAD_Y, width: R - L, height: B - HEAD_Y }, fill('#ffffff', 0.05));
    drawDashedLine(canvas, L, HEAD_Y, R, HEAD_Y, '#ffffff', 1, 0.35, [4, 5]);
  }
  if (scene.pocketCall && !playing) drawPocketCall(scene, canvas, now, fonts);
  // All shadows go down before the first ball, so none falls across a neighbouring ball.
  if (!low) {
    for (const b of scene.balls) if (b.on) drawBallShadow(canvas, b.x, b.y);
  }
  // The guides lie under the balls and need a cue ball on the table; both disappear while a shot
  // plays.
  if (cue && cueOn && !playing) {
    if (scene.showGuide && scene.state) drawGuide(scene, canvas, cue);
    if (ghost) drawGhostGuide(scene, canvas, cue);
  }
  for (const b of scene.balls) {
    // A placed ghost shows the cue ball at its own spot below, so the real one is left out rather
    // than drawn twice.
    if (!b.on || (b.n === 0 && ghostPlaced)) continue;
    drawBall(canvas, b.x, b.y, BR, b.n, scene.orients[b.n], 1, fonts, scene.boldBalls);
  }
  if (ghost && ghostPlaced && cue) {
    drawBall(canvas, ghost.cx as number, ghost.cy as number, BR, 0, scene.orients[0], 0.85, fonts, scene.boldBalls);
  }
  if (scene.marks) {
    for (const m of scene.marks) {
      const b = scene.balls[m.n];
      if (b && b.on) canvas.drawCircle(b.x, b.y, BR + 3.5, stroke(m.color, 1.8, 0.95));
    }
  }
  // The ball slides to the pocket while it shrinks and fades. At age 0.14, p is 0.5 and e 0.875:
  // it is seven eighths of the way, at about 52 % size and 75 % alpha. The clamp covers the short
  // time the entry outlives 0.28 s.
  for (const s of scene.potFx) {
    const p = clamp01(s.age / 0.28);
    const e = ease(p);
    drawBall(canvas, s.x + (s.px - s.x) * e, s.y + (s.py - s.y) * e, BR * (1 - 0.55 * e), s.n, scene.orients[s.n], 1 - p * p, fonts, scene.boldBalls);
  }
  if (cue && cueOn && !scene.hand) {
    // The scene's own cue comes first during a strike or playback; otherwise a ghost shows its cue
    // instead, drawn back up to 55 units.
    if (!ghost || playing || scene.strike) {
      const pose = scene.cuePose(now);
      if (pose) drawCueStyled(canvas, scene.cueId, cue.x, cue.y, pose.ux, pose.uy, pose.pull, pose.alpha, !low, now);
    } else {
      const x = ghostPlaced ? (ghost.cx as number) : cue.x;
      const y = ghostPlaced ? (ghost.cy as number) : cue.y;
      drawCueStyled(canvas, scene.ghostCueId, x, y, ghost.ux, ghost.uy, ghost.power * 55, 0.6, !low, now);
    }
  }
  if (scene.hand && cue && cueOn) drawHand(scene, canvas, cue, now, fonts);
  for (const r of scene.rings) {
    // Runs from 0 to 1, since tick drops a ring once its age passes dur; the circle widens from 6
    // to maxR as its line thins out to nothing.
    const k = r.age / r.dur;
    canvas.drawCircle(r.x, r.y, 6 + (r.maxR - 6) * ease(k), stroke(r.color, 3 * (1 - k), 1 - k));
  }
  for (const p of scene.particles) {
    const l = p.life / p.max;
    canvas.drawCircle(p.x, p.y, p.size * (0.6 + 0.6 * l), additive(p.color, l));
  }
}

/**
 * One mark of each kind a frame may draw, for a canvas to draw beneath the opaque table layer: a
 * canvas that builds its GPU programs on first use builds them here, out of sight, instead of in the
 * first frame of a shot or of an aim. Everything stays inside the table picture's room, cue included.
 */
export function drawPrimer(scene: DrawnScene, canvas: SkCanvas, now: number, fonts: BallFonts | null): void {
  const rich = !scene.lowGraphics;
  const cueAt = W - 40;
  drawBallShadow(canvas, MX, MY);
  drawBall(canvas, MX, MY, BR, 11, scene.orients[11], 1, fonts, scene.boldBalls);
  drawBall(canvas, MX, MY, 0.7 * BR, 3, scene.orients[3], 0.5, fonts, scene.boldBalls);
  // Full, half and ghost alpha, because a struck cue fades out and a ghost's cue is drawn at 0.6.
  for (const [id, alpha] of [[scene.cueId, 1], [scene.cueId, 0.5], [scene.ghostCueId, 0.6]] as const) drawCueStyled(canvas, id, cueAt, MY, 1, 0, 0, alpha, rich, now);
  canvas.drawCircle(MX, MY, 20, stroke(GOLD, 2, 0.5));
  canvas.drawCircle(MX, MY, 2, additive(GOLD, 0.5));
  drawGlowLine(canvas, MX, MY, MX + 40, MY + 12, '#ffffff', 1.5, 0.9);
  drawDashedLine(canvas, MX, MY, MX - 40, MY + 12, '#ffffff', 1.3, 0.45, [3, 4]);
  canvas.drawLine(MX - 4, MY - 4, MX + 4, MY + 4, stroke(BAD, 2.2, 0.95));
  pill(canvas, MX, MY, 72, 14, 0.8);
  if (fonts) drawCenteredText(canvas, 'DRAG TO PLACE', MX, MY, fonts.label, fill('#ffffff'));
}

/**
 * Asks aimPreview where the cue ball would stop against something and draws one of three endings
 * there: the paths after a permitted hit, a cross on a ball that may not be hit, or the bounce off
 * a cushion.
 */
export function drawGuide(scene: DrawnScene, canvas: SkCanvas, cue: SceneBall): void {
  const state = scene.state;
  if (!state) return;
  const ux = scene.aimX;
  const uy = scene.aimY;
  const pv = aimPreview(state, scene.viewer, cue.x, cue.y, ux, uy);
  if (!pv) return;
  const hitBall = pv.hit >= 0;
  // A cushion-first aim is never marked bad, and on the break every ball may be hit.
  const fine = !hitBall || pv.legal || state.isBreak;
  drawGlowLine(canvas, cue.x + ux * BR, cue.y + uy * BR, pv.gx, pv.gy, '#ffffff', 1.5, 0.9);
  canvas.drawCircle(pv.gx, pv.gy, BR, stroke(fine ? '#ffffff' : BAD, 1.5, 0.95));
  if (hitBall && fine) {
    // Prefers the ball as displayed and falls back on the match state's copy.
    const target = scene.balls[pv.hit] ?? state.balls[pv.hit];
    // The cosine of the cut angle, as both directions are unit vectors. A full hit gives 1 and a
    // 100-unit line; a 60° cut gives 0.5, so 65 units for the object ball and 42 × 0.87, about 36,
    // for the cue ball.
    const d = ux * pv.ox + uy * pv.oy;
    const len = 30 + 70 * d;
    drawGlowLine(canvas, target.x, target.y, target.x + pv.ox * len, target.y + pv.oy * len, '#ffffff', 1.5, 0.85);
    // Rounding can push d just past 1, and the root of a negative number would be NaN.
    const s = Math.sqrt(Math.max(0, 1 - d * d));
    if (s > 0.05) drawDashedLine(canvas, pv.gx, pv.gy, pv.gx + pv.tx * 42 * s, pv.gy + pv.ty * 42 * s, '#ffffff', 1.3, 0.45, [3, 4]);
  } else if (hitBall) {
    canvas.drawLine(pv.gx - 4.5, pv.gy - 4.5, pv.gx + 4.5, pv.gy + 4.5, stroke(BAD, 2.2, 0.95));
    canvas.drawLine(pv.gx + 4.5, pv.gy - 4.5, pv.gx - 4.5, pv.gy + 4.5, stroke(BAD, 2.2, 0.95));
  } else {
    drawDashedLine(canvas, pv.gx, pv.gy, pv.gx + pv.bx * 45, pv.gy + pv.by * 45, '#ffffff', 1.3, 0.35, [3, 5]);
  }
}

export function drawGhostGuide(scene: DrawnScene, canvas: SkCanvas, cue: SceneBall): void {
  const state = scene.state;
  const g = scene.ghost;
  if (!state || !g) return;
  const placed = g.cx != null && g.cy != null;
  const x = placed ? (g.cx as number) : cue.x;
  const y = placed ? (g.cy as number) : cue.y;
  // Previews for the player whose turn it is, while drawGuide previews for the viewer.
  const pv = aimPreview(state, state.turn, x, y, g.ux, g.uy);
  if (!pv) return;
  drawDashedLine(canvas, x + g.ux * BR, y + g.uy * BR, pv.gx, pv.gy, GHOST_LINE, 1.2, 0.45, [4, 4]);
  canvas.drawCircle(pv.gx, pv.gy, BR, stroke(GHOST_LINE, 1.1, 0.4));
}

export function drawHand(scene: DrawnScene, canvas: SkCanvas, cue: SceneBall, now: number, fonts: BallFonts | null): void {
  const hand = scene.hand;
  if (!hand) return;
  const t = now / 1000;
  // Only an explicit false blocks; a missing value counts as valid.
  const ok = hand.valid !== false;
  const kitchen = hand.kitchen;
  // Sway swings between -9 and 9, bob between 0 and 6 and only in the kitchen. Both are scaled
  // down below, so the hand drifts at most 0.72 units from the ball on either axis.
  const sway = 9 * Math.sin(1.85 * t);
  const bob = kitchen ? 6 * (0.5 + 0.5 * Math.sin(1.35 * t)) : 0;
  const hx = cue.x + 0.08 * sway;
  const hy = cue.y + 0.12 * bob;
  const colour = ok ? HAND_BLUE : BAD;

  const ripples = scene.lowGraphics ? 1 : 3;
  for (let i = 0; i < ripples; i++) {
    // Ripples start a third of a cycle apart. Each grows from BR + 3 to BR + 21 in about 1.2 s and
    // has faded to nothing when it wraps round.
    const p = (0.85 * t + i / 3) % 1;
    canvas.drawCircle(hx, hy, BR + 3 + 18 * p, stroke(colour, 2.1, 0.55 * (1 - p)));
  }
  if (!ok) canvas.drawCircle(cue.x, cue.y, BR + 2, stroke(BAD, 1.8, 0.9));

  if (kitchen && ok && scene.hints) {
    const a = 0.32 + 0.32 * Math.sin(2.8 * t);
    const y = HEAD_Y + 18;
    const o = 0.15 * sway;
    const lx = cue.x - 34 - o;
    chevron(canvas, lx + 4, y - 5, lx - 5, y, lx + 4, y + 5, a);
    const rx = cue.x + 34 + o;
    chevron(canvas, rx - 4, y - 5, rx + 5, y, rx - 4, y + 5, a);
    if (bob > 2) {
      const yd = cue.y + BR + 18 + 0.25 * bob;
      chevron(canvas, cue.x - 5, yd - 3, cue.x, yd + 4, cue.x + 5, yd - 3, 0.85 * a);
    }
  }

  const art = scene.handArt;
  if (art && art.width() > 0 && art.height() > 0) {
    const h = HAND_HEIGHT;
    const w = (art.width() / art.height()) * h;
    canvas.save();
    // Turns about (hx, hy), the same point that lies 6.5 % across and 2 % down the image, so that
    // spot stays put while the rest swings. Without the restore, the pill and text would be tilted
    // too.
    canvas.rotate(8 + 0.4 * sway + 0.15 * bob, hx, hy);
    const paint = fill('#ffffff', ok ? 0.97 : 0.72);
    canvas.drawImageRect(art, { x: 0, y: 0, width: art.width(), height: art.height() }, { x: hx - 0.065 * w, y: hy - 0.02 * h, width: w, height: h }, paint);
    canvas.restore();
  }

  // The blocked message appears even with hints switched off.
  if (!ok || scene.hints) {
    const text = !ok ? 'BLOCKED' : kitchen ? 'DRAG ON OR BEHIND THE LINE' : 'DRAG TO PLACE';
    const cy = Math.min(B - 10, cue.y + BR + 30 + bob);
    pill(canvas, cue.x, cy, kitchen ? 128 : 72, 14, 0.8);
    if (fonts) drawCenteredText(canvas, text, cue.x, cy, fonts.label, fill(ok ? '#ffffff' : '#ff8a8a'));
  }
}

export function drawPocketCall(scene: DrawnScene, canvas: SkCanvas, now: number, fonts: BallFonts | null): void {
  const call = scene.pocketCall;
  if (!call) return;
  const pulse = 0.5 + 0.5 * Math.sin(now / 240);
  POCKETS.forEach((p, i) => {
    // A chosen pocket is lit for both players; before the choice, every pocket pulses, but only
    // for the one who has to call.
    if (call.chosen === i) {
      canvas.drawCircle(p.x, p.y, p.r + 7, additive(GOLD, 0.22));
      canvas.drawCircle(p.x, p.y, p.r + 3, stroke(GOLD, 3, 0.95));
    } else if (call.chosen === null && call.mine) {
      canvas.drawCircle(p.x, p.y, p.r + 2 + 4 * pulse, stroke('#ffffff', 2, 0.3 + 0.5 * pulse));
    }
  });
  if (call.chosen === null && call.mine && fonts && scene.hints) {
    const text = "ON THE BLACK: TAP THE POCKET YOU'LL SINK IT IN";
    // Text width plus 18 for the round ends, held 8 units clear of each side of the table.
    const width = Math.min(W - 16, fonts.label.getTextWidth(text) + 18);
    pill(canvas, W / 2, T + 22, width, 16, 0.82);
    drawCenteredText(canvas, text, W / 2, T + 22, fonts.label, fill(GOLD));
  }
}
