// Ways to get help: the support desk, the responsible-gaming document, professional help, self-help
// tips with shortcuts to the tools, a report form and the emergency number.
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown, ZoomIn } from 'react-native-reanimated';

import { routeTo } from '../../../client';
import { Button, Icon, Screen, Sheet, SUPPORT_EMAIL, Text, alpha, colors, decorative, radius, space, useAfterSheet, type IconName } from '../../../ui';
import { RgRow } from '../../../ui/care-rows';
import { HELPLINE } from '../../../ui/support-settings';
import { EMERGENCY_NUMBER, SELF_HELP_TIPS, dialLink } from './rg-rules';

/** A control in a sheet that opens a route closes the sheet first. */

type Open = 'help' | 'tips' | null;

/** Opens the dialler or mail app; what the platform makes of it is its own affair. */
function openOutside(url: string): void {
  // Two kinds of failure need two handlers. openURL may throw before it returns a promise, which
  // the try block catches, or its promise may reject later, which only the chained catch sees
  // because nothing awaits it. Without that one a device with no dialler or mail app would cause
  // an unhandled rejection.
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // A platform that cannot open links at all leaves the player on this screen.
  }
}

/**
 * Each row does one of three things: pushes a route, opens one of the two sheets, or hands a link
 * to the platform. The only state is which sheet is open. Buttons inside a sheet that lead to
 * another screen go through closeThenPush, while the mail and emergency buttons leave the app's
 * routes alone and call openOutside directly.
 */
export default function RgSupportScreen() {
  // One value serves both sheets, so they can't be open together; null means neither is.
  const [open, setOpen] = useState<Open>(null);
  const closeSheetThen = useAfterSheet();
  // This one value decides the Professional Help row's subtitle, its press and its external flag,
  // so what the row promises matches what it does. Without a number the row opens the help sheet
  // instead.
  const phone = HELPLINE.phone;

  // Takes the closing and the navigation as two separate steps so that the hook can hold the
  // second back until the sheet has gone. Calling router.push straight after setOpen would start
  // the new screen while the sheet is still up.
  const closeThenPush = (href: Href) => closeSheetThen(() => setOpen(null), () => router.push(href));

  // The key becomes both the React key and the test id, so "tips" is found as rg-support-tips.
  // Only the helpline row sets external, and only when it really dials.
  const rows: { key: string; icon: IconName; title: string; subtitle: string; press: () => void; external?: boolean }[] = [
    { key: 'talk', icon: 'chatbubbles-outline', title: 'Talk to Us', subtitle: 'In-app support team', press: () => router.push('/support') },
    {
      key: 'info',
      icon: 'information-circle-outline',
      title: 'Responsible Gaming Information',
      subtitle: 'Learn more about safe play',
      // The param fills the bracketed part of the path, so this opens /legal/responsible-gaming.
      press: () => router.push({ pathname: '/legal/[doc]', params: { doc: 'responsible-gaming' } }),
    },
    {
      key: 'professional',
      icon: 'medkit-outline',
      title: 'Professional Help',
      subtitle: phone ? `${HELPLINE.label}: ${phone}` : 'Find local support services',
      // dialLink strips the spacing that the subtitle keeps, so the number can be written readably
      // in the settings and still dial.
      press: () => (phone ? openOutside(dialLink(phone)) : setOpen('help')),
      external: Boolean(phone),
    },
    { key: 'tips', icon: 'book-outline', title: 'Self-Help Resources', subtitle: 'Tips and tools to stay in control', press: () => setOpen('tips') },
    {
      key: 'report',
      icon: 'flag-outline',
      title: 'Report a Concern',
      subtitle: 'Report underage gambling or other issues',
      // The category travels as a route param beside the path, so the new request opens with
      // "other" already given.
      press: () => router.push(routeTo('/support/new', { category: 'other' })),
    },
  ];

  // The five rows enter at 100 to 300 ms and the emergency card follows at 380 ms. The card's
  // button and its link use EMERGENCY_NUMBER, but the 112 in the advice is plain text with no
  // button of its own. Both sheets stay in the tree and are switched by their visible prop;
  // closing either by its own control just resets the state and navigates nowhere. The mail button
  // appears only when a support address is set, and the message button is there either way.
  return (
    <Screen title="Get Support" back testID="rg-support-screen">
      <Text variant="body" tone="muted" center>
        {"You're not alone"}
      </Text>
      <View style={styles.hero}>
        <HeartHands />
        <Text variant="h2" center accessibilityRole="header">
          Help is always available
        </Text>
        <Text variant="small" tone="dim" center>
          {"If you feel that gaming is no longer fun, or it's causing problems, reach out for support. Support is confidential and free."}
        </Text>
      </View>
      <View style={styles.rows}>
        {rows.map((row, n) => (
          <Animated.View key={row.key} entering={FadeInDown.duration(300).delay(100 + 50 * n)}>
            <RgRow testID={`rg-support-${row.key}`} icon={row.icon} title={row.title} subtitle={row.subtitle} external={row.external} onPress={row.press} />
          </Animated.View>
        ))}
      </View>
      <Animated.View entering={FadeInDown.duration(300).delay(380)} style={styles.emergency}>
        <View style={styles.emergencyHead}>
          <Icon name="alert-circle" size={22} color={colors.danger} />
          <Text variant="h3" tone="danger" accessibilityRole="header">
            In an emergency
          </Text>
        </View>
        <Text variant="small" tone="dim">
          {`If you or someone you know is in crisis, call emergency services on ${EMERGENCY_NUMBER} or 112, or contact a gambling support helpline in your country.`}
        </Text>
        <Button
          testID="rg-support-emergency"
          title={`Call ${EMERGENCY_NUMBER}`}
          icon="call"
          variant="danger"
          size="sm"
          style={styles.callButton}
          onPress={() => openOutside(dialLink(EMERGENCY_NUMBER))}
        />
      </Animated.View>

      <Sheet visible={open === 'help'} title="Professional help" subtitle="Free and confidential" onClose={() => setOpen(null)} testID="rg-support-help-sheet">
        <View style={styles.sheetBody}>
          <Text variant="body" tone="dim">
            Trained counsellors can help you understand your gaming and make a plan that works for you. Ask your doctor or a local health centre about counselling, or write to us and we&apos;ll point you to free, confidential support near you.
          </Text>
          {SUPPORT_EMAIL ? (
            <Button testID="rg-support-mail" title={SUPPORT_EMAIL} icon="mail-outline" variant="secondary" onPress={() => openOutside(`mailto:${SUPPORT_EMAIL}`)} />
          ) : null}
          <Button testID="rg-support-message" title="Message our support team" variant="ghost" onPress={() => closeThenPush('/support')} />
        </View>
      </Sheet>
      <Sheet visible={open === 'tips'} title="Stay in control" subtitle="Simple habits that keep gaming fun" onClose={() => setOpen(null)} testID="rg-support-tips-sheet">
        <View style={styles.sheetBody}>
          {SELF_HELP_TIPS.map((tip) => (
            <View key={tip.text} style={styles.tip}>
              <Icon name={tip.icon} size={20} color={colors.accent} />
              <Text variant="small" tone="dim" style={styles.grow}>
                {tip.text}
              </Text>
            </View>
          ))}
          <Button testID="rg-support-limits" title="Set limits" icon="speedometer-outline" variant="ghost" onPress={() => closeThenPush('/limits')} />
          <Button testID="rg-support-assess" title="Check your habits" icon="shield-checkmark-outline" variant="ghost" onPress={() => closeThenPush('/self-assessment')} />
          <Button testID="rg-support-break" title="Take a break" icon="pause-outline" variant="ghost" onPress={() => closeThenPush('/self-exclusion')} />
        </View>
      </Sheet>
    </Screen>
  );
}

/** A heart over a soft glow with two tilted hands beneath it: decoration only. */
function HeartHands() {
  // The glow comes first and is positioned absolutely, so it lies behind the heart and takes no
  // room in the column. With no offsets of its own it is centred by the container: 100 wide inside
  // 120 leaves 10 on each side.
  return (
    <Animated.View entering={ZoomIn.springify()} style={styles.art} {...decorative}>
      <View style={styles.glow} />
      <Icon name="heart" size={40} color={colors.accent} />
      <View style={styles.hands}>
        <Icon name="hand-left-outline" size={28} color={colors.creamDim} style={styles.leftHand} />
        <Icon name="hand-right-outline" size={28} color={colors.creamDim} style={styles.rightHand} />
      </View>
    </Animated.View>
  );
}

/**
 * The glow's radius is half its size, which makes it a circle; resize both together. The hands
 * turn by equal and opposite angles, and their negative margin pulls them up towards the heart. In
 * a tip, grow gives the text the width left beside the icon so that long lines wrap. The call
 * button's alignSelf keeps it at its natural width instead of stretching across the card.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: space.sm, paddingVertical: space.md },
  art: { width: 120, height: 110, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 100, height: 100, borderRadius: 50, backgroundColor: alpha(colors.accent, 0.12) },
  hands: { flexDirection: 'row', gap: space.xl, marginTop: -4 },
  leftHand: { transform: [{ rotate: '35deg' }] },
  rightHand: { transform: [{ rotate: '-35deg' }] },
  rows: { gap: space.md },
  emergency: { gap: space.sm, padding: space.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: alpha(colors.danger, 0.4), backgroundColor: alpha(colors.danger, 0.08) },
  emergencyHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  callButton: { alignSelf: 'flex-start' },
  sheetBody: { gap: space.md },
  tip: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
