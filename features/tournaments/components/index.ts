export { GOLD } from './gold';
export { CheckLine, FieldLabel, InfoCard, Panel, SectionTitle, type PanelProps } from '../../../ui/tournament-controls/panel';
export { LiveDot, ProgressBar, StatusChip, progressFraction, type ChipKind } from '../../../ui/tournament-controls/status';
export { Stepper } from '../../../ui/tournament-controls/stepper';
export { OptionCard, PickChip, Tabs } from '../../../ui/tournament-controls/choices';
export { Dropdown } from '../../../ui/tournament-controls/dropdown';
export { ListHeader, bellCount } from '../list/list-header';
export { activeOf, chipOf, clashWith, noShowRuleText, resultLabel, whenText } from './tournament-status';
export { TrophyArt } from './trophy-art';
export { TournamentCard } from './tournament-card';
export { ClashNote, JoinSheet, PrizeBreakdown } from './join-sheet';
export { FullSheet } from './full-sheet';
export {
  contentWidth,
} from '../bracket/bracket-geometry';
export { BracketTree, type BracketActions } from '../bracket/bracket-tree';
export { MatchSheet } from '../bracket/bracket-match-sheet';
export { Standings } from '../bracket/standings';
export { PlayerCardSheet } from '../bracket/player-card';
