// Development bench for the settings slider: one `SliderRow` over ten snapped values, counting its
// renders, previews, ticks and commits, so a drag's cost can be read off (bench/browser-slider.ts).
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Group, SliderRow, type SliderRowProps } from '../../care';
import { Button, Text, colors, space } from '../../../ui';
import { hapticLog } from '../../../ui/platform/haptic-facility.web';

export type SliderCounts = { renders: number; previews: number; clears: number; ticks: number; commits: number };

type SliderWindow = { __slider?: SliderCounts & { reset(): void } };

// The web build's haptics only write each request down; a tick is a 'selection' written since the reset.
let ticksFrom = 0;

function counts(): SliderCounts & { reset(): void } {
  const w = globalThis as SliderWindow;
  w.__slider ??= {
    renders: 0,
    previews: 0,
    clears: 0,
    commits: 0,
    get ticks() {
      return hapticLog.slice(ticksFrom).filter((k) => k === 'selection').length;
    },
    reset() {
      Object.assign(this, { renders: 0, previews: 0, clears: 0, commits: 0 });
      ticksFrom = hapticLog.length;
    },
  };
  return w.__slider;
}

/** The row itself, run inside a counting shell so that renders caused by its own state count too. */
function CountedSliderRow(props: SliderRowProps) {
  useLayoutEffect(() => {
    counts().renders += 1;
  });
  return SliderRow(props);
}

const format = (n: number) => `Step ${n}`;

/** Shows the counts only when asked, so reading them never re-renders the row. */
function Readout() {
  const [text, setText] = useState('');
  const show = () => {
    const c = counts();
    setText(`Renders ${c.renders} · previews ${c.previews} · clears ${c.clears} · ticks ${c.ticks} · commits ${c.commits}`);
  };
  return (
    <View style={styles.readout}>
      <View style={styles.buttons}>
        <Button title="Show counts" variant="secondary" onPress={show} testID="slider-show" />
        <Button
          title="Reset counts"
          variant="secondary"
          onPress={() => {
            counts().reset();
            show();
          }}
          testID="slider-reset"
        />
      </View>
      <Text tone="dim" testID="slider-counts">
        {text || 'Drag the slider, then show the counts.'}
      </Text>
    </View>
  );
}

export default function SliderScreen() {
  const [value, setValue] = useState(1);
  const onChange = useCallback((n: number) => {
    counts().commits += 1;
    setValue(n);
  }, []);
  const onPreview = useCallback((n: number | null) => {
    if (n === null) counts().clears += 1;
    else counts().previews += 1;
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.root} testID="slider-screen">
        <Text variant="h2" accessibilityRole="header">
          Slider bench
        </Text>
        <Text tone="muted">Ten snapped values. A drag from end to end should render about once a value.</Text>
        <Group title="Counted slider">
          <CountedSliderRow title="Steps" subtitle="1 to 10" value={value} min={1} max={10} step={1} format={format} onChange={onChange} onPreview={onPreview} testID="bench-slider" />
        </Group>
        <Readout />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg, padding: space.xl, gap: space.md },
  readout: { gap: space.sm },
  buttons: { flexDirection: 'row', gap: space.sm },
});
