// The top of the Play tab: the cash card (balance, cash in play, Top Up) and, in the coin build, the
// coins card with the daily chest beside it. The cards hold no state: they draw from their props,
// the window width and the font scale.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { cashOnly as isCashOnly } from '../../../client';
import { hubLayout } from '../../../table';
import { alpha, colors, fonts, Gradient, gradients, Icon, InfoTip, moneyTogether, ScalePress, shadow, Skeleton, Text, TourAnchor, type IconName } from '../../../ui';
import {
  balanceFit,
  CASH_TIP,
  cashCaption,
  cashLabel,
  type CashAmounts,
  chestTitles,
  COINS_TIP,
  coinsCaption,
  coinsLabel,
  type Fitted,
} from './balance-rules';
import { DailyChest, type ChestTrigger } from '../chest/daily-chest';

/**
 * The coins card's wash and border, the gold buttons and the coin discs all take their colour from
 * this one value.
 */
const GOLD = hubLayout.GOLD;
export { GOLD };

/**
 * Cash and coins load independently: null means not loaded yet, and that card draws a loading
 * block in place of its amount. Cash is in cents, while coins are whole coins.
 */
export type BalanceCardsProps = {
  cash: CashAmounts | null;
  coins: number | null;
  streak: number;
  /**
   * Hides the Free Coins button because the chest is expected to draw its own. It has to agree
   * with what the chest itself believes, or the card ends up with both buttons or neither.
   */
  chestReady: boolean;
  /**
   * Removes the chest altogether and brings Free Coins back, even when chestReady is true.
   */
  onBreak: boolean;
  /**
   * Reaches only the default chest, so it has no effect when renderChest is given.
   */
  onPlayCoins: () => void;
  /**
   * Runs from two places: a press on the coins card itself and the Free Coins button.
   */
  onFreeCoins: () => void;
  /** The build's branch; the app's own by default. */
  cashOnly?: boolean;
  /** The chest in the coins card; the live compact chest by default (the gallery hands in fixtures). */
  renderChest?: (trigger: ChestTrigger) => ReactNode;
};

export function BalanceCards({ cash, coins, streak, chestReady, onBreak, onPlayCoins, onFreeCoins, cashOnly = isCashOnly(), renderChest }: BalanceCardsProps) {
  // The hook renders the cards again when the window or the system font size changes, so the
  // amounts are refitted after a rotation.
  const { width, fontScale } = useWindowDimensions();
  // One call sizes both amounts and decides whether the titles are short. At 360 wide and font
  // scale 1, 123,456,700 cents beside the coins card become "KES 1,234,567" at size 16.1. An
  // amount that is null stays null.
  const fit = balanceFit(width, fontScale, cashOnly, cash, coins);
  const titles = chestTitles(fit.short);
  // The chest supplies the press handler and the loading flag, and this card supplies the look.
  // That keeps the claim inside the chest while its button matches Free Coins, which takes the
  // same place.
  const chestTrigger: ChestTrigger = (onPress, loading) => <GoldButton title={titles.chest} icon="gift" onPress={onPress} loading={loading} testID="balance-chest" />;
  // Off a break the chest is mounted whether or not it is ready; only the Free Coins button
  // depends on chestReady. The empty growing view above the buttons takes up the spare height and
  // pushes them to the bottom of the card.
  return (
    <View style={styles.row} testID="balance-cards">
      <TourAnchor id="cash" radius={20} style={styles.slot}>
        <CashCard cash={cash} amount={fit.cashAmount} />
      </TourAnchor>
      {cashOnly ? null : (
        <TourAnchor id="coins" radius={20} style={styles.slot}>
          <CardShell fill={COINS_FILL} wash={alpha(GOLD, 0.18)} border={alpha(GOLD, 0.65)} label={coinsLabel(coins)} onPress={onFreeCoins} testID="balance-coins">
            <View style={styles.head} pointerEvents="box-none">
              <CoinStack size={16} />
              <CardLabel>Coins Balance</CardLabel>
              <InfoTip title={COINS_TIP.title} body={COINS_TIP.body} color={colors.creamDim} />
            </View>
            <View pointerEvents="none">
              <Amount fitted={fit.coinAmount} color={GOLD} loadingWidth={90} testID="balance-coins-amount" />
              <Caption {...coinsCaption(coins, streak)} testID="balance-coins-caption" />
            </View>
            <View style={styles.flex} pointerEvents="none" />
            {onBreak ? null : renderChest ? renderChest(chestTrigger) : <DailyChest compact onPlayCoins={onPlayCoins} trigger={chestTrigger} />}
            {chestReady && !onBreak ? null : <GoldButton title={titles.free} icon="gift" onPress={onFreeCoins} testID="balance-free-coins" />}
          </CardShell>
        </TourAnchor>
      )}
    </View>
  );
}

/**
 * Built once outside the components, so the gradients receive the same arrays on every render.
 */
const CASH_FILL = ['#145232', alpha('#0a2918', 0.55), '#06170d'] as const;
const COINS_FILL = ['#4d390a', alpha('#2b1f06', 0.55), '#171003'] as const;

/**
 * Takes the raw cash as well as the fitted amount because the spoken label uses the full balance.
 * 99,999,999,999 cents may be drawn as "KES 999M" but are read out as "KES 999,999,999.99".
 */
function CashCard({ cash, amount }: { cash: CashAmounts | null; amount: Fitted | null }) {
  // Cash in play above zero turns the caption to the accent tone; null and zero both give the
  // plain "Real money" line.
  const caption = cashCaption(cash);
  return (
    // Navigate, not push: the Wallet tab already exists and is reused.
    <CardShell fill={CASH_FILL} wash={alpha(colors.accent, 0.2)} border={alpha(colors.accent, 0.55)} label={cashLabel(cash)} onPress={() => router.navigate('/wallet')} testID="balance-cash">
      <View style={styles.head} pointerEvents="box-none">
        <View pointerEvents="none">
          <Icon name="wallet" size={17} color={colors.accent} />
        </View>
        <CardLabel>Cash Balance</CardLabel>
        <InfoTip title={CASH_TIP.title} body={CASH_TIP.body} color={colors.creamDim} />
      </View>
      <View pointerEvents="none">
        <Amount fitted={amount} color={colors.cream} loadingWidth={110} testID="balance-cash-amount" />
        <Caption text={caption.text} tone={caption.accent ? 'accent' : 'dim'} testID="balance-cash-caption" />
      </View>
      <View style={styles.flex} pointerEvents="none" />
      <TopUpButton />
    </CardShell>
  );
}

/**
 * One balance card. The card's own press sits under its contents rather than around them: the info
 * tip and the card's buttons are controls of their own, and a control inside another is neither
 * reachable nor announced properly by a screen reader.
 */
function CardShell({ fill, wash, border, label, onPress, testID, children }: { fill: readonly string[]; wash: string; border: string; label: string; onPress: () => void; testID: string; children: ReactNode }) {
  // Later siblings lie on top, so the order is gradients, press, contents. The contents use
  // box-none to let touches on empty space fall through to the press. A child that is not a
  // control needs pointerEvents "none", as the texts and spacers have, or it would swallow the tap
  // meant for the card.
  return (
    <View style={[styles.card, { borderColor: border }]}>
      <Gradient colors={fill} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <Gradient colors={[wash, alpha('#000000', 0)]} locations={[0, 0.65]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <ScalePress accessibilityLabel={label} onPress={onPress} style={StyleSheet.absoluteFill} testID={testID} />
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

function CardLabel({ children }: { children: string }) {
  // Stays on one line by shrinking to as little as 70 percent, so it leaves room for the info tip
  // beside it.
  return (
    <Text pointerEvents="none" style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} wrapLines={2} maxFontSizeMultiplier={1.2}>
      {children}
    </Text>
  );
}

function Amount({ fitted, color, loadingWidth, testID }: { fitted: Fitted | null; color: string; loadingWidth: number; testID: string }) {
  // The block is 30 high with the same top margin as the text. An amount at size 24 has a line
  // height of 24 × 1.25 = 30, so the card does not jump when it loads.
  if (fitted === null) return <Skeleton width={loadingWidth} height={30} style={styles.amountGap} />;
  // The line height follows the fitted size: 16.1 gives 20.125, rounded to 20. The text is hidden
  // from screen readers because the card's label already speaks the balance.
  return (
    <Text
      style={[styles.amount, { fontSize: fitted.size, lineHeight: Math.round(fitted.size * 1.25), color }]}
      numberOfLines={1}
      ellipsizeMode="clip"
      // Already fitted to the font scale: the system must not scale it again.
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      testID={testID}
    >
      {fitted.text}
    </Text>
  );
}

function Caption({ text, tone, testID }: { text: string; tone: 'accent' | 'warning' | 'dim'; testID: string }) {
  // The words are joined only here, when drawn, so the caption rules can return a plain "M-Pesa"
  // and still have it kept whole on screen.
  return (
    <Text variant="small" tone={tone} numberOfLines={2} maxFontSizeMultiplier={1.2} testID={testID}>
      {moneyTogether(text)}
    </Text>
  );
}

/** The M-Pesa top-up pill: it opens the deposit sheet, not the wallet under it. */
export function TopUpButton() {
  // The gradient carries its own corner radius because the pill does not clip its contents;
  // clipping would cut off the glow around it on iOS. The two radii, both 12, have to change
  // together.
  return (
    <ScalePress accessibilityLabel="Top up with M-Pesa" onPress={() => router.push('/deposit')} style={styles.topUp} testID="balance-top-up">
      <Gradient colors={gradients.accent} style={[StyleSheet.absoluteFill, styles.topUpFill]} pointerEvents="none" />
      <Icon name="add" size={20} color={colors.onAccent} />
      <Text style={styles.topUpText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={1.2}>
        Top Up
      </Text>
    </ScalePress>
  );
}

export type GoldButtonProps = { title: string; icon: IconName; onPress: () => void; loading?: boolean; testID?: string };

/**
 * While loading, the button ignores presses, reports itself as busy and fades to 60 percent, but
 * keeps its title so its size holds.
 */
export function GoldButton({ title, icon, onPress, loading = false, testID }: GoldButtonProps) {
  return (
    <ScalePress
      accessibilityLabel={title}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={[styles.gold, loading && styles.busy]}
      testID={testID}
    >
      <Icon name={icon} size={15} color={GOLD} />
      <Text style={styles.goldText} center numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} wrapLines={2} maxFontSizeMultiplier={1.15}>
        {title}
      </Text>
    </ScalePress>
  );
}

/** Three stacked gold coins, the mark of everything that is coins. */
export function CoinStack({ size = 16 }: { size?: number }) {
  // At size 16 a disc is round(5.44) = 5 high and the overlap is round(1.25) = 1, so the pile is 5
  // + 4 + 4 = 13 high and sits at the bottom of its 16 box.
  const h = Math.round(size * 0.34);
  const overlap = Math.round(h / 4);
  // Only the middle disc moves, by 1.28 at size 16, which makes the pile look uneven.
  const shift = size * 0.08;
  return (
    <View style={[styles.stack, { width: size, height: size }]} accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.disc, { height: h, borderRadius: h / 2, marginTop: i === 0 ? 0 : -overlap, marginLeft: i === 1 ? shift : 0 }]} />
      ))}
    </View>
  );
}

/**
 * Each slot takes an equal share of the row, so the cash card fills it when it is alone. The card
 * clips its contents to keep the gradients inside the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  slot: { flex: 1 },
  flex: { flexGrow: 1 },
  card: { flex: 1, borderRadius: 20, borderWidth: 1, overflow: 'hidden', ...shadow.card },
  content: { flex: 1, padding: 14, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flexShrink: 1, fontFamily: fonts.semibold, fontSize: 13, lineHeight: 17, color: colors.cream },
  amountGap: { marginTop: 4 },
  amount: { marginTop: 4, fontFamily: fonts.black, fontVariant: ['tabular-nums'] },
  topUp: {
    marginTop: 8,
    height: 40,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    shadowColor: colors.accent,
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  topUpFill: { borderRadius: 12 },
  topUpText: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: colors.onAccent },
  gold: {
    marginTop: 8,
    minHeight: 40,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: GOLD,
    backgroundColor: alpha(GOLD, 0.07),
    paddingHorizontal: 6,
    paddingVertical: 4,
    gap: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  goldText: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 13, lineHeight: 18, color: GOLD },
  stack: { justifyContent: 'flex-end' },
  disc: { width: '100%', backgroundColor: GOLD, borderBottomWidth: 1.5, borderBottomColor: '#a86a00' },
});
