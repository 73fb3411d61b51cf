export { GOLD } from './gold';
export { CheckLine, FieldLabel, InfoCard, Panel, SectionTitle, type PanelProps, type PanelTone } from '../../../ui/tournament-controls/panel';
export { CHIP_TONES, LiveDot, ProgressBar, StatusChip, progressFraction, type ChipKind, type ProgressBarProps } from '../../../ui/tournament-controls/status';
export { Stepper } from '../../../ui/tournament-controls/stepper';
export { OptionCard, PickChip, Tabs, nameWith, type OptionCardProps, type PickChipProps, type TabOption } from '../../../ui/tournament-controls/choices';
export { Dropdown, type DropdownOption, type DropdownProps } from '../../../ui/tournament-controls/dropdown';
export { ListHeader, bellCount } from './list-header';
export { activeOf, chipOf, clashClock, clashWith, noShowRuleText, resultLabel, startText, whenText } from './tournament-status';
export { TrophyArt, type TrophyTone } from './trophy-art';
export { SeatBar, TournamentCard, cardLabel } from './tournament-card';
export { ClashNote, JoinSheet, NoShowRule, PrizeBreakdown, topUpAmount, type JoinSheetProps } from './join-sheet';
export { FullSheet, type FullSheetProps } from './full-sheet';
export {
  BEATEN_OPACITY,
  BRACKET,
  CHAMPION_W,
  COLUMN_PITCH,
  COMPACT_W,
  LINE_W,
  SLOT_PITCH,
  bracketCardH,
  byPlace,
  canvasSize,
  championPlace,
  columnLeft,
  connectorInto,
  contentWidth,
  feederDecided,
  firstScrollX,
  frontRound,
  matchBox,
  matchCentre,
  matchKey,
  segmentBox,
  type Box,
  type Connector,
  type Segment,
} from './bracket-geometry';
export { entrantsById, matchLabel, matchStatus, spokenSeat, vacantText, type BracketRecord } from './bracket-text';
export { BracketTree, type BracketActions, type BracketTreeProps } from './bracket-tree';
export { MatchSheet, type MatchSheetProps } from './match-sheet';
export {
  cardHeadline,
  cardSubtitle,
  matchResult,
  matchesOf,
  stageCell,
  stageText,
  standingLabel,
  standingsOf,
  watchableMatch,
  type StandingRow,
  type StandingsRecord,
} from './standings-rows';
export { Standings, type StandingsProps } from './standings';
export { PlayerCardSheet, type PlayerCardSheetProps } from './player-card';
