// Development gallery of the Play tab's balance cards and daily chest: the signed-in player's own
// cards first (claimable against the stand-in service), then fixed values in every state.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cashOnly } from '../../../client';
import type { CoinsViewRecord, DailyClaimRecord } from '../../../contract';
import { Button, colors, space, Text } from '../../../ui';
import { BalanceCards, type BalanceCardsProps, ChestReveal, DailyChestView, useBalanceProps } from '../../home';

/**
 * Shared handler for fixture controls whose press should change nothing on this page.
 */
const noop = () => {};
/**
 * Fixed clock handed to the gallery's sample chests as now, so they look the same whatever the
 * real time. Move it together with IN_2H: the gap from 17:00 to 19:00 is what leaves an opened
 * chest two hours to wait.
 */
const NOW = Date.parse('2026-12-28T17:00:00.000Z');
const IN_2H = '2026-12-28T19:00:00.000Z';

/**
 * Ties nextClaimAt to canClaim so the two cannot disagree: view(7, true) has no next time, while
 * view(7, false) gets the 19:00 one. Both hold 1,250 coins unless a third argument is given.
 */
const view = (streak: number, canClaim: boolean, coins = 1_250): CoinsViewRecord => ({
  coins,
  streak,
  canClaim,
  nextClaimAt: canClaim ? null : IN_2H,
  streakEndsAt: null,
});

/**
 * cashOnly sits beside props because FixtureCards sets it after spreading props, so a value placed
 * inside props would be overwritten.
 */
type CardFixture = { title: string; props: Partial<BalanceCardsProps>; cashOnly?: boolean };

/**
 * A prop left out takes the default in FixtureCards, so the break card shows 500,000 cents and 800
 * coins. A null is not the same as leaving it out: it replaces the default, which is how the
 * loading card gets no balances. Titles double as React keys and must differ.
 */
const CARDS: readonly CardFixture[] = [
  { title: 'Loading', props: { cash: null, coins: null } },
  { title: 'In play, chest ready', props: { cash: { availableCents: 123_450, inPlayCents: 25_000 }, coins: 1_250, streak: 5, chestReady: true } },
  { title: 'Out of coins, chest opened', props: { coins: 49, streak: 3, chestReady: false } },
  { title: 'On a break, chest ready', props: { chestReady: true, onBreak: true } },
  { title: 'Large amounts', props: { cash: { availableCents: 99_999_999_999, inPlayCents: 0 }, coins: 12_345_678 } },
  { title: 'Cash-only build', props: {}, cashOnly: true },
];

const CHESTS: readonly { title: string; view: CoinsViewRecord }[] = [
  { title: 'Streak 0, ready', view: view(0, true) },
  { title: 'Streak 3, ready', view: view(3, true) },
  { title: 'Streak 6, ready', view: view(6, true) },
  { title: 'Streak 7, opened today', view: view(7, false) },
  { title: 'Streak 7, the next day', view: view(7, true) },
  { title: 'Streak 10, opened today', view: view(10, false) },
];

/**
 * The figures have to add up by hand: 1,500 + 0 + 2,000 gives the total of 3,500, and the 1,250
 * coins that view supplies plus 3,500 gives 4,750. coins comes after the spread so that it
 * replaces the 1,250.
 */
const REVEAL: DailyClaimRecord = {
  reward: { base: 1_500, chest: 0, bonus: 2_000, total: 3_500 },
  view: { ...view(7, false), coins: 4_750 },
};

function FixtureCards({ fixture }: { fixture: CardFixture }) {
  // Read once for both the card and the chest inside it, so the two agree on whether it can be
  // opened.
  const chestReady = fixture.props.chestReady ?? false;
  return (
    <BalanceCards
      cash={{ availableCents: 500_000, inPlayCents: 0 }}
      coins={800}
      streak={1}
      chestReady={chestReady}
      onBreak={false}
      onPlayCoins={noop}
      onFreeCoins={noop}
      {...fixture.props}
      cashOnly={fixture.cashOnly ?? false}
      renderChest={(trigger) => <DailyChestView compact view={view(1, chestReady)} now={NOW} pending={false} onClaim={noop} trigger={trigger} />}
    />
  );
}

export default function BalanceScreen() {
  const live = useBalanceProps();
  // Set by claiming the compact chest or by the button below it; either way REVEAL is shown
  // without a claim being sent.
  const [reveal, setReveal] = useState(false);
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="balance-screen">
      <Text variant="h2" accessibilityRole="header">
        Balance cards
      </Text>
      <Text variant="small" tone="muted">
        {cashOnly() ? 'Cash-only build.' : 'Coin build.'}
      </Text>
      <Section title="Yours">
        <BalanceCards {...live} />
      </Section>
      {CARDS.map((fixture) => (
        <Section key={fixture.title} title={fixture.title}>
          <FixtureCards fixture={fixture} />
        </Section>
      ))}
      {CHESTS.map((chest) => (
        <Section key={chest.title} title={`Chest: ${chest.title}`}>
          <DailyChestView view={chest.view} now={NOW} pending={false} onClaim={noop} />
        </Section>
      ))}
      <Section title="Compact chest">
        <View style={styles.compact}>
          <DailyChestView compact view={view(2, true)} now={NOW} pending={false} onClaim={() => setReveal(true)} />
        </View>
        <Button title="Show the reveal" variant="ghost" size="sm" onPress={() => setReveal(true)} testID="balance-show-reveal" />
      </Section>
      <ChestReveal claim={reveal ? REVEAL : null} onClose={() => setReveal(false)} onPlayCoins={noop} />
    </ScrollView>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="label" tone="muted" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.lg },
  section: { gap: space.sm },
  compact: { alignItems: 'flex-start' },
});
