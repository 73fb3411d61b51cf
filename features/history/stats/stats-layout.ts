// Layout arithmetic of the match statistics screen: every width and switch is decided from the window
// width, the font scale and the currency before anything is laid out. The panels' own measures are
// the neon kit's, read from its Skia-free face.
import { FIGURE_CAP, FIGURE_MIN, FONT, LABEL_CAP, panelInner, scaled } from '../../../table/neon-metrics';
import { textWidth } from './stats-figures';

export const COL_PAD = 7;
export const CHART_PLOT_H = 92;
export const CHART_AXIS_W = 32;

export type HistoryColumns = {
  avatar: number;
  stakeW: number;
  resultW: number;
  replayW: number;
  nameW: number;
  gap: number;
  pad: number;
};

export type StatsLayout = {
  side: number;
  inner: number;
  gap: number;
  summaryWide: boolean;
  summaryCell: number;
  shortLabels: boolean;
  shortFilters: boolean;
  typeCols: 2 | 3;
  typeW: number;
  chartsStacked: boolean;
  chartW: number;
  donutW: number;
  donutSize: number;
  legendBeside: boolean;
  totalsBeside: boolean;
  totalsW: number;
  lossesW: number;
  highlightRows: 1 | 2;
  highlightCell: number;
  history: HistoryColumns;
};

const GAP = 8;
const MAX_INNER = 760;
// The widest compact amount a summary cell must hold, per currency.
const SAMPLE_CASH = 'KES 999.9K';
const SAMPLE_COINS = '99,999';

function halfUp(x: number): number {
  return Math.floor(x + 0.5);
}

function sampleNeed(coins: boolean, fontSize: number, s: number): number {
  return textWidth(coins ? SAMPLE_COINS : SAMPLE_CASH, fontSize * s) * FIGURE_MIN * 1.05;
}

export function statsLayout(windowWidth: number, fontScale: number, coins: boolean): StatsLayout {
  const s = scaled(fontScale, FIGURE_CAP);
  const side = windowWidth < 380 ? 10 : 12;
  const inner = Math.min(windowWidth - 2 * side, MAX_INNER);
  const p = panelInner(inner);

  const fifth = p / 5;
  const third = p / 3;
  const room = fifth - 4;
  const summaryWide = sampleNeed(coins, FONT.figure.size, s) <= room;
  const summaryCell = summaryWide ? fifth : third;

  const typeCols: 2 | 3 = !coins && 106 * s <= (inner - 16) / 3 ? 3 : 2;
  const typeW = (inner - GAP * (typeCols - 1)) / typeCols;

  const chartsStacked = inner < 330 * s;
  const chartW = chartsStacked ? inner : halfUp(((inner - GAP) * 56) / 100);
  const donutW = chartsStacked ? inner : inner - GAP - chartW;
  const d = donutW - 22;
  const legendBeside = d >= 196 * s;
  const donutSize = halfUp(Math.min(legendBeside ? 104 : 96, d - 8));

  const totalsBeside = inner >= 420 * s;
  const totalsW = totalsBeside ? halfUp(((inner - GAP) * 44) / 100) : inner;
  const lossesW = totalsBeside ? inner - GAP - totalsW : inner;

  const highlightRows: 1 | 2 = sampleNeed(coins, FONT.figureSmall.size, s) <= room ? 1 : 2;

  const narrow = inner < 370;
  const h = scaled(fontScale, 1.1);
  const avatar = narrow ? 34 : 38;
  const stakeW = halfUp((narrow ? 60 : 70) * h);
  const resultW = halfUp((narrow ? 70 : 80) * h);
  const replayW = narrow ? 38 : 44;
  const rowGap = narrow ? 5 : 6;
  const history: HistoryColumns = {
    avatar,
    stakeW,
    resultW,
    replayW,
    nameW: inner - 22 - avatar - stakeW - resultW - replayW - 4 * rowGap,
    gap: rowGap,
    pad: 10,
  };

  return {
    side,
    inner,
    gap: GAP,
    summaryWide,
    summaryCell,
    shortLabels: summaryCell < 78,
    shortFilters: (inner - 12) / 3 < 150 * s,
    typeCols,
    typeW,
    chartsStacked,
    chartW,
    donutW,
    donutSize,
    legendBeside,
    totalsBeside,
    totalsW,
    lossesW,
    highlightRows,
    highlightCell: highlightRows === 1 ? fifth : third,
    history,
  };
}

/** Whether a match-type card puts label and value on one line. */
export function typeRowsInline(cardWidth: number, fontScale: number): boolean {
  return cardWidth - 20 >= 112 * scaled(fontScale, FIGURE_CAP);
}

/** Whether the card's title fits between the type icon and the chevron. */
export function typeTitleBeside(cardWidth: number, fontScale: number): boolean {
  return panelInner(cardWidth) - 32 - 20 >= 96 * scaled(fontScale, LABEL_CAP);
}

export function typeTitleSize(cardWidth: number, fontScale: number): number {
  return panelInner(cardWidth) < 92 * scaled(fontScale, LABEL_CAP) ? 11 : FONT.panelTitle.size;
}

/** Whether the monthly or weekly switch fits in the chart panel's head beside its title. */
export function chartControlBeside(panelWidth: number, title: string, fontScale: number): boolean {
  const room = panelInner(panelWidth) - 21 - 92 * scaled(fontScale, FIGURE_CAP) - 10;
  return room >= textWidth(title, FONT.panelTitle.size * scaled(fontScale, LABEL_CAP));
}

const STEPS = [1, 2, 2.5, 5, 10];

/** The top of a chart's scale: the first of 1, 2, 2.5, 5 and 10 times a power of ten at or above v. */
export function niceMax(v: number): number {
  if (!(v > 0)) return 1;
  let e = Math.floor(Math.log10(v));
  // log10 of an exact power of ten may come out just below it.
  if (power(e + 1) <= v) e += 1;
  else if (power(e) > v) e -= 1;
  for (const step of STEPS) {
    const top = e >= 0 ? step * 10 ** e : step / 10 ** -e;
    if (top >= v) return top;
  }
  return 10 * power(e);
}

function power(e: number): number {
  return e >= 0 ? 10 ** e : 1 / 10 ** -e;
}
