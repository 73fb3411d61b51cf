// Loaded on Android (the web build takes art-surface.web.tsx): a recorded picture on a canvas of its own.
import { Canvas, Picture, type SkPicture } from '@shopify/react-native-skia';

export function ArtSurface({ picture, width, height }: { picture: SkPicture; width: number; height: number }) {
  return (
    <Canvas style={{ width, height }}>
      <Picture picture={picture} />
    </Canvas>
  );
}
