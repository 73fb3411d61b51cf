// The sheet's panel needs the animation and gesture runtimes; they load on the first sheet shown,
// not when the kit is imported (tests and screens that never open a sheet never load them).
import { useCovered } from '../client/session/covered';
import type { SheetBodyProps, SheetProps } from './sheet-panel';

export type { SheetBodyProps, SheetProps };

type Panel = typeof import('./sheet-panel');
let panel: Panel | null = null;
function loadPanel(): Panel {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  panel ??= require('./sheet-panel') as Panel;
  return panel;
}

/** The panel and its backdrop, without a modal of its own. */
export function SheetBody(props: SheetBodyProps) {
  const { SheetBody: Body } = loadPanel();
  return <Body {...props} />;
}

/** The kit's bottom sheet. Controlled by its owner: it never hides itself. */
export function Sheet(props: SheetProps) {
  // Hidden while a blocking layer covers the app: a modal window would lie above it.
  const covered = useCovered();
  if (!props.visible || covered) return null;
  const { SheetModal } = loadPanel();
  return <SheetModal {...props} />;
}
