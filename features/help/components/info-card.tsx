/*
 * Draws an icon beside a text in a bordered box, with one `tone` colouring the icon fully, the
 * border at 28% and the background at 8%.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Text, alpha, colors, radius, space, type IconName } from '../../../ui';

/** A tinted note, read as one element. */
export function InfoCard({ children, icon = 'information-circle-outline', tone = colors.info, testID }: { children: string; icon?: IconName; tone?: string; testID?: string }) {
  return (
    <View accessible style={[styles.card, { backgroundColor: alpha(tone, 0.08), borderColor: alpha(tone, 0.28) }]} testID={testID}>
      <Icon name={icon} size={20} color={tone} />
      <Text variant="small" tone="dim" style={styles.text}>
        {children}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left by the icon, so a long note wraps inside the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.md, borderWidth: 1 },
  text: { flex: 1 },
});
