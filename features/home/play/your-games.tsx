// The Play tab's "Your Games": games played and the win rate per currency, each card leading to its
// statistics, and a link to the History tab. The coin query runs in the cash-only build too: the
// Profile tab reads the same cache entries.
import { router } from 'expo-router';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { cashOnly as isCashOnly, pathTo, useMatchStats } from '../../../client';
import { homeLayout, hubLayout } from '../../../table';
import { alpha, colors, fonts, Icon, ScalePress, Skeleton, Text } from '../../../ui';
import { LabelledPress } from './labelled-press';
import { gameCardLabel, gamesOf, type GamesTotals, winRate } from './games-rules';

/**
 * The card's gap, border, padding and icon size come from the shared home layout, as does the
 * choice between inline and stacked numbers.
 */
const { GAMES, GAMES_FONT_CAP } = homeLayout;
/**
 * Used both as the coin card's tint and as the fill of the drawn coin.
 */
const GOLD = hubLayout.GOLD;

/**
 * Queries both currencies and hands each card its totals. The flag only decides whether the coin
 * card is drawn; the hooks run either way, which also keeps their order stable for React. It
 * defaults to the build's setting, and a caller can pass its own.
 */
export function YourGames({ cashOnly = isCashOnly() }: { cashOnly?: boolean }) {
  // Totals may be undefined while there is no data; the card then shows placeholders rather than
  // zeros.
  const cash = gamesOf(useMatchStats({ currency: 'cash' }).data);
  const coins = gamesOf(useMatchStats({ currency: 'coins' }).data);
  const { width, fontScale } = useWindowDimensions();
  // Follows the window width and the system font scale, so it is worked out again when either
  // changes. Both cards get the same answer and so keep the same arrangement.
  const { inline } = homeLayout.gamesLayout(width, fontScale);
  return (
    <View style={styles.block} testID="your-games">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={1.2}>
          Your Games
        </Text>
        <ScalePress accessibilityLabel="View all matches" hitSlop={10} onPress={() => router.navigate('/history')} style={styles.link} testID="your-games-all">
          <Text style={styles.linkText}>View all</Text>
          <Icon name="arrow-forward" size={14} color={colors.accent} />
        </ScalePress>
      </View>
      <View style={styles.row}>
        <GameCard kind="cash" title="Cash matches" note="Real money" totals={cash} inline={inline} />
        {cashOnly ? null : <GameCard kind="coins" title="Coin matches" note="Free play" totals={coins} inline={inline} />}
      </View>
    </View>
  );
}

/**
 * Undefined totals mean no figures yet, which is different from a player with 0 games. With inline
 * set, the numbers share the title's row; otherwise they go below it.
 */
export type GameCardProps = { kind: 'cash' | 'coins'; title: string; note: string; totals: GamesTotals | undefined; inline: boolean };

/**
 * The kind settles the tint, the icon, the route and the test ID together, so a new kind would
 * need a choice in each of those places.
 */
export function GameCard({ kind, title, note, totals, inline }: GameCardProps) {
  const tint = kind === 'cash' ? colors.accent : GOLD;
  // Three cases follow for the win rate: no totals gives a placeholder, totals with a null rate
  // give a dimmed dash, and 2 wins in 3 games gives "67%" in the card's tint.
  const rate = winRate(totals);
  // Built once and placed in one of two spots below, so both arrangements show the same figures.
  const numbers = (
    <View style={[styles.numbers, !inline && styles.numbersStacked]}>
      <Num big={totals ? String(totals.played) : null} caption="played" color={colors.cream} />
      <View style={styles.divider} />
      <Num big={totals ? (rate === null ? '–' : `${rate}%`) : null} caption={'win\u00a0rate'} color={rate === null ? colors.creamDim : tint} />
    </View>
  );
  // The whole card is one button whose label speaks the title and the numbers together. The path
  // pattern is filled with the kind, so the coin card opens /stats/coins. The outer style makes
  // the cards share the row equally, and a lone cash card takes its full width.
  return (
    <LabelledPress label={gameCardLabel(title, totals)} onPress={() => router.push(pathTo('/stats/[currency]', { currency: kind }))} style={styles.card} outerStyle={styles.slot} testID={`your-games-${kind}`}>
      <View style={styles.top}>
        <View style={[styles.iconBox, { backgroundColor: alpha(tint, 0.14), borderColor: alpha(tint, 0.3) }]}>
          {kind === 'cash' ? <Icon name="cash" size={19} color={tint} /> : <Coin />}
        </View>
        <View style={styles.words}>
          <Text style={styles.cardTitle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85} wrapLines={2} maxFontSizeMultiplier={GAMES_FONT_CAP}>
            {title}
          </Text>
          <Text style={styles.note} numberOfLines={2} maxFontSizeMultiplier={GAMES_FONT_CAP}>
            {note}
          </Text>
        </View>
        {inline ? numbers : null}
      </View>
      {inline ? null : numbers}
    </LabelledPress>
  );
}

/**
 * Only null brings up the placeholder. A real zero arrives as the text "0" and is drawn, and the
 * caption stays in both cases.
 */
function Num({ big, caption, color }: { big: string | null; caption: string; color: string }) {
  return (
    <View style={styles.num}>
      {big === null ? (
        <Skeleton width={28} height={20} />
      ) : (
        <Text style={[styles.big, { color }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
          {big}
        </Text>
      )}
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** The small drawn coin of the coin card's icon box. */
function Coin() {
  // An 11-point ring centred in an 18-point disc; each radius is half its width, which makes them
  // round. The darker bottom border suggests the coin's edge.
  return (
    <View style={styles.coin}>
      <View style={styles.coinRing} />
    </View>
  );
}

/**
 * The slot and the card both need flex: the first divides the row, the second fills the slot, so
 * the cards end up equally tall. The divider stretches itself because its row centres its children
 * and it has no height of its own. Tabular figures give each digit the same width. The heading may
 * shrink so that "View all" keeps its room.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 17, lineHeight: 22, color: colors.cream },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontFamily: fonts.semibold, fontSize: 13, lineHeight: 17, color: colors.accent },
  row: { flexDirection: 'row', gap: GAMES.gap },
  slot: { flex: 1 },
  card: { flex: 1, borderRadius: 16, backgroundColor: '#0b1f14', borderWidth: GAMES.border, borderColor: alpha(colors.accent, 0.22), padding: GAMES.pad, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconBox: { width: GAMES.icon, height: GAMES.icon, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1 },
  cardTitle: { fontFamily: fonts.semibold, fontSize: 13, lineHeight: 17, color: colors.cream },
  note: { fontFamily: fonts.regular, fontSize: 11, lineHeight: 15, color: colors.muted },
  numbers: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  numbersStacked: { justifyContent: 'space-evenly' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: alpha(colors.cream, 0.12) },
  num: { minWidth: 44, alignItems: 'center' },
  big: { fontFamily: fonts.black, fontSize: 19, lineHeight: 24, fontVariant: ['tabular-nums'] },
  caption: { fontFamily: fonts.regular, fontSize: 11, lineHeight: 15, color: colors.muted },
  coin: { width: 18, height: 18, borderRadius: 9, backgroundColor: GOLD, borderBottomWidth: 2, borderBottomColor: '#a86a00', alignItems: 'center', justifyContent: 'center' },
  coinRing: { width: 11, height: 11, borderRadius: 5.5, borderWidth: 1.5, borderColor: '#b77a06' },
});
