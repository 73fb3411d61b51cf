// A compact field that opens a bottom sheet of choices; highlighted while a filter is off its default.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ChoiceRows, Icon, ScalePress, Sheet, Text, alpha, colors, fonts, space } from '..';
import { nameWith } from './choices';

export type DropdownOption = { value: string; label: string; hint?: string };

/**
 * The order of options matters: the first one is taken as the default when deciding whether to
 * highlight the field.
 */
export type DropdownProps = {
  title: string;
  options: readonly DropdownOption[];
  value: string;
  onChange: (value: string) => void;
  /**
   * The text drawn on the field, also spoken as the current choice when value matches no option.
   */
  display: string;
  /**
   * Turns the highlight off, for a field whose first option is not a neutral default.
   */
  plain?: boolean;
  testID?: string;
};

export function Dropdown({ title, options, value, onChange, display, plain = false, testID = 'dropdown' }: DropdownProps) {
  const [open, setOpen] = useState(false);
  // With options "any" and "cash", the value "cash" highlights the field and "any" does not. The
  // length check guards the read of options[0] on an empty list.
  const moved = !plain && options.length > 0 && value !== options[0].value;
  // Speaks the option's full label, which may be longer than display; nameWith then puts display
  // in front if the sentence lacks it.
  const current = options.find((o) => o.value === value)?.label ?? display;
  const ink = moved ? colors.accent : colors.muted;
  return (
    <>
      <ScalePress
        testID={testID}
        accessibilityLabel={nameWith(display, `${title}: ${current}. Tap to change`)}
        onPress={() => setOpen(true)}
        style={[styles.field, moved ? styles.fieldMoved : null]}
      >
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          maxFontSizeMultiplier={1.15}
          style={[styles.display, { color: moved ? colors.accent : colors.cream }]}
        >
          {display.replace(/ /g, '\u00a0')}
        </Text>
        <Icon name="chevron-down" size={14} color={ink} />
      </ScalePress>
      <Sheet visible={open} title={title} onClose={() => setOpen(false)} testID={`${testID}-sheet`}>
        <ChoiceRows
          testID={testID}
          options={options}
          value={value}
          onChoose={(v) => {
            // Picking the current value again still reports it and closes the sheet.
            onChange(v);
            setOpen(false);
          }}
        />
      </Sheet>
    </>
  );
}

/**
 * The text may shrink, which leaves room for the chevron in a narrow field.
 */
const styles = StyleSheet.create({
  field: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: space.sm,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.14),
    backgroundColor: alpha(colors.cream, 0.04),
  },
  fieldMoved: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.1) },
  display: { flexShrink: 1, fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16 },
});
