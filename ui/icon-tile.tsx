import { View } from 'react-native';

import { Icon, type IconName } from './icon';
import { alpha, colors } from './theme';

/** Corner and glyph grow with the tile, so a small tile keeps the large one's look. */
export function iconTileLook(size: number) {
  return { radius: 0.3 * size, glyph: 0.5 * size };
}

/** A rounded square of a tint with one icon: the head of a row card. */
export function IconTile({ name, color = colors.accent, size = 44 }: { name: IconName; color?: string; size?: number }) {
  const look = iconTileLook(size);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: look.radius,
        backgroundColor: alpha(color, 0.12),
        borderWidth: 1,
        borderColor: alpha(color, 0.35),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={name} size={look.glyph} color={color} />
    </View>
  );
}
