// The money lines of a quote or record in one box, read by screen readers as one element, with an
// optional note and the link to the help topic on taxes.
import { router } from 'expo-router';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { routeTo } from '../../../client';
import { colors, Icon, moneyTogether, noBreak, radius, space, Text } from '../../../ui';
import type { BreakdownLine } from '../tax-lines';

// The box's text grows with the system font scale, up to this.
const MAX_SCALE = 1.3;

/**
 * Joins the lines into the one sentence run that the box gives to screen readers: a line "Deposit"
 * with "KES 40" and a line "Excise" with "KES 2" become "Deposit: KES 40. Excise: KES 2". The
 * order is that of the array, the same as on screen.
 */
export function breakdownLabel(lines: BreakdownLine[]): string {
  return lines.map((l) => `${l.label}: ${l.value}`).join('. ');
}

/**
 * The box is a single accessible element, labelled by breakdownLabel. The help link sits outside
 * it, as a sibling, because a control nested in an accessible element could not be reached on its
 * own by a screen reader.
 */
export function TaxBreakdown({
  lines,
  note,
  help = true,
  style,
  testID = 'tax-breakdown',
}: {
  lines: BreakdownLine[];
  /**
   * Null, undefined or empty text leaves out the note's element altogether, and with it the top
   * margin.
   */
  note?: string | null;
  help?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={style}>
      <View style={styles.box} accessible accessibilityLabel={breakdownLabel(lines)} testID={testID}>
        {lines.map((line, i) => {
          // Tone goes before strength: a strong line with the danger tone is drawn in the danger
          // colour, not cream. Strength picks between cream and dim cream when neither tone is
          // set.
          const valueColor = line.tone === 'danger' ? colors.danger : line.tone === 'success' ? colors.success : line.strong ? colors.cream : colors.creamDim;
          // The label is the React key, so labels must differ within one breakdown. Dividers start
          // at the second row, and a strong first row gets no extra gap.
          return (
            <View key={line.label} style={[styles.row, i > 0 ? styles.rule : null, i > 0 && line.strong ? styles.strongGap : null]}>
              <Text
                variant={line.strong ? 'h3' : 'small'}
                tone={line.strong ? 'default' : 'dim'}
                maxFontSizeMultiplier={MAX_SCALE}
                style={styles.label}
              >
                {line.label}
              </Text>
              <Text
                variant={line.strong ? 'moneySm' : 'small'}
                color={valueColor}
                maxFontSizeMultiplier={MAX_SCALE}
                style={styles.value}
                testID={`${testID}-value-${i}`}
              >
                {noBreak(line.value)}
              </Text>
            </View>
          );
        })}
        {note ? (
          <Text variant="caption" tone="muted" maxFontSizeMultiplier={MAX_SCALE} style={styles.note}>
            {moneyTogether(note)}
          </Text>
        ) : null}
      </View>
      {help ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="How taxes work"
          hitSlop={8}
          onPress={() => router.push(routeTo('/help/[topic]', { topic: 'taxes' }))}
          style={styles.help}
          testID={`${testID}-help`}
        >
          <Icon name="information-circle-outline" size={14} color={colors.accent} />
          <Text variant="caption" tone="accent">
            How taxes work
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Wrapping is decided from the label's basis of 120: once 120, the column gap and the value's
 * width together exceed the row, the value drops to the next line, where its automatic left margin
 * still pushes it right.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  // When label and value do not fit on one line the value wraps to its own, still at the right.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', paddingVertical: space.xs, columnGap: space.sm },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  strongGap: { paddingTop: space.sm },
  label: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 120 },
  value: { marginLeft: 'auto', textAlign: 'right' },
  note: { marginTop: space.xs },
  help: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', marginTop: space.sm },
});
