// Development table bench: the demo table playing itself, and a small touch table whose
// touches are shown in table units, so the browser tests can check playback and mapping.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { newMatch, type MatchState } from '../../../engine';
import { DemoTable, pocketAt, TableScene, TableView, type TableTouch } from '../../../table';
import { colors, space } from '../../../ui';

/** The touch table is drawn at half scale inside a wider box, so the mapping has both a scale and an offset. */
export const TOUCH_BOX = Object.freeze({ width: 240, height: 258 });

/**
 * Wrapped in an object so that a repeated text still counts as new state: React skips an update
 * whose value is identical, and two equal strings would be identical while two fresh objects are
 * not.
 */
type Readout = { text: string };
type Listener = (text: string) => void;

/** A value that only its own readout component renders: updating it never re-renders the screen. */
function createReadout(initial: string) {
  let text = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => text,
    // Stores the text before telling the listeners, so a readout that mounts later starts from the
    // latest value through get().
    set(next: string) {
      text = next;
      listeners.forEach((l) => l(next));
    },
    subscribe(l: Listener) {
      listeners.add(l);
      // The returned function is what the effect in ReadoutText hands back to React as its
      // cleanup, so an unmounted readout drops out of the set.
      return () => {
        listeners.delete(l);
      };
    },
  };
}
type ReadoutStore = ReturnType<typeof createReadout>;

function ReadoutText({ store, testID }: { store: ReadoutStore; testID: string }) {
  const [value, setValue] = useState<Readout>({ text: store.get() });
  useEffect(() => store.subscribe((text) => setValue({ text })), [store]);
  return (
    <Text style={styles.readout} testID={testID}>
      {value.text}
    </Text>
  );
}

type DemoWindow = { __demo?: { racks: number; shots: number; seeds: number[] }; __touches?: string[] };

function touchHandlers(scene: TableScene, store: ReadoutStore): TableTouch {
  const log: string[] = [];
  // The global and the handlers share this one array. Push to it and don't reassign it, or the
  // tests would go on reading a list that no longer grows.
  (globalThis as DemoWindow).__touches = log;
  // Builds one handler per gesture phase. The aim runs from the cue to the touch: with the cue at
  // (100, 50), a touch at (130, 90) sets the aim to (30, 40). With no cue the aim stays as it was,
  // but the touch is still logged and shown.
  const report = (kind: string) => (x: number, y: number) => {
    const cue = scene.cue;
    if (cue) scene.setAim(x - cue.x, y - cue.y);
    const line = `${kind} ${x.toFixed(1)},${y.toFixed(1)} pocket ${pocketAt(x, y)}`;
    log.push(line);
    store.set(line);
  };
  return { begin: report('begin'), move: report('move'), end: report('end') };
}

export default function TableScreen() {
  // The readouts, scene, handlers and counter sit in state with a lazy initializer, so each is
  // built on mount and keeps its identity across renders.
  const [progress] = useState(() => createReadout('racks 0 · shots 0'));
  const [touches] = useState(() => createReadout('no touch'));
  const [scene] = useState(() => {
    const s = new TableScene(newMatch(1));
    s.showGuide = true;
    s.showCue = true;
    return s;
  });
  const [touch] = useState(() => touchHandlers(scene, touches));
  const [counter] = useState(() => {
    const seen = { racks: 0, shots: 0, seeds: [] as number[] };
    (globalThis as DemoWindow).__demo = seen;
    // A state with shotNo 0 counts as a new rack and records its seed; other states count as
    // shots. States numbered 0, 1, 2, 0 therefore give 2 racks, 2 shots and two seeds.
    return (state: MatchState) => {
      if (state.shotNo === 0) {
        seen.racks += 1;
        seen.seeds.push(state.seed);
      } else {
        seen.shots += 1;
      }
      progress.set(`racks ${seen.racks} · shots ${seen.shots}`);
    };
  });

  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.root} testID="table-screen">
        <Text style={styles.title} accessibilityRole="header">
          Table bench
        </Text>
        <ReadoutText store={progress} testID="demo-progress" />
        <View style={styles.demo}>
          <DemoTable testID="demo-table" onState={counter} />
        </View>
        <ReadoutText store={touches} testID="touch-readout" />
        <View style={[styles.touchBox, TOUCH_BOX]}>
          <TableView scene={scene} touch={touch} accessibilityLabel="Touch table" testID="touch-table" />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  title: { color: colors.cream, fontSize: 18, fontWeight: '700', padding: space.sm },
  readout: { color: colors.muted, fontSize: 12, paddingHorizontal: space.sm },
  demo: { flex: 1, minHeight: 300 },
  touchBox: { alignSelf: 'center', backgroundColor: '#000' },
});
