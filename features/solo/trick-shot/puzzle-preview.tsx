// A still table of a puzzle's starting layout: no aim, no gestures.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TrickPuzzleWireRecord } from '../../../contract';
import { startTrick, trickMatchState } from '../../../engine';
import { TableScene, TableView } from '../../../table';
import { colors, radius } from '../../../ui';
import { trickMarks } from './trick-shared';

export const PREVIEW_HEIGHT = 320;

/** The preview's scene for a puzzle; built once per puzzle object, since its screens re-render every 30 s. */
export function previewScene(puzzle: TrickPuzzleWireRecord): TableScene {
  const scene = new TableScene(trickMatchState(startTrick(puzzle)));
  markPuzzle(scene, puzzle);
  return scene;
}

/** Rings the puzzle's balls on a scene and asks for a redraw. */
export function markPuzzle(scene: TableScene, puzzle: Pick<TrickPuzzleWireRecord, 'goal'>): void {
  scene.marks = trickMarks(puzzle);
  scene.markDirty();
}

export function PuzzlePreview({ puzzle, height = PREVIEW_HEIGHT }: { puzzle: TrickPuzzleWireRecord; height?: number }) {
  const scene = useMemo(() => previewScene(puzzle), [puzzle]);
  return (
    <View style={[styles.box, { height }]} testID="puzzle-preview">
      <TableView scene={scene} accessibilityLabel={`Today's table. ${puzzle.text}`} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.bgRaised },
  fill: { flex: 1 },
});
