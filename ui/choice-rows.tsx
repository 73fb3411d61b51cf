// The rows of a choice sheet: one radio row a choice, the chosen one marked. Choosing reports the
// value (also the chosen one again, for a caller that closes the sheet on it) and ticks only on a change.
import { StyleSheet, View } from 'react-native';

import { lineOf } from './a11y';
import { haptics } from './haptics';
import { Icon, type IconName } from './icon';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, radius, space } from './theme';

/**
 * `value` serves as the React key, the tail of the test id and what `onChoose` reports, so it must
 * be unique in one list. A `hint` adds a second line and is read out after the label, as "label.
 * hint".
 */
export type ChoiceRowOption = { value: string; label: string; hint?: string; icon?: IconName };

export type ChoiceRowsProps = {
  options: readonly ChoiceRowOption[];
  /**
   * A value that matches no option leaves every row unmarked.
   */
  value: string;
  onChoose: (value: string) => void;
  /** Each row's test id is `<testID>-option-<value>`. */
  testID: string;
};

/**
 * Holds no state of its own: the mark moves when the parent passes a new `value`, so a parent that
 * ignores `onChoose` keeps the old row marked.
 */
export function ChoiceRows({ options, value, onChoose, testID }: ChoiceRowsProps) {
  return (
    <View accessibilityRole="radiogroup" style={styles.rows}>
      {options.map((o) => {
        const chosen = o.value === value;
        return (
          <ScalePress
            key={o.value}
            testID={`${testID}-option-${o.value}`}
            haptic={false}
            accessibilityRole="radio"
            accessibilityLabel={o.hint ? `${o.label}. ${o.hint}` : o.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => {
              // The row's own `haptic` is off because it would also tick on a press of the row
              // already chosen. The tick comes before `onChoose`, whose work may redraw or close
              // the list.
              if (!chosen) haptics.tap();
              onChoose(o.value);
            }}
            style={[styles.row, chosen ? styles.rowOn : null]}
          >
            {o.icon ? <Icon name={o.icon} size={20} color={chosen ? colors.accent : colors.creamDim} /> : null}
            <View style={styles.texts}>
              <Text variant="h3" color={chosen ? colors.accent : colors.cream}>
                {o.hint ? lineOf(o.label) : o.label}
              </Text>
              {o.hint ? (
                <Text variant="caption" tone="muted">
                  {o.hint}
                </Text>
              ) : null}
            </View>
            <Icon name={chosen ? 'radio-button-on' : 'radio-button-off'} size={20} color={chosen ? colors.accent : colors.muted} />
          </ScalePress>
        );
      })}
    </View>
  );
}

/**
 * `rowOn` comes after `row` in the style array, so its border and background win. `texts` takes
 * the spare width, which keeps the radio mark at the right edge.
 */
const styles = StyleSheet.create({
  rows: { gap: space.sm },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: alpha(colors.cream, 0.03),
  },
  rowOn: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  texts: { flex: 1, gap: 2 },
});
