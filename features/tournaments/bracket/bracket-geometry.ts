// Where everything of a bracket sits, as plain arithmetic on a few fixed metrics: the tree is drawn at
// absolute positions and never measures itself. Also the width of a tournament screen's content column.
import type { BracketMatchRecord } from '../../../contract';

/** @public */
export const COMPACT_W = 360;

/** Width of a tournament screen's content column. */
export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth, 600) - 40;
}

export const BRACKET = Object.freeze({ cardW: 148, rowH: 34, gapY: 14, colGap: 26, colHead: 30 });
export const bracketCardH = 2 * BRACKET.rowH + 2;

export const COLUMN_PITCH = BRACKET.cardW + BRACKET.colGap;
export const SLOT_PITCH = bracketCardH + BRACKET.gapY;
export const LINE_W = 1.5;
export const CHAMPION_W = 104;
export const BEATEN_OPACITY = 0.45;
export const HEAD_H = BRACKET.colHead - 6;
const HALF_GAP = BRACKET.colGap / 2;
const CHAMPION_RISE = 50;

type Seats = Pick<BracketMatchRecord, 'round' | 'slot' | 'p0' | 'p1' | 'winner'>;

export type Box = { left: number; top: number; width: number; height: number };
export type Segment = { x1: number; y1: number; x2: number; y2: number; lit: boolean };
export type Connector = { aStub: Segment; bStub: Segment; upper: Segment; lower: Segment; out: Segment };

export const matchKey = (round: number, slot: number) => `${round}:${slot}`;

export function columnLeft(round: number): number {
  return (round - 1) * COLUMN_PITCH;
}

/** Vertical centre of match (round, slot): midway between its two feeders. */
export function matchCentre(round: number, slot: number): number {
  return BRACKET.colHead + (slot + 0.5) * 2 ** (round - 1) * SLOT_PITCH;
}

export function matchBox(round: number, slot: number): Box {
  return { left: columnLeft(round), top: matchCentre(round, slot) - bracketCardH / 2, width: BRACKET.cardW, height: bracketCardH };
}

export function canvasSize(rounds: number, size: number): { width: number; height: number } {
  return { width: rounds * COLUMN_PITCH + CHAMPION_W, height: BRACKET.colHead + (size / 2) * SLOT_PITCH };
}

/** Matches by round and slot, for the feeder look-ups of the connectors. */
export function byPlace<T extends Pick<BracketMatchRecord, 'round' | 'slot'>>(bracket: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  for (const m of bracket) map.set(matchKey(m.round, m.slot), m);
  return map;
}

/** Whether match (round, slot) has a winner; a match missing from the bracket is undecided. */
export function feederDecided(places: ReadonlyMap<string, Pick<Seats, 'winner'>>, round: number, slot: number): boolean {
  return Boolean(places.get(matchKey(round, slot))?.winner);
}

/** The five segments into match (round, slot), round 2 or later, given whether its two feeders are decided. */
export function connectorInto(round: number, slot: number, a: boolean, b: boolean): Connector {
  const yA = matchCentre(round - 1, 2 * slot);
  const yB = matchCentre(round - 1, 2 * slot + 1);
  const yT = matchCentre(round, slot);
  const x0 = columnLeft(round - 1) + BRACKET.cardW;
  const xm = x0 + HALF_GAP;
  return {
    aStub: { x1: x0, y1: yA, x2: xm, y2: yA, lit: a },
    bStub: { x1: x0, y1: yB, x2: xm, y2: yB, lit: b },
    upper: { x1: xm, y1: yA, x2: xm, y2: yT, lit: a },
    lower: { x1: xm, y1: yT, x2: xm, y2: yB, lit: b },
    out: { x1: xm, y1: yT, x2: x0 + BRACKET.colGap, y2: yT, lit: a && b },
  };
}

/** A segment as the rectangle that draws it, `LINE_W` thick and centred on its line. */
export function segmentBox(s: Segment): Box {
  const half = LINE_W / 2;
  if (s.y1 === s.y2) return { left: Math.min(s.x1, s.x2), top: s.y1 - half, width: Math.abs(s.x2 - s.x1), height: LINE_W };
  return { left: s.x1 - half, top: Math.min(s.y1, s.y2), width: LINE_W, height: Math.abs(s.y2 - s.y1) };
}

/** The champion column: the line out of the final, and the block beside it. */
export function championPlace(rounds: number): { line: Box; block: { left: number; top: number; width: number } } {
  const y = matchCentre(rounds, 0);
  return {
    line: segmentBox({ x1: columnLeft(rounds) + BRACKET.cardW, y1: y, x2: columnLeft(rounds) + COLUMN_PITCH, y2: y, lit: false }),
    block: { left: rounds * COLUMN_PITCH, top: y - CHAMPION_RISE, width: CHAMPION_W },
  };
}

/** The round the player is at (their latest undecided match), else the earliest undecided round with a known seat, else 1. */
export function frontRound(bracket: readonly Seats[], you: string | null | undefined): number {
  if (you) {
    for (let i = bracket.length - 1; i >= 0; i--) {
      const m = bracket[i];
      if ((m.p0 === you || m.p1 === you) && !m.winner) return m.round;
    }
  }
  const next = bracket.find((m) => !m.winner && (m.p0 || m.p1));
  return next ? next.round : 1;
}

/** Where the one-time scroll puts the tree: the front round near the left edge. */
export function firstScrollX(front: number, inset: number): number {
  return Math.max(0, columnLeft(front) - inset);
}
