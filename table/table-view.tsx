// Puts a table scene on screen: fits the table window into the space given, runs the scene's
// frame loop while it needs frames, maps touches to table units, and hands the scene its look.
import { Skia } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useEquipped } from '../client/storage/equipped';
import { usePrefs } from '../client/storage/prefs';
import { namedImage } from '../ui/a11y';
import { makeFonts } from './draw/ball';
import { FELTS, type Felt } from './draw/felts';
import { tablePicture } from './draw/table-paint';
import { themeOf } from './draw/table-themes';
import { displayFrames, fitView, startFrameLoop, toTable, type FrameSource, type ViewLayout } from './frame-loop';
import { useLivePicture } from './platform/live-picture';
import { staticLayer } from './platform/static-layer';
import { useBallTypeface, useHandArt } from './shared-art';
import type { TableScene } from './table-scene';

export type TableTouch = {
  begin(x: number, y: number): void;
  move(x: number, y: number): void;
  end(x: number, y: number): void;
};

export type TableViewProps = {
  scene: TableScene;
  touch?: TableTouch;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  felt?: Felt;
  tableId?: string;
  cueId?: string;
  /** The display's frames; tests pass a stand-in. */
  frames?: FrameSource;
  /**
   * The view's size, where the caller knows it before layout (a preview's fixed box): the table is
   * drawn from the first render, not after a layout pass and a commit of its own. The size measured
   * at layout still wins when it differs.
   */
  size?: { width: number; height: number };
  testID?: string;
};

/** What the gesture callbacks read: the latest layout and handlers, kept outside React's render. */
function createTouchBridge() {
  let layout: ViewLayout | null = null;
  let touch: TableTouch | undefined;
  const call = (kind: keyof TableTouch, x: number, y: number) => {
    const p = toTable(layout, x, y);
    touch?.[kind](p.x, p.y);
  };
  return {
    layout: () => layout,
    setLayout: (next: ViewLayout) => {
      layout = next;
    },
    setTouch: (next: TableTouch | undefined) => {
      touch = next;
    },
    pan() {
      // Gesture callbacks may be compiled as worklets, which copy plain values they close over:
      // the started flag lives behind a function so every callback sees the same one.
      let started = false;
      const handle = (kind: keyof TableTouch, x: number, y: number) => {
        if (kind === 'begin') started = true;
        else if (!started) return;
        if (kind === 'end') started = false;
        call(kind, x, y);
      };
      return Gesture.Pan()
        .minDistance(0)
        .maxPointers(1)
        .shouldCancelWhenOutside(false)
        .enableTrackpadTwoFingerGesture(false)
        .runOnJS(true)
        .onStart((e) => handle('begin', e.x, e.y))
        .onUpdate((e) => handle('move', e.x, e.y))
        .onFinalize((e) => handle('end', e.x, e.y));
    },
  };
}

type Look = Partial<Pick<TableScene, 'handArt' | 'cueId' | 'lightSweep' | 'lowGraphics' | 'boldBalls' | 'hints'>>;

function handOver(scene: TableScene, look: Look): void {
  Object.assign(scene, look);
  scene.markDirty();
}

export function TableView({ scene, touch, style, accessibilityLabel, felt, tableId, cueId, frames = displayFrames, size, testID }: TableViewProps) {
  const [bridge] = useState(createTouchBridge);
  const [layout, setLayout] = useState<ViewLayout | null>(() => {
    const known = size ? fitView(size.width, size.height) : null;
    if (known) bridge.setLayout(known);
    return known;
  });
  useEffect(() => bridge.setTouch(touch), [bridge, touch]);

  const feltPref = usePrefs((p) => p.game.felt);
  const lowGraphics = usePrefs((p) => p.game.lowGraphics);
  const boldBalls = usePrefs((p) => p.game.ballStyle === 'bold');
  const hints = usePrefs((p) => p.game.hints);
  const equippedTable = useEquipped((e) => e.table);
  const equippedCue = useEquipped((e) => e.cue);

  const typeface = useBallTypeface();
  const fonts = useMemo(() => makeFonts(typeface), [typeface]);
  const theme = useMemo(() => themeOf(tableId ?? equippedTable), [tableId, equippedTable]);
  const cloth = feltPref === 'table' ? felt : FELTS[feltPref].felt;
  const cue = cueId ?? equippedCue;
  const { publish, canvas } = useLivePicture(layout?.w ?? 0, layout?.h ?? 0);

  const handArt = useHandArt();

  // Until the picture has loaded the hand draws without it.
  useEffect(() => handOver(scene, { handArt }), [scene, handArt]);
  useEffect(() => handOver(scene, { cueId: cue, lightSweep: theme.sweep ?? null }), [scene, cue, theme]);
  useEffect(() => handOver(scene, { lowGraphics, boldBalls, hints }), [scene, lowGraphics, boldBalls, hints]);

  useEffect(() => {
    if (!layout) return undefined;
    const layer = staticLayer(tablePicture(fonts, cloth, lowGraphics, theme), layout);
    const stop = startFrameLoop({
      scene,
      layout,
      fonts,
      table: layer.picture,
      primeFrames: layer.primeFrames,
      lowGraphics,
      frames,
      recorder: Skia.PictureRecorder(),
      publish,
    });
    return () => {
      stop();
      layer.release();
    };
  }, [scene, layout, fonts, cloth, lowGraphics, theme, frames, publish]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = fitView(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
    if (!next) return;
    const prev = bridge.layout();
    if (prev && prev.w === next.w && prev.h === next.h) return;
    bridge.setLayout(next);
    handOver(scene, {});
    setLayout(next);
  };

  const hasTouch = touch !== undefined;
  const gesture = useMemo(() => (hasTouch ? bridge.pan() : null), [bridge, hasTouch]);

  const body = (
    <View
      style={[styles.fill, style]}
      onLayout={onLayout}
      {...namedImage(accessibilityLabel ?? 'Pool table')}
      testID={testID}
    >
      {canvas}
    </View>
  );
  return gesture ? <GestureDetector gesture={gesture}>{body}</GestureDetector> : body;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
