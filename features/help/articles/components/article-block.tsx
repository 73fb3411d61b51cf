/*
 * Turns one stored help block into native views, writing the current commission into its words on
 * the way. The component reads the live rate, passes the block and the rate through a pure filling
 * step, and switches on the kind of the filled copy to choose the layout. Bulleted and numbered
 * lists share one row renderer. The stored block keeps its placeholders, so a later rate can be
 * filled in from the same source.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, Text, alpha, colors, fonts, radius, space } from '../../../../ui';
import type { HelpBlock } from '../../shared/help-catalogue';
import { feeCopy } from '../../shared/help-fee';
import { useLiveRate } from '../../components/fee';

/** The block with its placeholders filled at the rate: every text, item and table cell. */
export function filledBlock(b: HelpBlock, rate: number): HelpBlock {
  // Each case builds a new object and leaves b as it was; writing into b would lose the
  // placeholders after the first fill. A kind added to HelpBlock needs a case here and another in
  // ArticleBlock.
  switch (b.kind) {
    case 'p':
    case 'tip':
      return { kind: b.kind, text: feeCopy(b.text, rate) };
    case 'list':
    case 'steps':
      return { kind: b.kind, items: b.items.map((item) => feeCopy(item, rate)) };
    case 'table':
      // Both cells are filled, so a fee may stand in the label as well as in the value. The const
      // assertion types each pair as a two-cell tuple, not as a string array of unknown length.
      return { kind: 'table', rows: b.rows.map(([left, right]) => [feeCopy(left, rate), feeCopy(right, rate)] as const) };
  }
}

function Items({ items, numbered }: { items: readonly string[]; numbered: boolean }) {
  // The filled text is the React key, so no two items of one list may read the same. It also means
  // that an item whose text changes with the rate is mounted anew. Step numbers come from the
  // position: index 0 shows 1.
  return (
    <View style={styles.items}>
      {items.map((item, i) => (
        <View key={item} style={styles.item}>
          {numbered ? (
            <View style={styles.step}>
              <Text style={styles.stepNumber} maxFontSizeMultiplier={1.2}>
                {String(i + 1)}
              </Text>
            </View>
          ) : (
            <View style={styles.dotBox}>
              <View style={styles.dot} />
            </View>
          )}
          <Text variant="body" tone="dim" style={styles.grow}>
            {item}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** One help block drawn by its kind, with the live commission written in. */
export const ArticleBlock = memo(function ArticleBlock({ b }: { b: HelpBlock }) {
  // The memo around the component skips redraws while b is the same object, but this hook still
  // redraws the block when the rate changes.
  const rate = useLiveRate();
  const block = useMemo(() => filledBlock(b, rate), [b, rate]);
  switch (block.kind) {
    case 'p':
      return (
        <Text variant="body" tone="dim">
          {block.text}
        </Text>
      );
    case 'list':
      return <Items items={block.items} numbered={false} />;
    case 'steps':
      return <Items items={block.items} numbered />;
    case 'tip':
      return (
        <View style={styles.tip}>
          <Icon name="bulb-outline" size={18} color={colors.accent} />
          <Text variant="small" tone="dim" style={styles.grow}>
            {block.text}
          </Text>
        </View>
      );
    // Rows are keyed by their filled left cell, so the labels in one table must differ. The
    // dividing line starts at the second row, because the table's own border already closes the
    // top.
    case 'table':
      return (
        <View style={styles.table}>
          {block.rows.map(([left, right], i) => (
            <View key={left} style={[styles.row, i > 0 ? styles.rowLine : null]}>
              <Text variant="small" tone="dim" style={styles.grow}>
                {left}
              </Text>
              <Text style={styles.right}>{right}</Text>
            </View>
          ))}
        </View>
      );
  }
});

/**
 * The step disc and dotBox are both 22 high, so numbers and dots sit at the same height beside the
 * text. The right cell stops at 55% of the row, which leaves the label room to wrap.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  items: { gap: space.sm },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  // The dot's box is one body line high, so the dot sits level with the first line.
  dotBox: { height: 22, justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent },
  step: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { fontFamily: fonts.bold, fontSize: 11, lineHeight: 14, color: colors.accent },
  tip: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.md, backgroundColor: alpha(colors.accent, 0.06) },
  table: { borderRadius: radius.md, borderWidth: 1, borderColor: colors.hairline },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md, paddingVertical: space.sm },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  right: { maxWidth: '55%', textAlign: 'right', fontFamily: fonts.bold, fontSize: 13, lineHeight: 18, color: colors.cream },
});
