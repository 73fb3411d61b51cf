// The row of ways to send a challenge out, in the order the caller gives them.
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../../ui/icon';
import { ScalePress } from '../../../ui/scale-press';
import { Text } from '../../../ui/text';
import { alpha, colors, fonts } from '../../../ui/theme';
import type { ShareKey } from '../shared/share';

/**
 * A null brand is a real choice, not a gap: ShareRow tests it for truth and falls back to theme
 * cream for both the tile fill and the icon.
 */
type Channel = { label: string; icon: IconName; brand: string | null };

/** Brand-coloured channels carry their colour; the rest wear the dimmed cream. */
export const SHARE_CHANNELS: Readonly<Record<ShareKey, Channel>> = Object.freeze({
  whatsapp: { label: 'WhatsApp', icon: 'logo-whatsapp', brand: '#25d366' },
  sms: { label: 'SMS', icon: 'chatbubble-ellipses', brand: '#3d7bff' },
  link: { label: 'Copy Link', icon: 'link', brand: null },
  more: { label: 'More', icon: 'ellipsis-horizontal', brand: null },
});

/**
 * Each key serves as React key and as test id, so a key listed twice in items would clash. An
 * empty list still draws the row, with nothing in it.
 */
export function ShareRow({ items, onPress }: { items: readonly ShareKey[]; onPress: (key: ShareKey) => void }) {
  return (
    <View style={styles.row} testID="share-row">
      {items.map((key) => {
        // The Record type makes the compiler demand an entry for every ShareKey. A key forced past
        // the types would give undefined here, and reading its label would throw.
        const c = SHARE_CHANNELS[key];
        return (
          <ScalePress
            key={key}
            accessibilityRole="button"
            accessibilityLabel={`Share via ${c.label}`}
            onPress={() => onPress(key)}
            style={styles.item}
            testID={`share-${key}`}
          >
            <View style={[styles.tile, { backgroundColor: c.brand ? alpha(c.brand, 0.9) : alpha(colors.cream, 0.08) }]}>
              <Icon name={c.icon} size={24} color={c.brand ? '#ffffff' : colors.cream} />
            </View>
            <Text numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.7} style={styles.label}>
              {c.label}
            </Text>
          </ScalePress>
        );
      })}
    </View>
  );
}

/**
 * The cap of 96 stops a few items from stretching, and space-evenly shares out what is left: one
 * item in a 360-wide row takes 96 and has 132 on either side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 8 },
  item: { flex: 1, alignItems: 'center', gap: 6, maxWidth: 96 },
  tile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.creamDim, fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
