// Loaded by the web build (Android takes still-art.tsx): painted art that does not move, drawn once
// to the canvas library's raster surface and copied into a plain 2D canvas. A WebGL canvas per piece
// would compile its own shaders, and an image would need encoding and decoding; the copy waits until
// the screen's first frame is shown.
import { AlphaType, ColorType, Skia, type SkPicture } from '@shopify/react-native-skia';
import { useEffect, useRef } from 'react';
import { PixelRatio, View, type StyleProp, type ViewStyle } from 'react-native';

import { useArtPicture, type Painter } from '../home/art';
import { decorative } from '../../ui';

export type StillArtProps = { width: number; height: number; draw: Painter; style?: StyleProp<ViewStyle> };

function copy(target: HTMLCanvasElement, picture: SkPicture, scale: number): void {
  const { width, height } = target;
  const surface = Skia.Surface.Make(width, height);
  const context = target.getContext('2d');
  if (!surface || !context) return;
  const canvas = surface.getCanvas();
  canvas.scale(scale, scale);
  canvas.drawPicture(picture);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
  surface.dispose();
  if (pixels instanceof Uint8Array) context.putImageData(new ImageData(new Uint8ClampedArray(pixels), width, height), 0, 0);
}

export function StillArt({ width, height, draw, style }: StillArtProps) {
  const picture = useArtPicture(width, height, draw);
  const target = useRef<HTMLCanvasElement>(null);
  const scale = PixelRatio.get();
  useEffect(() => {
    const canvas = target.current;
    if (!picture || !canvas) return;
    // After the frame: a frame callback runs before its drawing, a task posted from it after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => copy(canvas, picture, scale), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [picture, scale]);
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  return (
    <View style={[{ width: w, height: h, pointerEvents: 'none' }, style]} {...decorative}>
      <canvas ref={target} width={Math.max(1, Math.ceil(w * scale))} height={Math.max(1, Math.ceil(h * scale))} style={{ width: w, height: h }} />
    </View>
  );
}
