// The scene's shapes, and what the painter reads of a scene: kept apart from the scene itself, so the
// painter (table-scene-draw.ts) and the scene that calls it do not import each other.
import type { SkImage } from '@shopify/react-native-skia';

import type { MatchState } from '../engine';
import type { Orient } from './draw/orient';
import type { FrameEvent, ShotFrames } from './shot-frames';

export type Clock = () => number;
export type Random = () => number;

export type BallMark = { n: number; color: string };
export type SceneEvent = { kind: 'strike'; power: number } | FrameEvent;
export type SceneBall = { n: number; x: number; y: number; on: boolean };
export type HandShow = { kitchen: boolean; valid: boolean };
export type PocketCall = { chosen: number | null; mine: boolean };
export type Ghost = { ux: number; uy: number; power: number; tux: number; tuy: number; tpower: number; cx: number | null; cy: number | null };
export type Strike = { t0: number; pull0: number; ux: number; uy: number };
export type Playback = { frames: ShotFrames; start: number; idx: number; ev: number; settle: () => void };
export type Sweep = { a0: number; a1: number; t0: number; dur: number; power: number; settle: () => void };
export type SinkingBall = { n: number; x: number; y: number; px: number; py: number; age: number };
export type Particle = { x: number; y: number; vx: number; vy: number; life: number; max: number; color: string; size: number };
export type Ring = { x: number; y: number; age: number; dur: number; maxR: number; color: string };
export type CuePose = { ux: number; uy: number; pull: number; alpha: number };


/** What the painter reads of a scene as it draws a frame. */
export interface DrawnScene {
  readonly state: MatchState | null;
  readonly viewer: 0 | 1;
  readonly aimX: number;
  readonly aimY: number;
  readonly showGuide: boolean;
  readonly hand: HandShow | null;
  readonly handArt: SkImage | null;
  readonly pocketCall: PocketCall | null;
  readonly ghost: Ghost | null;
  readonly marks: BallMark[] | null;
  readonly lowGraphics: boolean;
  readonly boldBalls: boolean;
  readonly hints: boolean;
  readonly cueId: string | null;
  readonly ghostCueId: string | null;
  readonly lightSweep: string | null;
  /** When the effects were last drawn: the painter sets it each frame. */
  fxAt: number;
  readonly strike: Strike | null;
  readonly play: Playback | null;
  readonly balls: SceneBall[];
  readonly orients: Orient[];
  readonly potFx: SinkingBall[];
  readonly particles: Particle[];
  readonly rings: Ring[];
  cuePose(now: number): CuePose | null;
}
