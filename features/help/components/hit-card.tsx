// One search hit: a single pressable card holding its glyph tile, marked title and snippet, and a
// chevron. Typing mounts and drops these by the dozen, so the card is the press surface itself rather
// than a press layer over a drawn card (the kit's whole-card button): two views around the content
// instead of four. The marked texts come through context, so a keystroke that moves the marks draws
// the texts again, never the card around them.
import { router, type Href } from 'expo-router';
import { createContext, memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { Icon, IconTile, colors, radius, space, type IconName } from '../../../ui';
import { decorative } from '../../../ui/a11y';
import type { MarkedPart } from '../help-search';
import { MarkedText } from './highlight';
import { HitPress } from './hit-press';

/** A hit's title and snippet, cut at the search terms. */
export type HitCut = { title: readonly MarkedPart[]; snippet: readonly MarkedPart[] };

const NO_CUTS: ReadonlyMap<string, HitCut> = new Map();

/** The cut texts of the hits shown, by each card's `cutKey`. */
export const HitCuts = createContext(NO_CUTS);

function HitTexts({ cutKey }: { cutKey: string }) {
  const cut = useContext(HitCuts).get(cutKey);
  return (
    <View {...decorative} style={styles.texts}>
      <MarkedText parts={cut?.title ?? []} variant="h3" tone="default" />
      <MarkedText parts={cut?.snippet ?? []} variant="small" tone="muted" />
    </View>
  );
}

export type HitCardProps = {
  cutKey: string;
  icon: IconName;
  /** The spoken sentence; the drawn words are hidden from screen readers, as on the kit's card buttons. */
  label: string;
  href: string;
  /** The place in the list: staggers the fade in, which runs once, at mount. */
  index: number;
  testID?: string;
};

// `index` only staggers the entering fade, so a hit that moves keeps its card as it is.
const sameCard = (a: HitCardProps, b: HitCardProps) => a.cutKey === b.cutKey && a.icon === b.icon && a.label === b.label && a.href === b.href && a.testID === b.testID;

export const HitCard = memo(function HitCard({ cutKey, icon, label, href, index, testID }: HitCardProps) {
  return (
    <Animated.View entering={FadeIn.delay(Math.min(index, 8) * 25).duration(180)}>
      <HitPress testID={testID} label={label} onPress={() => router.push(href as Href)} style={styles.card}>
        <IconTile name={icon} size={40} />
        <HitTexts cutKey={cutKey} />
        <Icon name="chevron-forward" size={18} color={colors.faint} />
      </HitPress>
    </Animated.View>
  );
}, sameCard);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  texts: { flex: 1, gap: 2 },
});
