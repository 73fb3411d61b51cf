// The row of tier chips above the carousel: it jumps to a tier and keeps the centred item's tier in view.
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TIER_LABEL, type CosmeticTier } from '../../../../contract';
import { TIERS } from '../../../../table';
import { ScalePress, Text, a11yState, alpha, colors, radius } from '../../../../ui';
import { FONT_CAP, PAD, SHOP_TYPE } from '../shop-layout';
import { railScrollTarget } from '../stage-math';
import { CrownMark } from './crown-mark';

/**
 * `counts` may lack a tier, which then reads as 0 items. With `active` null no chip is selected
 * and the rail does not scroll by itself.
 */
export type TierRailProps = {
  tiers: readonly CosmeticTier[];
  active: CosmeticTier | null;
  counts: Readonly<Partial<Record<CosmeticTier, number>>>;
  width: number;
  height: number;
  onPick: (tier: CosmeticTier) => void;
};

/**
 * Only a count of exactly 1 is singular, so an empty tier reads "Epic, 0 items".
 */
export function tierChipLabel(tier: CosmeticTier, count: number): string {
  return `${TIER_LABEL[tier]}, ${count} ${count === 1 ? 'item' : 'items'}`;
}

/**
 * Chip positions and the content width become known only after layout, in no order the code relies
 * on. Each measurement that matters therefore tries the scroll again, and a try that comes too
 * early does nothing.
 */
export function TierRail({ tiers, active, counts, width, height, onPick }: TierRailProps) {
  const scroll = useRef<ScrollView>(null);
  // Measurements live in refs because they only feed the scroll target; as state, each chip's
  // layout would cause another render.
  const chips = useRef(new Map<CosmeticTier, { x: number; w: number }>());
  const content = useRef(0);

  const scrollToActive = useCallback(
    (animated: boolean) => {
      const chip = active ? chips.current.get(active) : undefined;
      // Before the active chip has been measured there is no target; its own layout event calls
      // again.
      if (!chip) return;
      scroll.current?.scrollTo({ x: railScrollTarget(chip.x, chip.w, content.current, width), animated });
    },
    [active, width],
  );

  // The callback changes with the active tier or the width, so either one scrolls with animation.
  // Corrections after a measurement jump instead, so the rail does not slide while it is being
  // laid out.
  useEffect(() => {
    scrollToActive(true);
  }, [scrollToActive]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
      onContentSizeChange={(w) => {
        // Stored before the scroll, which reads it to work out the target.
        content.current = w;
        scrollToActive(false);
      }}
      testID="tier-rail"
    >
      {tiers.map((tier) => {
        const selected = tier === active;
        const look = TIERS[tier];
        return (
          <View
            key={tier}
            onLayout={(e) => {
              // The wrapper is measured and not the chip inside it, as a layout's x is relative to
              // the parent: here that is the scrolled content, with its side padding included.
              chips.current.set(tier, { x: e.nativeEvent.layout.x, w: e.nativeEvent.layout.width });
              if (selected) scrollToActive(false);
            }}
          >
            <ScalePress
              accessibilityRole="tab"
              accessibilityLabel={tierChipLabel(tier, counts[tier] ?? 0)}
              {...a11yState({ selected }, 'tab')}
              onPress={() => onPick(tier)}
              testID={`tier-chip-${tier}`}
              style={[
                styles.chip,
                { height },
                selected ? { backgroundColor: alpha(look.color, 0.2), borderColor: look.color } : styles.idle,
              ]}
            >
              {tier === 'royal' ? <CrownMark size={13} /> : <View style={[styles.dot, { backgroundColor: look.color }]} />}
              <Text numberOfLines={1} maxFontSizeMultiplier={FONT_CAP.chip} style={[styles.label, { color: selected ? look.color : colors.creamDim }]}>
                {TIER_LABEL[tier]}
              </Text>
            </ScalePress>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The border is 1 wide whether idle or selected, so choosing a chip changes colours but not
 * widths, and the stored measurements stay valid.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: PAD, gap: 8, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, borderRadius: radius.pill, borderWidth: 1 },
  idle: { borderColor: colors.hairline, backgroundColor: alpha(colors.black, 0.35) },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontSize: SHOP_TYPE.chip },
});
