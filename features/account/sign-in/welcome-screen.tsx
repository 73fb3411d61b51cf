// The signed-out front page: a table that plays itself behind the pitch and the two ways in.
import { router } from 'expo-router';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { FadeInDown, FadeInUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cashOnly } from '../../../client';
import { DEFAULT_COMMISSION_BPS } from '../../../contract';
import { DemoTable } from '../../../table';
import { AdultBadge, BrandLockup, Button, Gradient, Icon, Text, alpha, colors, space, type IconName } from '../../../ui';

export const SHORT_SCREEN = 700;

export const FEE_LINE = `Winner takes the pot, minus a ${DEFAULT_COMMISSION_BPS / 100}% fee`;

const POINTS: readonly [IconName, string][] = [
  ['flash', 'Instant M-Pesa deposits and withdrawals'],
  ['people', 'Real 1v1 matches, skill decides the winner'],
  ['trophy', FEE_LINE],
];

export default function WelcomeScreen() {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const short = height < SHORT_SCREEN;
  const gap = short ? space.md : space.xl;
  const heroHeight = Math.round(height * 0.62);
  const second = short ? 'md' : 'lg';
  return (
    <View style={styles.page} testID="screen-welcome">
      <View style={[styles.hero, { height: heroHeight }]} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <DemoTable style={styles.table} />
        <Gradient
          direction="vertical"
          colors={[alpha(colors.bg, 0.55), alpha(colors.bg, 0), alpha(colors.bg, 0.4), colors.bg]}
          locations={[0, 0.25, 0.7, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </View>
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.column, { paddingTop: insets.top + space.md, paddingBottom: insets.bottom + space.lg }]}
      >
        <View style={styles.badgeRow}>
          <AdultBadge />
        </View>
        <View style={[styles.bottom, { gap }]}>
          <Animated.View entering={FadeInUp.delay(150).springify().damping(16)} style={styles.brand}>
            <BrandLockup maxWidth={short ? 280 : 360} />
            <Text variant="hero" accessibilityRole="header">
              Skill pays.
            </Text>
            <Text tone="dim">Kenya&apos;s real-money 8-ball pool. Play a real opponent, sink the 8, get paid to M-Pesa.</Text>
          </Animated.View>
          <Animated.View entering={FadeInDown.delay(300).duration(400)} style={{ gap: short ? space.sm : space.md }}>
            {POINTS.map(([icon, line]) => (
              <View key={icon} style={styles.point}>
                <View style={styles.dot}>
                  <Icon name={icon} size={16} color={colors.accent} />
                </View>
                <Text variant="small" style={styles.pointText}>
                  {line}
                </Text>
              </View>
            ))}
          </Animated.View>
          <Animated.View entering={FadeInDown.delay(450).duration(400)} style={{ gap: space.sm }}>
            <Button
              title="Get started"
              iconRight="arrow-forward"
              accessibilityHint="Create your account with your M-Pesa number"
              onPress={() => router.push('/phone')}
              testID="welcome-get-started"
            />
            <Button
              title="Log in"
              variant="secondary"
              icon="log-in-outline"
              size={second}
              accessibilityHint="Log in with the M-Pesa number you play with"
              onPress={() => router.push({ pathname: '/phone', params: { intent: 'login' } })}
              testID="welcome-log-in"
            />
            {cashOnly() ? null : (
              <Button
                title="Practice free vs the computer"
                variant="ghost"
                icon="game-controller-outline"
                size={second}
                onPress={() => router.push('/practice')}
                testID="welcome-practice"
              />
            )}
            <Text variant="caption" tone="muted" center>
              18+ · Play responsibly. By continuing you agree to our{' '}
              <Text variant="caption" tone="accent" accessibilityRole="link" style={styles.link} onPress={() => router.push('/legal/terms')} testID="welcome-terms">
                Terms
              </Text>
              {' and '}
              <Text variant="caption" tone="accent" accessibilityRole="link" style={styles.link} onPress={() => router.push('/legal/privacy')} testID="welcome-privacy">
                Privacy Policy
              </Text>
              .
            </Text>
          </Animated.View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  hero: { position: 'absolute', left: 0, right: 0, top: 0 },
  table: { flex: 1, opacity: 0.9 },
  column: { flexGrow: 1, paddingHorizontal: space.xl },
  badgeRow: { alignItems: 'flex-end' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  brand: { gap: space.sm },
  point: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  dot: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  pointText: { flex: 1 },
  // Links inside a sentence are underlined: their colour alone is too close to the text around them.
  link: { textDecorationLine: 'underline' },
});
