// A table drawn live: the same racked frame on every preview, seen tilted back, in the look of the
// table shown; an active one sways the player's cue behind the cue ball.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { newMatch } from '../../engine';
import { TableScene, TableView, type FrameSource } from '../../table';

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

/** The scene is the preview's own object outside React: its idle flag is handed over, not rendered. */
function setIdle(scene: TableScene, idle: boolean): void {
  scene.idle = idle;
  scene.markDirty();
}

export function TablePreview({ id, name, width, height, active, frames, testID }: TablePreviewProps) {
  const [scene] = useState(() => new TableScene(newMatch(PREVIEW_SEED)));
  useEffect(() => setIdle(scene, active), [scene, active]);
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  return (
    <View style={[styles.outer, { width: w, height: h }]} testID={testID}>
      <View style={[styles.tilted, { width: 0.94 * w, height: 0.98 * h }]}>
        <TableView scene={scene} tableId={id} frames={frames} accessibilityLabel={`${name} table, racked and ready`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  tilted: { transform: [{ perspective: 1200 }, { translateY: -6 }, { rotateX: '24deg' }] },
});
