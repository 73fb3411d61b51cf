/*
 * Draws the controls for picking a value: a checkbox, a row of segments, a set of amounts and a
 * single chip. They hold no state: the parent passes what is chosen, hears of a press through a
 * callback, and has to pass the new value back before anything looks different. Amounts travel as
 * cents and become text only through a format function, which gives a drawn and a spoken form.
 */
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatKes } from '../contract';
import { haptics } from './haptics';
import { Icon, type IconName } from './icon';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, fonts, radius, space } from './theme';
import { noBreak } from './unbroken';

/**
 * Passed on so that users of these controls can import it from the same place.
 */
export { noBreak };

export type CheckboxProps = {
  checked: boolean;
  onChange: (next: boolean) => void;
  /**
   * Plain text is drawn in the kit's small style and doubles as the spoken name. An element is
   * drawn as it is and gives no name, so accessibilityLabel should come with it.
   */
  label: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The whole row is the press target, not just the box. A press reports the opposite of the checked
 * prop, so the parent can store the argument as it is.
 */
export function Checkbox({ checked, onChange, label, accessibilityLabel, testID }: CheckboxProps) {
  return (
    <ScalePress
      testID={testID}
      pressScale={0.99}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      onPress={() => onChange(!checked)}
      style={styles.checkRow}
    >
      <View style={[styles.checkBox, checked ? styles.checkBoxOn : null]}>
        {checked ? <Icon name="checkmark" size={18} color={colors.onAccent} /> : null}
      </View>
      {isValidElement(label) ? (
        label
      ) : (
        <Text variant="small" tone="dim" style={styles.shrink}>
          {label}
        </Text>
      )}
    </ScalePress>
  );
}

/**
 * Values must differ within one control, because each is the key of its segment and decides which
 * one is lit.
 */
export type SegmentOption = { value: string; label: string };

/**
 * Segments share the width equally, and a long label shrinks to as little as 0.65 of its size
 * instead of wrapping. Pressing the lit segment calls onChange again with the same value.
 */
export function Segmented({
  options,
  value,
  onChange,
  testID,
}: {
  options: SegmentOption[];
  value: string;
  onChange: (value: string) => void;
  /**
   * Without it the segments get no testID either; with "tabs", the segment of value "all" gets
   * "tabs-all".
   */
  testID?: string;
}) {
  return (
    <View style={styles.track} accessibilityRole="tablist" testID={testID}>
      {options.map((o) => {
        const on = o.value === value;
        return (
          <ScalePress
            key={o.value}
            testID={testID ? `${testID}-${o.value}` : undefined}
            pressScale={0.98}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            accessibilityLabel={o.label}
            onPress={() => onChange(o.value)}
            style={[styles.segment, on ? styles.segmentOn : null]}
          >
            <Text
              variant="h3"
              color={on ? colors.onAccent : colors.creamDim}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.65}
              maxFontSizeMultiplier={1.3}
            >
              {o.label}
            </Text>
          </ScalePress>
        );
      })}
    </View>
  );
}

/**
 * Turns cents into the short text on a chip and the full text a screen reader says.
 */
export type AmountFormat = (cents: number) => { label: string; a11y: string };

/**
 * Drops the currency from the drawn label, where space is tight, and keeps it in the spoken one:
 * "KES 500" is drawn as "500". A text without "KES " is drawn unchanged.
 */
export const defaultAmountFormat: AmountFormat = (cents) => {
  const text = formatKes(cents);
  return { label: text.replace('KES ', ''), a11y: text };
};

/**
 * Amount chips that wrap over several rows and act as one radio group. The disabled flag covers
 * the whole set, both for presses and for the state that is read out.
 */
export function AmountChips({
  amounts,
  value,
  onChange,
  disabled = false,
  format = defaultAmountFormat,
  testID,
}: {
  /**
   * In cents and without duplicates, since each amount is also the key of its chip.
   */
  amounts: number[];
  /**
   * Null means nothing is chosen. An amount that is not in the list, such as one typed elsewhere,
   * lights no chip either.
   */
  value: number | null;
  onChange: (cents: number) => void;
  disabled?: boolean;
  format?: AmountFormat;
  testID?: string;
}) {
  return (
    <View style={styles.chipsWrap} accessibilityRole="radiogroup" testID={testID}>
      {amounts.map((cents) => {
        const on = cents === value;
        // Called for each chip on each render, so a custom format should be cheap and free of side
        // effects.
        const f = format(cents);
        return (
          <ScalePress
            key={cents}
            testID={testID ? `${testID}-${cents}` : undefined}
            accessibilityRole="radio"
            accessibilityState={{ selected: on, disabled }}
            accessibilityLabel={f.a11y}
            disabled={disabled}
            onPress={() => onChange(cents)}
            style={[styles.amount, on ? styles.amountOn : null]}
          >
            <Text
              variant="h3"
              color={on ? colors.onAccent : colors.cream}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
              maxFontSizeMultiplier={1.3}
            >
              {f.label}
            </Text>
          </ScalePress>
        );
      })}
    </View>
  );
}

export type ChipProps = {
  label: string;
  on: boolean;
  onPress: () => void;
  icon?: IconName;
  /**
   * Lets the chip take an equal share of its row, with side padding cut from 14 to 6 to leave room
   * for the text.
   */
  grow?: boolean;
  count?: number;
  testID?: string;
};

/**
 * Adds the count in brackets and passes the whole through noBreak. Only undefined leaves the count
 * out: "Open" with 0 still gives "Open (0)".
 */
export function chipText(label: string, count?: number): string {
  return noBreak(count === undefined ? label : `${label} (${count})`);
}

/**
 * One chip with the radio role; the group around it is up to the caller. The spoken name puts the
 * count after a comma, "Open, 3", where the drawn text has "Open (3)".
 */
export function Chip({ label, on, onPress, icon, grow, count, testID }: ChipProps) {
  return (
    <ScalePress
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: on }}
      accessibilityLabel={count === undefined ? label : `${label}, ${count}`}
      onPress={() => {
        // The tap is felt only when the chip is not yet on, but onPress runs either way, so the
        // caller decides what a second press means.
        if (!on) haptics.tap();
        onPress();
      }}
      style={[styles.chip, grow ? styles.chipGrow : null, on ? styles.chipOn : null]}
    >
      {icon ? <Icon name={icon} size={14} color={on ? colors.onAccent : colors.creamDim} /> : null}
      <Text
        style={[styles.chipText, { fontFamily: on ? fonts.bold : fonts.semibold, color: on ? colors.onAccent : colors.creamDim }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        maxFontSizeMultiplier={1.15}
      >
        {chipText(label, count)}
      </Text>
    </ScalePress>
  );
}

/**
 * The "on" and "grow" entries hold only what differs and must come after their base style in the
 * style arrays, because later entries win. Amounts start at a width of 84 and grow to fill their
 * row, so wrapped rows have no gap at the end.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  checkRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: space.md },
  checkBox: {
    width: 26,
    height: 26,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: alpha(colors.cream, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  track: { flexDirection: 'row', backgroundColor: alpha(colors.cream, 0.06), borderRadius: radius.md, padding: 4, gap: 4 },
  segment: { flex: 1, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  segmentOn: { backgroundColor: colors.accent },
  chipsWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  amount: {
    minWidth: 84,
    flexGrow: 1,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: alpha(colors.cream, 0.05),
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  amountOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  chip: {
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: alpha(colors.cream, 0.05),
    borderWidth: 1,
    borderColor: colors.hairline,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 14,
  },
  chipGrow: { flex: 1, paddingHorizontal: 6 },
  chipOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { fontSize: 12, lineHeight: 15, textAlign: 'center', flexShrink: 1 },
});
