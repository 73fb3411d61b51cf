/*
 * Checks when canvas surfaces switch from WebGL to the CPU, using fakes in place of a browser and
 * CanvasKit. The fake canvas holds to one kind of context, and the fake kit logs which maker ran,
 * so a case can tell both what was returned and what was tried on the way. The last group covers
 * how the renderer's name is read, with a fake document.
 */
import { isSoftwareRenderer, preferCpuRaster, webGlRenderer, type CanvasSurfaces } from './cpu-raster';

/** A canvas that, like a browser's, keeps the first kind of context it was asked for. */
function fakeCanvas(width = 400, height = 300) {
  let kind: string | null = null;
  const asked: string[] = [];
  return {
    width,
    height,
    asked,
    getContext(type: string) {
      asked.push(type);
      // The first request fixes the kind: after '2d', a request for 'webgl2' gets null.
      kind ??= type;
      return kind === type ? { type } : null;
    },
  };
}

function fakeKit() {
  const made: string[] = [];
  const kit: CanvasSurfaces = {
    MakeWebGLCanvasSurface: (_canvas, ...rest) => {
      // Logs how many arguments followed the canvas, so a dropped one shows up as a lower number.
      made.push(`webgl ${rest.length}`);
      return 'webgl surface';
    },
    MakeSWCanvasSurface: (canvas) => {
      made.push('raster');
      // Null for an empty canvas is what sends the code on to its 1 × 1 fallback.
      return canvas.width > 0 && canvas.height > 0 ? 'raster surface' : null;
    },
    MakeSurface: (w, h) => {
      made.push(`plain ${w}x${h}`);
      return 'plain surface';
    },
  };
  return { kit, made };
}

/**
 * Looks the maker up on the kit at call time, so it reaches the replacement once preferCpuRaster
 * has run.
 */
const surfaceFor = (kit: CanvasSurfaces, canvas: ReturnType<typeof fakeCanvas>, ...rest: unknown[]) =>
  kit.MakeWebGLCanvasSurface(canvas as unknown as HTMLCanvasElement, ...rest);

// The match ignores case and may fall anywhere, as ANGLE wraps the driver's name in its own. A
// name that tells nothing, or null, counts as hardware and keeps WebGL.
test.each([
  ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
  ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
  ['Google SwiftShader', true],
  ['ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)', false],
  ['Adreno (TM) 640', false],
  ['ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0, D3D11)', true],
  ['WebKit WebGL', false],
  [null, false],
])('the renderer %p is the CPU: %p', (renderer, software) => {
  expect(isSoftwareRenderer(renderer)).toBe(software);
});

describe('preferCpuRaster', () => {
  test('on a software renderer the canvas turns 2D first and gets a raster surface', () => {
    const { kit, made } = fakeKit();
    preferCpuRaster(kit, () => 'Google SwiftShader');
    const canvas = fakeCanvas();
    expect(surfaceFor(kit, canvas)).toBe('raster surface');
    // Skia's view asks for WebGL after making the surface: the canvas must already be 2D.
    expect(canvas.getContext('webgl2')).toBeNull();
    expect(canvas.getContext('2d')).toEqual({ type: '2d' });
    // One entry proves that the original WebGL maker was never called.
    expect(made).toEqual(['raster']);
  });

  test('a canvas not laid out yet gets a surface that draws nothing rather than none', () => {
    const { kit, made } = fakeKit();
    preferCpuRaster(kit, () => 'llvmpipe');
    expect(surfaceFor(kit, fakeCanvas(0, 0))).toBe('plain surface');
    // Both makers ran in order: the raster one gave null for 0 × 0, then the plain one stood in.
    expect(made).toEqual(['raster', 'plain 1x1']);
  });

  test.each([['Adreno (TM) 640'], [null]])('with the renderer %p WebGL stays, asked with all it was given', (renderer) => {
    const { kit, made } = fakeKit();
    preferCpuRaster(kit, () => renderer);
    expect(surfaceFor(kit, fakeCanvas(), 'srgb', { antialias: true })).toBe('webgl surface');
    // The two extras, the colour space and the options, both reached the original maker.
    expect(made).toEqual(['webgl 2']);
  });

  test('the renderer is asked for at the first canvas, and once', () => {
    const { kit } = fakeKit();
    const renderer = jest.fn(() => 'Google SwiftShader');
    preferCpuRaster(kit, renderer);
    expect(renderer).not.toHaveBeenCalled();
    surfaceFor(kit, fakeCanvas());
    surfaceFor(kit, fakeCanvas());
    // The verdict is kept after the first canvas, so the second one does not ask again.
    expect(renderer).toHaveBeenCalledTimes(1);
  });

  test('no canvas library loaded: nothing to do', () => {
    expect(() => preferCpuRaster(undefined, () => 'Google SwiftShader')).not.toThrow();
  });
});

describe('webGlRenderer', () => {
  // The fakes only need these two numbers to differ, to tell which name was asked for.
  const UNMASKED = 0x9246;
  const RENDERER = 0x1f01;
  function doc(gl: object | null) {
    return { createElement: () => ({ getContext: () => gl }) } as unknown as Document;
  }

  test('reads the unmasked name where the browser gives it, and frees the probe context', () => {
    const lose = jest.fn();
    const gl = {
      RENDERER,
      // Any other extension name gets the object that loses the context, which lets the case count
      // the release.
      getExtension: (name: string) => (name === 'WEBGL_debug_renderer_info' ? { UNMASKED_RENDERER_WEBGL: UNMASKED } : { loseContext: lose }),
      getParameter: (p: number) => (p === UNMASKED ? 'llvmpipe (LLVM 15)' : 'WebKit WebGL'),
    };
    expect(webGlRenderer(doc(gl))).toBe('llvmpipe (LLVM 15)');
    expect(lose).toHaveBeenCalledTimes(1);
  });

  test('falls back to the plain name, and to null without WebGL or a document', () => {
    // With no extensions at all, the plain RENDERER is read and the release is skipped without
    // throwing.
    const gl = { RENDERER, getExtension: () => null, getParameter: (p: number) => (p === RENDERER ? 'WebKit WebGL' : null) };
    expect(webGlRenderer(doc(gl))).toBe('WebKit WebGL');
    expect(webGlRenderer(doc(null))).toBeNull();
    // An explicit undefined takes the default parameter, globalThis.document, so this relies on a
    // test environment without a document.
    expect(webGlRenderer(undefined)).toBeNull();
  });
});
