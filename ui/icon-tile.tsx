import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icon';
import { alpha, colors } from './theme';

/** Corner and glyph grow with the tile, so a small tile keeps the large one's look. */
export function iconTileLook(size: number) {
  return { radius: 0.3 * size, glyph: 0.5 * size };
}

// Each size and tint's tile style is made once, so a list of tiles shares it.
const tiles = new Map<string, ViewStyle>();
function tileStyle(size: number, color: string): ViewStyle {
  const key = `${size}|${color}`;
  let style = tiles.get(key);
  if (!style) {
    style = StyleSheet.create({
      tile: {
        width: size,
        height: size,
        borderRadius: iconTileLook(size).radius,
        backgroundColor: alpha(color, 0.12),
        borderWidth: 1,
        borderColor: alpha(color, 0.35),
        alignItems: 'center',
        justifyContent: 'center',
      },
    }).tile;
    tiles.set(key, style);
  }
  return style;
}

/** A rounded square of a tint with one icon: the head of a row card. */
export function IconTile({ name, color = colors.accent, size = 44 }: { name: IconName; color?: string; size?: number }) {
  return (
    <View style={tileStyle(size, color)}>
      <Icon name={name} size={iconTileLook(size).glyph} color={color} />
    </View>
  );
}
