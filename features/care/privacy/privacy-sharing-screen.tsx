// Who receives data and why: a fixed list of partners; only the optional one shows the player's
// choice, read from the personalisation record, and opens the screen where it is changed.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { usePersonalisation } from '../../../client';
import { Icon, IconTile, ScalePress, Screen, Text, alpha, colors, fonts, lineOf, rowCard, space } from '../../../ui';
import { HelpHero, InfoCard, Subtitle } from '../../help';
import { NEED_BADGE, PARTNERS, partnerLabel, partnerStatus, type Need, type Partner } from './privacy-rules';

/**
 * Record<Need, string> makes the type checker ask for a colour for every need, so a need added to
 * the rules doesn't compile until it has one here. PartnerCard uses the colour at three strengths:
 * full for the badge's words, 0.4 for its border and 0.12 for its fill.
 */
const NEED_COLOUR: Readonly<Record<Need, string>> = { required: colors.accent, optional: colors.warning, none: colors.muted };

export default function PrivacySharingScreen() {
  // A failed or loading record shows no status; the card still opens the switches.
  const analytics = usePersonalisation().data?.analytics;
  // The order of PARTNERS is both the reading order and the order of entrance: card i starts after
  // 50 + 40 * i ms, so the third (i = 2) waits 130 ms. Its key names the list item, so it must
  // stay unique.
  return (
    <Screen title="Data Sharing" back testID="privacy-sharing-screen">
      <Subtitle>Who we share data with, and why</Subtitle>
      <Animated.View entering={FadeInDown.duration(360)}>
        <HelpHero compact lead="Your data," accent="your choice" body="We only share what a partner needs to do its job for you, and never sell your data." badge="share-social" />
      </Animated.View>
      <View style={styles.rows}>
        {PARTNERS.map((p, i) => (
          <Animated.View key={p.key} entering={FadeInDown.duration(280).delay(50 + 40 * i)}>
            <PartnerCard partner={p} status={partnerStatus(p, analytics)} />
          </Animated.View>
        ))}
      </View>
      <InfoCard>Partners marked Required are needed to run your account and money safely, so they can&apos;t be turned off. They may only use your data to provide their service to us.</InfoCard>
    </Screen>
  );
}

/**
 * The card has two shapes, chosen by partner.href alone: with one it is a button with a chevron,
 * without one a plain view. An undefined or empty status draws no status line.
 */
export function PartnerCard({ partner, status }: { partner: Partner; status?: string }) {
  // Taken once, so the badge's words, border and fill can't differ in hue.
  const colour = NEED_COLOUR[partner.need];
  // The badge sits in the title's row, so a card cut by the screen's edge still shows its words in
  // the order its name speaks them.
  const body = (
    <>
      <IconTile name={partner.icon} size={40} />
      <View style={styles.texts}>
        <View style={styles.head}>
          <Text variant="h3" style={styles.grow}>
            {lineOf(partner.title)}
          </Text>
          <View style={[styles.badge, { backgroundColor: alpha(colour, 0.12), borderColor: alpha(colour, 0.4) }]}>
            <Text style={[styles.badgeText, { color: colour }]} maxFontSizeMultiplier={1.2}>
              {lineOf(NEED_BADGE[partner.need])}
            </Text>
          </View>
        </View>
        <Text variant="small" color={colors.creamDim} style={styles.who}>
          {lineOf(partner.who)}
        </Text>
        <Text variant="caption" tone="muted">
          {lineOf(partner.why)}
        </Text>
        {status ? (
          <Text style={styles.status} testID={`partner-${partner.key}-status`}>
            {lineOf(status)}
          </Text>
        ) : null}
      </View>
      {partner.href ? (
        <View testID={`partner-${partner.key}-chevron`} style={styles.chevron}>
          <Icon name="chevron-forward" size={18} color={colors.faint} />
        </View>
      ) : null}
    </>
  );
  // Made from the same status the card prints, so what is spoken and what is seen agree. The label
  // stands in for the texts inside the card, so words added to the body also need a place in
  // partnerLabel.
  const label = partnerLabel(partner, status);
  // Held in a const so that the check below still narrows its type inside the onPress closure.
  const href = partner.href;
  if (href) {
    return (
      <ScalePress testID={`partner-${partner.key}`} pressScale={0.985} accessibilityRole="button" accessibilityLabel={label} onPress={() => router.push(href)} style={[rowCard.frame, styles.card]}>
        {body}
      </ScalePress>
    );
  }
  // Nothing to press, so no button role; `accessible` still joins the texts into one stop for a
  // screen reader. The testID is the same as on the pressable shape, so a lookup by partner key
  // works for both.
  return (
    <View accessible accessibilityLabel={label} testID={`partner-${partner.key}`} style={[rowCard.frame, styles.card]}>
      {body}
    </View>
  );
}

/**
 * flex-start keeps the icon level with the title when the text runs long, and the chevron opts out
 * of it with alignSelf to stay at mid-height. `grow` gives the title the free width, which pushes
 * the badge to the right edge.
 */
const styles = StyleSheet.create({
  rows: { gap: space.md },
  card: { alignItems: 'flex-start' },
  texts: { flex: 1, gap: 2 },
  who: { fontFamily: fonts.semibold },
  status: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, color: colors.accent, marginTop: 2 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1 },
  chevron: { alignSelf: 'center' },
  badge: { borderRadius: 999, borderWidth: 1, paddingHorizontal: space.sm, paddingVertical: 2 },
  badgeText: { fontFamily: fonts.semibold, fontSize: 11, lineHeight: 15 },
});
