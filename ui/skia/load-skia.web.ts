// Loaded by the web build: CanvasKit (Skia's WebAssembly build) must be ready before
// the first Skia component renders. The wasm file is copied into public/ at build time.
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';

import { preferCpuRaster, webGlRenderer, type CanvasSurfaces } from './cpu-raster';

let loading: Promise<void> | null = null;

export function loadSkia(): Promise<void> {
  loading ??= LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }).then(() => {
    preferCpuRaster((globalThis as { CanvasKit?: CanvasSurfaces }).CanvasKit, () => webGlRenderer());
  });
  return loading;
}
