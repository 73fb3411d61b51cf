import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lineOf, nameWithText } from './a11y';
import { Button } from './button';
import { noBreak } from './choice-controls';
import { haptics } from './haptics';
import { Icon, type IconName } from './icon';
import { ScalePress } from './scale-press';
import { Sheet } from './sheet';
import { Text } from './text';
import { alpha, colors, fonts, radius } from './theme';

export type SelectOption = { value: string; label: string; hint?: string; icon?: IconName };

export function currentOption(options: SelectOption[], value: string): SelectOption {
  return options.find((o) => o.value === value) ?? options[0];
}

export function multiSelectText(options: SelectOption[], value: string[], allLabel: string, noun: string): string {
  if (value.length === 0) return allLabel;
  if (value.length === 1) return options.find((o) => o.value === value[0])?.label ?? `1 ${noun}`;
  return `${value.length} ${noun}s`;
}

export function showLabel(working: string[], allLabel: string, noun: string): string {
  if (working.length === 0) return `Show ${allLabel.toLowerCase()}`;
  return `Show ${working.length} ${noun}${working.length === 1 ? '' : 's'}`;
}

/** True when the two lists hold the same values, in any order. */
export function sameSet(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((v) => b.includes(v));
}

export function toggled(list: string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

function ChipTrigger({
  text,
  active,
  icon,
  disabled,
  a11y,
  onPress,
  testID,
}: {
  text: string;
  active: boolean;
  icon?: IconName;
  disabled?: boolean;
  a11y: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <ScalePress
      testID={testID}
      accessibilityLabel={a11y}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pill, active ? styles.pillActive : null, disabled ? styles.dim : null]}
    >
      {icon ? <Icon name={icon} size={14} color={active ? colors.accent : colors.creamDim} /> : null}
      <Text
        style={[styles.pillText, { color: active ? colors.accent : colors.cream }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        maxFontSizeMultiplier={1.15}
      >
        {noBreak(text)}
      </Text>
      <Icon name="chevron-down" size={13} color={active ? colors.accent : colors.muted} />
    </ScalePress>
  );
}

function OptionRow({
  option,
  chosen,
  role,
  endIcon,
  onPress,
  testID,
}: {
  option: { label: string; hint?: string; icon?: IconName };
  chosen: boolean;
  role: 'radio' | 'checkbox';
  endIcon: IconName;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <ScalePress
      testID={testID}
      accessibilityRole={role}
      accessibilityState={role === 'radio' ? { selected: chosen } : { checked: chosen }}
      accessibilityLabel={option.hint ? `${option.label}. ${option.hint}` : option.label}
      onPress={onPress}
      style={[styles.row, chosen ? styles.rowChosen : null]}
    >
      {option.icon ? <Icon name={option.icon} size={20} color={chosen ? colors.accent : colors.creamDim} /> : null}
      <View style={styles.rowTexts}>
        <Text variant="h3" color={chosen ? colors.accent : colors.cream}>
          {option.hint ? lineOf(option.label) : option.label}
        </Text>
        {option.hint ? (
          <Text variant="caption" tone="muted">
            {option.hint}
          </Text>
        ) : null}
      </View>
      <Icon name={endIcon} size={22} color={chosen ? colors.accent : colors.muted} />
    </ScalePress>
  );
}

export type SelectProps = {
  label: string;
  options: SelectOption[];
  value: string;
  onChange: (value: string) => void;
  icon?: IconName;
  disabled?: boolean;
  pill?: boolean;
  display?: (option: SelectOption) => string;
  testID?: string;
};

export function Select({ label, options, value, onChange, icon, disabled, pill, display, testID = 'select' }: SelectProps) {
  const [open, setOpen] = useState(false);
  const current = currentOption(options, value);
  const a11y = `${label}: ${current.label}. Tap to change`;
  const chipText = display ? display(current) : current !== options[0] ? current.label : label;
  const trigger = pill ? (
    <ChipTrigger
      testID={testID}
      text={chipText}
      active={current !== options[0]}
      icon={icon}
      disabled={disabled}
      a11y={nameWithText(chipText, a11y)}
      onPress={() => setOpen(true)}
    />
  ) : (
    <ScalePress
      testID={testID}
      accessibilityLabel={a11y}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={() => setOpen(true)}
      style={[styles.box, disabled ? styles.dim : null]}
    >
      {icon ? <Icon name={icon} size={16} color={colors.accent} /> : null}
      <View style={styles.boxTexts}>
        {/* The caption is already the kit's smallest type: it takes a second line rather than shrinking. */}
        <Text style={styles.caption} numberOfLines={2} maxFontSizeMultiplier={1.2}>
          {lineOf(label)}
        </Text>
        <Text style={styles.value} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={1.2}>
          {current.label}
        </Text>
      </View>
      <Icon name="chevron-down" size={16} color={colors.muted} />
    </ScalePress>
  );
  return (
    <>
      {trigger}
      <Sheet visible={open} title={label} onClose={() => setOpen(false)} testID={`${testID}-sheet`}>
        <View accessibilityRole="radiogroup" style={styles.rows}>
          {options.map((o) => {
            const chosen = o.value === value;
            return (
              <OptionRow
                key={o.value}
                testID={`${testID}-option-${o.value}`}
                option={o}
                chosen={chosen}
                role="radio"
                endIcon={chosen ? 'radio-button-on' : 'radio-button-off'}
                onPress={() => {
                  if (!chosen) haptics.tap();
                  onChange(o.value);
                  setOpen(false);
                }}
              />
            );
          })}
        </View>
      </Sheet>
    </>
  );
}

export type MultiSelectProps = {
  label: string;
  allLabel: string;
  noun: string;
  options: SelectOption[];
  value: string[];
  onChange: (value: string[]) => void;
  icon?: IconName;
  disabled?: boolean;
  testID?: string;
};

export function MultiSelect({ label, allLabel, noun, options, value, onChange, icon, disabled, testID = 'multi-select' }: MultiSelectProps) {
  const [open, setOpen] = useState(false);
  const [working, setWorking] = useState<string[]>([]);
  const text = multiSelectText(options, value, allLabel, noun);
  const close = () => {
    setOpen(false);
    if (!sameSet(working, value)) onChange(working);
  };
  return (
    <>
      <ChipTrigger
        testID={testID}
        text={text}
        active={value.length > 0}
        icon={icon}
        disabled={disabled}
        a11y={`${label}: ${text}. Tap to change`}
        onPress={() => {
          setWorking([...value]);
          setOpen(true);
        }}
      />
      <Sheet
        visible={open}
        title={label}
        subtitle="Pick one or more. None picked shows everyone."
        onClose={close}
        testID={`${testID}-sheet`}
      >
        <View style={styles.rows}>
          <OptionRow
            testID={`${testID}-all`}
            option={{ label: allLabel, icon: 'people-outline' }}
            chosen={working.length === 0}
            role="checkbox"
            endIcon={working.length === 0 ? 'checkbox' : 'square-outline'}
            onPress={() => setWorking([])}
          />
          {options.map((o) => {
            const chosen = working.includes(o.value);
            return (
              <OptionRow
                key={o.value}
                testID={`${testID}-option-${o.value}`}
                option={o}
                chosen={chosen}
                role="checkbox"
                endIcon={chosen ? 'checkbox' : 'square-outline'}
                onPress={() => {
                  haptics.tap();
                  setWorking((w) => toggled(w, o.value));
                }}
              />
            );
          })}
          <Button testID={`${testID}-show`} title={showLabel(working, allLabel, noun)} icon="checkmark" onPress={close} />
        </View>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  dim: { opacity: 0.45 },
  pill: {
    height: 36,
    maxWidth: 200,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    backgroundColor: alpha(colors.cream, 0.05),
    borderWidth: 1,
    borderColor: colors.hairline,
    alignSelf: 'flex-start',
  },
  pillActive: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  pillText: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, flexShrink: 1 },
  box: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.md,
    backgroundColor: alpha(colors.cream, 0.06),
    borderWidth: 1,
    borderColor: colors.border,
  },
  boxTexts: { flex: 1 },
  caption: { fontFamily: fonts.semibold, fontSize: 10, lineHeight: 13, textTransform: 'uppercase', color: colors.muted, letterSpacing: 0.6 },
  value: { fontFamily: fonts.bold, fontSize: 13, lineHeight: 18, color: colors.cream },
  rows: { gap: 8 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: alpha(colors.cream, 0.03),
  },
  rowChosen: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  rowTexts: { flex: 1 },
});
