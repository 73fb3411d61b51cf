// Every way to reach the support team: in-app requests (with replies waiting), e-mail and, when set, a phone line.
import { router } from 'expo-router';
import { Linking, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useTickets } from '../../../client';
import { Icon, Screen, Text, alpha, colors, decorative, radius, space } from '../../../ui';
import { RgRow } from '../../../ui/care-rows';
import { SUPPORT_EMAIL, SUPPORT_HOURS, SUPPORT_PHONE, SUPPORT_RESPONSE_TIME } from '../../../ui/support-settings';
import { Subtitle } from '../components/subtitle';
import { dialable, waitingCount, waitingLine } from '../shared/help-rules';

// A link no app on the phone can open is not the player's problem to hear about.
const open = (url: string) => void Linking.openURL(url).catch(() => {});

/** The address as shown: a long one may wrap after its "@" rather than inside a word. */
export const shownAddress = (email: string) => email.replace('@', '@\u200b');

/**
 * The badges are placed absolutely and stick out 2 points past the 64-point circle, the headset at
 * the bottom left and the bubble at the top right, so clipping the circle's overflow would cut
 * them. Their border has the hero's card colour, which makes them look cut out of the avatar.
 */
function Agent() {
  return (
    <View style={styles.agent} {...decorative}>
      <Icon name="person" size={34} color={colors.accent} />
      <View style={[styles.agentBadge, styles.headset]}>
        <Icon name="headset" size={14} color={colors.onAccent} />
      </View>
      <View style={[styles.agentBadge, styles.bubble]}>
        <Icon name="chatbubble-ellipses" size={13} color={colors.onAccent} />
      </View>
    </View>
  );
}

/**
 * The request list feeds nothing but the status line of the chat row, and no row waits for it. The
 * mail row needs an address, and the call row needs both a written number and a form that can be
 * dialled. Shown text and link stay apart on purpose: shownAddress puts a zero-width space after
 * the "@", so the mailto link is built from SUPPORT_EMAIL itself, and the call row shows the
 * number as written but dials the stripped one.
 */
export default function ContactScreen() {
  // Neither the loading nor the error state is looked at here. Without data the screen still
  // renders in full, so a failed list cannot block the other ways to get in touch.
  const tickets = useTickets();
  // Worked out again on each render, so a newer list changes the row. With 1 request awaiting the
  // player the line is "1 reply waiting for you", with 3 it is "3 replies waiting for you", and
  // with 0 there is no such line.
  const waiting = waitingLine(waitingCount(tickets.data));
  // "+254 700 000 000" becomes "+254700000000" for the tel link. A null result hides the call row
  // even when a number is set.
  const phone = dialable(SUPPORT_PHONE);
  return (
    <Screen title="Contact Support" back testID="help-contact">
      <Subtitle>We&apos;re here to help</Subtitle>
      <Animated.View entering={FadeInDown.duration(360)} style={styles.hero}>
        <Agent />
        <View accessible accessibilityRole="header" accessibilityLabel="Need more help? Our support team is ready to assist you." style={styles.grow}>
          <Text variant="h2">Need more help?</Text>
          <Text variant="small" tone="muted">
            Our support team is ready to assist you.
          </Text>
        </View>
      </Animated.View>
      <View style={styles.rows} testID="help-contact-rows">
        <RgRow
          testID="help-contact-chat"
          icon="chatbubbles-outline"
          title="Chat in the app"
          subtitle="Message our support team"
          status={waiting}
          onPress={() => router.push('/support')}
        />
        {SUPPORT_EMAIL === null ? null : (
          <RgRow testID="help-contact-mail" icon="mail-outline" title="Email Support" subtitle={shownAddress(SUPPORT_EMAIL)} external onPress={() => open(`mailto:${SUPPORT_EMAIL}`)} />
        )}
        {SUPPORT_PHONE === null || phone === null ? null : (
          <RgRow
            testID="help-contact-call"
            icon="call-outline"
            title="Call Support"
            subtitle={SUPPORT_PHONE}
            status={SUPPORT_HOURS ?? undefined}
            external
            onPress={() => open(`tel:${phone}`)}
          />
        )}
      </View>
      <Animated.View entering={FadeInDown.delay(160).duration(320)}>
        <View accessible style={styles.response} testID="help-contact-response">
          <Icon name="time-outline" size={22} color={colors.info} />
          <View style={styles.grow}>
            <Text variant="h3">Support Response Time</Text>
            <Text variant="small" tone="dim">
              {SUPPORT_RESPONSE_TIME}
            </Text>
          </View>
        </View>
      </Animated.View>
    </Screen>
  );
}

/**
 * The avatar and its badges are circles because each radius is half the side, 32 of 64 and 12 of
 * 24, so change size and radius together. `grow` gives the text the width left beside the icon,
 * which lets long lines wrap instead of running off the card.
 */
const styles = StyleSheet.create({
  hero: { flexDirection: 'row', alignItems: 'center', gap: space.lg, padding: space.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: alpha(colors.accent, 0.2), backgroundColor: colors.card },
  agent: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  agentBadge: { position: 'absolute', width: 24, height: 24, borderRadius: 12, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: colors.card },
  headset: { left: -2, bottom: -2 },
  bubble: { right: -2, top: -2 },
  grow: { flex: 1, gap: 2 },
  rows: { gap: space.sm },
  response: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: alpha(colors.info, 0.28), backgroundColor: alpha(colors.info, 0.08) },
});
