// The statistics screen's filter rules: the branch a route names, the option tables, how origin and
// friend choices exclude each other, what a reset keeps, the pill and chip texts, and the read
// arguments. Pure, so the screen only renders and dispatches.
import { COIN_TIERS, STAKE_TIERS_CENTS, formatStake, type MatchStatsRecord } from '../../../contract';
import type { FilterOption } from '../../../table';
import type { DerivedStats, TypeKey } from './stats-figures';
import { TYPE_LOOK } from './stats-labels';

/**
 * Decides the currency of both reads, the wording, the stake tiers, and whether practice is
 * offered.
 */
export type Branch = 'cash' | 'coins';
export type Period = 'all' | 'today' | 'week' | 'month' | 'year';
/**
 * Adds "all" to the four type keys of the figures. "all" has no row in DerivedStats.types, so
 * lookups by type must handle it first.
 */
export type Origin = 'all' | TypeKey;
export type Result = 'all' | 'won' | 'lost' | 'void';
export type Sort = 'newest' | 'oldest' | 'stake_desc' | 'net_desc' | 'net_asc';
export type Grain = 'month' | 'week';

/**
 * The whole filter state of the screen. The functions below return changed copies and never write
 * into the one they receive, so INITIAL_FILTERS can be shared.
 */
export type StatsFilters = {
  period: Period;
  grain: Grain;
  origin: Origin;
  /** "everyone", "all" (every friend), or one friend's id. */
  friend: string;
  /** "any" or an amount as decimal text. */
  stake: string;
  result: Result;
  sort: Sort;
  /** What the player typed, at most SEARCH_MAX characters. */
  text: string;
  /** The text cleaned, once the debounce has passed. */
  term: string;
};

export const SEARCH_MAX = 20;
export const SEARCH_DELAY_MS = 300;
/**
 * Shorter terms are neither sent nor counted as a filter; sentTerm applies this for both.
 */
export const SEARCH_MIN = 2;

/**
 * Freezing is enough to protect it, since the fields are all plain strings.
 */
export const INITIAL_FILTERS: StatsFilters = Object.freeze({
  period: 'all',
  grain: 'month',
  origin: 'all',
  friend: 'everyone',
  stake: 'any',
  result: 'all',
  sort: 'newest',
  text: '',
  term: '',
});

/** "coins" selects coins; any other parameter, or none, cash. */
export function branchOf(param: string | string[] | undefined): Branch {
  // An empty array gives undefined here and therefore cash.
  return (Array.isArray(param) ? param[0] : param) === 'coins' ? 'coins' : 'cash';
}

/**
 * The word is placed inside sentences such as "No coin matches with friends", which is why it is
 * singular and lower case while the titles are not.
 */
export const BRANCH_TEXT: Readonly<Record<Branch, { title: string; subtitle: string; resultTitle: string; word: string }>> = Object.freeze({
  cash: { title: 'Cash Matches', subtitle: 'Your performance in real money matches', resultTitle: 'Match outcome', word: 'cash' },
  coins: { title: 'Coins Matches', subtitle: 'Your performance in coin-based matches', resultTitle: 'Game status', word: 'coin' },
});

export const PERIOD_OPTIONS: readonly FilterOption[] = [
  { value: 'all', label: 'All time', icon: 'infinite-outline' },
  { value: 'today', label: 'Today', hint: 'Since midnight', icon: 'today-outline' },
  { value: 'week', label: 'This week', hint: 'Since Monday', icon: 'calendar-outline' },
  { value: 'month', label: 'This month', hint: 'Since the 1st', icon: 'calendar-outline' },
  { value: 'year', label: 'This year', hint: 'Since 1 January', icon: 'calendar-outline' },
];

/**
 * Practice must stay last: originOptions cuts the list after four entries to leave it out for
 * cash.
 */
const ORIGIN_OPTIONS: readonly FilterOption[] = [
  { value: 'all', label: 'All player types', icon: 'people-outline' },
  { value: 'online', label: 'Opponents online', hint: 'Picked from who was online', icon: 'globe-outline' },
  { value: 'friend', label: 'Friends', hint: 'Challenged by username or code', icon: 'person-add-outline' },
  { value: 'tournament', label: 'Tournaments', hint: 'Bracket matches, entry fees and prizes', icon: 'trophy-outline' },
  { value: 'practice', label: 'Practice', hint: 'Against the computer, nothing staked', icon: 'locate-outline' },
];

export const originOptions = (branch: Branch): readonly FilterOption[] => (branch === 'coins' ? ORIGIN_OPTIONS : ORIGIN_OPTIONS.slice(0, 4));

export const RESULT_OPTIONS: readonly FilterOption[] = [
  { value: 'all', label: 'All outcomes', icon: 'albums-outline' },
  { value: 'won', label: 'Won', icon: 'trophy-outline' },
  { value: 'lost', label: 'Lost', icon: 'close-circle-outline' },
  { value: 'void', label: 'Void', hint: 'Called off, stakes returned', icon: 'refresh-outline' },
];

export const SORT_OPTIONS: readonly FilterOption[] = [
  { value: 'newest', label: 'Date: Newest first', icon: 'arrow-down-outline' },
  { value: 'oldest', label: 'Date: Oldest first', icon: 'arrow-up-outline' },
  { value: 'stake_desc', label: 'Stake: Highest first', icon: 'layers-outline' },
  { value: 'net_desc', label: 'Result: Biggest wins', icon: 'trending-up-outline' },
  { value: 'net_asc', label: 'Result: Biggest losses', icon: 'trending-down-outline' },
];

/**
 * The spans in the hints are text only. chartPoints draws each month or week the record holds and
 * does no trimming.
 */
export const GRAIN_OPTIONS: readonly FilterOption[] = [
  { value: 'month', label: 'Monthly', hint: 'Last 6 months' },
  { value: 'week', label: 'Weekly', hint: 'Last 8 weeks' },
];

export type TypeTab = { key: Origin; label: string; icon?: FilterOption['icon'] };

/**
 * Shares the rule of ORIGIN_OPTIONS: practice is last, so that typeTabs can drop it by position.
 */
const TABS: readonly TypeTab[] = [
  { key: 'all', label: 'All' },
  { key: 'online', label: 'Opponents', icon: 'globe-outline' },
  { key: 'friend', label: 'Friends', icon: 'people-outline' },
  { key: 'tournament', label: 'Tournaments', icon: 'trophy-outline' },
  { key: 'practice', label: 'Practice', icon: 'locate-outline' },
];

export const typeTabs = (branch: Branch): readonly TypeTab[] => (branch === 'coins' ? TABS : TABS.slice(0, 4));

export type Friend = { id: string; displayName: string };

/**
 * Just 1 takes the singular, so 0 would read as a plural; callers treat 0 separately.
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Puts two fixed rows before the friends. Their values, "everyone" and "all", share one string
 * field with friend ids, so an id must never equal either word.
 */
export function friendOptions(friends: readonly Friend[], played: MatchStatsRecord['friends']): FilterOption[] {
  return [
    { value: 'everyone', label: 'Everyone', hint: 'Friends and other players', icon: 'people-outline' },
    { value: 'all', label: 'All friends', hint: friends.length === 0 ? "You haven't added friends yet" : plural(friends.length, 'friend', 'friends'), icon: 'heart-outline' },
    ...friends.map((f) => {
      // A friend without an entry in the statistics counts as 0, as does a record that has no
      // friends list.
      const n = played?.find((p) => p.id === f.id)?.played ?? 0;
      // The hint is spread in only above 0, so the key is absent, not undefined, for a friend with
      // no matches.
      return { value: f.id, label: f.displayName, icon: 'person-outline' as const, ...(n > 0 ? { hint: plural(n, 'friend match', 'friend matches') } : {}) };
    }),
  ];
}

export function stakeOptions(branch: Branch, stakesPlayed: readonly number[] | undefined): FilterOption[] {
  const coins = branch === 'coins';
  // Stakes actually played take precedence and keep the order they came in. The fixed tiers stand
  // in while the statistics are loading or when the list is empty.
  const amounts = stakesPlayed && stakesPlayed.length > 0 ? stakesPlayed : coins ? COIN_TIERS : STAKE_TIERS_CENTS;
  // The amount travels as text, because options hold strings, and listParams turns it back into a
  // number: 5000 becomes "5000" and then 5000 again. Cash amounts are cents.
  return [{ value: 'any', label: 'Any stake', icon: 'layers-outline' }, ...amounts.map((a) => ({ value: String(a), label: formatStake(a, coins) }))];
}

/** A type tab, the Player type sheet, or (toggling) a type card. Practice drops a friend choice. */
export function chooseOrigin(f: StatsFilters, origin: Origin, toggle = false): StatsFilters {
  // With toggle set, pressing the origin already chosen goes back to "all"; without it the same
  // press changes nothing.
  const next: Origin = toggle && f.origin === origin ? 'all' : origin;
  // Tests next, not the argument, so toggling practice off keeps the friend field as it was.
  return { ...f, origin: next, friend: next === 'practice' ? 'everyone' : f.friend };
}

/** Practice games are against the computer, so a friend choice leaves the practice origin. */
export function chooseFriend(f: StatsFilters, friend: string): StatsFilters {
  // Only a real restriction moves the origin, and only away from practice. Choosing a friend under
  // "online" keeps "online".
  return { ...f, friend, origin: friend !== 'everyone' && f.origin === 'practice' ? 'all' : f.origin };
}

/** The "All" chip and "Clear filters": the period, sort and chart grain stay. */
export function resetFilters(f: StatsFilters): StatsFilters {
  return { ...f, origin: 'all', friend: 'everyone', stake: 'any', result: 'all', text: '' };
}

/** What the search box keeps of a change: at most SEARCH_MAX characters. */
export const typedText = (text: string) => text.slice(0, SEARCH_MAX);

/** The term the list is searched by: trimmed, without leading at signs. */
export const searchTerm = (text: string) => typedText(text).trim().replace(/^@+/, '');

/**
 * One place for the minimum length, so that isFiltered and listParams cannot disagree about
 * whether a term is in effect.
 */
const sentTerm = (term: string) => (term.length >= SEARCH_MIN ? term : undefined);

export function isFiltered(f: StatsFilters): boolean {
  // Period, sort and grain are left out on purpose of the test: they are the settings a reset
  // keeps, so they alone must not offer a clear button.
  return f.origin !== 'all' || f.friend !== 'everyone' || f.stake !== 'any' || f.result !== 'all' || sentTerm(f.term) !== undefined;
}

/**
 * Turns the single friend field into at most one of two request keys, so opponentId and friends
 * are never sent together.
 */
function friendParams(friend: string): { opponentId?: string; friends?: boolean } {
  if (friend === 'everyone') return {};
  if (friend === 'all') return { friends: true };
  return { opponentId: friend };
}

/** The chosen-origin statistics read; with `origin` "all" it is the all-origin read too. */
export function statsParams(branch: Branch, f: Pick<StatsFilters, 'period' | 'origin' | 'friend'>, origin: Origin = f.origin) {
  // Takes only the period, origin and friend; stake, result and search narrow the list but not the
  // figures. Passing "all" as origin asks for the counts behind the type tabs while a type is
  // chosen.
  return { currency: branch, period: f.period, origin, ...friendParams(f.friend) };
}

export function listParams(branch: Branch, f: StatsFilters) {
  // Reads the debounced term and not the typed text, so keystrokes alone leave the arguments
  // unchanged.
  const q = sentTerm(f.term);
  // Unset search, friend, stake and period leave their keys out altogether, while origin, result
  // and sort are sent even at their defaults.
  return {
    currency: branch,
    origin: f.origin,
    result: f.result,
    ...(q ? { q } : {}),
    ...friendParams(f.friend),
    ...(f.stake === 'any' ? {} : { stake: Number(f.stake) }),
    sort: f.sort,
    ...(f.period === 'all' ? {} : { period: f.period }),
    finished: true,
  };
}

export function friendName(friend: string, friends: readonly Friend[]): string {
  // The fallback fits both a pill and the middle of a sentence, for an id the friend list does not
  // hold.
  return friends.find((x) => x.id === friend)?.displayName ?? 'this friend';
}

const labelOf = (options: readonly FilterOption[], value: string) => options.find((o) => o.value === value)?.label;

/**
 * The stakes argument should be the options currently offered by stakeOptions, since the label of
 * a chosen amount is looked up there. A value without a matching option falls back to the neutral
 * text instead of showing undefined.
 */
export function pillTexts(branch: Branch, f: StatsFilters, friends: readonly Friend[], stakes: readonly FilterOption[], shortFilters: boolean) {
  return {
    period: labelOf(PERIOD_OPTIONS, f.period) ?? 'All time',
    origin: f.origin === 'all' ? (shortFilters ? 'All types' : 'All player types') : TYPE_LOOK[f.origin].short,
    friend: f.friend === 'everyone' ? 'All friends' : f.friend === 'all' ? 'Friends only' : friendName(f.friend, friends),
    stake: f.stake === 'any' ? 'Stake' : (labelOf(stakes, f.stake) ?? 'Stake'),
    result: f.result === 'all' ? BRANCH_TEXT[branch].resultTitle : (labelOf(RESULT_OPTIONS, f.result) ?? BRANCH_TEXT[branch].resultTitle),
    sort: labelOf(SORT_OPTIONS, f.sort) ?? 'Date: Newest first',
    grain: f.grain === 'week' ? 'Weekly' : 'Monthly',
  };
}

/** A type tab's label, with its count once the all-origin statistics are in. */
export function tabLabel(tab: TypeTab, all: DerivedStats | undefined): string {
  // Without statistics the label stands alone, which avoids showing a count of 0 while they load.
  if (!all) return tab.label;
  if (tab.key === 'all') return `${tab.label} (${all.matches})`;
  const row = all.types.find((t) => t.key === tab.key);
  // Adds void games because played does not contain them: 10 played and 1 void read as 11, in line
  // with matches. In coins the practice tab includes its void games though the total leaves them
  // out, so the tabs need not add up to "All".
  return row ? `${tab.label} (${row.played + row.void})` : tab.label;
}

/** With two columns and an odd number of cards, the last one takes the whole row. */
export function cardWide(index: number, count: number, typeCols: number): boolean {
  // Three cards in two columns widen index 2. A single card, index 0, is widened too.
  return typeCols === 2 && count % 2 === 1 && index === count - 1;
}

export type ChartPointOf = { key: string; label: string; stakes: number; winnings: number };

/** Monthly points unless weekly was chosen and the record has weeks. */
export function chartPoints(record: MatchStatsRecord | undefined, grain: Grain): ChartPointOf[] {
  if (!record) return [];
  // Only a missing weeks list falls back to months; an empty one is used as it is and gives an
  // empty chart.
  if (grain === 'month' || !record.weeks) {
    return record.months.map((m) => {
      const [y, mo] = m.month.split('-').map(Number);
      // Date counts months from 0, hence mo - 1. The date is built from local parts at noon, well
      // away from midnight, where a shift of an hour could move the label to a neighbouring day.
      return { key: m.month, label: new Date(y, mo - 1, 1, 12).toLocaleDateString('en-KE', { month: 'short' }), stakes: m.stakes, winnings: m.winnings };
    });
  }
  return record.weeks.map((w) => {
    // Split by hand because Date reads a bare ISO day as UTC midnight, which is still the previous
    // day in zones west of Greenwich.
    const [y, mo, d] = w.week.split('-').map(Number);
    return { key: w.week, label: new Date(y, mo - 1, d, 12).toLocaleDateString('en-KE', { day: 'numeric', month: 'numeric' }), stakes: w.stakes, winnings: w.winnings };
  });
}

export type EmptyLookOf = { icon: 'people-outline' | 'disc-outline'; title: string; body: string; clear: boolean };

/**
 * Picks the message from the most specific cause to the least: no friends at all, one friend, all
 * friends, other filters, then nothing chosen. Each return relies on the checks before it having
 * failed.
 */
export function emptyLook(branch: Branch, f: StatsFilters, friends: readonly Friend[]): EmptyLookOf {
  const word = BRANCH_TEXT[branch].word;
  const icon = f.friend === 'everyone' ? 'disc-outline' : 'people-outline';
  // Computed once and carried by each result, so the button follows the filters and not the
  // wording.
  const clear = isFiltered(f);
  const look = (title: string, body: string): EmptyLookOf => ({ icon, title, body, clear });
  const challenge = 'Challenge them from Friends, or try other filters.';
  if (f.friend === 'all' && friends.length === 0) return look('No friends yet', 'Add friends from Find opponent or a player\'s card, then your games with them show up here.');
  if (f.friend !== 'everyone' && f.friend !== 'all') return look(`No ${word} matches with ${friendName(f.friend, friends)}`, challenge);
  // Reached only with at least one friend listed, so the advice to challenge them makes sense.
  if (f.friend === 'all') return look(`No ${word} matches with friends`, challenge);
  // A period alone does not count as filtered, so an empty week with nothing else chosen falls
  // through to "No matches yet".
  if (clear) return look('No matches like that', 'Try other filters or another name.');
  return look('No matches yet', 'Finished matches show up here with a replay.');
}
