/*
 * Draws a round picture of a player, falling back to initials when no picture may be loaded. The
 * address goes through the data saver check and then avatarUri, and a null from either step leads
 * to the initials. The saver setting and the player's own address come from shared stores, so a
 * change in either redraws the avatar.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useSession } from '../client/session/session';
import { usePrefs } from '../client/storage/prefs';
import { decorative } from './a11y';
import { avatarUri } from './avatar-uri';
import { Text } from './text';
import { alpha, colors, fonts } from './theme';

/**
 * Takes the first two characters of the trimmed name, not the first letter of each word: "ab cd"
 * gives "AB". Null, undefined or blank gives "?".
 */
export function initials(name: string | null | undefined): string {
  const n = (name ?? '').trim() === '' ? '?' : (name as string).trim();
  return n.slice(0, 2).toUpperCase();
}

export type AvatarProps = { url: string | null; name: string; size?: number; ring?: string; online?: boolean };

export function Avatar({ url, name, size = 40, ring, online }: AvatarProps) {
  const dataSaver = usePrefs((s) => s.game.dataSaver);
  // Null while there is no profile. A null url then counts as the player's own, but avatarUri
  // turns it into null, so initials still show.
  const own = useSession((s) => s.me?.avatarUrl ?? null);
  // With data saver on the player still sees their own picture, and no one else's.
  const uri = dataSaver && url !== own ? null : avatarUri(url);
  // The online dot scales with the avatar: size 40 gives 11.2. It sits outside the inner circle,
  // whose hidden overflow would clip it, and is left out when online is undefined; false draws it
  // muted.
  const dot = 0.28 * size;
  return (
    <View {...decorative} style={{ width: size, height: size }}>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.accentSoft,
          borderWidth: 1.5,
          borderColor: ring ?? alpha(colors.accent, 0.5),
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {uri ? (
          <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <Text
            allowFontScaling={false}
            style={{ fontFamily: fonts.black, color: colors.accent, fontSize: Math.round(0.38 * size), lineHeight: Math.round(0.48 * size) }}
          >
            {initials(name)}
          </Text>
        )}
      </View>
      {online !== undefined ? (
        <View
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            borderWidth: 2,
            borderColor: colors.bg,
            backgroundColor: online ? colors.success : colors.muted,
          }}
        />
      ) : null}
    </View>
  );
}
