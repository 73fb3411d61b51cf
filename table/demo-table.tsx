// A table that plays itself: the computer plays both sides of 8-ball frames on random racks.
import { useEffect, useEffectEvent, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { newMatch, type MatchState } from '../engine';
import { demoSeed, runDemo } from './demo-loop';
import { useShotSounds } from './shot-sounds';
import { TableScene } from './table-scene';
import { TableView } from './table-view';
import type { FrameSource } from './frame-loop';

export type DemoTableProps = {
  style?: StyleProp<ViewStyle>;
  /** Gain of the table sounds, 0 to 1; silent when not given. */
  sound?: number;
  /** The display's frames; tests pass a stand-in. */
  frames?: FrameSource;
  testID?: string;
  /** Told of every state the demo shows, for development tools. */
  onState?: (state: MatchState) => void;
};

export function DemoTable({ style, sound, frames, testID, onState }: DemoTableProps) {
  const [scene] = useState(() => new TableScene(newMatch(demoSeed(Math.random))));
  useShotSounds(scene, { gain: sound ?? 0, haptics: false });
  const report = useEffectEvent((state: MatchState) => onState?.(state));
  useEffect(() => {
    let alive = true;
    void runDemo(scene, {
      wait: (ms) => new Promise((done) => setTimeout(done, ms)),
      random: Math.random,
      alive: () => alive,
      onState: (state) => report(state),
    });
    return () => {
      alive = false;
    };
  }, [scene]);
  return <TableView scene={scene} style={style} accessibilityLabel="Animated pool table" frames={frames} testID={testID} />;
}
