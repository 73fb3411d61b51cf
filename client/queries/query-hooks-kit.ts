// What every cached query hook shares: the stale and poll times, the session gate and the
// data-saver stretch of poll intervals.
import { usePrefs } from '../storage/prefs';
import { useSession } from '../session/session';

const s = 1_000;
const min = 60 * s;

/** Stale times and poll intervals of the hooks, ms; `x3` intervals stretch under data saver. */
export const HOOK_TIMES = Object.freeze({
  me: { stale: 30 * s },
  depositQuote: { stale: 60 * s },
  withdrawalQuote: { stale: 60 * s },
  // How long typing must rest before a typed amount is quoted.
  quotePause: 300,
  withdrawalFees: { stale: 5 * min },
  wallet: { poll: 15 * s },
  /** A deposit followed by its screen: no change of status for `giveUp` and the screen is told. */
  depositStatus: { poll: 2.5 * s, giveUp: 2 * min },
  /** A deposit whose screen has gone: `giveUp` counts from the hand-over. */
  depositWatch: { poll: 5 * s, giveUp: 12 * min },
  withdrawalStatus: { poll: 3 * s, giveUp: 2 * min },
  stakes: { stale: 5 * s, x3: 10 * s },
  presence: { stale: 50 * s, poll: 60 * s },
  lobby: { stale: 4 * s, x3: 8 * s },
  coins: { stale: 30 * s },
  referrals: { stale: 15 * s },
  cosmetics: { stale: 60 * s },
  leaderboard: { stale: 60 * s },
  inbox: { stale: 15 * s },
  inboxTab: { stale: 15 * s },
  notificationSettings: { stale: 60 * s },
  inboxPending: { stale: 2 * s, poll: 5 * s },
  playerSearch: { stale: 20 * s },
  matchStats: { stale: 30 * s },
  practiceRewards: { stale: 60 * s },
  trickshot: { stale: 30 * s },
  pot: { stale: 15 * s, poll: 60 * s },
  historyTotals: { stale: 30 * s },
  waitingChallenge: { stale: 5 * s, poll: 10 * s },
  myChallenge: { stale: 1 * s, fast: 1.5 * s },
  challengeByCode: { stale: 5 * s },
  liveMatch: { stale: 5 * s, x3: 10 * s },
  autoplay: { stale: 10 * s, x3: 15 * s },
  activity: { stale: 30 * s },
  selfAssessment: { stale: 5 * min },
  kyc: { poll: 3 * s },
  security: { stale: 15 * s },
  logins: { stale: 30 * s },
  trustedDevices: { stale: 15 * s },
  tickets: { stale: 60 * s },
  ticket: { stale: 15 * s, poll: 30 * s },
  announcements: { stale: 2 * min },
  onlinePlayers: { stale: 4 * s, x3: 8 * s },
  friends: { stale: 10 * s, x3: 20 * s },
  player: { stale: 15 * s },
  visibility: { stale: 60 * s },
  personalisation: { stale: 60 * s },
  dataExport: { stale: 0 },
  accountDeletion: { stale: 0 },
  // prefetch: how long a list warmed ahead of its screen (from the Play tab) stays fresh.
  tournaments: { stale: 2 * s, x3: 5 * s, prefetch: 30 * s },
  myTournaments: { stale: 5 * s, x3: 10 * s },
  tournamentOptions: { stale: 5 * min },
  tournament: { stale: 2 * s, x3: 4 * s },
  cart: { stale: 30 * s },
  orders: { stale: 30 * s },
});

export const DATA_SAVER_FACTOR = 3;

export function useSignedIn(): boolean {
  return useSession((state) => state.status === 'signedIn');
}

/** Subscribed so a change of the preference re-times a running poll from the next one on. */
export function useDataSaver(): boolean {
  return usePrefs((state) => state.game.dataSaver);
}

export const stretch = (ms: number, dataSaver: boolean): number => (dataSaver ? ms * DATA_SAVER_FACTOR : ms);

/** For paged hooks: the first page has no cursor, each next one the previous page's `next`. */
export const pages = Object.freeze({
  initialPageParam: null as string | null,
  getNextPageParam: (last: { next?: string | null }) => last.next ?? undefined,
});
