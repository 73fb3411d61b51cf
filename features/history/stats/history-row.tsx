// One finished (or live) match on the statistics screen: who, how and when, the stake, the fitted
// result with its outcome pill, and the replay or rejoin action.
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MatchSummaryRecord } from '../../../contract';
import { FIGURE_CAP, FONT, LABEL_CAP, NeonIcon, scaled } from '../../../table';
import { Avatar, CardPress, GOLD, Icon, Text, alpha, colors, fonts } from '../../../ui';
import { RESULT_LOOK, modeOf, resultText, rowLabel, whenOf } from './stats-labels';
import { moneyFit } from './stats-figures';
import { COL_PAD, type StatsLayout } from './stats-layout';

/**
 * Swaps ordinary spaces for U+00A0, so the date string cannot break in its middle; when the
 * wrapping meta row runs short of width, the date moves to the next line as a whole.
 */
const noBreak = (text: string) => text.replace(/ /g, '\u00a0');
/**
 * Groups the digits, so 1250 reads as 1,250.
 */
const ratingText = (n: number) => n.toLocaleString('en-KE');

/** The result figure's colour: dim for a void, by the sign otherwise. */
export function resultColor(m: Pick<MatchSummaryRecord, 'result' | 'netCents'>): string {
  // Tested before the sign, so a void with a non-zero netCents still comes out dim.
  if (m.result === 'void') return colors.creamDim;
  if (m.netCents > 0) return colors.accent;
  if (m.netCents < 0) return colors.danger;
  // Reached at a net of exactly zero, which is neither a gain nor a loss.
  return colors.creamDim;
}

export type HistoryRowProps = { m: MatchSummaryRecord; layout: StatsLayout; fs: number };

/**
 * The avatar, stake, result and action columns have set widths from layout.history and the name
 * block takes what is left, so the figures line up from row to row.
 */
function Row({ m, layout, fs }: HistoryRowProps) {
  const { avatar, stakeW, resultW, replayW, gap, pad } = layout.history;
  // Switches three things together: the chip in place of the avatar, a bare 0 as the stake, and
  // the Computer and level texts in place of rating and presence. Levels count from zero, so level
  // 2 shows as Level 3 and a missing level as Level 1.
  const practice = m.origin === 'practice';
  // An absent flag counts as cash.
  const coins = m.coins === true;
  // Supplies the pill's label, border and fill. The figure above the pill takes its colour from
  // resultColor instead.
  const look = RESULT_LOOK[m.result];
  const mode = modeOf(m);
  const live = m.result === 'live';
  // These two sizes tell the fitting helpers how large the text will be drawn. The cap has to
  // match the maxFontSizeMultiplier on the stake and result texts below, or the fit is worked out
  // for a size other than the one shown.
  const stakeSize = FONT.cellValue.size * scaled(fs, FIGURE_CAP);
  const resultSize = FONT.net.size * scaled(fs, FIGURE_CAP);
  // COL_PAD comes off because the column pads its left edge by that much inside stakeW. The Text
  // may still shrink to 0.8 if the fitted string turns out too wide.
  const stake = practice ? '0' : moneyFit(m.stakeCents, coins, stakeW - COL_PAD, stakeSize, { minScale: 0.9 });
  // Swaps the danger colour for a lighter red in the pill's text alone; border and fill stay on
  // look.color.
  const pillInk = look.color === colors.danger ? '#ff8a80' : look.color;
  // Missing and zero ratings are treated alike: both hide the trophy.
  const rating = m.opponentRating ?? 0;
  const result = resultText(m, resultW - COL_PAD, resultSize);
  // The whole card is the button; the action column just shows what a press does. The same live
  // flag picks the route, the icon and the wording, so the three have to change together.
  const open = () => router.push(live ? `/match/${m.id}` : `/history/${m.id}`);
  return (
    <CardPress testID={`history-row-${m.id}`} pressScale={0.985} label={rowLabel(m)} onPress={open} contentStyle={[styles.row, { padding: pad, gap }]}>
      {practice ? (
        <View style={[styles.chip, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
          <NeonIcon name="hardware-chip-outline" size={avatar / 2} color={colors.accent} />
        </View>
      ) : (
        <Avatar url={m.opponentAvatarUrl ?? null} name={m.opponent} size={avatar} ring={alpha(colors.accent, 0.8)} />
      )}
      <View style={styles.name}>
        <View style={styles.line}>
          {/* A long name shrinks on its line, then takes a second rather than being cut. */}
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} wrapLines={2} style={[styles.nameText, { fontSize: FONT.name.size, lineHeight: FONT.name.line }]}>
            {m.opponent}
          </Text>
          {m.opponentVerified ? <Icon name="checkmark-circle" size={13} color="#3d9bff" /> : null}
        </View>
        <View style={styles.meta}>
          {practice ? (
            <>
              <Meta>Computer</Meta>
              <Meta>{`Level\u00a0${(m.level ?? 0) + 1}`}</Meta>
            </>
          ) : (
            <>
              {rating !== 0 ? (
                <View style={styles.line}>
                  <Icon name="trophy" size={10} color={GOLD} />
                  <Meta>{ratingText(rating)}</Meta>
                </View>
              ) : null}
              {m.opponentOnline !== undefined ? (
                <View style={styles.line}>
                  <View style={[styles.dot, { backgroundColor: m.opponentOnline ? colors.accent : colors.muted }]} />
                  <Meta color={m.opponentOnline ? colors.accent : colors.muted}>{m.opponentOnline ? 'Online' : 'Offline'}</Meta>
                </View>
              ) : null}
            </>
          )}
        </View>
        <View style={styles.meta}>
          <View style={styles.line}>
            <Icon name={mode.icon} size={11} color={colors.accent} />
            <Meta>{mode.label}</Meta>
          </View>
          <Meta>{noBreak(whenOf(m.startedAt))}</Meta>
        </View>
      </View>
      <View style={[styles.column, { width: stakeW }]}>
        <Label>Stake</Label>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          maxFontSizeMultiplier={FIGURE_CAP}
          style={[styles.stake, { fontSize: FONT.cellValue.size, lineHeight: FONT.cellValue.line }]}
        >
          {stake}
        </Text>
      </View>
      <View style={[styles.column, { width: resultW }]}>
        <Label>Result</Label>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          maxFontSizeMultiplier={FIGURE_CAP}
          style={[styles.result, { fontSize: FONT.net.size, lineHeight: FONT.net.line, color: resultColor(m) }]}
        >
          {result}
        </Text>
        <View style={[styles.pill, { borderColor: alpha(look.color, 0.75), backgroundColor: alpha(look.color, 0.2) }]}>
          <Text maxFontSizeMultiplier={1.1} style={[styles.pillText, { color: pillInk }]}>
            {look.label}
          </Text>
        </View>
      </View>
      <View style={[styles.action, { width: replayW }]}>
        <NeonIcon name={live ? 'flash' : 'play-circle-outline'} size={24} color={colors.accent} />
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={1.1} style={[styles.actionText, { fontSize: FONT.meta.size, lineHeight: FONT.meta.line }]}>
          {live ? 'Rejoin' : 'Replay'}
        </Text>
      </View>
    </CardPress>
  );
}

/**
 * Children is typed as a string, so mixed content has to be joined into one template literal, as
 * the level text is.
 */
function Meta({ children, color = colors.muted }: { children: string; color?: string }) {
  return (
    <Text numberOfLines={1} maxFontSizeMultiplier={LABEL_CAP} style={[styles.metaText, { color, fontSize: FONT.meta.size, lineHeight: FONT.meta.line }]}>
      {children}
    </Text>
  );
}

function Label({ children }: { children: string }) {
  return (
    <Text numberOfLines={1} maxFontSizeMultiplier={LABEL_CAP} style={[styles.label, { fontSize: FONT.figureSub.size, lineHeight: FONT.figureSub.line }]}>
      {children}
    </Text>
  );
}

/**
 * Shallow prop comparison skips rows whose m, layout and fs are unchanged, so typing in the search
 * box above the list doesn't redraw them.
 */
export const HistoryRow = memo(Row);

/**
 * minWidth 0 on name lets long text shrink instead of pushing the columns out. The pill is a fixed
 * 18 high: less a border of 1 above and below and 2 of top padding, 14 remain, and the text's line
 * of 12 grows to at most 13.2 at its 1.1 cap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, borderColor: alpha(colors.accent, 0.32), backgroundColor: 'rgba(8,26,16,0.96)' },
  chip: { borderWidth: 1.5, borderColor: alpha(colors.accent, 0.8), backgroundColor: alpha(colors.accent, 0.1), alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, minWidth: 0, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  nameText: { flexShrink: 1, fontFamily: fonts.bold, color: colors.cream },
  metaText: { fontFamily: fonts.regular },
  dot: { width: 6, height: 6, borderRadius: 3 },
  column: { alignSelf: 'stretch', justifyContent: 'center', borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: alpha(colors.cream, 0.14), paddingLeft: COL_PAD, gap: 1 },
  label: { fontFamily: fonts.regular, color: colors.muted },
  stake: { fontFamily: fonts.bold, color: colors.cream, fontVariant: ['tabular-nums'] },
  result: { fontFamily: fonts.black, fontVariant: ['tabular-nums'] },
  pill: { alignSelf: 'flex-start', height: 18, borderRadius: 9, borderWidth: 1, paddingHorizontal: 8, paddingTop: 2, marginTop: 2 },
  pillText: { fontFamily: fonts.bold, fontSize: 9.5, lineHeight: 12 },
  action: { alignItems: 'center', gap: 2 },
  actionText: { fontFamily: fonts.semibold, color: colors.accent },
});
