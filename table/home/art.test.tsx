/*
 * Checks when useArtPicture records and when it hands back the picture it has. A mock painter
 * stands for the drawing, so its call count is the number of recordings, while the recorder is the
 * real one over CanvasKit and needs loading first.
 */
import { renderHook } from '@testing-library/react-native';

import { loadCanvasKit } from '../draw/testing/skia-mock';
import { useArtPicture, type Painter } from './art';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../draw/testing/skia-mock').skiaModule());

beforeAll(loadCanvasKit);

describe('useArtPicture', () => {
  it('records nothing before layout, once after, and not again for the same size and painter', () => {
    // One painter is kept across the rerenders, since a new function would itself cause a new
    // recording.
    const draw = jest.fn<void, Parameters<Painter>>();
    const { result, rerender } = renderHook((p: { w: number; h: number; draw: Painter }) => useArtPicture(p.w, p.h, p.draw), {
      initialProps: { w: 0, h: 140, draw },
    });
    expect(result.current).toBeNull();
    expect(draw).not.toHaveBeenCalled();
    // Only the width changes, from 0 to 110, which gives the view an area.
    rerender({ w: 110, h: 140, draw });
    expect(draw).toHaveBeenCalledTimes(1);
    const first = result.current;
    expect(first).not.toBeNull();
    rerender({ w: 110, h: 140, draw });
    expect(draw).toHaveBeenCalledTimes(1);
    // The very same object must come back, not an equal picture.
    expect(result.current).toBe(first);
  });

  it('records again when the painter or the size changes', () => {
    const a = jest.fn();
    const b = jest.fn();
    const { rerender } = renderHook((p: { w: number; draw: Painter }) => useArtPicture(p.w, 50, p.draw), { initialProps: { w: 50, draw: a } });
    rerender({ w: 50, draw: b });
    rerender({ w: 60, draw: b });
    expect(a).toHaveBeenCalledTimes(1);
    // Once for the new painter at width 50 and once for the new width of 60.
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('records nothing for a negative size', () => {
    const draw = jest.fn();
    renderHook(() => useArtPicture(100, -1, draw));
    expect(draw).not.toHaveBeenCalled();
  });
});
