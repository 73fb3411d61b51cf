/*
 * Draws two kinds of advice card, each a row with an icon and a small dim text that takes the
 * remaining width. They share one style sheet and the text style in it, and differ in tint, in the
 * tile behind the icon and in how a screen reader meets them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './icon';
import { Text } from './text';
import { alpha, colors, radius, space } from './theme';

/** A quiet card of advice under a screen's content. */
export function InfoNote({ icon = 'lock-closed', children }: { icon?: IconName; children: ReactNode }) {
  // The icon is hidden from screen readers, so the children must carry the whole message.
  return (
    <View style={styles.note}>
      <View style={styles.tile}>
        <Icon name={icon} size={18} color={colors.accent} />
      </View>
      <Text variant="small" tone="dim" style={styles.grow}>
        {children}
      </Text>
    </View>
  );
}

/** A tip in the warning tint, its icon beside the words. */
export function TipCard({ children, icon = 'bulb-outline' }: { children: ReactNode; icon?: IconName }) {
  // 'accessible' makes the card a single stop for a screen reader, which then reads its text as
  // one piece.
  return (
    <View accessible style={styles.tip}>
      <Icon name={icon} size={22} color={colors.warning} />
      <Text variant="small" tone="dim" style={styles.grow}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Both cards use 'grow': flex 1 makes long text wrap inside the row instead of pushing past its
 * edge. Fill and border come from the same colour at different strengths, 0.07 and 0.22 for the
 * tip.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: alpha(colors.accent, 0.06),
  },
  tile: { width: 40, height: 40, borderRadius: radius.md, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: space.xxs },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    backgroundColor: alpha(colors.warning, 0.07),
    borderWidth: 1,
    borderColor: alpha(colors.warning, 0.22),
  },
});
