// How a match changed the player's rating: the signed change, the rank it reaches and the items
// that added up to it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MatchRatingRecord } from '../../../contract';
import { Icon, ScalePress, Text, colors, decorative, radius } from '../../../ui';
import { RankBadge } from '../../account';

/** "+12", "−7" (U+2212), "0". */
export function signed(n: number): string {
  // Zero is left to the last return, so an unchanged rating gets no sign.
  if (n > 0) return `+${n}`;
  // Math.abs strips the hyphen that number formatting would add; without it -7 would come out with
  // two signs.
  if (n < 0) return `\u2212${Math.abs(n)}`;
  return '0';
}

/**
 * Uses the same thresholds as signed, so the colour and the sign can't disagree: 12 is green with
 * a plus, -7 is red with a minus, and 0 is muted without a sign.
 */
export function signTone(n: number): 'success' | 'danger' | 'muted' {
  if (n > 0) return 'success';
  if (n < 0) return 'danger';
  return 'muted';
}

/**
 * Without collapsible the items are on show and there is nothing to press. With it the card starts
 * closed and the header becomes a toggle.
 */
export type RatingBreakdownProps = { rating: MatchRatingRecord; collapsible?: boolean };

/**
 * Draws the total from rating.delta and one row for each item, in the order given. The rows are
 * not added up or checked against the total. The first item is drawn in a stronger tone than the
 * rest, so the caller's order carries meaning, and the index in each row's key lets two items
 * share a label.
 */
export function RatingBreakdown({ rating, collapsible = false }: RatingBreakdownProps) {
  const [open, setOpen] = useState(false);
  // The open state counts only for a collapsible card; a fixed one is expanded whatever it holds.
  const expanded = !collapsible || open;
  const total = signed(rating.delta);
  // A fixed card speaks this label as it is. The toggle extends it with the rating reached, as in
  // "Rating +12, now 1212".
  const label = `Rating ${total}`;
  // Compared with undefined and not tested for truth, so a rating of 0 still gets its badge.
  const hasAfter = rating.after !== undefined;

  // Both layouts share this header. The badge sits beside the title in a collapsible card and
  // below it in a fixed one, and the explaining sentence appears only in a collapsible card that
  // is open.
  const header = (
    <>
      <View style={styles.tile}>
        <Icon name="ribbon-outline" size={18} color={colors.accent} />
      </View>
      <View style={styles.titles}>
        <View style={styles.titleRow}>
          <Text variant="h3">Rating</Text>
          {collapsible && hasAfter ? (
            // The toggle speaks the rating reached in its label (", now …").
            <View {...decorative}>
              <RankBadge rating={rating.after!} />
            </View>
          ) : null}
        </View>
        {expanded && collapsible ? (
          <Text variant="caption" tone="muted">
            Winning counts most. How you played adds or takes a few points.
          </Text>
        ) : null}
        {!collapsible && hasAfter ? <RankBadge rating={rating.after!} /> : null}
      </View>
      <Text variant="moneySm" tone={signTone(rating.delta)} testID="rating-total">
        {total}
      </Text>
      {collapsible ? <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} /> : null}
    </>
  );

  // Only the fixed card is a single accessible element. Grouping the collapsible one the same way
  // would swallow the toggle, and a screen reader could no longer reach it.
  return (
    <View style={styles.card} testID="rating-breakdown" accessible={!collapsible} accessibilityLabel={collapsible ? undefined : label}>
      {collapsible ? (
        <View>
          <View style={styles.head} {...decorative}>
            {header}
          </View>
          {/* Over the whole row: one button whose name is its label, the row's words shown under it. */}
          <ScalePress
            testID="rating-toggle"
            pressScale={0.98}
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            accessibilityLabel={label + (hasAfter ? `, now ${rating.after}` : '')}
            accessibilityHint={expanded ? 'Hides the breakdown' : 'Shows how the change adds up'}
            onPress={() => setOpen((o) => !o)}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : (
        <View style={styles.head}>{header}</View>
      )}
      {expanded ? (
        <View style={styles.items}>
          {rating.items.map((item, i) => (
            <View key={`${i}-${item.label}`} style={styles.item} testID="rating-item">
              <Text variant="small" tone={i === 0 ? 'default' : 'dim'} style={styles.itemLabel}>
                {item.label}
              </Text>
              <Text variant="small" tone={signTone(item.points)}>
                {signed(item.points)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header's minimum height of 44 is also the toggle's, because the button is stretched over it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 44 },
  tile: { width: 32, height: 32, borderRadius: radius.sm, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  items: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline, paddingHorizontal: 14, paddingVertical: 10, gap: 6 },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  itemLabel: { flex: 1 },
});
