// The balance cards' texts and amount fitting, from their props, the window width and the font scale.
import { COIN_TIERS, formatCoins, formatKes } from '../../../contract';
import { homeLayout } from '../../../table';
import { grouped } from '../chest/chest-rules';

const NBSP = '\u00a0';

export type CashAmounts = { availableCents: number; inPlayCents: number };

export const CASH_TIP = Object.freeze({
  title: 'Cash balance',
  body: 'Real money you can stake in cash matches or withdraw to M-Pesa. Stakes in a match that\u2019s still being played show as \u201cin play\u201d until it ends.',
});

export const COINS_TIP = Object.freeze({
  title: 'Coins',
  body: "Coins are for free play in coin matches. They aren't money: they can't be bought or cashed out. Tap Get free coins to see every way to earn them.",
});

/** "KES 250 in play", held together so it never breaks inside the amount or before "play". */
export function inPlayText(inPlayCents: number): string {
  return `${formatKes(inPlayCents).replace(/ /g, NBSP)} in${NBSP}play`;
}

export function cashCaption(cash: CashAmounts | null): { text: string; accent: boolean } {
  if (cash !== null && cash.inPlayCents > 0) return { text: inPlayText(cash.inPlayCents), accent: true };
  return { text: 'Real money · M-Pesa', accent: false };
}

export function cashLabel(cash: CashAmounts | null): string {
  return cash === null ? 'Cash balance. Open wallet' : `Cash balance ${formatKes(cash.availableCents)}. Open wallet`;
}

export type CoinsCaption = { text: string; tone: 'warning' | 'dim' };

export function coinsCaption(coins: number | null, streak: number): CoinsCaption {
  if (coins !== null && coins < COIN_TIERS[0]) return { text: 'Out of coins', tone: 'warning' };
  if (streak > 1) return { text: `🔥 ${streak}-day streak`, tone: 'dim' };
  return { text: 'Free play · Not money', tone: 'dim' };
}

export function coinsLabel(coins: number | null): string {
  return coins === null ? 'Coins balance. Ways to get free coins' : `Coins balance ${formatCoins(coins)}. Ways to get free coins`;
}

export function chestTitles(short: boolean): { chest: string; free: string } {
  return short ? { chest: 'Open Chest', free: 'Free Coins' } : { chest: 'Open Free Chest', free: 'Get Free Coins' };
}

export type Fitted = { text: string; size: number };

/**
 * The cards' geometry and fitted amounts. The cash amount has one card's text width beside the coins
 * card, or nearly the whole row when it stands alone.
 */
export function balanceFit(width: number, fontScale: number, cashOnly: boolean, cash: CashAmounts | null, coins: number | null) {
  const { textW, short } = homeLayout.balanceLayout(width);
  const cashRoom = cashOnly ? Math.max(textW * 2.1, width - 48) : textW;
  const base = homeLayout.BALANCE.amount;
  const cashAmount: Fitted | null =
    cash === null
      ? null
      : homeLayout.fitAmount(formatKes(cash.availableCents), `KES ${homeLayout.compactNumber(cash.availableCents / 100)}`, cashRoom, base, fontScale);
  const coinAmount: Fitted | null = coins === null ? null : homeLayout.fitAmount(grouped(coins), homeLayout.compactNumber(coins), textW, base, fontScale);
  return { textW, short, cashAmount, coinAmount };
}
