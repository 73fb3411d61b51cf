// The statistics screen's wording: label tables per currency, the look of each match type and result,
// and the small texts of a history row and the chart axis.
import type { MatchSummaryRecord } from '../../../contract';
import type { IconName } from '../../../ui';
import type { Tone } from '../../../table';
import { divHalfUp, moneyFit, moneyFull } from './stats-figures';
import type { TypeKey } from './stats-figures';

/**
 * Both currency tables have this shape, so a panel handed either one reads the same keys and needs
 * no currency test for its wording.
 */
export type StatsLabels = {
  unit: string;
  staked: string;
  won: string;
  lost: string;
  net: string;
  chart: string;
  stakedKey: string;
  winKey: string;
  totals: string;
};

export const CASH_LABELS: StatsLabels = Object.freeze({
  unit: 'KES',
  staked: 'Total stakes',
  won: 'Total won',
  lost: 'Total lost',
  net: 'Net result',
  chart: 'Stakes vs Winnings',
  stakedKey: 'Stakes (KES)',
  winKey: 'Winnings (KES)',
  totals: 'Totals (All Matches)',
});

export const COIN_LABELS: StatsLabels = Object.freeze({
  unit: 'Coins',
  staked: 'Total coins staked',
  won: 'Coins won',
  lost: 'Coins lost',
  net: 'Net coins',
  chart: 'Coins Staked vs Winnings',
  stakedKey: 'Staked (Coins)',
  winKey: 'Winnings (Coins)',
  totals: 'Totals (All Matches)',
});

export type TypeLook = { tone: Tone; icon: IconName; title: string; short: string };

/**
 * Record makes a missing match type a compile error. The freeze covers the table itself and not
 * the look objects inside it, which all readers share.
 */
export const TYPE_LOOK: Readonly<Record<TypeKey, TypeLook>> = Object.freeze({
  online: { tone: 'green', icon: 'globe-outline', title: 'Opponent Online', short: 'Opponents' },
  friend: { tone: 'blue', icon: 'people-outline', title: 'Challenge a Friend', short: 'Friends' },
  tournament: { tone: 'purple', icon: 'trophy-outline', title: 'Tournaments', short: 'Tournaments' },
  practice: { tone: 'gold', icon: 'locate-outline', title: 'Practice Match', short: 'Practice' },
});

/**
 * Keyed by the record's own result values, so a new result does not compile until it has a label
 * and a colour.
 */
export const RESULT_LOOK: Readonly<Record<MatchSummaryRecord['result'], { label: string; color: string }>> = Object.freeze({
  won: { label: 'Won', color: '#3beb72' },
  lost: { label: 'Lost', color: '#ff4f45' },
  void: { label: 'Void', color: '#aab4ae' },
  live: { label: 'Live', color: '#3beb72' },
});

type Row = Pick<MatchSummaryRecord, 'origin' | 'tournament' | 'result' | 'netCents' | 'coins'>;

/**
 * The order of the tests is the rule: a practice match stays Practice even with a tournament
 * attached, and a friend's match inside a tournament reads Tournament. The last return takes
 * online as well as a missing origin.
 */
export function modeOf(m: Pick<MatchSummaryRecord, 'origin' | 'tournament'>): { icon: IconName; label: string } {
  if (m.origin === 'practice') return { icon: 'locate-outline', label: 'Practice' };
  if (m.tournament) return { icon: 'trophy-outline', label: 'Tournament' };
  if (m.origin === 'friend') return { icon: 'people-outline', label: 'Friend' };
  return { icon: 'globe-outline', label: 'Opponent' };
}

/**
 * The result word or the signed amount, shortened to the given width. At font size 12, 123_456_700
 * cents gives +KES 1,234,567 in a width of 300 and +KES 1.23M in 60.
 */
export function resultText(m: Row, width: number, fontSize: number): string {
  if (m.result === 'live') return 'Live';
  // A void match reads 0 whatever netCents holds, and so does a practice match that was not won; a
  // practice win goes on to show its amount.
  if (m.result === 'void' || (m.origin === 'practice' && m.netCents <= 0)) return '0';
  return moneyFit(m.netCents, m.coins === true, width, fontSize, { sign: true, minScale: 0.9 });
}

const SCALE = 1000;

/**
 * A chart-axis mark: M and K with one decimal (a trailing ".0" dropped), whole numbers below 1,000.
 * Axis values are halves of a scale top, or cents in shillings, so thousandths hold them exactly and
 * the half-up rounding runs on whole numbers.
 */
export function compactAxis(value: number): string {
  // Negative values count as 0. Rounding to whole thousandths removes floating-point residue
  // before the half-up division: 12.5 becomes 12,500.
  const n = Math.round(Math.max(0, value) * SCALE);
  const tenths = (unit: number, suffix: string) => {
    // t counts tenths of the unit. For 1,250, n is 1,250,000 and the divisor 100,000, so 12.5 goes
    // up to 13 and prints as 1.3K; 2,000 gives 20, whose zero remainder drops the decimal.
    const t = divHalfUp(n, (unit * SCALE) / 10);
    return `${Math.floor(t / 10)}${t % 10 ? `.${t % 10}` : ''}${suffix}`;
  };
  // The unit is picked from the value before it is rounded to tenths, so 999,960 stays in
  // thousands and reads 1000K.
  if (n >= 1_000_000 * SCALE) return tenths(1_000_000, 'M');
  if (n >= 1_000 * SCALE) return tenths(1_000, 'K');
  return String(divHalfUp(n, SCALE));
}

/**
 * Building an Intl formatter is costly and a list formats many rows, so the day and clock pair is
 * kept per zone for the life of the module.
 */
const dayFormats = new Map<string, [Intl.DateTimeFormat, Intl.DateTimeFormat]>();
function formatsFor(zone: string | undefined): [Intl.DateTimeFormat, Intl.DateTimeFormat] {
  const key = zone ?? '';
  let f = dayFormats.get(key);
  if (!f) {
    // Spreading null adds no option, which leaves the formatter on the runtime's default zone.
    const tz = zone ? { timeZone: zone } : null;
    f = [
      new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: 'short', ...tz }),
      new Intl.DateTimeFormat('en-KE', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', ...tz }),
    ];
    dayFormats.set(key, f);
  }
  return f;
}

/** A match start in local time: "12 Mar, 18:05". */
export function whenOf(iso: string, zone?: string): string {
  const at = Date.parse(iso);
  // Date.parse gives NaN for text it can't read, and Intl's format throws a RangeError on NaN, so
  // such a start yields an empty text instead.
  if (!Number.isFinite(at)) return '';
  const [day, clock] = formatsFor(zone);
  return `${day.format(at)}, ${clock.format(at)}`;
}

/** The one sentence a screen reader says for a history row; amounts always in full. */
export function rowLabel(m: MatchSummaryRecord, zone?: string): string {
  const practice = m.origin === 'practice';
  const coins = m.coins === true;
  // The parts are joined without a separator, so each brings its own leading punctuation and the
  // empty practice part leaves no gap. Levels are stored from zero: a missing level is spoken as 1
  // and a stored 2 as 3. A practice stake is spoken as nothing whatever stakeCents holds.
  const parts = [
    `${RESULT_LOOK[m.result].label} against ${m.opponent}`,
    practice ? `, practice, computer level ${(m.level ?? 0) + 1}` : '',
    `, ${modeOf(m).label}, ${whenOf(m.startedAt, zone)}`,
    `. Stake ${practice ? 'nothing' : moneyFull(m.stakeCents, coins)}`,
    `. Result ${m.result === 'void' ? 'void, stakes returned' : moneyFull(m.netCents, coins, true)}`,
    m.result === 'live' ? '. Tap to rejoin' : '. Tap to watch the replay',
  ];
  return parts.join('');
}
