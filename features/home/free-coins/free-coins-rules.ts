// The free-coins page's decisions and words: what is left to collect today, when the player is
// paused, and each row's texts. The page only renders them.
import {
  COIN_TIERS,
  DAILY_CHEST,
  PRACTICE_REWARDS,
  REFERRAL_COINS,
  REFERRAL_ENTRY_DAYS,
  TRICKSHOT_ATTEMPTS,
  TRICKSHOT_DAILY_COINS,
  TRICKSHOT_WEEKLY_PRIZES,
  chestFor,
  formatCoins,
  formatPoints,
  type CoinsViewRecord,
  type MeRecord,
  type ReferralViewRecord,
  type TrickTodayRecord,
} from '../../../contract';
import { TRICK_POINTS } from '../../../engine';
import { hubLayout } from '../../../table';
import { ordinal, untilText } from '../../solo';
import { grouped } from '../chest/chest-rules';

const NBSP = '\u00a0';
/**
 * Swaps each ordinary space for a non-breaking one, so that "380 coins" can't be split between two
 * lines.
 */
export const nbsp = (text: string): string => text.replace(/ /g, NBSP);

/**
 * One level of the computer opponent: what it pays, and whether it has already paid today.
 */
export type PracticeLevel = { level: number; coins: number; earnedToday: boolean };

/**
 * The raw query results the page has so far. Undefined means that query has no data yet, which is
 * different from an empty or zero answer.
 */
export type FreeCoinsData = {
  /**
   * The optional coins is a second source for the balance, used while the coins view is missing.
   */
  me: Pick<MeRecord, 'selfExcludedUntil' | 'blockers'> & { coins?: number | null } | undefined;
  coins: CoinsViewRecord | undefined;
  trick: TrickTodayRecord | undefined;
  levels: readonly PracticeLevel[] | undefined;
};

/**
 * Derived afresh from FreeCoinsData by freeCoinsState and never stored, so its fields agree with
 * each other. The text functions below expect the state and the records they are given to come
 * from the same data.
 */
export type FreeCoinsState = {
  onBreak: boolean;
  frozen: boolean;
  paused: boolean;
  /**
   * Null until one of the two sources has a figure; a real balance of 0 stays 0.
   */
  balance: number | null;
  /**
   * The chest can be opened right now: it is claimable and the player is not paused.
   */
  lit: boolean;
  /**
   * The amount of the chest that follows the current streak: today's while it can be claimed,
   * tomorrow's once it has been opened.
   */
  nextChest: number;
  practiceLeft: number;
  levelsPaid: number;
  trickOpen: boolean;
  /**
   * The sum of the rewards still open today. It can be too low while allLoaded is false, because
   * missing data counts as 0.
   */
  upTo: number;
  allLoaded: boolean;
};

/**
 * Turns the four query results into the page's decisions in one pass. It accepts missing data
 * throughout, so the page can call it from its first render.
 */
export function freeCoinsState({ me, coins, trick, levels }: FreeCoinsData): FreeCoinsState {
  // Before the player's record arrives both flags are false, so the page starts out as not paused.
  const onBreak = !!me?.selfExcludedUntil;
  const frozen = me?.blockers?.includes('account_frozen') ?? false;
  const paused = onBreak || frozen;
  const lit = coins?.canClaim === true && !paused;
  // A streak of 2 means the next chest is day 3, which is 300 coins. Until the coins view loads,
  // the first day's amount fills in.
  const nextChest = coins ? chestFor(coins.streak + 1) : DAILY_CHEST[0];
  const practiceLeft = (levels ?? []).filter((l) => !l.earnedToday).reduce((sum, l) => sum + l.coins, 0);
  const levelsPaid = (levels ?? []).filter((l) => l.earnedToday).length;
  // A blocked trick shot or one already rewarded adds nothing to today's total.
  const trickOpen = trick !== undefined && trick.blocked === null && !trick.reward.earned;
  // With streak 2, a claimable chest, levels of 10 and 20 unpaid and an open trick shot this is
  // 300 + 30 + 50 = 380. On a break the chest and a blocked trick shot give 0 and just the
  // practice part remains.
  const upTo = (lit ? nextChest : 0) + practiceLeft + (trickOpen && trick ? trick.reward.coins : 0);
  // The nullish operator matters here: with a plain "or", a coins view showing 0 would fall
  // through to the other source.
  const balance = coins?.coins ?? me?.coins ?? null;
  // The player's record is not waited for. An empty list of levels counts as loaded.
  return { onBreak, frozen, paused, balance, lit, nextChest, practiceLeft, levelsPaid, trickOpen, upTo, allLoaded: !!coins && !!trick && !!levels };
}

/** Narrower than the balance needs beside it, or text too large for two columns. */
export function isNarrow(width: number, fontScale: number): boolean {
  // Both limits are exact: a width equal to the minimum and a scale of 1.2 still get two columns.
  return width < hubLayout.BALANCE_SIDE_MIN || fontScale > 1.2;
}

/** The "Up to" line in its parts: the amount is drawn in gold; the joint is a space when narrow, else a line break. */
export function upToParts(upTo: number, narrow: boolean): { head: string; amount: string; joint: string; tail: string } | null {
  // Null tells the caller that nothing is left, and it shows ALL_COLLECTED instead.
  if (upTo <= 0) return null;
  // The non-breaking space goes into the amount alone; the words around it may still wrap.
  return { head: 'Up to ', amount: nbsp(formatCoins(upTo)), joint: narrow ? ' ' : '\n', tail: 'to collect today' };
}

export const ALL_COLLECTED = 'Every daily reward collected. Invites and coin play are still open.';

/**
 * Call it for a paused player only: false is taken to mean a frozen account, not a player who is
 * free to play. The same holds for pausedLine and pausedPill. When a player is both on a break and
 * frozen, the break's words win.
 */
export function pausedToast(onBreak: boolean): { title: string; message: string } {
  return onBreak
    ? { title: 'Taking a break', message: 'Coin play and daily rewards are paused until your break ends. Practice stays open.' }
    : { title: 'Account on hold', message: 'Your account is on hold. Contact support to sort it out.' };
}

export function pausedLine(onBreak: boolean): string {
  return onBreak
    ? "You're taking a break, so the daily chest, the trick shot and coin play are paused. Practice stays open."
    : 'Your account is on hold. Contact support to sort it out.';
}

/** The chest pill of a paused player; a frozen account off a break is on hold, not on a break. */
export function pausedPill(onBreak: boolean): string {
  return onBreak ? 'Paused during your break' : 'Paused while your account is on hold';
}

/**
 * The spoken form of the page's three chips, for example "Today: chest ready, trick shot not yet,
 * practice 3 of 5 levels".
 */
export function todayLabel(canClaim: boolean, trickEarned: boolean, levelsPaid: number, levels: number): string {
  return `Today: chest ${canClaim ? 'ready' : 'opened'}, trick shot ${trickEarned ? 'earned' : 'not yet'}, practice ${levelsPaid} of ${levels} levels`;
}

/** The chest pill's words once the coins view has loaded, else null. */
export function chestPillText(state: FreeCoinsState, coins: CoinsViewRecord | undefined): string | null {
  if (!coins) return null;
  // Checked before canClaim, so a paused player never reads "Ready to open" on a chest that can't
  // be opened.
  if (state.paused) return pausedPill(state.onBreak);
  return coins.canClaim ? 'Ready to open' : 'Collected today';
}

/**
 * The spoken name of the chest row. Once the coins view has loaded exactly one of the three middle
 * texts applies; before that the middle stays empty and the name is just the invitation to open.
 */
export function chestLabel(state: FreeCoinsState, coins: CoinsViewRecord | undefined): string {
  const next = formatCoins(state.nextChest);
  let middle = '';
  if (state.lit) middle = `Ready: ${next}.`;
  // A paused player whose chest is still there today has not opened it: it waits for the break to end.
  else if (coins && coins.canClaim && state.paused) middle = 'Paused until you can play again.';
  else if (coins && !coins.canClaim) middle = `Opened today. Next: ${next} tomorrow.`;
  // A streak of 0 or 1 is left out. The leading space belongs to this part, so nothing dangles
  // when it is absent.
  const streak = coins && coins.streak > 1 ? ` ${coins.streak}-day streak.` : '';
  return `Open the daily chest. ${middle}${streak}`;
}

export function chestOpenedToast(coins: CoinsViewRecord, now: number = Date.now()): { title: string; message: string } | null {
  // Without a next time there is no countdown to give, and the caller shows no toast.
  if (!coins.nextClaimAt) return null;
  const keep = coins.streak > 0 ? ' Come back to keep your streak.' : '';
  return { title: 'Chest opened today', message: `The next one opens in ${untilText(coins.nextClaimAt, now)}.${keep}` };
}

const attempts = (n: number) => `${n} ${n === 1 ? 'attempt' : 'attempts'}`;

/**
 * The order of the checks decides the text: loading, blocked, rewarded, attempts left, none left.
 * Moving one changes what players in two of these situations read.
 */
export function trickStatus(trick: TrickTodayRecord | undefined, now: number = Date.now()): string {
  if (!trick) return "Loading today's puzzle…";
  // The record brings its own explanation, so a new kind of block needs no change here.
  if (trick.blocked) return trick.blocked.message;
  // Comes before the attempts check because a rewarded player can still play on for the board.
  // With a best of 450, rank 3 and 2 attempts left, the text gains "Best 450 points · #3 today."
  // and then "2 attempts left to climb the board."
  if (trick.reward.earned) {
    let text = `Finished today: ${formatCoins(trick.reward.coins, { sign: true })}.`;
    if (trick.best) text += ` Best ${formatPoints(trick.best.score)}${trick.rank !== null ? ` · #${trick.rank} today` : ''}.`;
    if (trick.attemptsLeft !== 0) text += ` ${attempts(trick.attemptsLeft)} left to climb the board.`;
    return text;
  }
  if (trick.attemptsLeft > 0) {
    const best = trick.best ? ` Best so far ${formatPoints(trick.best.score)}.` : '';
    return `"${trick.puzzle.title}" · ${trick.attemptsLeft} of ${trick.maxAttempts} attempts left.${best}`;
  }
  // Reached with no attempts left and no reward earned. At 09:00 with the next puzzle at 21:00 it
  // says 12 h 0 min.
  return `No attempts left today. A new puzzle opens in ${untilText(trick.nextAt, now)}.`;
}

/**
 * Already having the reward does not matter here: with attempts left the player is still invited
 * to play.
 */
export const trickHint = (trick: TrickTodayRecord | undefined): string =>
  trick && !trick.blocked && trick.attemptsLeft > 0 ? "Play today's trick shot" : 'See the trick shot board';

/**
 * What a full day of practice pays, shown while the player's own levels are loading.
 */
const PRACTICE_ALL = PRACTICE_REWARDS.reduce((a, b) => a + b, 0);

export function computerReward(levels: readonly PracticeLevel[] | undefined, practiceLeft: number): string {
  // Testing levels rather than practiceLeft keeps two cases apart: practiceLeft is 0 both before
  // loading and when everything has been paid, and just the second should show +0.
  return `+${grouped(levels ? practiceLeft : PRACTICE_ALL)}`;
}

export function computerStatus(levels: readonly PracticeLevel[] | undefined, state: FreeCoinsState): string {
  // Has to come first. With no levels loaded practiceLeft is 0, and the next check would claim
  // that every level has paid.
  if (!levels) return "Loading today's practice rewards…";
  if (state.practiceLeft === 0) return 'Every level has paid today. They reset at midnight.';
  return `${state.levelsPaid} of ${levels.length} levels paid today. Each level pays once a day.`;
}

export function inviteHead(referrals: ReferralViewRecord | undefined): string {
  // The word is chosen to read well before "each", which both the page and inviteLabel put after
  // it.
  return referrals ? `+${grouped(referrals.coinsEach)}` : 'Coins';
}

export function inviteBody(referrals: ReferralViewRecord | undefined): string {
  if (!referrals) return `You and your friend both get ${formatCoins(REFERRAL_COINS)} when they finish their first match.`;
  // The cap replaces the usual promise, since a further invite pays the friend but not the player.
  // At 20 of 20 the earned total is left out as well.
  if (referrals.monthCount >= referrals.monthlyCap) return `You've had this month's ${referrals.monthlyCap} invite rewards. Friends still get theirs.`;
  const earned = referrals.coinsEarned > 0 ? ` Earned so far: ${formatCoins(referrals.coinsEarned)}.` : '';
  return `You and your friend both get ${formatCoins(referrals.coinsEach)} when they finish their first match.${earned}`;
}

/** The invite corner's spoken name starts with its shown words; the month's count follows the body. */
export function inviteLabel(referrals: ReferralViewRecord | undefined): { a11y: string; tail?: string } {
  // There is no count to speak of before loading, so the tail is absent, not empty.
  if (!referrals) return { a11y: 'Invite friends. Coins each.' };
  return {
    a11y: `Invite friends. ${inviteHead(referrals)} each.`,
    tail: `${referrals.monthCount} of ${referrals.monthlyCap} rewards this month.`,
  };
}

/** The weekly prizes with equal neighbours joined: "4th to 10th: 200 coins each". */
export function prizeLines(prizes: readonly number[] = TRICKSHOT_WEEKLY_PRIZES): string[] {
  const lines: string[] = [];
  let from = 0;
  // Each turn handles one run of equal prizes, from its first index to its last. With 1,000, 600,
  // 400 and then seven prizes of 200, the last turn has from = 3 and to = 9, which prints as "4th
  // to 10th" because places count from 1.
  while (from < prizes.length) {
    let to = from;
    // The bound is tested before the read, so the run stops at the end of the list.
    while (to + 1 < prizes.length && prizes[to + 1] === prizes[from]) to++;
    lines.push(
      to === from
        ? `${ordinal(from + 1)}: ${formatCoins(prizes[from])}`
        : `${ordinal(from + 1)} to ${ordinal(to + 1)}: ${formatCoins(prizes[from])} each`,
    );
    // Moves past the whole run; to is never below from, so the loop always advances.
    from = to + 1;
  }
  return lines;
}

/**
 * The sheet uses headings and lines as React keys, so headings must be unique in the list and
 * lines must be unique within their section.
 */
export type HowSection = { heading: string; lines: string[] };

/**
 * The order of the sections is the order on the sheet. Referrals changes a single line, the
 * monthly cap, which falls back to a shorter sentence while loading.
 */
export function howCoinsWork(referrals: ReferralViewRecord | undefined): HowSection[] {
  const p = TRICK_POINTS;
  // Amounts, points and limits come from the shared constants and follow them. Words such as
  // "7-day", "day 7", the weekdays, the midnight in Nairobi and the 100-coin example are plain
  // text, so a change to those rules has to be made here by hand. The star marks the last day of
  // the schedule, whatever its length.
  return [
    {
      heading: 'The daily chest: 7-day schedule',
      lines: DAILY_CHEST.map((coins, i) => `Day ${i + 1}${i === DAILY_CHEST.length - 1 ? ' ★' : ''}: ${formatCoins(coins)}`),
    },
    {
      heading: 'Streaks',
      lines: [
        'Open it on back-to-back days to move along the schedule. After day 7 the week starts again.',
        'Miss a day and your streak starts again from day 1.',
        'A new chest unlocks at midnight, Nairobi time. The amounts are fixed: nothing is left to chance.',
      ],
    },
    {
      heading: 'Trick shot: points and coins',
      lines: [
        `Points are your score for one attempt: ${p.ball} for each marked ball, +${p.complete} for finishing, +${p.spareShot} for each shot you didn't need and +${p.clean} for a clean finish.`,
        `Coins are the reward: ${formatCoins(TRICKSHOT_DAILY_COINS, { sign: true })} the first time you finish the puzzle each day, whatever your score.`,
        `You get ${TRICKSHOT_ATTEMPTS} attempts a day. Your best one goes on today's board.`,
      ],
    },
    {
      heading: 'Trick shot: weekly prizes',
      lines: ['Your best score each day adds up from Monday to Sunday.', ...prizeLines(), 'Prizes are paid in coins on Monday morning.'],
    },
    {
      heading: 'Beat the computer',
      lines: [
        'Win a practice game against the computer and that level pays its coins, once a day per level.',
        'Rewards come back at midnight, Nairobi time.',
        "Wins are checked by replaying the game, and a game over in a few seconds isn't paid: just play it properly.",
        "Practice itself is always free. It's the best way to sharpen up before coin matches.",
      ],
    },
    {
      heading: 'Invite friends',
      lines: [
        'Share your code or invite link.',
        `Your friend signs up with it (or types your code in their first ${REFERRAL_ENTRY_DAYS} days).`,
        'When they finish their first coin or cash match against someone other than you, you both get the coins.',
        referrals ? `You can earn ${referrals.monthlyCap} invite rewards a month. Coins only, never cash.` : 'Coins only, never cash.',
      ],
    },
    {
      heading: 'Coin matches',
      lines: [
        "Both players put in the same number of coins. The winner takes them all: there's no table fee on coin matches.",
        'Example: you each stake 100 coins, the winner gets 200.',
        `Stakes start at ${formatCoins(Math.min(...COIN_TIERS))}. Start small and move up as you win.`,
      ],
    },
    {
      heading: 'Coin tournaments',
      lines: [
        'Pick a coin tournament and join it. It starts as soon as every seat is taken.',
        "Each round is one match. Lose and you're out; win and you move on.",
        'The prize split is shown on each tournament before you join.',
      ],
    },
  ];
}
