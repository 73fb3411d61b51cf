// A stand-in Play tab until the real one exists: it hosts the live-game banner and the guided
// tour over a scroll view with a few tour anchors, and stops the tour when it loses focus.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { Button, Card, colors, Screen, space, Text } from '../ui';
import { LiveGameBanner } from './live-game-banner';
import { TourOverlay } from './tour-overlay';
import { getTour, replayTour, TourAnchor, TOURNAMENTS_TOUR_STEP, type TourStep } from './tour-store';

/**
 * The ids link steps to anchors: 'balance' and 'modes' name TourAnchors in the screen below, while
 * the two 'tab-' ids have none there. Renaming an id means changing both sides.
 */
const STEPS: readonly TourStep[] = [
  { id: 'balance', icon: 'wallet-outline', title: 'Your balance', body: 'Your cash balance. Top it up through M-Pesa from the Wallet tab.' },
  { id: 'modes', icon: 'game-controller-outline', title: 'Ways to play', body: 'Staked matches, challenges with friends and free practice.' },
  TOURNAMENTS_TOUR_STEP,
  { id: 'tab-ranks', icon: 'podium-outline', title: 'Ranks', body: 'See where you stand.' },
  { id: 'tab-wallet', icon: 'wallet-outline', title: 'Wallet', body: 'Deposits, withdrawals and your history of payments.' },
];

export default function PlayTabStub() {
  // One ref goes to both Screen and TourOverlay, so the overlay works on the very scroll view that
  // holds the anchors.
  const scrollRef = useRef<ScrollView>(null);
  // The effect does nothing on focus and only returns a cleanup, which runs on blur and on
  // unmount. useCallback keeps the function the same between renders; a new one each time would
  // run the cleanup on a re-render and stop a tour in progress.
  useFocusEffect(
    useCallback(() => () => getTour().stop(), []),
  );
  return (
    <Screen scrollRef={scrollRef} testID="screen-Play">
      <LiveGameBanner />
      <View style={styles.body}>
        <TourAnchor id="balance" radius={16}>
          <Card>
            <Text variant="h3">Balance</Text>
          </Card>
        </TourAnchor>
        <TourAnchor id="modes" radius={16}>
          <Card>
            <Text variant="h3">Play</Text>
            <Text tone="dim">Matches, challenges and practice.</Text>
          </Card>
        </TourAnchor>
        <Card onPress={() => router.push('/pot')} testID="play-pot">
          <Text variant="h3">Daily Pot</Text>
          <Text tone="dim">Five trick shots a day: the best run takes the pot.</Text>
        </Card>
        <View style={styles.spacer} />
        <TourAnchor id="tournaments" radius={16}>
          <Card>
            <Text variant="h3">Tournaments</Text>
          </Card>
        </TourAnchor>
        <Button title="Take the tour" variant="ghost" onPress={replayTour} testID="play-tour" />
      </View>
      <TourOverlay steps={STEPS} onDone={() => undefined} scrollRef={scrollRef} />
    </Screen>
  );
}

/**
 * The spacer's 900 points push the tournaments anchor below the first view on a phone-sized
 * window, so the tour has to scroll to reach it.
 */
const styles = StyleSheet.create({
  body: { gap: space.md, padding: space.lg },
  spacer: { height: 900, borderRadius: 16, backgroundColor: colors.card },
});
