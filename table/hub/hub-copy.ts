// The words of the hub pages, one record per page.
import { formatCoins, REFERRAL_COINS } from '../../contract';

/**
 * Joins two words so that a line cannot break between them.
 */
const NBSP = '\u00a0';
/**
 * Formatted once, when the module loads, and shared by the invite texts of two pages, so both
 * quote the same reward. With a reward of 500 it reads "500 coins".
 */
const referral = formatCoins(REFERRAL_COINS);

/** One line on each computer opponent, in the engine's level order. */
export const LEVEL_NOTES: readonly string[] = Object.freeze([
  'Learning the ropes. Misses plenty.',
  'Steady club player.',
  'Pots the easy ones every time.',
  'Sharp, hates leaving you a shot.',
  'Rarely misses. Bring your best.',
]);

/**
 * Object.freeze is shallow, so the title array is frozen on its own. Its "as const" keeps it a
 * pair of exact strings, which lets a reader take the first and second line by index without a
 * check for undefined.
 */
export const PRACTICE = Object.freeze({
  kicker: 'Practice',
  badge: 'FREE · NO MONEY',
  /** Two lines; the second is drawn in accent. */
  title: Object.freeze(['Choose your', 'opponent'] as const),
  sub: 'Free: nothing is staked. Beat each opponent once a day to earn coins.',
  cta: "Rack 'em up",
  forWin: 'for a win',
  earned: 'Earned today',
  back: 'back tomorrow',
});

/**
 * upTo and upToTail are two parts of one phrase, so a change to either must still read on with the
 * other. Only inviteBody is built from a value; amounts and rules named in the other texts have to
 * be edited by hand.
 */
export const FREE_COINS = Object.freeze({
  title: 'Free Coins',
  sub: 'Earn coins, play more and sharpen your skills.',
  balance: 'Your Coins',
  upTo: 'Up to',
  upToTail: 'to collect today',
  note: "Coins are for free play. They can't be bought or cashed out.",
  allDone: 'Every daily reward collected. Invites and coin play are still open.',
  everyDay: 'Every Day',
  anyTime: 'Any Time',
  chest: 'Open the daily chest',
  trick: 'Daily Trick Shot',
  computer: 'Beat the computer',
  invite: 'Invite friends',
  inviteBody: `You and your friend both get ${referral} when they finish their first match.`,
  tournaments: 'Coin tournaments',
  tournamentsBadge: 'Prizes in coins',
  tournamentsBody: 'Knockout brackets against real players. Pay a coin entry, win rounds and share prizes.',
  matches: 'Win coin matches',
  matchesBody: 'Beat a real player and take both stakes.',
  how: 'How coins work',
});

/**
 * emptyBody and emptyBodyCash share their wording except for the last clause, where the cash text
 * leaves out practice with the computer. Edit them together. In emptyTitle only "right now" is
 * held together; the line may still wrap before it.
 */
export const FIND = Object.freeze({
  title: 'Find opponent online',
  sub: 'Play against real players and win.',
  emptyTitle: `No players online right${NBSP}now`,
  emptyBody:
    "We'll keep looking and refresh automatically. In the meantime, you can broadcast to offline players, challenge a friend or practice with computer.",
  emptyBodyCash: "We'll keep looking and refresh automatically. In the meantime, you can broadcast to offline players or challenge a friend.",
  broadcast: 'Broadcast to offline players',
  broadcastSub: "Tell players you're ready to play",
  friend: 'Challenge a friend',
  friendSub: 'Play with a friend on Velmora',
  practice: 'Practice with computer',
  practiceSub: 'Sharpen your skills anytime',
});

/**
 * inviteAppSub and inviteAppSubCash are alternatives for the same card, and both must keep the
 * "18+ only" ending. The code length in shareSub is plain text, tied to no constant here.
 */
export const FRIENDS = Object.freeze({
  title: 'Challenge a Friend',
  sub: 'Invite a friend to play Velmora',
  byName: 'Find by name',
  byCode: 'Invite by code/link',
  search: 'Search by player name',
  yours: 'Your Friends',
  share: 'Share a code instead',
  shareSub: 'Send a link or 6-letter code on WhatsApp or SMS.',
  inviteApp: 'Invite friends to the app',
  inviteAppSub: `Share your code. You both get ${referral} when they finish their first match. 18+ only.`,
  // The cash-only build pays no coin reward, so its card promises none.
  inviteAppSubCash: 'Share your code so friends can join you on the tables. 18+ only.',
  home: 'Back to Home Page',
});
