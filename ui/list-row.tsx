/*
 * Lays out one row of a list: icon tile, title with optional lines under it, something on the
 * right and a chevron. The same content goes into a pressable or a plain view, depending on
 * whether onPress is given. ToggleRow builds on the plain form and puts a switch on the right, so
 * the switch is what takes the touch.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lineOf } from './a11y';
import { Icon, type IconName } from './icon';
import { KitSwitch } from './kit-switch';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { colors, space } from './theme';

export type ListRowProps = {
  icon?: IconName;
  title: string;
  subtitle?: string;
  right?: ReactNode;
  /** The words `right` shows (a count, a value), so the spoken name holds them too. */
  rightText?: string;
  onPress?: () => void;
  danger?: boolean;
  /**
   * Left out, it follows onPress: a pressable row gets the arrow and a plain one doesn't. Pass
   * false to hide it on a pressable row.
   */
  chevron?: boolean;
  below?: ReactNode;
  testID?: string;
};

/**
 * The chevron's default reads onPress, so onPress must stay ahead of it in the parameter list.
 * Title and subtitle go through lineOf just when more text follows them, because texts joined
 * without a gap read as one word.
 */
export function ListRow({ icon, title, subtitle, right, rightText, onPress, danger, chevron = onPress !== undefined, below, testID }: ListRowProps) {
  const content = (
    <>
      {icon ? (
        <View style={[styles.tile, { backgroundColor: danger ? colors.dangerSoft : colors.accentSoft }]}>
          <Icon name={icon} size={19} color={danger ? colors.danger : colors.accent} />
        </View>
      ) : null}
      <View style={styles.rowTexts}>
        <Text variant="h3" tone={danger ? 'danger' : 'default'}>
          {subtitle || below ? lineOf(title) : title}
        </Text>
        {subtitle ? (
          <Text variant="small" tone="muted">
            {rightText ? lineOf(subtitle) : subtitle}
          </Text>
        ) : null}
        {below}
      </View>
      {right}
      {chevron ? <Icon name="chevron-forward" size={18} color={colors.faint} /> : null}
    </>
  );
  // The spoken name joins the shown parts with full stops: title 'Limits', subtitle 'Daily' and
  // rightText '2 set' give 'Limits. Daily. 2 set'. Missing parts are skipped along with their
  // stop.
  if (onPress) {
    return (
      <ScalePress
        testID={testID}
        pressScale={0.985}
        accessibilityLabel={rightText ? `${subtitle ? `${title}. ${subtitle}` : title}. ${rightText}` : subtitle ? `${title}. ${subtitle}` : title}
        onPress={onPress}
        style={styles.listRow}
      >
        {content}
      </ScalePress>
    );
  }
  // No label is set here, so the texts and whatever sits on the right stay separate for a screen
  // reader, which a switch needs to be reached on its own.
  return (
    <View style={styles.listRow} testID={testID}>
      {content}
    </View>
  );
}

export type ToggleRowProps = {
  icon?: IconName;
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

/**
 * testID goes to the switch and not to the row, so a test that finds it can toggle it directly.
 * The title doubles as the switch's spoken label.
 */
export function ToggleRow({ icon, title, subtitle, value, onChange, disabled, testID }: ToggleRowProps) {
  return (
    <ListRow
      icon={icon}
      title={title}
      subtitle={subtitle}
      right={
<KitSwitch testID={testID} value={value} onChange={onChange} disabled={disabled} label={title} />
      }
    />
  );
}

const styles = StyleSheet.create({
  listRow: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, gap: 2 },
});
