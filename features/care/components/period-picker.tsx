// A length as a number and a unit, read back in words under the two selectors. It holds no state:
// the value comes in and every change goes out through `onChange`.
import { StyleSheet, View } from 'react-native';

import { Select, Text, colors, space } from '../../../ui';

export type UnitKey = 'm' | 'h' | 'd' | 'w' | 'mo';
export type Length = { amount: number; unit: UnitKey };

export const UNIT_WORDS: Readonly<Record<UnitKey, { one: string; many: string }>> = Object.freeze({
  m: { one: 'minute', many: 'minutes' },
  h: { one: 'hour', many: 'hours' },
  d: { one: 'day', many: 'days' },
  w: { one: 'week', many: 'weeks' },
  mo: { one: 'month', many: 'months' },
});

const DEFAULT_AMOUNTS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9]);

export const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export const lengthLabel = (amount: number, unit: UnitKey): string => `${amount} ${amount === 1 ? UNIT_WORDS[unit].one : UNIT_WORDS[unit].many}`;

/** "Minutes or hours", "Days, weeks or months". */
export function unitsLabel(units: readonly UnitKey[]): string {
  const words = units.map((u) => UNIT_WORDS[u].many);
  const text = words.length < 2 ? (words[0] ?? '') : `${words.slice(0, -1).join(', ')} or ${words[words.length - 1]}`;
  return capital(text);
}

/** The numbers offered, with the current one added in order when it is not among them. */
export function amountOptions(list: readonly number[], amount: number): number[] {
  return list.includes(amount) ? [...list] : [...list, amount].sort((a, b) => a - b);
}

/** The amount after a change of unit: kept when offered, else the nearest offered, the earlier on a tie. */
export function amountFor(list: readonly number[], amount: number): number {
  if (list.includes(amount) || list.length === 0) return amount;
  let best = list[0];
  for (const n of list) if (Math.abs(n - amount) < Math.abs(best - amount)) best = n;
  return best;
}

export type PeriodPickerProps = {
  label: string;
  value: Length;
  onChange: (next: Length) => void;
  units: readonly UnitKey[];
  amounts?: (unit: UnitKey) => readonly number[];
  error?: string;
  disabled?: boolean;
  testID?: string;
};

export function PeriodPicker({ label, value, onChange, units, amounts = () => DEFAULT_AMOUNTS, error, disabled, testID = 'period-picker' }: PeriodPickerProps) {
  const numbers = amountOptions(amounts(value.unit), value.amount).map((n) => ({ value: String(n), label: String(n) }));
  const unitOptions = units.map((u) => ({ value: u, label: capital(value.amount === 1 ? UNIT_WORDS[u].one : UNIT_WORDS[u].many) }));
  return (
    <View style={styles.column} testID={testID}>
      <Text variant="h3" tone="dim">
        {label}
      </Text>
      <View style={styles.row}>
        <View style={styles.number}>
          <Select
            testID={`${testID}-number`}
            label="Number"
            icon="keypad-outline"
            options={numbers}
            value={String(value.amount)}
            disabled={disabled}
            onChange={(n) => onChange({ amount: Number(n), unit: value.unit })}
          />
        </View>
        <View style={styles.unit}>
          <Select
            testID={`${testID}-unit`}
            label={unitsLabel(units)}
            icon="time-outline"
            options={unitOptions}
            value={value.unit}
            disabled={disabled}
            onChange={(u) => {
              const unit = u as UnitKey;
              onChange({ amount: amountFor(amounts(unit), value.amount), unit });
            }}
          />
        </View>
      </View>
      <Text testID={`${testID}-readback`} accessibilityLiveRegion="polite" aria-live="polite" variant="caption" color={error ? colors.danger : colors.accent}>
        {error ?? capital(lengthLabel(value.amount, value.unit))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
  // Room for "NUMBER" at the kit's caption size beside the icon and the chevron.
  number: { width: 124 },
  unit: { flex: 1 },
});
