// What other areas use of the history area: the statistics figures, the panel kit's measures, and
// the neon kit and painters (the hub kit's BrandHeader keeps its name, this one is NeonBrandHeader).
export * from './stats-figures';
export * from './stats-layout';
export { PANEL_FILL, TONES, panelMix, paintBars, paintDonut, paintPanel, paintPill, paintTitleArt, type BarPoint, type DonutSlice, type PanelOptions, type Tone } from './neon-paint';
export {
  AdultPill,
  BrandHeader as NeonBrandHeader,
  Figure,
  FilterPill,
  GlowPanel,
  GOLD,
  NeonIcon,
  NetPill,
  PageTitle,
  Row,
  SectionTitle,
  TabChip,
  figureLabel,
  filterLabel,
  keptSize,
  netColors,
  toneColor,
  type FigureProps,
  type FilterOption,
  type FilterPillProps,
  type GlowPanelProps,
  type PageTitleProps,
} from './neon-kit';
export { CASH_LABELS, COIN_LABELS, RESULT_LOOK, TYPE_LOOK, compactAxis, modeOf, resultText, rowLabel, whenOf, type StatsLabels, type TypeLook } from './stats-labels';
export { HistoryRow, resultColor, type HistoryRowProps } from './history-row';
export {
  ChartPanel,
  DonutPanel,
  HighlightsPanel,
  Legend,
  LossesPanel,
  SummaryPanel,
  TotalsPanel,
  TypeCard,
  axisMarks,
  chartTop,
  type ChartPanelProps,
  type ChartPoint,
  type SummaryPanelProps,
  type TypeCardProps,
} from './stats-panels';
export { addDays, durationText, iso, rangeLabel, type DatesFilter, type DayRange } from './history-text';
export { DateRangeSheet, type DateRangeSheetProps } from './date-range-sheet';
export { MatchCard, RESULT } from './match-card';
export { MatchActions } from './match-sheet';
