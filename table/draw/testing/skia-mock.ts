// Loaded by Jest tests of the painters: the real Skia API over CanvasKit's WebAssembly build,
// with paints that remember what was set on them, so a recording canvas can tell what each
// drawing call used (blur mask filters above all).
import type { SkPaint, Skia as SkiaApi } from '@shopify/react-native-skia';

type Api = typeof SkiaApi;
type CanvasKitHolder = { CanvasKit?: unknown; TextDecoder?: unknown };

export type PaintState = { mask: boolean; shader: boolean; blend: number | null; dash: boolean; style: number };

const paintState = new WeakMap<object, PaintState>();
let api: Api | null = null;

function freshState(): PaintState {
  return { mask: false, shader: false, blend: null, dash: false, style: 0 };
}

/** What was last set on a paint made through the instrumented API. */
export function stateOf(paint: SkPaint): PaintState {
  return paintState.get(paint) ?? freshState();
}

function instrument(paint: SkPaint): SkPaint {
  const state = freshState();
  paintState.set(paint, state);
  const p = paint as unknown as Record<string, (...a: unknown[]) => unknown>;
  const wrap = (name: string, after: (args: unknown[]) => void) => {
    const original = p[name].bind(paint);
    p[name] = (...args: unknown[]) => {
      const out = original(...args);
      after(args);
      return out;
    };
  };
  wrap('reset', () => Object.assign(state, freshState()));
  wrap('setMaskFilter', ([f]) => (state.mask = f != null));
  wrap('setShader', ([s]) => (state.shader = s != null));
  wrap('setBlendMode', ([b]) => (state.blend = b as number));
  wrap('setPathEffect', ([e]) => (state.dash = e != null));
  wrap('setStyle', ([s]) => (state.style = s as number));
  return paint;
}

function getApi(): Api {
  if (api) return api;
  const holder = globalThis as unknown as CanvasKitHolder;
  if (!holder.CanvasKit) throw new Error('call loadCanvasKit() in beforeAll first');
  const { JsiSkApi } = jest.requireActual('@shopify/react-native-skia/lib/commonjs/skia/web/JsiSkia');
  const real = JsiSkApi(holder.CanvasKit) as Api;
  api = Object.assign(Object.create(real), { Paint: () => instrument(real.Paint()) }) as Api;
  return api;
}

/** The module that stands in for '@shopify/react-native-skia' (enums plus a lazily made `Skia`). */
export function skiaModule(): Record<string, unknown> {
  const types = jest.requireActual('@shopify/react-native-skia/lib/commonjs/skia/types');
  // Assets never finish loading here (as Skia's loading hooks stood in by null): a test hands in what it needs.
  const mod: Record<string, unknown> = { ...types, loadData: () => new Promise(() => undefined) };
  Object.defineProperty(mod, 'Skia', { get: getApi, enumerable: true });
  return mod;
}

export async function loadCanvasKit(): Promise<void> {
  const holder = globalThis as unknown as CanvasKitHolder;
  if (holder.CanvasKit) return;
  // Expo's TextDecoder knows only UTF-8; CanvasKit's loader asks for UTF-16 too.
  holder.TextDecoder = jest.requireActual('util').TextDecoder;
  const init = jest.requireActual('canvaskit-wasm/bin/full/canvaskit');
  holder.CanvasKit = await (init.default ?? init)({});
}
