import { Switch } from 'react-native';

import { alpha, colors } from './theme';

const SWITCH_TRACK = { false: alpha(colors.cream, 0.15), true: colors.accentDeep };

/** The kit's on/off switch: only it reacts to touch in the rows that hold one. */
export function KitSwitch({
  value,
  onChange,
  disabled,
  label,
  hint,
  testID,
}: {
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  label: string;
  hint?: string;
  testID?: string;
}) {
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityHint={hint}
      trackColor={SWITCH_TRACK}
      thumbColor={value ? colors.accent : colors.muted}
    />
  );
}
