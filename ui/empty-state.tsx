/*
 * Draws a centred placeholder for a screen or list with nothing to show: an icon in a disc, a
 * title and, when given, a body text and one button.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from './button';
import { Icon, type IconName } from './icon';
import { Text } from './text';
import { colors, space } from './theme';

/**
 * Keeps no state; the press goes straight to the caller's handler. The button stretches itself
 * because the column centres its children, which would otherwise leave it as narrow as its label.
 */
export function EmptyState({
  icon,
  title,
  body,
  action,
}: {
  icon: IconName;
  title: string;
  body?: string;
  action?: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyDisc}>
        <Icon name={icon} size={34} color={colors.accent} />
      </View>
      <Text variant="h2" center>
        {title}
      </Text>
      {body ? (
        <Text variant="body" tone="muted" center>
          {body}
        </Text>
      ) : null}
      {action ? <Button title={action.label} onPress={action.onPress} variant="secondary" size="md" style={styles.stretch} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: space.huge, gap: space.md },
  emptyDisc: { width: 76, height: 76, borderRadius: 38, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
});
