// The responsible-gaming hub: one row per tool, with the state of limits, a break and the last
// check-in under three of them. A query that fails only drops its line.
import { router } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { useLatestSelfAssessment, useLimits, useMe } from '../../../client';
import { Gradient, Screen, Text, TipCard, alpha, colors, decorative, gradients, radius, space, type IconName } from '../../../ui';
import { RgRow } from '../../../ui/care-rows';
import { assessmentStatus, breakStatus, limitsStatus } from './rg-rules';

/**
 * React Native's bundler resolves image requires at build time, so the path has to stay a plain
 * string literal.
 */
const HERO_CROWN = require('../../../assets/brand/hero-crown.jpg') as number;

/**
 * A missing status means the row shows no state line, which is how loading and failure look on
 * this screen.
 */
type Row = { key: string; icon: IconName; title: string; subtitle: string; href: '/limits' | '/self-exclusion' | '/activity' | '/self-assessment' | '/rg-support'; status?: string };

/**
 * Runs three independent queries and draws the rows at once, without waiting for them. Each status
 * line appears when its own data arrives, so there is no loading or error branch here. The wording
 * of those lines comes from rg-rules.
 */
export default function RgScreen() {
  const me = useMe();
  const limits = useLimits();
  const assessment = useLatestSelfAssessment();
  // A refetch is a fetch made while data or an earlier outcome is already there, so the first load
  // does not turn the pull-to-refresh spinner on. One slow query keeps it turning for all three.
  const refreshing = me.isRefetching || limits.isRefetching || assessment.isRefetching;
  // Starts the three refetches side by side. By default refetch settles with the failure in its
  // result rather than rejecting, so the promises can be dropped with void.
  const refresh = () => {
    void me.refetch();
    void limits.refetch();
    void assessment.refetch();
  };

  // Rebuilt on each render so the status lines follow the queries. limitsStatus needs a real
  // record, hence the test on limits.data: without data the row has no line, while a loaded record
  // with nothing set reads "No limits set yet". The other two helpers accept undefined themselves.
  // Keys feed the test ids, such as rg-row-limits.
  const rows: Row[] = [
    {
      key: 'limits',
      icon: 'speedometer-outline',
      title: 'Set Limits',
      subtitle: 'Control your spending, deposits and play time',
      href: '/limits',
      status: limits.data ? limitsStatus(limits.data.current) : undefined,
    },
    { key: 'break', icon: 'pause-outline', title: 'Take a Break', subtitle: 'Pause your account for a set period', href: '/self-exclusion', status: breakStatus(me.data?.selfExcludedUntil) },
    { key: 'activity', icon: 'bar-chart-outline', title: 'Playing Activity', subtitle: 'View your gaming history and behaviour', href: '/activity' },
    {
      key: 'assessment',
      icon: 'shield-checkmark-outline',
      title: 'Self Assessment',
      subtitle: 'Check your gaming habits',
      href: '/self-assessment',
      status: assessmentStatus(assessment.data?.latest),
    },
    { key: 'support', icon: 'help-buoy-outline', title: 'Get Support', subtitle: 'Access help and support resources', href: '/rg-support' },
  ];

  // The banner's headline is split over several Text elements for its layout, so the wrapper
  // carries one label that a screen reader speaks as a whole; change the two together. The
  // horizontal gradient lies over the picture and fades it into the felt on its left side. Rows
  // enter one after another, from 80 ms for the first to 280 ms for the fifth, and the tip follows
  // at 380 ms.
  return (
    <Screen title="Responsible Gaming" back onRefresh={refresh} refreshing={refreshing} testID="rg-screen">
      <Text variant="body" tone="muted" center>
        Play smart. Stay in control.
      </Text>
      <Animated.View entering={FadeIn.duration(380)} style={styles.hero}>
        <Gradient colors={[colors.felt, colors.feltDeep, colors.bg]} style={StyleSheet.absoluteFill} />
        <View pointerEvents="none" style={styles.art} {...decorative}>
          <Image source={HERO_CROWN} style={styles.artImage} resizeMode="cover" />
          <Gradient colors={[colors.feltDeep, alpha(colors.feltDeep, 0)]} direction="horizontal" style={StyleSheet.absoluteFill} />
        </View>
        <View accessible accessibilityRole="header" accessibilityLabel="It's more fun when it's balanced. Set limits, take breaks and play responsibly." style={styles.heroText}>
          <Text variant="title">{"It's more fun"}</Text>
          <Text variant="title">{"when it's"}</Text>
          <Text variant="title" tone="accent">
            balanced
          </Text>
          <Text variant="small" tone="dim" style={styles.heroLine}>
            Set limits, take breaks and play responsibly.
          </Text>
        </View>
      </Animated.View>
      <View style={styles.rows}>
        {rows.map((row, n) => (
          <Animated.View key={row.key} entering={FadeInDown.duration(320).delay(80 + 50 * n)}>
            <RgRow testID={`rg-row-${row.key}`} icon={row.icon} title={row.title} subtitle={row.subtitle} status={row.status} onPress={() => router.push(row.href)} />
          </Animated.View>
        ))}
      </View>
      <Animated.View entering={FadeIn.duration(300).delay(380)}>
        <TipCard>Gaming should be fun and entertaining. If it ever stops being fun, take a break.</TipCard>
      </Animated.View>
    </Screen>
  );
}

/**
 * The hero clips its absolutely placed picture and gradients to the rounded corners. The text may
 * take up to 64% of the width while the picture fills the right half, so they can overlap where
 * the gradient is densest.
 */
const styles = StyleSheet.create({
  hero: { minHeight: 168, borderRadius: radius.xl, overflow: 'hidden', borderWidth: 1, borderColor: colors.border, padding: space.xl, justifyContent: 'center', backgroundColor: gradients.felt[1] },
  art: { position: 'absolute', top: 0, right: 0, bottom: 0, width: '50%', opacity: 0.7 },
  artImage: { width: '100%', height: '100%' },
  heroText: { maxWidth: '64%', gap: 0 },
  heroLine: { marginTop: space.sm },
  rows: { gap: space.md },
});
