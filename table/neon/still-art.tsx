// Loaded on Android (the web build takes still-art.web.tsx): painted art that does not move, recorded
// once into a picture on a canvas of its own.
import type { StyleProp, ViewStyle } from 'react-native';

import { Art, type Painter } from '../home/art';

export type StillArtProps = { width: number; height: number; draw: Painter; style?: StyleProp<ViewStyle> };

export function StillArt(props: StillArtProps) {
  return <Art {...props} />;
}
