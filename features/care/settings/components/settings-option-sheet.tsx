// A bottom sheet of radio rows. It never closes on a pick: the owner decides, and the sheet's own
// close calls `onClose`.
import { StyleSheet, View } from 'react-native';

import { Icon, ScalePress, Sheet, Text, colors, haptics, lineOf, radius, space, type IconName } from '../../../../ui';

/**
 * `value` also serves as the React key and the end of the row's test id, so it must be unique
 * within one list.
 */
export type SheetOption<V extends string> = { value: V; label: string; hint: string; icon: IconName };

export type OptionSheetProps<V extends string> = {
  visible: boolean;
  title: string;
  options: readonly SheetOption<V>[];
  /**
   * Undefined matches no option, so the sheet then opens with nothing marked.
   */
  value: V | undefined;
  onPick: (value: V) => void;
  onClose: () => void;
  testID?: string;
};

/**
 * `V` ties the list, the current value and `onPick` together: with the options 'standard', 'fewer'
 * and 'all', the callback receives that union rather than a bare string.
 */
export function OptionSheet<V extends string>({ visible, title, options, value, onPick, onClose, testID = 'option-sheet' }: OptionSheetProps<V>) {
  return (
    <Sheet visible={visible} title={title} onClose={onClose} testID={testID}>
      <View accessibilityRole="radiogroup" style={styles.rows}>
        {options.map((o) => {
          const chosen = o.value === value;
          return (
            <ScalePress
              key={o.value}
              testID={`${testID}-option-${o.value}`}
              haptic={false}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              accessibilityLabel={`${o.label}. ${o.hint}`}
              onPress={() => {
                // The press component's own haptic is turned off above, so that a tap is felt here
                // just when the choice really changes.
                if (!chosen) haptics.tap();
                // Runs for the row already chosen too, so an owner that closes the sheet on a pick
                // also closes it when the player confirms the current option. An owner must accept
                // receiving the same value again.
                onPick(o.value);
              }}
              style={[styles.row, chosen ? styles.rowChosen : null]}
            >
              <Icon name={o.icon} size={20} color={chosen ? colors.accent : colors.creamDim} />
              <View style={styles.texts}>
                <Text variant="h3" color={chosen ? colors.accent : colors.cream}>
                  {lineOf(o.label)}
                </Text>
                <Text variant="caption" tone="muted">
                  {o.hint}
                </Text>
              </View>
              <Icon name={chosen ? 'radio-button-on' : 'radio-button-off'} size={22} color={chosen ? colors.accent : colors.muted} />
            </ScalePress>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * `rowChosen` changes colours and leaves the border width alone, so rows keep their size when the
 * choice moves.
 */
const styles = StyleSheet.create({
  rows: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 60, paddingHorizontal: space.lg, paddingVertical: space.sm, borderRadius: radius.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  rowChosen: { borderColor: colors.border, backgroundColor: colors.accentSoft },
  texts: { flex: 1, gap: 2 },
});
