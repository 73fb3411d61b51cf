// The spectator view as other areas reach it. Its table and drawing load on the first view shown,
// not when the match area is imported: the solo modes import this area for its records and
// narration, and their tests never draw a table.
import type { LiveWatchProps, SeatHudProps as SeatProps } from './live-watch';

export type { LiveWatchProps };
/** @public */
export type SeatHudProps = SeatProps;

type View = typeof import('./live-watch');
let view: View | null = null;
function loadView(): View {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  view ??= require('./live-watch') as View;
  return view;
}

export function LiveWatch(props: LiveWatchProps) {
  const { LiveWatch: Watch } = loadView();
  return <Watch {...props} />;
}

/** @public */
export function SeatHud(props: SeatHudProps) {
  const { SeatHud: Seat } = loadView();
  return <Seat {...props} />;
}
