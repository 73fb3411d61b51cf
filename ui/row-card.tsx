// The card every list of things draws a thing in: a row of a tile, its words and what ends it.
import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { ScalePress } from './scale-press';
import { Text } from './text';
import { colors, radius, space } from './theme';

export type RowCardProps = {
  children: ReactNode;
  /** With it the whole card is one control; without it the card is a plain frame. */
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: { selected?: boolean; disabled?: boolean; checked?: boolean };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function RowCard({ children, onPress, disabled, accessibilityLabel, accessibilityRole, accessibilityState, style, testID }: RowCardProps) {
  if (onPress === undefined && accessibilityRole === undefined) {
    return (
      <View style={[rowCard.frame, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <ScalePress
      testID={testID}
      pressScale={0.985}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      disabled={disabled || onPress === undefined}
      onPress={onPress}
      style={[rowCard.frame, style]}
    >
      {children}
    </ScalePress>
  );
}

/** A row card's title and its muted line, with anything else the row says under them. */
export function RowTexts({ title, subtitle, children }: { title: string; subtitle?: string; children?: ReactNode }) {
  return (
    <View style={rowCard.texts}>
      <Text variant="h3">{title}</Text>
      {subtitle ? (
        <Text variant="small" tone="muted">
          {subtitle}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export const rowCard = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.card,
  },
  /** The words between the tile and the end of a row. */
  texts: { flex: 1, gap: 2 },
});
