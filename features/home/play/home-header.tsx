// The Play tab's top row: the wordmark, then help, the shop, the bell and the 18+ pill. The shop
// and bell buttons are anchors of the guided tour.
import { router } from 'expo-router';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCart, useCosmetics } from '../../../client';
import { homeLayout } from '../../../table';
import { colors, fonts, Icon, type IconName, radius, space, Text, TOUCH, TourAnchor, Wordmark } from '../../../ui';

/**
 * The 18+ pill's size, shared by its style and its touch margin: (TOUCH - h) / 2 above and below
 * brings the tappable height to TOUCH, so changing h here keeps the two in step.
 */
const ADULT = { w: 46, h: 28 };

/**
 * Caps at one digit so the text fits the small badge: 9 stays "9" and 10 becomes "9+". Zero would
 * give "0", but the header draws no badge then.
 */
export const badgeText = (unread: number) => (unread > 9 ? '9+' : String(unread));
/**
 * Speaks the exact count even where the badge is capped, so 10 is heard as 10 while "9+" is drawn.
 */
export const bellLabel = (unread: number) => (unread > 0 ? `Notifications, ${unread} unread` : 'Notifications');
/**
 * Counts the cart's lines, not the units within them.
 */
export const shopLabel = (lines: number) => (lines > 0 ? `Shopping Corner, ${lines} in your bag` : 'Shopping Corner');

/**
 * `btn` is the diameter, and `slop` the touch margin added on each side of it.
 */
type Round = { btn: number; slop: number };

/**
 * The icon's `size` is a fraction of the diameter, not pixels: 0.48 of a 40 button is 19.2,
 * rounded to 19. Children are drawn after the icon, which is how the dot and the badge come to lie
 * over it.
 */
function RoundButton({ icon, size, color = colors.cream, label, onPress, round, children, testID }: { icon: IconName; size: number; color?: string; label: string; onPress: () => void; round: Round; children?: React.ReactNode; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={round.slop}
      onPress={onPress}
      style={[styles.round, { width: round.btn, height: round.btn, borderRadius: round.btn / 2 }]}
      testID={testID}
    >
      <Icon name={icon} size={Math.round(round.btn * size)} color={color} />
      {children}
    </Pressable>
  );
}

export function ShopButton({ round }: { round: Round }) {
  // Subscribed for its side: reading the cosmetics view keeps the equipped look current.
  useCosmetics();
  // Without cart data the count falls back to 0, so the button shows no dot and speaks its plain
  // label, just as with an empty bag.
  const lines = useCart().data?.lines.length ?? 0;
  return (
    <RoundButton icon="bag-handle-outline" size={0.48} label={shopLabel(lines)} onPress={() => router.push('/cosmetics')} round={round} testID="home-shop">
      {lines > 0 ? <View style={styles.dot} /> : null}
    </RoundButton>
  );
}

/**
 * The caller supplies `unread`, and it alone drives the bell's icon, colour, label and badge, so
 * these change together when it passes zero.
 */
export function HomeHeader({ unread }: { unread: number }) {
  const { width } = useWindowDimensions();
  const layout = homeLayout.headerLayout(width);
  // Half the shortfall goes on each side, so button and margin together span TOUCH. The floor of 0
  // keeps a button wider than TOUCH from getting a negative margin.
  const round = { btn: layout.btn, slop: Math.max(0, (TOUCH - layout.btn) / 2) };
  return (
    <View style={styles.row}>
      <Wordmark size={layout.wordmark} />
      <View style={[styles.right, { gap: layout.gap }]}>
        <RoundButton icon="help" size={0.5} label="Help centre" onPress={() => router.push('/help')} round={round} testID="home-help" />
        <TourAnchor id="shop" radius={layout.btn / 2}>
          <ShopButton round={round} />
        </TourAnchor>
        <TourAnchor id="bell" radius={layout.btn / 2}>
          <RoundButton
            icon={unread > 0 ? 'notifications' : 'notifications-outline'}
            color={unread > 0 ? colors.accent : colors.cream}
            size={0.5}
            label={bellLabel(unread)}
            onPress={() => router.push('/notifications')}
            round={round}
            testID="home-bell"
          >
            {unread > 0 ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText} maxFontSizeMultiplier={1} allowFontScaling={false}>
                  {badgeText(unread)}
                </Text>
              </View>
            ) : null}
          </RoundButton>
        </TourAnchor>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="18+. 18 and over only. Responsible gaming: limits, breaks and support"
          hitSlop={{ top: (TOUCH - ADULT.h) / 2, bottom: (TOUCH - ADULT.h) / 2, left: 2, right: 4 }}
          onPress={() => router.push('/rg')}
          style={styles.adult}
          testID="home-rg"
        >
          <Text style={styles.adultText} allowFontScaling={false}>
            18+
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dot and the badge are positioned absolutely, so showing or hiding them never shifts the row.
 * The badge is 18 high with a border of 2, which leaves 14 for a 12-high line of text; that is why
 * its text ignores the system font scale.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm, marginTop: space.xs },
  right: { flexDirection: 'row', alignItems: 'center' },
  round: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(242,247,243,0.04)', borderWidth: 1, borderColor: 'rgba(242,247,243,0.22)' },
  dot: { position: 'absolute', top: 6, right: 6, width: 9, height: 9, borderRadius: 5, backgroundColor: colors.accent, borderWidth: 1.5, borderColor: colors.bg },
  badge: { position: 'absolute', top: -5, right: -6, minWidth: 22, height: 18, paddingHorizontal: 4, borderRadius: 9, backgroundColor: colors.danger, borderWidth: 2, borderColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontFamily: fonts.bold, fontSize: 9, lineHeight: 12 },
  adult: { width: ADULT.w, height: ADULT.h, borderRadius: radius.pill, borderWidth: 1.5, borderColor: colors.danger, backgroundColor: 'rgba(255,79,69,0.08)', alignItems: 'center', justifyContent: 'center' },
  adultText: { fontFamily: fonts.black, fontSize: 12, lineHeight: 16, color: colors.danger },
});
