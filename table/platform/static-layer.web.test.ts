import { AlphaType, Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';

import { CLASSIC_FELT } from '../draw/felts';
import { tablePicture } from '../draw/table-paint';
import { CLASSIC_THEME, themeOf } from '../draw/table-themes';
import { loadCanvasKit } from '../draw/testing/skia-mock';
import { fitView, type ViewLayout } from '../frame-loop';
import { newMatch } from '../../engine';
import { lcg } from '../draw/lcg';
import { TableScene, VIEW } from '../table-scene';
import { drawPrimer } from '../table-scene-draw';
import { staticLayer } from './static-layer.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../draw/testing/skia-mock').skiaModule());

beforeAll(loadCanvasKit);

/** The pixels of a table layer as the web canvas draws a frame: its pixel ratio, then the frame's transform. */
function framePixels(layer: SkPicture, layout: ViewLayout, scale: number, beneath?: (canvas: SkCanvas) => void): Uint8Array {
  const surface = Skia.Surface.Make(Math.ceil(layout.w * scale), Math.ceil(layout.h * scale))!;
  const canvas = surface.getCanvas();
  canvas.scale(scale, scale);
  canvas.translate(layout.ox, layout.oy - VIEW.y * layout.s);
  canvas.scale(layout.s, layout.s);
  beneath?.(canvas);
  canvas.drawPicture(layer);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels() as Uint8Array;
  surface.dispose();
  return pixels;
}

describe('the web table layer', () => {
  it.each([
    ['a phone at pixel ratio 1', 412, 915, 1],
    ['a narrow phone at pixel ratio 2', 360, 700, 2],
    ['a fractional pixel ratio and offset', 390, 640, 1.5],
  ])('draws the same pixels as the table picture: %s', (_, width, height, scale) => {
    const layout = fitView(width, height)!;
    const table = tablePicture(null, CLASSIC_FELT, false, CLASSIC_THEME);
    const layer = staticLayer(table, layout, scale);
    const want = framePixels(table, layout, scale);
    const got = framePixels(layer.picture, layout, scale);
    layer.release();
    expect(got.length).toBe(want.length);
    let off = 0;
    for (let i = 0; i < want.length; i++) if (Math.abs(got[i] - want[i]) > 1) off++;
    expect(off).toBe(0);
  });

  it('hides the primer drawn beneath it', () => {
    const layout = fitView(412, 915)!;
    const layer = staticLayer(tablePicture(null, CLASSIC_FELT, false, CLASSIC_THEME), layout, 1);
    const scene = new TableScene(newMatch(5), { random: lcg(2) });
    scene.cueId = 'cue.mamba';
    const withPrimer = framePixels(layer.picture, layout, 1, (canvas) => drawPrimer(scene, canvas, 1000, null));
    const without = framePixels(layer.picture, layout, 1);
    // Byte for byte, counted: a deep equality over a million and a half bytes takes Jest half a minute.
    expect(withPrimer.length).toBe(without.length);
    let off = 0;
    for (let i = 0; i < without.length; i++) if (withPrimer[i] !== without[i]) off++;
    expect(off).toBe(0);
    layer.release();
  });

  it("keeps the table's opaque rows as an opaque image, and a layer without any as one image", () => {
    const make = jest.spyOn(Skia.Image, 'MakeImage');
    // A size of its own: a layer the other tests baked is taken from the keep, not baked again.
    const layout = fitView(400, 880)!;
    staticLayer(tablePicture(null, CLASSIC_FELT, false, CLASSIC_THEME), layout, 1).release();
    // One band, the whole table's height at least, but not the room above and below it.
    expect(make).toHaveBeenCalledTimes(1);
    const [info] = make.mock.calls[0];
    expect(info).toMatchObject({ width: 400, alphaType: AlphaType.Opaque });
    expect(info.height).toBeGreaterThanOrEqual(Math.floor(VIEW.h * layout.s));
    expect(info.height).toBeLessThan(Math.ceil(layout.h));

    make.mockClear();
    const nothing = Skia.PictureRecorder();
    nothing.beginRecording({ x: 0, y: 0, width: 10, height: 10 });
    const empty = staticLayer(nothing.finishRecordingAsPicture(), fitView(300, 500)!, 1);
    expect(make).not.toHaveBeenCalled();
    expect(empty.picture).not.toBeNull();
    empty.release();
    make.mockRestore();
  });

  it('is baked once per look and size, and disposed only when no view holds it and newer unused ones fill the keep', () => {
    const make = jest.spyOn(Skia.Surface, 'Make');
    const looks = ['classic', 'acacia', 'lamu', 'kente', 'neon'].map((id) => tablePicture(null, CLASSIC_FELT, true, themeOf(`table.${id}`)));
    const layout = fitView(412, 915)!;

    const first = staticLayer(looks[0], layout, 1);
    const again = staticLayer(looks[0], layout, 1);
    expect(again.picture).toBe(first.picture);
    expect(staticLayer(looks[0], fitView(360, 800)!, 1).picture).not.toBe(first.picture);
    expect(make).toHaveBeenCalledTimes(2);

    const dispose = jest.spyOn(first.picture, 'dispose');
    first.release();
    first.release();
    // Still held by the second view: newer unused layers never push it out.
    for (const look of looks.slice(1)) staticLayer(look, layout, 1).release();
    expect(dispose).not.toHaveBeenCalled();
    // Let go by both, it is now the oldest of four unused layers.
    again.release();
    expect(dispose).toHaveBeenCalledTimes(1);
    make.mockRestore();
  });
});
