// One search hit: a single pressable card holding its glyph tile, marked title and snippet, and a
// chevron. Typing mounts and drops these by the dozen, so the card is the press surface itself rather
// than a press layer over a drawn card (the kit's whole-card button): two views around the content
// instead of four. What a keystroke changes (the marked texts and the spoken name that holds them)
// comes from the screen's search store, each card watching its own hit: a keystroke that moves a hit's
// marks draws that hit's texts and name again, never the card around them or the other hits.
import { router, type Href } from 'expo-router';
import { createContext, memo, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useStore } from 'zustand';

import { Icon, IconTile, colors, radius, space } from '../../../../ui';
import { decorative } from '../../../../ui/a11y';
import type { TextTone, TextVariant } from '../../../../ui/text';
import type { MarkedPart } from '../../shared/help-search';
import type { HelpSearchStore, HitRow, HitShown } from '../search-store';
import { MarkedText } from '../../components/highlight';
import { HitPress } from './hit-press';

/** The search store of the screen the cards are in. */
export const HitSource = createContext<HelpSearchStore | null>(null);

const NO_PARTS: readonly MarkedPart[] = [];

/** One part of what the card shows for the terms typed; the card part re-renders only when it changes. */
function useShown<K extends keyof HitShown>(key: string, part: K): HitShown[K] | undefined {
  const source = useContext(HitSource);
  if (!source) throw new Error('A hit card needs the search store of its screen');
  return useStore(source, (s) => s.shown.get(key)?.[part]);
}

function HitTexts({ hitKey }: { hitKey: string }) {
  return (
    <View {...decorative} style={styles.texts}>
      <HitText hitKey={hitKey} part="title" variant="h3" tone="default" />
      <HitText hitKey={hitKey} part="snippet" variant="small" tone="muted" />
    </View>
  );
}

function HitText({ hitKey, part, variant, tone }: { hitKey: string; part: 'title' | 'snippet'; variant: TextVariant; tone: TextTone }) {
  return <MarkedText parts={useShown(hitKey, part) ?? NO_PARTS} variant={variant} tone={tone} />;
}

/** The press surface, named by the hit's spoken name; its drawn content passes through untouched. */
function NamedPress({ row, children }: { row: HitRow; children: ReactNode }) {
  const label = useShown(row.key, 'label') ?? '';
  return (
    <HitPress testID={row.testID} label={label} onPress={() => router.push(row.href as Href)} style={styles.card}>
      {children}
    </HitPress>
  );
}

/** The least a card is tall: its padding and border around the glyph tile. */
const TILE = 40;
export const HIT_CARD_MIN_HEIGHT = 2 * space.md + TILE + 2;

export type HitCardProps = {
  row: HitRow;
  /** The place in the list: staggers the fade in, which runs once, at mount. */
  index: number;
};

// `index` only staggers the entering fade, so a hit that moves keeps its card as it is.
export const HitCard = memo(
  function HitCard({ row, index }: HitCardProps) {
    return (
      <Animated.View entering={FadeIn.delay(Math.min(index, 8) * 25).duration(180)}>
        <NamedPress row={row}>
          <IconTile name={row.icon} size={TILE} />
          <HitTexts hitKey={row.key} />
          <Icon name="chevron-forward" size={18} color={colors.faint} />
        </NamedPress>
      </Animated.View>
    );
  },
  (a, b) => a.row === b.row,
);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  texts: { flex: 1, gap: 2 },
});
