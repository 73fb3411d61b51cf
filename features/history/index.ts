// What other areas use of the history area: the statistics figures and layout, labels, rows and
// panels. The neon kit they are drawn with is the table's (table/neon/).
export * from './stats-figures';
export * from './stats-layout';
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
