// The naive floor: the simplest loop that does a break's work, to measure the engine against in
// the same run. Sixteen balls in a plain box (no pockets), every pair checked every sub-step,
// ten sub-steps a tick for 1,200 ticks with no early exit, state in one Float64Array.
// Plain ES5 on purpose: `hermes -O bench/floor.js` runs this file as it is and prints its hash and
// time; the benches import floorShot from it.
/* eslint-disable no-var -- plain ES5, so that the Hermes command line runs the file as it is */
var FLOOR_BALLS = 16;
var FLOOR_R = 9.5;
var FLOOR_LEFT = 42;
var FLOOR_RIGHT = 318;
var FLOOR_TOP = 88;
var FLOOR_BOTTOM = 524;
var FLOOR_BALL_E = 0.95;
var FLOOR_WALL_E = 0.76;
var FLOOR_SPEED = 1250;
/** Stops a lone ball from full speed in 15 s. */
var FLOOR_DECEL = 1250 / 15;
var FLOOR_SUB = 10;
var FLOOR_DT = 1 / 600;
var FLOOR_TICKS = 1200;

/** x, y, vx, vy per ball: the cue ball, then the rack row by row from its apex. */
function floorRack() {
  var s = new Float64Array(FLOOR_BALLS * 4);
  var rowStep = FLOOR_R * Math.sqrt(3);
  s[0] = 180;
  s[1] = 415;
  s[2] = 0;
  s[3] = -FLOOR_SPEED;
  var k = 1;
  for (var row = 0; row < 5; row++) {
    for (var j = 0; j <= row; j++) {
      s[k * 4] = 180 + (j * 2 - row) * FLOOR_R;
      s[k * 4 + 1] = 197 - row * rowStep;
      k++;
    }
  }
  return s;
}

function floorSubStep(s) {
  var lo = FLOOR_LEFT + FLOOR_R;
  var hi = FLOOR_RIGHT - FLOOR_R;
  var top = FLOOR_TOP + FLOOR_R;
  var bottom = FLOOR_BOTTOM - FLOOR_R;
  var slow = FLOOR_DECEL * FLOOR_DT;
  var i, j, a, b;
  for (i = 0; i < FLOOR_BALLS; i++) {
    a = i * 4;
    var vx = s[a + 2];
    var vy = s[a + 3];
    var v = Math.sqrt(vx * vx + vy * vy);
    if (v > slow) {
      var k = (v - slow) / v;
      vx = vx * k;
      vy = vy * k;
    } else {
      vx = 0;
      vy = 0;
    }
    var x = s[a] + vx * FLOOR_DT;
    var y = s[a + 1] + vy * FLOOR_DT;
    if (x < lo) {
      x = lo;
      if (vx < 0) vx = -vx * FLOOR_WALL_E;
    } else if (x > hi) {
      x = hi;
      if (vx > 0) vx = -vx * FLOOR_WALL_E;
    }
    if (y < top) {
      y = top;
      if (vy < 0) vy = -vy * FLOOR_WALL_E;
    } else if (y > bottom) {
      y = bottom;
      if (vy > 0) vy = -vy * FLOOR_WALL_E;
    }
    s[a] = x;
    s[a + 1] = y;
    s[a + 2] = vx;
    s[a + 3] = vy;
  }
  var touch = 4 * FLOOR_R * FLOOR_R;
  for (i = 0; i < FLOOR_BALLS - 1; i++) {
    a = i * 4;
    for (j = i + 1; j < FLOOR_BALLS; j++) {
      b = j * 4;
      var dx = s[b] - s[a];
      var dy = s[b + 1] - s[a + 1];
      var d2 = dx * dx + dy * dy;
      if (d2 >= touch || d2 === 0) continue;
      var d = Math.sqrt(d2);
      var nx = dx / d;
      var ny = dy / d;
      var vn = (s[a + 2] - s[b + 2]) * nx + (s[a + 3] - s[b + 3]) * ny;
      if (vn > 0) {
        var p = ((1 + FLOOR_BALL_E) / 2) * vn;
        s[a + 2] -= p * nx;
        s[a + 3] -= p * ny;
        s[b + 2] += p * nx;
        s[b + 3] += p * ny;
      }
      // Pushed apart to touching, half each.
      var push = (2 * FLOOR_R - d) / 2;
      s[a] -= push * nx;
      s[a + 1] -= push * ny;
      s[b] += push * nx;
      s[b + 1] += push * ny;
    }
  }
}

/** One shot of 1,200 ticks; returns a hash of the final positions, to show the work was done. */
function floorShot() {
  var s = floorRack();
  for (var t = 0; t < FLOOR_TICKS; t++) {
    for (var u = 0; u < FLOOR_SUB; u++) floorSubStep(s);
  }
  var h = 0;
  for (var i = 0; i < FLOOR_BALLS; i++) {
    h = (h * 31 + Math.round(s[i * 4] * 1000)) % 4294967291;
    h = (h * 31 + Math.round(s[i * 4 + 1] * 1000)) % 4294967291;
  }
  return h;
}

if (typeof module !== 'undefined' && module.exports) {
  module.exports = { floorShot: floorShot, FLOOR_TICKS: FLOOR_TICKS };
} else {
  var floorStart = Date.now();
  var floorHash = floorShot();
  var floorMs = Date.now() - floorStart;
  var floorOut = '{"bench":"floor.shot","unit":"ms","value":' + floorMs + ',"hash":' + floorHash + '}';
  if (typeof print === 'function') print(floorOut);
  else console.log(floorOut);
}
