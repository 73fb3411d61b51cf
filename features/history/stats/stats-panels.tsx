// The seven panels of the match statistics screen. They draw figures the screen derived already:
// they only fit money to its room (`moneyFit`) and write it in full for listeners (`moneyFull`).
import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  FIGURE_CAP,
  FONT,
  Figure,
  GlowPanel,
  LABEL_CAP,
  NeonIcon,
  NetPill,
  PANEL_PAD,
  Row,
  StillArt,
  TONES,
  paintBars,
  paintDonut,
  panelInner,
  scaled,
  type Painter,
} from '../../../table';
import { CardPress, GOLD, InfoTip, Text, alpha, colors, fonts, type IconName } from '../../../ui';
import { TYPE_LOOK, compactAxis, type StatsLabels } from './stats-labels';
import { moneyFit, moneyFull, outcomeShares, pctText, textWidth, type DerivedStats, type TypeStats } from './stats-figures';
import {
  CHART_AXIS_W,
  CHART_PLOT_H,
  chartControlBeside,
  niceMax,
  typeRowsInline,
  typeTitleBeside,
  typeTitleSize,
  type StatsLayout,
} from './stats-layout';

/**
 * The void slice of the donut and its legend dot both take this grey, so the picture and its key
 * stay in step when it changes.
 */
const VOID_COLOR = '#aab4ae';
/**
 * The no-break space keeps a count on the same line as its word. In "12 played, 1 void" the text
 * can then wrap only after the comma, not between a number and what it counts.
 */
const nb = (n: number, word: string) => `${n}\u00a0${word}`;
/**
 * Gold marks coins and the accent colour marks cash. The summary, chart and totals panels all ask
 * here, so one currency keeps one colour across them.
 */
const branchOf = (coins: boolean) => (coins ? GOLD : colors.accent);
/**
 * Gives the text size after the font scale `fs` is applied under the figure cap. `moneyFit`
 * measures amounts at this size, so the key has to name the style the amount is drawn in, and the
 * cap has to match that text's `maxFontSizeMultiplier`; otherwise an amount judged to fit could
 * still be too wide.
 */
const figureFont = (key: keyof typeof FONT, fs: number) => FONT[key].size * scaled(fs, FIGURE_CAP);
/**
 * Zero is neither a gain nor a loss, so it gets the neutral cream instead of falling in with
 * either side.
 */
const signColor = (n: number) => (n > 0 ? colors.accent : n < 0 ? colors.danger : colors.cream);

/**
 * The line height follows the size (a 14 point title gets 17.5), so a type card can pass a smaller
 * title without leaving a gap between its two lines.
 */
function PanelTitle({ children, size = FONT.panelTitle.size }: { children: string; size?: number }) {
  return (
    <Text accessibilityRole="header" numberOfLines={2} maxFontSizeMultiplier={LABEL_CAP} style={[styles.panelTitle, { fontSize: size, lineHeight: size + 3.5 }]}>
      {children}
    </Text>
  );
}

/**
 * The title takes all the width left over, which pushes the children (an info tip, a chart
 * control) to the right edge and lets a long title wrap rather than run under them. `iconColor`
 * matters only when an icon is given.
 */
function Head({ icon, iconColor, title, children }: { icon?: IconName; iconColor?: string; title: string; children?: ReactNode }) {
  return (
    <View style={styles.head}>
      {icon ? <NeonIcon name={icon} size={16} color={iconColor ?? colors.accent} /> : null}
      <View style={styles.headTitle}>
        <PanelTitle>{title}</PanelTitle>
      </View>
      {children}
    </View>
  );
}

const Rule = () => <View style={styles.rule} />;

// ---- Summary ---------------------------------------------------------------------------------------

export type SummaryPanelProps = { v: DerivedStats; L: StatsLabels; coins: boolean; layout: StatsLayout; fs: number };

/**
 * Takes its text ready made, because the two summary layouts give it different room: the wide one
 * passes a fitted amount, the other the full one. The spoken label is built from `v.net` itself,
 * so listeners hear the full signed amount in both.
 */
function NetCell({ v, L, coins, text }: { v: DerivedStats; L: StatsLabels; coins: boolean; text: string }) {
  const c = signColor(v.net);
  // The arrow has only two states while the colour has three: a net of 0 draws the upward arrow in
  // cream.
  return (
    <View accessible accessibilityLabel={`${L.net}: ${moneyFull(v.net, coins, true)}`} style={styles.netCell}>
      <NeonIcon name={v.net >= 0 ? 'trending-up' : 'trending-down'} size={20} color={c} />
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={FIGURE_CAP} style={[styles.netAmount, { color: c }]}>
        {text}
      </Text>
      <Text numberOfLines={2} maxFontSizeMultiplier={LABEL_CAP} style={styles.netLabel}>
        {L.net}
      </Text>
    </View>
  );
}

/**
 * Builds each figure once and then arranges the same elements in one of two layouts. The figures
 * are placed through arrays, so each needs its own `key`. Note the pairs in `v`: `won` and `lost`
 * are counts of matches, `amountWon` and `amountLost` are money.
 */
export function SummaryPanel({ v, L, coins, layout, fs }: SummaryPanelProps) {
  const branch = branchOf(coins);
  const size = figureFont('figure', fs);
  // Leaves 4 points of the cell unused, so neighbouring amounts do not touch. With a cell of 70 an
  // amount must fit in 66.
  const money = (n: number) => moneyFit(n, coins, layout.summaryCell - 4, size);
  // Short labels replace only what is drawn. The accessibility labels below keep the full wording
  // from `L`, since a narrow screen is no reason to tell a listener less.
  const short = layout.shortLabels;
  const matches = <Figure key="matches" icon="game-controller-outline" color={branch} value={String(v.matches)} label="Matches" sub={`${nb(v.played, 'played')}, ${nb(v.void, 'void')}`} />;
  const rate = pctText(v.winRate);
  const winRate = (
    <Figure
      key="rate"
      icon="trophy-outline"
      color={branch}
      value={rate}
      label="Win rate"
      a11y={`Win rate ${rate}: matches won out of matches played. Void matches count as neither.`}
    />
  );
  const staked = <Figure key="staked" icon="layers-outline" color={branch} value={money(v.staked)} label={short ? 'Staked' : L.staked} a11y={`${L.staked}: ${moneyFull(v.staked, coins)}`} />;
  const won = (
    <Figure key="won" icon="cash-outline" color={GOLD} value={money(v.amountWon)} valueColor={colors.accent} label={short ? 'Won' : L.won} a11y={`${L.won}: ${moneyFull(v.amountWon, coins)}`} />
  );
  const lost = (
    <Figure
      key="lost"
      icon="trending-down-outline"
      color={colors.danger}
      value={money(v.amountLost)}
      valueColor={colors.danger}
      label={short ? 'Lost' : L.lost}
      a11y={`${L.lost}: ${moneyFull(v.amountLost, coins)}`}
    />
  );
  const wins = <Figure key="wins" small icon="trophy" color={GOLD} value={String(v.won)} label={v.won === 1 ? 'Win' : 'Wins'} />;
  const losses = <Figure key="losses" small icon="close-circle" color={colors.danger} value={String(v.lost)} label={v.lost === 1 ? 'Loss' : 'Losses'} />;
  const voids = <Figure key="void" small icon="ban-outline" color={colors.muted} value={String(v.void)} label="Void" />;
  const tone = coins ? 'gold' : 'green';
  // The wide layout puts the five main figures in one row and the net beside the three counts in
  // the next. The net takes a flex share of 2 there, so 2 + 3 makes the same five shares as the
  // row above.
  if (layout.summaryWide) {
    // The net spans two cells, and the 34 taken off leaves room for what else the cell needs: with
    // cells of 70 the amount gets 2 * 70 - 34 = 106. The 16 repeats the `fontSize` of
    // `styles.netAmount`; change both together or the fit is measured at the wrong size.
    const netText = moneyFit(v.net, coins, 2 * layout.summaryCell - 34, 16 * scaled(fs, FIGURE_CAP), { sign: true });
    return (
      <GlowPanel tone={tone} testID="summary-panel">
        <View style={styles.figures}>{[matches, winRate, staked, won, lost]}</View>
        <Rule />
        <View style={styles.figures}>
          <View style={styles.double}>
            <NetCell v={v} L={L} coins={coins} text={netText} />
          </View>
          {[wins, losses, voids]}
        </View>
      </GlowPanel>
    );
  }
  // Without the wide room the counts join the first row, the money gets the second, and the net
  // stands alone below. With a whole row to itself it is written in full instead of fitted; the
  // text can still shrink to 0.8 of its size.
  return (
    <GlowPanel tone={tone} testID="summary-panel">
      <View style={styles.figures}>{[matches, winRate, wins, losses, voids]}</View>
      <Rule />
      <View style={styles.figures}>{[staked, won, lost]}</View>
      <Rule />
      <NetCell v={v} L={L} coins={coins} text={moneyFull(v.net, coins, true)} />
    </GlowPanel>
  );
}

// ---- Type card -----------------------------------------------------------------------------------

export type TypeCardProps = { t: TypeStats; coins: boolean; L: StatsLabels; w: number; fs: number; wide?: boolean; onPress: () => void };

/**
 * Every layout choice here is worked out from `w`, before anything is drawn. A `wide` card is
 * styled to fill its row and ignores `w` as a style, but its amounts are still fitted to `w`, so
 * the caller must pass the width the card will really have.
 */
export function TypeCard({ t, coins, L, w, fs, wide = false, onPress }: TypeCardProps) {
  const look = TYPE_LOOK[t.key];
  const tone = TONES[look.tone];
  const inner = panelInner(w);
  const inline = typeRowsInline(w, fs);
  const beside = typeTitleBeside(w, fs);
  // Inline rows share the line with their label, so the value gets 58% of it: 87 of an inner width
  // of 150. Stacked rows put the value on its own line, where it may use the whole width.
  const valueW = inline ? inner * 0.58 : inner;
  const roomy = inner >= 150;
  const size = figureFont('rowValue', fs);
  const money = (n: number, sign = false) => moneyFit(n, coins, valueW, size, { minScale: 0.85, sign });
  // A null rate means there is no percentage to show, so a dash stands in for it; a rate of 0 is a
  // real result and reads "0% win rate". The rate is already a percentage and must not be
  // multiplied by 100.
  const rate = t.winRate === null ? '– win rate' : `${t.winRate}% win rate`;
  // Tournament cards name the stake as an entry in either currency, whatever the width. Other
  // types choose between the long and the short label by the room inside the card.
  const stakedLabel = t.key === 'tournament' ? (coins ? 'Entry coins' : 'Entry fees') : roomy ? 'Total staked' : 'Staked';
  // Swaps the leading word of the shared label, so "Total won" becomes "Amount won". The match is
  // exact, capital and space included: a label without "Total " passes through unchanged.
  const wonLabel = roomy ? L.won.replace('Total ', 'Amount ') : 'Won';
  const lostLabel = roomy ? L.lost.replace('Total ', 'Amount ') : 'Lost';
  const netLabel = roomy ? L.net : 'Net';
  // When the net is stacked its pill has the full inner width, less 18 for the pill's own edges;
  // inline it shares the line with its label and gets the same width as the values above.
  const netText = moneyFit(t.net, coins, inline ? valueW : inner - 18, size, { minScale: 0.85, sign: true });
  // Each entry is label, value and colour. The label also serves as the React key below, so the
  // three labels must differ from one another.
  const rows: [string, string, string | undefined][] = [
    [stakedLabel, money(t.staked), undefined],
    [wonLabel, money(t.amountWon), colors.accent],
    [lostLabel, money(t.amountLost), colors.danger],
  ];
  // The card is one press target, so this single sentence carries its figures to a listener, with
  // the net unshortened, and ends by saying what a tap does.
  const spoken = `${look.title}: ${t.played} played, win rate ${pctText(t.winRate)}, ${t.won} won, ${t.lost} lost, net ${moneyFull(t.net, coins, true)}. Tap to show only these.`;
  // Only a wide card with inline rows lets its three amounts flow side by side; otherwise they
  // form a column. The title sits beside the badge when it fits there, and otherwise drops below
  // the head at a size chosen for the card's width.
  return (
    <CardPress testID={`type-card-${t.key}`} pressScale={0.98} label={spoken} onPress={onPress} style={wide ? styles.full : { width: w }}>
      <GlowPanel tone={look.tone} style={styles.typePanel}>
        <View style={styles.typeHead}>
          <View style={[styles.badge, { borderColor: alpha(tone.edge, 0.8), backgroundColor: alpha(tone.edge, 0.16) }]}>
            <NeonIcon name={look.icon} size={15} color={tone.text} />
          </View>
          <View style={styles.headTitle}>{beside ? <PanelTitle>{look.title}</PanelTitle> : null}</View>
          <NeonIcon name="chevron-forward" size={14} color={tone.text} />
        </View>
        {beside ? null : <PanelTitle size={typeTitleSize(w, fs)}>{look.title}</PanelTitle>}
        <View style={styles.wrap8}>
          <Text maxFontSizeMultiplier={LABEL_CAP} style={styles.rowStrong}>{`${t.played} played`}</Text>
          <Text maxFontSizeMultiplier={LABEL_CAP} style={[styles.rowText, { color: tone.text }]}>
            {rate}
          </Text>
        </View>
        <View style={styles.strip}>
          <Text maxFontSizeMultiplier={LABEL_CAP} style={styles.stripText}>
            {'Wins: '}
            <Text style={{ color: colors.accent }}>{t.won}</Text>
          </Text>
          <Text maxFontSizeMultiplier={LABEL_CAP} style={styles.stripText}>
            {'Losses: '}
            <Text style={{ color: colors.danger }}>{t.lost}</Text>
          </Text>
        </View>
        <View style={wide && inline ? styles.flowRows : styles.rows3}>
          {rows.map(([label, value, color]) => (
            <View key={label} style={wide && inline ? styles.flowRow : null}>
              <Row label={label} value={value} color={color} stacked={!inline} />
            </View>
          ))}
        </View>
        <View style={inline ? styles.netInline : styles.netStacked}>
          <Text maxFontSizeMultiplier={LABEL_CAP} style={styles.rowStrong}>
            {netLabel}
          </Text>
          <NetPill text={netText} value={t.net} />
        </View>
      </GlowPanel>
    </CardPress>
  );
}

// ---- Chart ---------------------------------------------------------------------------------------

export type ChartPoint = { key: string; label: string; stakes: number; winnings: number };
/**
 * Points run from oldest to newest, which the labelling relies on. For cash, `stakes` and
 * `winnings` are in cents; for coins they are whole coins.
 */
export type ChartPanelProps = { points: readonly ChartPoint[]; coins: boolean; L: StatsLabels; w: number; fs: number; control?: ReactNode };

/** The scale top of a chart: a nice number at or above its largest bar, at least 1. */
export function chartTop(points: readonly Pick<ChartPoint, 'stakes' | 'winnings'>[]): number {
  // Starting from 0 makes an empty list give 0 rather than throw, as a reduce without a start
  // value would.
  const largest = points.reduce((m, p) => Math.max(m, p.stakes, p.winnings), 0);
  // The floor of 1 keeps the scale above zero when there are no points or all the bars are 0, so
  // bar heights always have something to be measured against.
  return Math.max(1, niceMax(largest));
}

/** The three axis marks, top to bottom: shillings for cash (the amounts are cents), coins as they are. */
export function axisMarks(top: number, coins: boolean): [string, string, string] {
  // A cash top of 10000 cents is divided by 100 and marked 100, 50 and 0; the same top in coins is
  // marked from 10000, 5000 and 0. Only the marks are converted: the bars and the top stay in the
  // stored unit.
  const unit = coins ? 1 : 100;
  return [compactAxis(top / unit), compactAxis(top / 2 / unit), compactAxis(0)];
}

/** The same array while its bars are equal, so the chart records again only for new figures. */
function useSteadyPoints(points: readonly ChartPoint[]): readonly ChartPoint[] {
  // Joins keys and amounts into one string, such as "a:500:0|b:200:380", because a string compares
  // by content while an array compares by identity. A point added, removed, moved or given new
  // amounts changes it.
  const figures = points.map((p) => `${p.key}:${p.stakes}:${p.winnings}`).join('|');
  // Keyed on the figures, not the array: a parent's new array of the same bars keeps the picture.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => points, [figures]);
}

/**
 * Winnings hold the returned stake, so the coloured bar is not profit: staking 100 and winning
 * back 180 draws bars of 100 and 180 for a gain of 80.
 */
const CHART_HELP = 'What you staked (silver) and what you won back (colour) in each period. Winnings include your own stake returned.';

export function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legend}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text numberOfLines={1} maxFontSizeMultiplier={LABEL_CAP} style={styles.rowText}>
        {label}
      </Text>
    </View>
  );
}

/** Every how many points a label is written, counted back from the newest, so labels never overlap. */
export function labelStep(labels: readonly string[], slotW: number, fontSize: number): number {
  // The leading 0 covers an empty list, for which `Math.max` would otherwise give minus infinity.
  const widest = Math.max(0, ...labels.map((l) => textWidth(l, fontSize)));
  // Adds 4 points of air to the widest label and counts the slots it covers. A label 30 wide over
  // slots of 12 needs 34 / 12, rounded up to 3, so every third point is labelled. A slot width of
  // 0 or less gives 1, since dividing by it would give no usable step.
  return slotW > 0 ? Math.max(1, Math.ceil((widest + 4) / slotW)) : 1;
}

/**
 * The points pass through `useSteadyPoints` first, and the scale, the picture, the labels and the
 * spoken text all use that steady array, so they describe the same bars.
 */
export function ChartPanel({ points, coins, L, w, fs, control }: ChartPanelProps) {
  const branch = branchOf(coins);
  const steady = useSteadyPoints(points);
  const top = chartTop(steady);
  // The axis column takes a fixed width off the panel's inner width; the bars and the labels under
  // them share what is left, which keeps each label below its own bar.
  const plotW = panelInner(w) - CHART_AXIS_W;
  // The painter keeps its identity until something it draws with changes. An inline function would
  // be new on each render and defeat the steady array.
  const draw = useCallback<Painter>((canvas) => paintBars(canvas, plotW, CHART_PLOT_H, steady, top, branch), [plotW, steady, top, branch]);
  // The control is drawn once: in the title row when it fits beside the title, otherwise in the
  // row of the unit. Without a control there is nothing to measure.
  const beside = control ? chartControlBeside(w, L.chart, fs) : false;
  const marks = axisMarks(top, coins);
  // Reads the bars out point by point with full amounts. With no points this is an empty string,
  // and the chart's title is spoken instead.
  const spoken = steady.map((p) => `${p.label}: staked ${moneyFull(p.stakes, coins)}, won ${moneyFull(p.winnings, coins)}`).join('. ');
  // Each point owns an equal slot. With no points the whole plot width is used, which avoids
  // dividing by zero.
  const labelW = steady.length > 0 ? plotW / steady.length : plotW;
  // The 1.1 is the largest font scale the axis texts accept, so the step is worked out for labels
  // at their widest. Steps are counted back from the last point: seven points with a step of 3
  // label indexes 0, 3 and 6, and the newest one always has its label.
  const every = labelStep(steady.map((p) => p.label), labelW, FONT.axis.size * 1.1);
  return (
    <GlowPanel tone="green" style={{ width: w }} testID="chart-panel">
      <Head title={L.chart}>
        <InfoTip title={L.chart} body={CHART_HELP} />
        {beside ? control : null}
      </Head>
      <View style={styles.unitRow}>
        <Text maxFontSizeMultiplier={1.1} style={styles.axisUnit}>
          {L.unit}
        </Text>
        {control && !beside ? control : null}
      </View>
      <View accessible accessibilityLabel={spoken || L.chart} style={styles.chartBody}>
        <View style={styles.axis}>
          {marks.map((m, i) => (
            <Text key={i} testID={`axis-mark-${i}`} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={1.1} style={styles.axisText}>
              {m}
            </Text>
          ))}
        </View>
        <View>
          <StillArt width={plotW} height={CHART_PLOT_H} draw={draw} />
          <View style={styles.pointLabels}>
            {steady.map((p, i) => (
              // A label shown every few points spans the slots it stands over, centred on its own point,
              // rather than being cut to one point's width (on the web a one-line text is otherwise held to
              // its slot's width, so its own maximum is set too).
              <View key={p.key} style={[styles.pointSlot, { width: labelW }]}>
                {(steady.length - 1 - i) % every === 0 ? (
                  <Text
                    testID={`point-label-${i}`}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    minimumFontScale={0.75}
                    maxFontSizeMultiplier={1.1}
                    style={[styles.axisText, { width: labelW * every, maxWidth: labelW * every }]}
                  >
                    {p.label}
                  </Text>
                ) : null}
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.key}>
        <Legend color="#b9c4be" label={L.stakedKey} />
        <Legend color={branch} label={L.winKey} />
      </View>
    </GlowPanel>
  );
}

// ---- Donut ---------------------------------------------------------------------------------------

const DONUT_HELP = 'How every match ended. Void matches were called off and the stakes went back: they are neither a win nor a loss, so the win rate leaves them out.';

/**
 * The ring is painted on a canvas, while the total in its middle is ordinary text laid over it, so
 * the count can scale with the reader's font and touches pass through it.
 */
export function DonutPanel({ v, layout }: { v: DerivedStats; layout: StatsLayout }) {
  const size = layout.donutSize;
  // The shares come back in the order they are passed in: won, lost, void. The legend below picks
  // them by index, so the two orders must match.
  const shares = outcomeShares(v.won, v.lost, v.void);
  // The counts are taken out as plain numbers so that the painter's dependencies compare by value;
  // depending on `v` would repaint for every new object with the same counts. `void` is a reserved
  // word and cannot name a local, hence `voided`.
  const { won, lost } = v;
  const voided = v.void;
  const draw = useCallback<Painter>(
    (canvas) =>
      paintDonut(canvas, size, 13, [
        { value: won, color: colors.accent },
        { value: lost, color: colors.danger },
        { value: voided, color: VOID_COLOR },
      ]),
    [size, won, lost, voided],
  );
  // The colours repeat those of the slices above, in the same order. An outcome with a count of 0
  // keeps its line here even though it has no slice to show.
  const keys = [
    { label: 'Won', count: won, share: shares[0], color: colors.accent },
    { label: 'Lost', count: lost, share: shares[1], color: colors.danger },
    { label: 'Void', count: voided, share: shares[2], color: VOID_COLOR },
  ];
  return (
    <GlowPanel tone="green" style={{ width: layout.donutW }} testID="donut-panel">
      <Head title="Match Outcomes">
        <InfoTip title="Match outcomes" body={DONUT_HELP} />
      </Head>
      <View style={layout.legendBeside ? styles.donutBeside : styles.donutUnder}>
        <View style={{ width: size, height: size }}>
          <StillArt width={size} height={size} draw={draw} />
          <View pointerEvents="none" style={styles.donutCentre}>
            <Text maxFontSizeMultiplier={1.1} style={styles.donutCount}>
              {String(v.matches)}
            </Text>
            <Text maxFontSizeMultiplier={1.1} style={styles.donutWord}>
              {v.matches === 1 ? 'Match' : 'Matches'}
            </Text>
          </View>
        </View>
        <View style={styles.donutKeys}>
          {keys.map((k) => (
            <View key={k.label} accessible accessibilityLabel={`${k.label}: ${k.count}, ${k.share}%`} style={styles.donutKey}>
              <View style={[styles.legendDot, styles.keyGlow, { backgroundColor: k.color, shadowColor: k.color }]} />
              <Text maxFontSizeMultiplier={LABEL_CAP} style={[styles.rowText, styles.grow]}>
                {k.label}
              </Text>
              <Text numberOfLines={1} maxFontSizeMultiplier={FIGURE_CAP} style={styles.keyValue}>{`${k.count} (${k.share}%)`}</Text>
            </View>
          ))}
        </View>
      </View>
    </GlowPanel>
  );
}

// ---- Totals, losses and highlights ------------------------------------------------------------------

export function TotalsPanel({ v, coins, L, w, fs }: { v: DerivedStats; coins: boolean; L: StatsLabels; w: number; fs: number }) {
  // Takes the padding off both sides and gives the value 56% of the rest: an inner width of 300
  // leaves 168 for the amount and the remainder for its label.
  const valueW = (w - 2 * PANEL_PAD) * 0.56;
  const size = figureFont('rowValue', fs);
  // Only the net asks for a sign. The other three totals are named by their labels, so a plus or
  // minus would add nothing.
  const money = (n: number, sign = false) => moneyFit(n, coins, valueW, size, { minScale: 0.85, sign });
  return (
    <GlowPanel tone="green" style={{ width: w }} testID="totals-panel">
      <Head icon="layers" iconColor={branchOf(coins)} title={L.totals} />
      <View style={styles.rows5}>
        <Row label={coins ? 'Coins staked' : 'Total staked'} value={money(v.staked)} />
        <Row label={coins ? 'Coins won' : 'Total won'} value={money(v.amountWon)} color={colors.accent} />
        <Row label={coins ? 'Coins lost' : 'Total lost'} value={money(v.amountLost)} color={colors.danger} />
        <View style={styles.netInline}>
          <Text maxFontSizeMultiplier={LABEL_CAP} style={styles.rowStrong}>
            {L.net}
          </Text>
          <NetPill text={money(v.net, true)} value={v.net} />
        </View>
      </View>
    </GlowPanel>
  );
}

export function LossesPanel({ v, coins, w, fs }: { v: DerivedStats; coins: boolean; w: number; fs: number }) {
  // The rate box is 60 wide and does not flex, so 64 comes off before the three figures share the
  // row, and each keeps 4 points free. An inner width of 328 gives (328 - 64) / 3 - 4 = 84.
  const cellW = (w - 2 * PANEL_PAD - 64) / 3 - 4;
  const size = figureFont('figureSmall', fs);
  const money = (n: number) => moneyFit(n, coins, cellW, size);
  const rate = pctText(v.losses.rate);
  return (
    <GlowPanel tone="red" style={{ width: w }} testID="losses-panel">
      <Head icon="close-circle" iconColor={colors.danger} title="Losses Breakdown" />
      <View style={styles.figures}>
        <Figure
          small
          icon="albums-outline"
          color={GOLD}
          value={money(v.losses.amount)}
          label={coins ? 'Coins lost' : 'Total lost'}
          a11y={`Total lost: ${moneyFull(v.losses.amount, coins)}`}
        />
        <Figure small icon="game-controller-outline" color={colors.danger} value={String(v.losses.games)} label="Games lost" />
        <Figure
          small
          icon="stats-chart-outline"
          color={colors.danger}
          value={money(v.losses.average)}
          label="Avg. per loss"
          a11y={`Average loss per game: ${moneyFull(v.losses.average, coins)}`}
        />
        <View accessible accessibilityLabel={`Loss rate ${rate}: matches lost out of matches played`} style={styles.rateBox}>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={FIGURE_CAP} style={styles.rateValue}>
            {rate}
          </Text>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={LABEL_CAP} style={styles.rateLabel}>
            Loss rate
          </Text>
        </View>
      </View>
    </GlowPanel>
  );
}

export function HighlightsPanel({ v, coins, layout, fs }: { v: DerivedStats; coins: boolean; layout: StatsLayout; fs: number }) {
  // One cell width serves all five amounts, in the single row as well as in the split one.
  const cellW = layout.highlightCell - 4;
  const size = figureFont('figureSmall', fs);
  // Null means there is no such amount and is drawn as a dash; 0 is an amount and is written as
  // money. `full` makes the same distinction in words, since a dash tells a listener nothing.
  const money = (n: number | null) => (n === null ? '–' : moneyFit(n, coins, cellW, size));
  const full = (n: number | null) => (n === null ? 'not available' : moneyFull(n, coins));
  const staked = <Figure key="staked" small icon="layers-outline" color={colors.accent} value={money(v.staked)} label="Total staked" a11y={`Total staked: ${full(v.staked)}`} />;
  const won = (
    <Figure key="won" small icon="cash-outline" color={GOLD} value={money(v.amountWon)} valueColor={colors.accent} label="Total won" a11y={`Total won: ${full(v.amountWon)}`} />
  );
  const lost = (
    <Figure
      key="lost"
      small
      icon="trending-down-outline"
      color={colors.danger}
      value={money(v.amountLost)}
      valueColor={colors.danger}
      label="Total lost"
      a11y={`Total lost: ${full(v.amountLost)}`}
    />
  );
  const biggestLoss = (
    <Figure key="bl" small icon="arrow-down-circle-outline" color={colors.danger} value={money(v.biggestLoss)} label="Biggest loss" a11y={`Biggest loss: ${full(v.biggestLoss)}`} />
  );
  const biggestWin = (
    <Figure
      key="bw"
      small
      icon="trophy-outline"
      color={GOLD}
      value={money(v.biggestWin)}
      valueColor={colors.accent}
      label="Biggest win"
      a11y={`Biggest win: ${full(v.biggestWin)}`}
    />
  );
  // In two rows the second holds only two figures, so a half share on each side fills it up: 0.5 +
  // 1 + 1 + 0.5 equals the three shares above. The pair is then centred and keeps the cell width
  // its amounts were fitted to.
  return (
    <GlowPanel tone="green" testID="highlights-panel">
      <Head icon="trophy" iconColor={GOLD} title={coins ? 'Key Highlights' : 'Win/Loss Highlights'} />
      {layout.highlightRows === 1 ? (
        <View style={styles.figures}>{[staked, won, lost, biggestLoss, biggestWin]}</View>
      ) : (
        <>
          <View style={styles.figures}>{[staked, won, lost]}</View>
          <Rule />
          <View style={styles.figures}>
            <View style={styles.half} />
            {biggestLoss}
            {biggestWin}
            <View style={styles.half} />
          </View>
        </>
      )}
    </GlowPanel>
  );
}

/**
 * Some values here depend on each other. The axis is 6 taller than the plot and pulled up by 6, so
 * its top mark sits level with the top of the bars and its last with the bottom. `flowRow` asks
 * for at least 45%, so two amounts fit on a line and the third wraps. `pointSlot` keeps a line's
 * height even where no label is written, and `double` has a `minWidth` of 0 so a long net cannot
 * widen its cell.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  // The lone last card of two columns: the whole row (in a wrapping row, stretch sets only its height).
  full: { width: '100%' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 5, marginBottom: 4 },
  headTitle: { flex: 1 },
  panelTitle: { fontFamily: fonts.bold, color: colors.cream },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: alpha(colors.accent, 0.3), marginVertical: 8 },
  figures: { flexDirection: 'row', alignItems: 'flex-start' },
  double: { flex: 2, minWidth: 0 },
  half: { flex: 0.5 },
  netCell: { alignItems: 'center', gap: 2 },
  netAmount: { fontFamily: fonts.black, fontSize: 16, lineHeight: 21, fontVariant: ['tabular-nums'] },
  netLabel: { fontFamily: fonts.regular, fontSize: FONT.figureLabel.size, lineHeight: FONT.figureLabel.line, color: colors.creamDim, textAlign: 'center' },
  typePanel: { flexGrow: 1, gap: 6 },
  typeHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  wrap8: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rowStrong: { fontFamily: fonts.semibold, fontSize: FONT.row.size, lineHeight: FONT.row.line, color: colors.cream },
  rowText: { fontFamily: fonts.regular, fontSize: FONT.row.size, lineHeight: FONT.row.line, color: colors.creamDim },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 4,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  stripText: { fontFamily: fonts.semibold, fontSize: FONT.row.size, lineHeight: FONT.row.line, color: colors.creamDim },
  rows3: { gap: 3 },
  rows5: { gap: 5 },
  flowRows: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 3 },
  flowRow: { minWidth: '45%', flexGrow: 1 },
  netInline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  netStacked: { gap: 3 },
  unitRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginBottom: 2 },
  axisUnit: { fontFamily: fonts.semibold, fontSize: FONT.axis.size, lineHeight: FONT.axis.line, color: colors.muted },
  chartBody: { flexDirection: 'row' },
  axis: { width: CHART_AXIS_W, height: CHART_PLOT_H + 6, marginTop: -6, paddingRight: 4, justifyContent: 'space-between' },
  axisText: { fontFamily: fonts.regular, fontSize: FONT.axis.size, lineHeight: FONT.axis.line, color: colors.muted, textAlign: 'center' },
  pointLabels: { flexDirection: 'row', marginTop: 3 },
  pointSlot: { alignItems: 'center', minHeight: FONT.axis.line },
  key: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2, marginTop: 6 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  legendDot: { width: 9, height: 9, borderRadius: 3 },
  keyGlow: { shadowOpacity: 0.8, shadowRadius: 4, shadowOffset: { width: 0, height: 0 } },
  donutBeside: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  donutUnder: { alignItems: 'center', gap: 8 },
  donutCentre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  donutCount: { fontFamily: fonts.black, fontSize: 22, lineHeight: 26, color: colors.cream },
  donutWord: { fontFamily: fonts.regular, fontSize: FONT.figureSub.size, lineHeight: FONT.figureSub.line, color: colors.creamDim },
  donutKeys: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'center', gap: 3 },
  donutKey: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  keyValue: { fontFamily: fonts.semibold, fontSize: FONT.row.size, lineHeight: FONT.row.line, color: colors.cream, fontVariant: ['tabular-nums'], textAlign: 'right' },
  rateBox: {
    width: 60,
    alignSelf: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: alpha(colors.danger, 0.9),
    backgroundColor: alpha(colors.danger, 0.22),
    shadowColor: colors.danger,
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  rateValue: { fontFamily: fonts.black, fontSize: 17, lineHeight: 22, color: '#fff' },
  rateLabel: { fontFamily: fonts.semibold, fontSize: FONT.figureSub.size, lineHeight: FONT.figureSub.line, color: '#ffd0cc' },
});
