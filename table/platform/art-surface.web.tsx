// Loaded by the web build (Android takes art-surface.tsx). Each canvas of the web build holds a WebGL
// context, costly to make and limited to about sixteen at once: a list of cards would run out and
// stall while scrolling. So a recorded picture is drawn once on a raster surface, kept as an image per
// picture, and every copy on screen is an <img>.
import { Skia, type SkPicture } from '@shopify/react-native-skia';
import { Image, PixelRatio } from 'react-native';

const images = new WeakMap<SkPicture, string>();

function imageOf(picture: SkPicture, width: number, height: number): string | null {
  const scale = PixelRatio.get();
  const key = images.get(picture);
  if (key) return key;
  const surface = Skia.Surface.Make(Math.max(1, Math.ceil(width * scale)), Math.max(1, Math.ceil(height * scale)));
  if (!surface) return null;
  const canvas = surface.getCanvas();
  canvas.scale(scale, scale);
  canvas.drawPicture(picture);
  surface.flush();
  const uri = `data:image/png;base64,${surface.makeImageSnapshot().encodeToBase64()}`;
  surface.dispose();
  images.set(picture, uri);
  return uri;
}

export function ArtSurface({ picture, width, height }: { picture: SkPicture; width: number; height: number }) {
  const uri = imageOf(picture, width, height);
  return uri ? <Image source={{ uri }} style={{ width, height }} alt="" /> : null;
}
