// The tournament list's header: back, the word mark, the notification bell and the 18+ badge.
import { router, useIsFocused } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useInboxPending } from '../../../client';
import { Icon, ScalePress, TOUCH, Text, Wordmark, colors, decorative, fonts } from '../../../ui';

/** The bell badge's text: the count, or "9+" above nine. */
export function bellCount(unread: number): string {
  // The cut is strictly above nine, so 9 gives "9", while 10 and 250 both give "9+". Zero would
  // give "0", but the header draws no badge at that count.
  return unread > 9 ? '9+' : String(unread);
}

/**
 * The caller decides what going back means through onBack; the bell and the 18+ badge push their
 * own routes. One unread count drives the bell's icon, colour, spoken label and badge, so they
 * change together.
 */
export function ListHeader({ onBack }: { onBack: () => void }) {
  // A screen pushed on top, such as the notifications one, can leave this header mounted
  // underneath, so being mounted does not prove it is on show; focus does, and a change of focus
  // renders the header again.
  const focused = useIsFocused();
  // The shared pending-inbox query: one request every few seconds for every reader, and only while shown.
  const pending = useInboxPending(focused);
  // Until there is data the count is 0, so the bell shows its plain outline with no badge, and a
  // missing answer looks the same as an empty inbox.
  const unread = pending.data?.unread ?? 0;
  return (
    <View style={styles.row}>
      <ScalePress testID="list-header-back" accessibilityLabel="Go back" hitSlop={8} onPress={onBack} style={styles.round}>
        <Icon name="chevron-back" size={24} color={colors.cream} />
      </ScalePress>
      <View style={styles.mark}>
        <Wordmark size={17} />
      </View>
      <View>
        <ScalePress
          testID="list-header-bell"
          accessibilityLabel={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
          onPress={() => router.push('/notifications')}
          style={styles.round}
        >
          <Icon name={unread > 0 ? 'notifications' : 'notifications-outline'} size={22} color={unread > 0 ? colors.accent : colors.cream} />
        </ScalePress>
        {/* Beside the button, not in it: the spoken count is the exact one, the shown one is capped. */}
        {unread > 0 ? (
          <View pointerEvents="none" style={styles.badge} {...decorative}>
            <Text testID="list-header-bell-count" style={styles.badgeText} maxFontSizeMultiplier={1}>
              {bellCount(unread)}
            </Text>
          </View>
        ) : null}
      </View>
      <ScalePress
        testID="list-header-adult"
        accessibilityLabel="18+. 18 and over only. Responsible gaming: limits, breaks and support"
        hitSlop={{ top: 10, bottom: 10, left: 4, right: 8 }}
        onPress={() => router.push('/rg')}
        style={styles.adult}
      >
        <Text style={styles.adultText} maxFontSizeMultiplier={1.2}>
          18+
        </Text>
      </ScalePress>
    </View>
  );
}

/**
 * The badge is placed absolutely against the plain View around the bell, so it takes no room in
 * the row. Its radius is half its height: one digit sits in an 18-point circle, and "9+" can
 * stretch it into a pill. The mark's flex takes the spare width and keeps the bell and 18+ at the
 * right edge. The 18+ box is 24 high, and its hitSlop of 10 above and below makes 44 to tap; its
 * left slop of 4 stays inside the row's gap of 6, clear of the bell.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 6 },
  round: { width: TOUCH - 4, height: TOUCH - 4, borderRadius: (TOUCH - 4) / 2, alignItems: 'center', justifyContent: 'center' },
  mark: { flex: 1, alignItems: 'flex-start' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.danger,
    borderWidth: 1.5,
    borderColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 10, lineHeight: 12, color: colors.cream },
  adult: { height: 24, paddingHorizontal: 7, borderRadius: 8, borderWidth: 1.5, borderColor: colors.danger, alignItems: 'center', justifyContent: 'center' },
  adultText: { fontFamily: fonts.black, fontSize: 11, lineHeight: 14, color: colors.danger },
});
