// A table drawn live: the same racked frame on every preview, seen tilted back, in the look of the
// table shown; an active one sways the player's cue behind the cue ball. One that is not active shows
// a still picture: its frame loop is given display frames only until its picture is clean. The loop
// keeps one frame source either way, so becoming or stopping being active does not start it over (a
// new loop primes the display with the picture it already shows).
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { newMatch } from '../../../engine';
import { SWEEP_MS, SWEEP_PERIOD_MS, TableScene, TableView, displayFrames, type FrameSource } from '../../../table';

/** Every preview shows this rack. */
export const PREVIEW_SEED = 1977;

export type TablePreviewProps = {
  id: string;
  name: string;
  width: number;
  height: number;
  active: boolean;
  /** The display's frames; tests pass a stand-in. */
  frames?: FrameSource;
  testID?: string;
};

/** A preview's scene, which tells its still frames when something new is to be drawn. */
export class PreviewScene extends TableScene {
  onDirty: (() => void) | null = null;

  override markDirty(): void {
    super.markDirty();
    this.onDirty?.();
  }
}

/** Handed out for a request held back: nothing is waiting on the display for it. */
const HELD = -1;

/**
 * Display frames for a preview: every frame while its cue sways (an active one), else a frame while
 * the scene has news to draw, or while the light sweep of its last picture is still on the cloth (so
 * the still is the plain table), then none until the scene is marked dirty again.
 */
export function stillFrames(scene: PreviewScene, display: FrameSource): FrameSource {
  let held: ((now: number) => void) | null = null;
  const sweepShowing = () => {
    if (!scene.lightSweep || scene.lowGraphics) return false;
    const phase = ((scene.clock() % SWEEP_PERIOD_MS) + SWEEP_PERIOD_MS) % SWEEP_PERIOD_MS;
    return phase < SWEEP_MS + 80;
  };
  scene.onDirty = () => {
    if (!held) return;
    const step = held;
    held = null;
    display.request(step);
  };
  return {
    request(step) {
      if (scene.idle || scene.dirty || sweepShowing()) return display.request(step);
      held = step;
      return HELD;
    },
    cancel(id) {
      if (id === HELD) held = null;
      else display.cancel(id);
    },
  };
}

/** The scene is the preview's own object outside React: its idle flag is handed over, not rendered. */
function setIdle(scene: TableScene, idle: boolean): void {
  scene.idle = idle;
  scene.markDirty();
}

export function TablePreview({ id, name, width, height, active, frames = displayFrames, testID }: TablePreviewProps) {
  const [scene] = useState(() => new PreviewScene(newMatch(PREVIEW_SEED)));
  const source = useMemo(() => stillFrames(scene, frames), [scene, frames]);
  // Marks the scene dirty too, which hands a held frame request to the display.
  useEffect(() => setIdle(scene, active), [scene, active]);
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  // Whole pixels: the table view is handed the size its layout will measure, and draws at once.
  const inner = useMemo(() => ({ width: Math.round(0.94 * w), height: Math.round(0.98 * h) }), [w, h]);
  return (
    <View style={[styles.outer, { width: w, height: h }]} testID={testID}>
      <View style={[styles.tilted, inner]}>
        <TableView scene={scene} tableId={id} frames={source} size={inner} accessibilityLabel={`${name} table, racked and ready`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  tilted: { transform: [{ perspective: 1200 }, { translateY: -6 }, { rotateX: '24deg' }] },
});
