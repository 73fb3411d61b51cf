// Painting in Node as the browser build paints: the Skia imports of the code under test are pointed at
// the web API over CanvasKit. Call `skiaOverCanvasKit()` before requiring any painter.
import Module from 'node:module';

type Loader = { _load(request: string, parent: unknown, isMain: boolean): unknown };

export async function skiaOverCanvasKit(): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the hook, not at import */
  const init = require('canvaskit-wasm/bin/full/canvaskit') as (o: object) => Promise<unknown>;
  const canvasKit = await init({});
  (globalThis as { CanvasKit?: unknown }).CanvasKit = canvasKit;
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web/JsiSkia') as { JsiSkApi: (ck: unknown) => unknown };
  const shim = { ...(require('@shopify/react-native-skia/lib/commonjs/skia/types') as object), Skia: JsiSkApi(canvasKit) };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const loader = Module as unknown as Loader;
  const load = loader._load.bind(Module);
  loader._load = (request, parent, isMain) => (request === '@shopify/react-native-skia' ? shim : load(request, parent, isMain));
}
