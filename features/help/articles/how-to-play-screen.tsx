// The getting-started guide: a still table that can play a computer-against-computer frame, five
// guide rows and a way into free practice. No service call.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeInDown, FadeOut } from 'react-native-reanimated';

import { newMatch } from '../../../engine';
import { DemoTable, TableScene, TableView } from '../../../table';
import { Button, Icon, ScalePress, Screen, Text, colors, radius, space, type IconName } from '../../../ui';
import { RgRow } from '../../../ui/care-rows';
import { Subtitle } from '../components/subtitle';

/** The still table's rack: the same on every visit. */
export const STILL_SEED = 20261021;
/** The demo's table sounds, 0 to 1. */
export const DEMO_GAIN = 0.8;

/**
 * The key is both the React key and the topic that the row opens, so it must match an article's
 * key exactly. The numbers in the titles are typed by hand while the test ids come from the
 * position, so moving a row means renumbering the titles; the test expects row 4 to open the
 * rules.
 */
const GUIDES: readonly { key: string; icon: IconName; title: string; subtitle: string }[] = [
  { key: 'start-account', icon: 'person-outline', title: '1. Creating your account', subtitle: 'Sign up and set your PIN' },
  { key: 'start-funds', icon: 'wallet-outline', title: '2. Adding funds', subtitle: 'Deposit using M-Pesa' },
  { key: 'start-match', icon: 'search-outline', title: '3. Finding a match', subtitle: 'Play against real players' },
  { key: 'rules', icon: 'book-outline', title: '4. Game rules', subtitle: 'Understand fouls, visits and the 8' },
  { key: 'start-winning', icon: 'trophy-outline', title: '5. Winning & withdrawals', subtitle: 'How winnings work and how to withdraw' },
];

/** The table card: still until played; the demo table mounts fresh on each play and its loop ends with it. */
export function DemoCard() {
  // Stopping is done by unmounting: false takes the DemoTable out of the tree, and the next press
  // mounts another from its beginning. Nothing of the last frame is kept.
  const [playing, setPlaying] = useState(false);
  // The initialiser is passed as a function, so the match and scene are built once per mounted
  // card. Passed as a plain value, they would be built on every render and thrown away. The scene
  // lives outside the playing branch, so the same rack returns after a stop.
  const [still] = useState(() => new TableScene(newMatch(STILL_SEED)));
  // One of two layers fills the card. While playing, the live badge and stop button wait 400 ms
  // before fading in over the demo table; otherwise a dimmed still table carries the play button.
  // The layer that leaves takes 200 ms to fade out. The stop button is 36 points wide, and its
  // hitSlop of 8 on each side gives a touch area of 52.
  return (
    <View style={styles.card} testID="demo-card">
      {playing ? (
        <>
          <DemoTable sound={DEMO_GAIN} testID="demo-table" style={StyleSheet.absoluteFill} />
          <Animated.View entering={FadeIn.delay(400).duration(300)} exiting={FadeOut.duration(200)} style={styles.liveRow}>
            <View style={styles.live}>
              <View style={styles.dot} />
              <Text variant="caption" style={styles.liveText}>
                LIVE DEMO
              </Text>
            </View>
            <ScalePress testID="demo-stop" accessibilityLabel="Stop the demo" hitSlop={8} onPress={() => setPlaying(false)} style={styles.stop}>
              <Icon name="stop" size={16} color={colors.cream} />
            </ScalePress>
          </Animated.View>
        </>
      ) : (
        <>
          <TableView scene={still} accessibilityLabel="Pool table, ready to break" testID="demo-still" />
          <Animated.View entering={FadeIn.duration(250)} exiting={FadeOut.duration(200)} style={styles.dim}>
            <ScalePress testID="demo-play" accessibilityLabel="Play the demo match" pressScale={0.92} onPress={() => setPlaying(true)} style={styles.play}>
              <Icon name="play" size={30} color={colors.onAccent} />
            </ScalePress>
            <View style={styles.tag}>
              <Text variant="caption">Watch a frame</Text>
            </View>
          </Animated.View>
        </>
      )}
    </View>
  );
}

/**
 * The screen holds no state of its own; playing lives in DemoCard, so starting or stopping the
 * demo doesn't redraw the guide rows.
 */
export default function HowToPlayScreen() {
  // The card fades in first and the rows follow at 80 + 45 * i ms: the first after 80, the fifth
  // after 260. Guides and practice are pushed, so back returns here.
  return (
    <Screen title="How to Play" back testID="how-to-play-screen">
      <Subtitle>Step-by-step guides to get you started</Subtitle>
      <Animated.View entering={FadeInDown.duration(360)}>
        <DemoCard />
      </Animated.View>
      <View style={styles.heading}>
        <Text variant="h2" accessibilityRole="header">
          Getting Started
        </Text>
        <Text variant="small" tone="muted">
          Learn the basics, game rules and how to play your first match.
        </Text>
      </View>
      <View style={styles.rows}>
        {GUIDES.map((g, i) => (
          <Animated.View key={g.key} entering={FadeInDown.delay(80 + 45 * i).duration(300)}>
            <RgRow testID={`how-to-play-row-${i + 1}`} icon={g.icon} title={g.title} subtitle={g.subtitle} onPress={() => router.push({ pathname: '/help/[topic]', params: { topic: g.key } })} />
          </Animated.View>
        ))}
      </View>
      <Button title="Practise for free" icon="hardware-chip-outline" variant="secondary" onPress={() => router.push('/practice')} testID="how-to-play-practice" />
    </Screen>
  );
}

/**
 * The card has a fixed height, so changing between the still and the demo table doesn't move the
 * content below, and its hidden overflow cuts both to the rounded corners. The tag is positioned
 * absolutely inside dim, which keeps it from pushing the play button off centre. liveRow is pinned
 * left and right so that space-between can set the badge and the stop button at opposite ends.
 */
const styles = StyleSheet.create({
  card: { height: 210, borderRadius: radius.lg, overflow: 'hidden', borderWidth: 1, borderColor: colors.border, backgroundColor: colors.card },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.32)', alignItems: 'center', justifyContent: 'center' },
  play: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  tag: { position: 'absolute', right: space.md, bottom: space.md, paddingHorizontal: space.sm, paddingVertical: space.xxs, borderRadius: radius.pill, backgroundColor: 'rgba(0,0,0,0.55)' },
  liveRow: { position: 'absolute', top: space.sm, left: space.sm, right: space.sm, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  live: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.sm, paddingVertical: space.xxs, borderRadius: radius.pill, backgroundColor: 'rgba(0,0,0,0.55)' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.danger },
  liveText: { fontWeight: '700', letterSpacing: 0.6 },
  stop: { width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  heading: { gap: space.xs },
  rows: { gap: space.md },
});
