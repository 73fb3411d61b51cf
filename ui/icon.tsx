import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded } from 'expo-font';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { decorative } from './a11y';
import { colors } from './theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle> };

// The icon set's own component checks its font and builds a style list at every mount, in two
// components of its own. Once the font is in, a glyph is one text with shared styles: the same
// character, family, size and colour the set would draw.
const GLYPHS: Readonly<Record<string, number | string>> | undefined = (Ionicons as { glyphMap?: Record<string, number | string> }).glyphMap;
const FAMILY: string | undefined = (Ionicons as { getFontFamily?: () => string }).getFontFamily?.();
let fontReady = false;

const FACE = StyleSheet.create({ face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } }).face;

// A size and colour pair's style is made once; a screen uses a handful of them.
const looks = new Map<string, TextStyle>();
function lookOf(size: number, color: string): TextStyle {
  const key = `${size}|${color}`;
  let look = looks.get(key);
  if (!look) {
    look = StyleSheet.create({ look: { fontSize: size, color } }).look;
    looks.set(key, look);
  }
  return look;
}

function glyphOf(name: IconName): string | null {
  if (!GLYPHS || !FAMILY) return null;
  if (!fontReady) fontReady = isLoaded(FAMILY);
  if (!fontReady) return null;
  const glyph = GLYPHS[name] || '?';
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

/** A glyph of the icon font; hidden from screen readers, the words beside it carry the meaning. */
export function Icon({ name, size = 22, color = colors.cream, style }: IconProps) {
  const glyph = glyphOf(name);
  // Until the font is in, the set's component draws nothing and loads it.
  if (glyph === null) return <Ionicons name={name} size={size} color={color} style={style} {...decorative} />;
  return (
    <Text selectable={false} allowFontScaling={false} style={[lookOf(size, color), style, FACE]} {...decorative}>
      {glyph}
    </Text>
  );
}
