// The tab bar's label rule, and the tournament links (they live with the other navigation in the
// client; the tab bar and the tabs layout report into them from here).
export {
  TOURNAMENTS_TAB,
  cameFromList,
  openLink,
  openTournament,
  openTournamentList,
  registerTabsFocus,
  registerTabsNavigation,
  returnToTournament,
  setRouterForTests,
  tabsHandle,
  toTournamentList,
  type TabsNavigation,
} from '../client';

export const TAB_LABEL_MIN_SCALE = 0.7;
export const TAB_LABEL_FONT_CAP = 1.2;
export const TAB_PAD = 2;
const TOURNAMENTS_LABEL_W = 81;

/** The tab label to show in a slot: "Tournaments" gives way to "Tourneys" where it cannot shrink to fit. */
export function tabLabel(label: string, slotWidth: number, fontScale: number): string {
  if (label !== 'Tournaments') return label;
  const s = Math.min(TAB_LABEL_FONT_CAP, Math.max(1, fontScale));
  return TOURNAMENTS_LABEL_W * s * TAB_LABEL_MIN_SCALE <= slotWidth - TAB_PAD ? label : 'Tourneys';
}

// The bracket's metrics and the content width live with the tournament screens that draw them.
export { contentWidth } from '../features/tournaments';
