import { act, render, renderHook } from '@testing-library/react-native';

import { useLivePicture } from './live-picture.web';

// The web view as far as this hook uses it: the handle it hands its ref, and its layout callback.
type Shown = { view: number; picture: string };
const mockShown: Shown[] = [];
const mockLayouts: (() => void)[] = [];
let mockViews = 0;
jest.mock('@shopify/react-native-skia', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useImperativeHandle, useState } = require('react');
  return {
    SkiaPictureView: ({ ref, onLayout }: { ref: unknown; onLayout: () => void }) => {
      const [view] = useState(() => ++mockViews);
      useImperativeHandle(ref, () => ({ setPicture: (picture: string) => mockShown.push({ view, picture }) }), [view]);
      mockLayouts[view] = onLayout;
      return null;
    },
  };
});

/** The hook, with its canvas mounted as the caller would mount it. */
function host(width: number) {
  const hook = renderHook(({ w }: { w: number }) => useLivePicture(w, 100), { initialProps: { w: width } });
  const canvas = render(<>{hook.result.current.canvas}</>);
  return {
    publish: (name: string) => act(() => hook.result.current.publish(name as never)),
    resize(w: number) {
      hook.rerender({ w });
      canvas.rerender(<>{hook.result.current.canvas}</>);
      return hook.result.current.canvas;
    },
  };
}

beforeEach(() => {
  mockShown.length = 0;
  mockLayouts.length = 0;
  mockViews = 0;
});

describe('the web live picture', () => {
  it('hands the view nothing before its layout, then the latest picture once, then each picture as it comes', async () => {
    const { publish } = host(200);
    await publish('first');
    await publish('second');
    expect(mockShown).toEqual([]);
    await act(() => mockLayouts[1]());
    expect(mockShown).toEqual([{ view: 1, picture: 'second' }]);
    await publish('third');
    // A later layout (a new size) redraws what the view holds without being handed it again.
    await act(() => mockLayouts[1]());
    expect(mockShown).toEqual([
      { view: 1, picture: 'second' },
      { view: 1, picture: 'third' },
    ]);
  });

  it('has a canvas mounted again wait for its own layout, and none at no size', async () => {
    const { publish, resize } = host(200);
    await act(() => mockLayouts[1]());
    expect(resize(0)).toBeNull();
    await publish('while gone');
    resize(200);
    await publish('back');
    expect(mockShown).toEqual([]);
    await act(() => mockLayouts[2]());
    expect(mockShown).toEqual([{ view: 2, picture: 'back' }]);
  });
});
