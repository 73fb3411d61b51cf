// Loaded by the web build (Android takes live-picture.tsx). The canvas library's web view draws the
// picture it holds at once when it is laid out, and again at its next frame for a picture handed to it
// before that (the layout's draw leaves the request standing): a canvas mounted while the frames ran
// drew its first picture twice. So here a picture goes to the view only once it is laid out, and the
// layout's draw is the view's first. Pictures go straight to the view, with no scene tree and no
// mapper between (on the web those run on this one thread anyway).
import { SkiaPictureView, type SkPicture } from '@shopify/react-native-skia';
import type { SkiaPictureViewHandle, SkiaPictureViewProps } from '@shopify/react-native-skia/lib/typescript/src/views/SkiaPictureView.web';
import { useCallback, useMemo, useRef, type ReactElement } from 'react';

import type { LivePicture } from './live-picture-types';

type View = Pick<SkiaPictureViewHandle, 'setPicture'>;
// The package's types describe the phone's view; the web build resolves the web one, typed here.
const PictureView = SkiaPictureView as unknown as (props: SkiaPictureViewProps) => ReactElement;

export function useLivePicture(width: number, height: number): LivePicture {
  const held = useRef<{ view: View | null; laidOut: boolean; latest: SkPicture | null }>({ view: null, laidOut: false, latest: null });
  const publish = useCallback((picture: SkPicture) => {
    const h = held.current;
    h.latest = picture;
    if (h.laidOut) h.view?.setPicture(picture);
  }, []);
  // A new view (the canvas mounted again) waits for its own layout.
  const attach = useCallback((view: View | null) => {
    held.current.view = view;
    held.current.laidOut = false;
  }, []);
  // Later layouts (a new size) redraw what the view holds by themselves.
  const onLayout = useCallback(() => {
    const h = held.current;
    if (h.laidOut) return;
    h.laidOut = true;
    if (h.latest) h.view?.setPicture(h.latest);
  }, []);
  const canvas = useMemo(
    () => (width > 0 && height > 0 ? <PictureView ref={attach} style={{ width, height }} pointerEvents="none" onLayout={onLayout} /> : null),
    [width, height, attach, onLayout],
  );
  return useMemo(() => ({ publish, canvas }), [publish, canvas]);
}
