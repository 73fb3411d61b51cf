// Development page of the guided tour: its own host with three cards and a step whose anchor
// never mounts, a count of finishes, and a window event that takes a card away while the tour
// shows (the tour's modal takes every touch, so no control on the page could). It also replays
// the Play tab's tour and opens a tournament from a screen of the root stack.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { Button, Card, colors, getTour, replayTour, Screen, space, Text, TourAnchor, type TourStep } from '../ui';
import { TourOverlay } from '../ui';
import { openTournament } from './tournament-nav';

export const DEV_TOUR_EVENT = 'velmora:dev-tour';

const STEPS: readonly TourStep[] = [
  { id: 'dev-a', icon: 'flash', title: 'First card', body: 'The first card of the page.' },
  { id: 'dev-b', icon: 'star-outline', title: 'Second card', body: 'The second card, which a test may take away.' },
  { id: 'dev-never', icon: 'help-outline', title: 'Never shown', body: 'No anchor of this step is ever mounted.' },
  { id: 'dev-c', icon: 'trophy-outline', title: 'Third card', body: 'The third card, further down the page.' },
];

type Listening = { addEventListener?: (type: string, fn: (e: Event) => void) => void; removeEventListener?: (type: string, fn: (e: Event) => void) => void };

export default function TourDevScreen() {
  const scrollRef = useRef<ScrollView>(null);
  const [gone, setGone] = useState<readonly string[]>([]);
  const [done, setDone] = useState(0);
  // Unlike the Play tab it does not stop the tour when it goes: "Replay the Play tab's tour" leaves
  // this page in the same moment as the tour starts.
  useEffect(() => {
    const target = globalThis as Listening;
    if (typeof target.addEventListener !== 'function') return;
    const onEvent = (e: Event) => {
      const id = (e as CustomEvent<{ remove?: unknown }>).detail?.remove;
      if (typeof id === 'string') setGone((g) => [...g, id]);
    };
    target.addEventListener(DEV_TOUR_EVENT, onEvent);
    return () => target.removeEventListener?.(DEV_TOUR_EVENT, onEvent);
  }, []);
  const card = (id: string, title: string) =>
    gone.includes(id) ? null : (
      <TourAnchor id={id} radius={16}>
        <Card>
          <Text variant="h3">{title}</Text>
        </Card>
      </TourAnchor>
    );
  return (
    <Screen scrollRef={scrollRef} testID="tour-screen">
      <View style={styles.body}>
        <Text variant="h2" accessibilityRole="header">
          Tour bench
        </Text>
        <Text tone="dim" testID="dev-tour-done">{`Finished ${done} times`}</Text>
        <Button title="Start the tour" onPress={() => getTour().start()} testID="dev-tour-start" />
        <Button title="Replay the Play tab's tour" variant="secondary" onPress={replayTour} testID="dev-tour-replay" />
        <Button title="Open tournament T1" variant="secondary" onPress={() => openTournament('T1')} testID="dev-tour-open-tournament" />
        {card('dev-a', 'First card')}
        {card('dev-b', 'Second card')}
        <View style={styles.spacer} />
        {card('dev-c', 'Third card')}
      </View>
      <TourOverlay steps={STEPS} onDone={() => setDone((n) => n + 1)} scrollRef={scrollRef} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.md, padding: space.lg },
  spacer: { height: 700, borderRadius: 16, backgroundColor: colors.card },
});
