// In a browser without a GPU, WebGL is drawn by the CPU through an emulated driver (SwiftShader,
// llvmpipe): each new kind of mark compiles a shader program first, tens of ms on the main thread, and
// every frame is read back for the browser's software compositor. Skia's own raster surface draws the
// same pictures on the CPU for far less. So there the canvas library's WebGL surfaces are raster ones,
// copied into the canvas as a 2D image at each flush; a browser with a GPU keeps WebGL.

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** The part of CanvasKit this swaps: Skia's web views ask it for a WebGL surface on their canvas. */
export type CanvasSurfaces = {
  MakeWebGLCanvasSurface: (canvas: AnyCanvas, ...rest: unknown[]) => unknown;
  MakeSWCanvasSurface: (canvas: AnyCanvas) => unknown;
  MakeSurface: (width: number, height: number) => unknown;
};

/** Whether a WebGL renderer's name is one of the CPU's (the names SwiftShader, Mesa and Windows give them). */
export function isSoftwareRenderer(renderer: string | null): boolean {
  return renderer !== null && /swiftshader|llvmpipe|softpipe|software|basic render driver/i.test(renderer);
}

/** The name of the browser's WebGL renderer, or null where there is no WebGL or no document. */
export function webGlRenderer(doc: Pick<Document, 'createElement'> | undefined = globalThis.document): string | null {
  if (!doc) return null;
  const gl = doc.createElement('canvas').getContext('webgl2');
  if (!gl) return null;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const name = gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) as unknown;
  // The probe's context goes at once: a page holds only a few.
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return typeof name === 'string' ? name : null;
}

/**
 * Has `kit` make raster surfaces where it is asked for WebGL ones, if the browser's WebGL renderer is
 * a software one. The renderer is asked for once, when the first canvas wants a surface, so a page
 * that draws nothing makes no WebGL context to find out.
 */
export function preferCpuRaster(kit: CanvasSurfaces | undefined, renderer: () => string | null): void {
  if (!kit) return;
  const webGl = kit.MakeWebGLCanvasSurface;
  let software: boolean | undefined;
  kit.MakeWebGLCanvasSurface = (canvas, ...rest) => {
    software ??= isSoftwareRenderer(renderer());
    if (!software) return webGl.call(kit, canvas, ...rest);
    // The canvas becomes a 2D one before anything can ask it for WebGL, so the flush has somewhere
    // to copy to (a canvas holds one kind of context for good; asked for another it answers null).
    canvas.getContext('2d');
    // A canvas not laid out yet is 0 × 0, which has no raster surface: a 1 × 1 one draws nothing.
    return kit.MakeSWCanvasSurface(canvas) ?? kit.MakeSurface(1, 1);
  };
}
