// Figures of the match statistics screen: per-type rows, rates, shares and money texts that fit a cell.
// Every rounding is done on whole numbers so that "half up" and "equal fractions keep their order" hold
// exactly; binary fractions would put 57.5 % at 57.4999… and 29 of 100 at 28.999….
import { formatCoins, formatKes, type MatchStatsRecord, type StatBucketRecord } from '../../../contract';

export const TYPE_KEYS = ['online', 'friend', 'tournament', 'practice'] as const;
export type TypeKey = (typeof TYPE_KEYS)[number];

export type TypeStats = {
  key: TypeKey;
  played: number;
  won: number;
  lost: number;
  void: number;
  winRate: number | null;
  staked: number;
  amountWon: number;
  amountLost: number;
  net: number;
};

export type LossStats = { amount: number; games: number; average: number; rate: number | null };

export type DerivedStats = {
  matches: number;
  played: number;
  won: number;
  lost: number;
  void: number;
  winRate: number | null;
  staked: number;
  amountWon: number;
  amountLost: number;
  net: number;
  types: TypeStats[];
  losses: LossStats;
  biggestWin: number | null;
  biggestLoss: number | null;
};

/** Advance widths of the characters amounts use, as fractions of the font size. */
export const GLYPH_WIDTHS: Readonly<Record<string, number>> = Object.freeze({
  '0': 0.77,
  '1': 0.43,
  '2': 0.63,
  '3': 0.63,
  '4': 0.68,
  '5': 0.64,
  '6': 0.69,
  '7': 0.61,
  '8': 0.67,
  '9': 0.69,
  ',': 0.27,
  '.': 0.28,
  '+': 0.6,
  '-': 0.51,
  K: 0.75,
  M: 0.97,
  B: 0.7,
  S: 0.67,
  E: 0.59,
  ' ': 0.21,
  '%': 0.89,
});

const LOWER_WIDTH = 0.6;
const OTHER_WIDTH = 0.68;

// The same table in hundredths, so a width is a sum of whole numbers.
const HUNDREDTHS = new Map(Object.entries(GLYPH_WIDTHS).map(([ch, w]) => [ch, Math.round(w * 100)]));

/** Whole-number n / d rounded half up, for n ≥ 0 and d > 0; exact for every pair of safe integers. */
export function divHalfUp(n: number, d: number): number {
  const twice = 2 * n + d;
  if (Number.isSafeInteger(twice) && Number.isSafeInteger(2 * d)) {
    // The double quotient of two safe integers can land on the wrong side of a whole number; mend it.
    let q = Math.floor(twice / (2 * d));
    if (q * 2 * d > twice) q -= 1;
    else if ((q + 1) * 2 * d <= twice) q += 1;
    return q;
  }
  return Number((2n * BigInt(n) + BigInt(d)) / (2n * BigInt(d)));
}

function percentOf(part: number, whole: number): number | null {
  return whole > 0 ? divHalfUp(100 * part, whole) : null;
}

const EMPTY: StatBucketRecord = { played: 0, won: 0, lost: 0, void: 0, stakes: 0, winnings: 0, net: 0 };

function typeOf(key: TypeKey, bucket: StatBucketRecord | null | undefined): TypeStats {
  const b = bucket ?? EMPTY;
  const amountWon = b.amountWon ?? Math.max(0, b.net);
  const amountLost = b.amountLost ?? Math.max(0, -b.net);
  return {
    key,
    played: b.played,
    won: b.won,
    lost: b.lost,
    void: b.void,
    winRate: percentOf(b.won, b.played),
    staked: b.stakes,
    amountWon,
    amountLost,
    net: amountWon - amountLost,
  };
}

export function deriveStats(record: MatchStatsRecord): DerivedStats {
  const coins = record.currency === 'coins';
  const buckets: Record<TypeKey, StatBucketRecord | null | undefined> = {
    online: record.online,
    friend: record.friend,
    tournament: record.tournament,
    practice: record.practice,
  };
  const types = TYPE_KEYS.filter((k) => coins || k !== 'practice').map((k) => typeOf(k, buckets[k]));
  const total = typeOf('online', record.total);
  // Practice games count for coins only, and then without their stakes or void matches.
  const extra = coins ? typeOf('practice', record.practice) : typeOf('practice', null);
  const played = total.played + extra.played;
  const won = total.won + extra.won;
  const lost = total.lost + extra.lost;
  const amountWon = total.amountWon + extra.amountWon;
  const amountLost = total.amountLost + extra.amountLost;
  return {
    matches: played + total.void,
    played,
    won,
    lost,
    void: total.void,
    winRate: percentOf(won, played),
    staked: total.staked,
    amountWon,
    amountLost,
    net: amountWon - amountLost,
    types,
    losses: {
      amount: amountLost,
      games: lost,
      average: averageLoss(amountLost, lost, coins),
      rate: percentOf(lost, played),
    },
    biggestWin: record.highlights ? record.highlights.biggestWin : null,
    biggestLoss: record.highlights ? record.highlights.biggestLoss : null,
  };
}

/** The average amount per lost match: whole coins, or whole shillings written in cents. */
export function averageLoss(amount: number, matches: number, coins: boolean): number {
  if (!(matches > 0) || !(amount > 0)) return 0;
  if (coins) return divHalfUp(amount, matches);
  return divHalfUp(amount, matches * 100) * 100;
}

/** Whole percentages of won, lost and void that add up to 100 (largest remainder), or three zeros. */
export function outcomeShares(won: number, lost: number, voided: number): [number, number, number] {
  const counts = [won, lost, voided];
  const total = won + lost + voided;
  if (total <= 0) return [0, 0, 0];
  const shares = counts.map((c) => Math.floor((c * 100) / total));
  // The remainders of count × 100 over the total compare the fractions exactly.
  const remainders = counts.map((c, i) => c * 100 - shares[i] * total);
  let left = 100 - shares.reduce((a, b) => a + b, 0);
  const order = [0, 1, 2].sort((a, b) => remainders[b] - remainders[a] || a - b);
  for (const i of order) {
    if (left <= 0) break;
    if (counts[i] > 0) {
      shares[i] += 1;
      left -= 1;
    }
  }
  return [shares[0], shares[1], shares[2]];
}

export function pctText(pct: number | null): string {
  return pct === null ? '–' : `${pct}%`;
}

/** The estimated width of a text at a font size, from the glyph table. */
export function textWidth(text: string, fontSize: number): number {
  let hundredths = 0;
  for (const ch of text) {
    const known = HUNDREDTHS.get(ch);
    if (known !== undefined) hundredths += known;
    else hundredths += ch >= 'a' && ch <= 'z' ? LOWER_WIDTH * 100 : OTHER_WIDTH * 100;
  }
  return (hundredths * fontSize) / 100;
}

export function moneyFull(amount: number, coins: boolean, sign = false): string {
  if (!coins) return formatKes(amount, { sign });
  return formatCoins(amount, { sign }).replace(/ coins?$/, '');
}

const SCALES: readonly [number, string][] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
  [1_000, 'K'],
];

/** A magnitude of at least 1000 as K, M or B with two decimals below 10 and one from 10 up, half up. */
export function shortAmount(magnitude: number): string {
  const [unit, suffix] = SCALES.find(([u]) => magnitude >= u) ?? SCALES[2];
  const decimals = magnitude < 10 * unit ? 2 : 1;
  const step = decimals === 2 ? 100 : 10;
  const scaled = divHalfUp(magnitude * step, unit);
  const whole = Math.floor(scaled / step);
  const fraction = String(scaled - whole * step)
    .padStart(decimals, '0')
    .replace(/0+$/, '');
  return `${whole}${fraction ? `.${fraction}` : ''}${suffix}`;
}

export function moneyCompact(amount: number, coins: boolean, sign = false): string {
  const abs = Math.abs(amount);
  const magnitude = coins ? abs : divHalfUp(abs, 100);
  if (magnitude < 1000) return moneyFull(amount, coins, sign);
  const prefix = amount < 0 ? '-' : sign && amount > 0 ? '+' : '';
  return `${prefix}${coins ? '' : 'KES '}${shortAmount(magnitude)}`;
}

export type FitOptions = { sign?: boolean; minScale?: number };

/** The full amount when it fits the width at the smallest allowed shrink, else the compact form. */
export function moneyFit(amount: number, coins: boolean, width: number, fontSize: number, options: FitOptions = {}): string {
  const sign = options.sign ?? false;
  const full = moneyFull(amount, coins, sign);
  if (textWidth(full, fontSize * (options.minScale ?? 0.9)) <= width) return full;
  return moneyCompact(amount, coins, sign);
}
