// Recent sign-ins in the service's order, each opening a sheet of its details.
import { router, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoginEntryRecord } from '../../../contract';
import { useLoginActivity } from '../../../client';
import { Button, Icon, Screen, Sheet, Text, alpha, colors, radius, space, type IconName, IconTile, Pill, QueryList, RowCard, rowCard, nameWithText, useAfterSheet } from '../../../ui';
import { dateTime, deviceIcon, deviceLabel, placeOf } from './security-format';
import { Intro } from './security-widgets';
import { LOGIN_DAYS_FALLBACK, rowLabel, signedInWith } from './login-rules';

/**
 * One sign-in in the list. The current sign-in swaps its chevron for an empty spacer, and the pill
 * is laid over that gap from outside the card. The overlay takes no pointer events, so a press on
 * the pill still reaches the card underneath and opens the sheet.
 */
function Row({ entry, onPress }: { entry: LoginEntryRecord; onPress: () => void }) {
  const label = deviceLabel(entry.deviceName, entry.platform);
  // Null when neither city nor country is known. The second line then holds the time alone, with
  // no bullet, while the spoken name says "location unknown".
  const place = placeOf(entry.city, entry.country);
  const when = dateTime(entry.at);
  // One text block, so the words the row shows stay words of its spoken name; the "Current" pill
  // lies over the row, outside it, since the name says "this phone" instead.
  return (
    <View>
      <RowCard testID={`login-${entry.id}`} accessibilityRole="button" accessibilityLabel={nameWithText([label, place ? `${place} • ${when}` : when], rowLabel(entry, label, place, when))} onPress={onPress}>
        <IconTile name={deviceIcon(entry.deviceName, entry.platform)} color={colors.creamDim} />
        <Text variant="h3" numberOfLines={4} style={rowCard.texts}>
          {label}
          {'\n'}
          <Text variant="small" tone="muted">
            {place ? `${place} • ${when}` : when}
          </Text>
        </Text>
        {entry.current ? <View style={styles.pillRoom} /> : <Icon name="chevron-forward" size={18} color={colors.muted} />}
      </RowCard>
      {entry.current ? (
        <View pointerEvents="none" style={styles.pillSpot}>
          <Pill label="Current" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One line of the sheet's card. The label takes the free width and pushes the value to the right
 * edge, where it may use up to 58% of the line and wrap once. `last` drops the divider, so the
 * final line does not draw a second edge against the card's own border.
 */
function Detail({ icon, label, value, last = false }: { icon: IconName; label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.detail, last ? null : styles.hairline]}>
      <Icon name={icon} size={18} color={colors.muted} />
      <Text variant="small" tone="muted" style={styles.grow}>
        {label}
      </Text>
      <Text variant="small" numberOfLines={2} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The sheet is always `visible` while mounted, so it is opened and closed purely by `entry` being
 * set or null. The buttons leave through `go`, never by pushing directly, because the sheet must
 * close before the next screen arrives. The "Not you?" panel is left out for the current sign-in,
 * which is the phone in the user's hand.
 */
function DetailSheet({ entry, onClose, go }: { entry: LoginEntryRecord | null; onClose: () => void; go: (href: Href) => void }) {
  if (entry === null) return null;
  // Serves as the title and as the start of the Device line: "Tecno Spark 10" with OS "Android 13"
  // reads "Tecno Spark 10 · Android 13", and without an OS version just the name.
  const label = deviceLabel(entry.deviceName, entry.platform);
  return (
    <Sheet visible title={label} subtitle={entry.current ? 'This phone' : undefined} onClose={onClose} testID="login-sheet">
      <View style={styles.card}>
        <Detail icon="time-outline" label="Time" value={dateTime(entry.at)} />
        <Detail icon={deviceIcon(entry.deviceName, entry.platform)} label="Device" value={entry.osVersion ? `${label} · ${entry.osVersion}` : label} />
        <Detail icon="apps-outline" label="App version" value={entry.appVersion ?? 'Unknown'} />
        <Detail icon="location-outline" label="Approximate location" value={placeOf(entry.city, entry.country) ?? 'Unknown'} />
        <Detail icon="globe-outline" label="Network (IP)" value={entry.network ?? 'Unknown'} />
        <Detail icon="shield-checkmark-outline" label="Signed in with" value={signedInWith(entry)} last />
      </View>
      {entry.current ? null : (
        <View style={styles.alert} testID="login-not-you">
          <Text variant="h3">Not you?</Text>
          <Text variant="small" tone="dim">
            Sign that device out, then change your PIN. If money moved that you don&apos;t recognise, contact us right away.
          </Text>
          <Button testID="login-review-devices" title="Review trusted devices" icon="phone-portrait-outline" variant="secondary" size="md" onPress={() => go('/sessions')} />
          <Button testID="login-contact-support" title="Contact support" icon="chatbubbles-outline" variant="ghost" size="md" onPress={() => go('/support/new' as Href)} />
        </View>
      )}
      <Text variant="caption" tone="muted" center>
        Locations are approximate and come from the network the phone used.
      </Text>
    </Sheet>
  );
}

/**
 * Pressing a row stores its entry, which makes the sheet appear; closing the sheet stores null
 * again. The list and the sheet share nothing but that one piece of state.
 */
export default function LoginActivityScreen() {
  const query = useLoginActivity();
  // Holds the record itself, not its id, so an open sheet keeps its details even if a refetch
  // replaces or drops the row.
  const [selected, setSelected] = useState<LoginEntryRecord | null>(null);
  // Takes two callbacks, the one that closes and the one that follows. The screen's test expects
  // the second 240 ms later, and not at all if the screen has unmounted by then.
  const closeSheetThen = useAfterSheet();

  // The sheet closes first; the next screen comes once it is out of the way.
  const go = useCallback((href: Href) => closeSheetThen(() => setSelected(null), () => router.push(href)), [closeSheetThen]);

  // Used only in the empty text: an answer of 14 days reads "last 14 days", and no data at all
  // reads "last 30 days".
  const days = query.data?.days ?? LOGIN_DAYS_FALLBACK;
  // The screen's own scrolling is off and its side padding is zero, because the list brings both
  // its content padding and its header and footer. The footer warning needs at least one row, so
  // it never sits beside the empty state. Its Devices button pushes at once instead of using `go`,
  // since it has no sheet to close first.
  return (
    <Screen back title="Login Activity" scroll={false} contentStyle={styles.frame} testID="login-activity-screen">
      <QueryList
        query={query}
        what="your sign-ins"
        items={(d) => d.items}
        keyExtractor={(e) => e.id}
        renderItem={({ item }) => <Row entry={item} onPress={() => setSelected(item)} />}
        contentContainerStyle={styles.list}
        header={<Intro>View your recent account activity</Intro>}
        loading={{ rows: 4, height: 72 }}
        empty={{ icon: 'time-outline', title: 'No sign-ins yet', body: `Sign-ins from the last ${days} days show here.` }}
        footer={(rows) =>
          rows.length > 0 ? (
            <View style={styles.strip} testID="login-warning">
              <Icon name="help-circle-outline" size={20} color={colors.warning} />
              <Text variant="small" tone="dim" style={styles.grow}>
                Don&apos;t recognise a sign-in? Remove that device and change your PIN straight away.
              </Text>
              <Button testID="login-devices" title="Devices" variant="ghost" size="sm" onPress={() => router.push('/sessions')} />
            </View>
          ) : null
        }
        testID="login-list"
      />
      <DetailSheet entry={selected} onClose={() => setSelected(null)} go={go} />
    </Screen>
  );
}

/**
 * `pillRoom` and `pillSpot` belong together: the first keeps 64 points free inside the card so the
 * text wraps before the pill, the second centres the pill vertically over that space. A longer
 * pill label would need a wider `pillRoom`.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0 },
  // Room for the intro line, which pulls itself up under the title.
  list: { paddingHorizontal: space.xl, paddingTop: space.md, paddingBottom: space.xxl, gap: space.md },
  grow: { flex: 1, gap: 2 },
  pillRoom: { width: 64 },
  pillSpot: { position: 'absolute', right: space.lg, top: 0, bottom: 0, justifyContent: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: alpha(colors.warning, 0.35),
    backgroundColor: colors.warningSoft,
  },
  card: { borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card, paddingHorizontal: space.lg },
  detail: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.md },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: alpha(colors.cream, 0.12) },
  value: { maxWidth: '58%', textAlign: 'right' },
  alert: { gap: space.sm, padding: space.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: alpha(colors.danger, 0.4), backgroundColor: colors.dangerSoft },
});
