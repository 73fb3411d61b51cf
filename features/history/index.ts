// What other areas use of the history area: the statistics figures and layout, labels, rows and
// panels. The neon kit they are drawn with is the table's (table/neon/).
export * from './stats/stats-figures';
export * from './stats/stats-layout';
export { CASH_LABELS, COIN_LABELS } from './stats/stats-labels';
export { HistoryRow } from './stats/history-row';
export {
  ChartPanel,
  DonutPanel,
  HighlightsPanel,
  LossesPanel,
  SummaryPanel,
  TotalsPanel,
  TypeCard,
} from './stats/stats-panels';
