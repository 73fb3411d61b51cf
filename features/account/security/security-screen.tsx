// The security hub: one card that sums up the account's protection, and a row per protection.
import { router, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { APP_LOCK_SUPPORTED, localPinLength, usePrefs, useSecurity } from '../../../client';
import type { SecurityOverviewRecord } from '../../../contract';
import { Gradient, Icon, Screen, Skeleton, Text, alpha, colors, decorative, fonts, radius, space, type IconName, IconTile, RowCard, lineOf } from '../../../ui';
import { dateTime } from './security-format';
import { Intro } from './security-widgets';

const CARD_BALL = require('../../../assets/brand/card-ball.jpg') as number;

/**
 * A null `state` means no label at the row's end; `on` only picks the label's colour.
 */
export type HubRow = { key: string; icon: IconName; title: string; subtitle: string; state: { label: string; on: boolean } | null; href: Href };

/**
 * `pinLength` is null while the length is unread or could not be read. Without `now`, `dateTime`
 * falls back to the current time.
 */
export type HubInput = { overview: SecurityOverviewRecord | undefined; appLock: boolean; pinLength: 4 | 6 | null; now?: Date };

/** What the hub shows for an overview (absent while loading or after a failed load), the lock and the local PIN. */
export function hubView({ overview, appLock, pinLength, now }: HubInput) {
  // A missing overview counts as off here, which gives the two-factor row its "Add an extra layer
  // of security" subtitle. The row's state label checks the overview separately, so it stays empty
  // instead of claiming "Off".
  const twoFactorOn = overview?.twoFactor.enabled ?? false;
  // A lock setting left on does not count where the app lock is unsupported.
  const lockOn = APP_LOCK_SUPPORTED && appLock;
  // True only for a loaded overview with both protections off; with either one on, the card keeps
  // its calm form.
  const needsWork = overview !== undefined && !twoFactorOn && !lockOn;
  // Built independently of `needsWork`, so with two-factor on and the lock off it still holds the
  // biometric step. The card shows the list only when `needsWork` is true.
  const todo = [
    ...(twoFactorOn ? [] : ['Turn on two-factor authentication']),
    ...(APP_LOCK_SUPPORTED && !appLock ? ['Turn on biometric lock'] : []),
  ];
  const onOff = (on: boolean) => ({ label: on ? 'On' : 'Off', on });
  // Array order is display order, and each `key` also becomes part of the row's test ID. The
  // biometric row exists only where the lock is supported, so look rows up by key, not by index.
  const rows: HubRow[] = [
    {
      key: 'pin',
      icon: 'keypad-outline',
      title: 'Change PIN',
      subtitle: pinLength === null ? 'Update your PIN' : `Update your ${pinLength}-digit PIN`,
      state: null,
      href: '/change-pin',
    },
    ...(APP_LOCK_SUPPORTED
      ? [{ key: 'bio', icon: 'finger-print', title: 'Biometric Lock', subtitle: 'Use fingerprint or face ID', state: onOff(appLock), href: '/biometric' } as HubRow]
      : []),
    {
      key: '2fa',
      icon: 'shield-checkmark-outline',
      title: 'Two-Factor Authentication',
      subtitle: twoFactorOn ? (overview?.twoFactor.method === 'totp' ? 'Authenticator app' : 'SMS code and PIN') : 'Add an extra layer of security',
      state: overview ? onOff(overview.twoFactor.enabled) : null,
      href: '/two-factor',
    },
    {
      key: 'logins',
      icon: 'time-outline',
      title: 'Login Activity',
      subtitle: overview?.lastLoginAt ? `Last sign-in ${dateTime(overview.lastLoginAt, now)}` : 'Check recent logins and devices',
      state: null,
      href: '/login-activity',
    },
    {
      key: 'devices',
      icon: 'phone-portrait-outline',
      title: 'Trusted Devices',
      subtitle: 'Manage devices signed in to your account',
      state: overview ? { label: overview.devices === 1 ? '1 device' : `${overview.devices} devices`, on: true } : null,
      href: '/sessions',
    },
  ];
  return { needsWork, todo, rows };
}

/**
 * The spoken name of a row, such as "Biometric Lock. Use fingerprint or face ID. Off". It includes
 * the state label because the name is set on the whole card and stands in for the texts inside it.
 */
export function rowLabel(row: Pick<HubRow, 'title' | 'subtitle' | 'state'>): string {
  return `${row.title}. ${row.subtitle}${row.state ? `. ${row.state.label}` : ''}`;
}

/**
 * Later siblings draw over earlier ones, so the order matters: picture, a gradient from solid
 * background on the left to clear on the right, the tint, then badge and text. The decorative
 * layers ignore touches, and the card's hidden overflow clips them to its rounded corners.
 */
function StatusCard({ needsWork, todo }: { needsWork: boolean; todo: string[] }) {
  // One colour drives the border, wash, badge, icon and heading at different strengths, so both
  // states change in step.
  const tint = needsWork ? colors.warning : colors.success;
  return (
    <Animated.View
      entering={FadeInDown.springify().damping(16)}
      style={[styles.status, { borderColor: alpha(tint, 0.3) }]}
      testID="security-status"
    >
      <View pointerEvents="none" style={styles.art} {...decorative}>
        <Image source={CARD_BALL} style={styles.artImage} resizeMode="cover" />
        <Gradient colors={[colors.bg, alpha(colors.bg, 0)]} direction="horizontal" style={StyleSheet.absoluteFill} />
      </View>
      {/* The tint lies over the picture too, so its faded edge meets the card without a seam. */}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: alpha(tint, 0.08) }]} />
      <View style={[styles.badge, { backgroundColor: alpha(tint, 0.16), borderColor: alpha(tint, 0.4) }]}>
        <Icon name={needsWork ? 'shield-outline' : 'shield-checkmark'} size={26} color={tint} />
      </View>
      <Text variant="h2" color={tint} accessibilityRole="header">
        {needsWork ? 'Make your account safer' : 'Your account is secure'}
      </Text>
      {needsWork ? (
        <View style={styles.todo}>
          <Text variant="small" tone="dim">
            Two quick steps keep others out, even if they get hold of your phone or SIM:
          </Text>
          {todo.map((item) => (
            <View key={item} style={styles.todoRow}>
              <View style={styles.dot} />
              <Text variant="small" tone="default" style={styles.grow}>
                {item}
              </Text>
            </View>
          ))}
        </View>
      ) : (
        <Text variant="small" tone="dim" style={styles.body}>
          We use industry-leading security to protect your data and funds.
        </Text>
      )}
    </Animated.View>
  );
}

/**
 * Pressing the card pushes the row's `href`. The state label may grow only 1.2 times with the
 * system font size, which leaves the title and subtitle room beside it.
 */
function Row({ row }: { row: HubRow }) {
  return (
    <RowCard testID={`security-row-${row.key}`} accessibilityLabel={rowLabel(row)} onPress={() => router.push(row.href)}>
      <IconTile name={row.icon} />
      <View style={styles.grow}>
        <Text variant="h3">{lineOf(row.title)}</Text>
        <Text variant="small" tone="muted" numberOfLines={3}>
          {row.state ? lineOf(row.subtitle) : row.subtitle}
        </Text>
      </View>
      {row.state ? (
        <Text style={[styles.state, { color: row.state.on ? colors.accent : colors.muted }]} maxFontSizeMultiplier={1.2}>
          {row.state.label}
        </Text>
      ) : null}
      <Icon name="chevron-forward" size={18} color={colors.faint} />
    </RowCard>
  );
}

/**
 * Brings together three sources that settle at different times: the overview query, the stored
 * lock preference and the PIN length read from the device. `hubView` merges whatever is there on
 * each render, so the rows appear at once and fill in later.
 */
export default function SecurityScreen() {
  const security = useSecurity();
  const appLock = usePrefs((s) => s.appLock);
  // Starts as null, which reads "Update your PIN" until the length is known.
  const [pinLength, setPinLength] = useState<4 | 6 | null>(null);
  // Kept apart from the query's own flags, so the pull indicator follows only a refresh started
  // from this screen.
  const [refreshing, setRefreshing] = useState(false);

  // Reads the length once per mount. The `catch` stands before the `then`, so a failed read
  // becomes null and takes the same path as a result. `alive` stops a late answer from setting
  // state after unmount.
  useEffect(() => {
    let alive = true;
    void localPinLength()
      .catch(() => null)
      .then((length) => {
        if (alive) setPinLength(length);
      });
    return () => {
      alive = false;
    };
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await security.refetch();
    } finally {
      // In `finally`, so the indicator also stops when the refetch throws.
      setRefreshing(false);
    }
  };

  // No `now` is passed, so "Today" and "Yesterday" are judged afresh at each render.
  const view = hubView({ overview: security.data, appLock, pinLength });
  // Only the status card waits behind a skeleton while the query is pending; the rows are already
  // usable, since their links do not depend on the overview.
  return (
    <Screen back title="Security" onRefresh={() => void refresh()} refreshing={refreshing} testID="security-screen">
      <Intro>Keep your account safe and in your control</Intro>
      {security.isPending ? <Skeleton height={120} rounded={28} /> : <StatusCard needsWork={view.needsWork} todo={view.todo} />}
      <View style={styles.rows}>
        {view.rows.map((row) => (
          <Row key={row.key} row={row} />
        ))}
      </View>
    </Screen>
  );
}

/**
 * `art` covers the right 42% of the card, behind the text. The badge and the dot are circles
 * because their radius is half their side: 24 of 48 and 3 of 6.
 */
const styles = StyleSheet.create({
  status: { borderRadius: radius.xl, borderWidth: 1, padding: space.xl, gap: space.sm, overflow: 'hidden', backgroundColor: colors.bg },
  art: { position: 'absolute', top: 0, right: 0, bottom: 0, width: '42%', opacity: 0.45 },
  artImage: { width: '100%', height: '100%' },
  badge: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  body: { maxWidth: '80%' },
  todo: { gap: space.xs, maxWidth: '85%' },
  todoRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.warning },
  grow: { flex: 1, gap: space.xxs },
  rows: { gap: space.md },
  state: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16 },
});
