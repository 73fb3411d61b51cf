// Cache keys of every service read. A key's first element names the area, so invalidating a
// prefix reaches every longer key under it.

export const qk = Object.freeze({
  me: ['me'] as const,
  wallet: ['wallet'] as const,
  tx: ['wallet', 'tx'] as const,
  stakes: ['stakes'] as const,
  matches: ['matches'] as const,
  match: (id: string) => ['matches', id] as const,
  live: ['matches', 'live'] as const,
  limits: ['limits'] as const,
  kyc: ['kyc'] as const,
  sessions: ['sessions'] as const,
  tickets: ['support'] as const,
  ticket: (id: string) => ['support', id] as const,
  announcements: ['announcements'] as const,
  presence: ['presence'] as const,
  lobby: ['lobby'] as const,
  coins: ['coins'] as const,
  cosmetics: ['cosmetics'] as const,
  leaderboard: <P>(params: P) => ['leaderboard', params] as const,
  inbox: ['inbox'] as const,
  practiceRewards: ['practice', 'rewards'] as const,
  inboxPending: ['inbox', 'pending'] as const,
  inboxTab: (tab: string) => ['inbox', 'list', tab] as const,
  notificationSettings: ['notification-settings'] as const,
  search: (text: string) => ['players', text] as const,
  challenge: (id: string) => ['challenge', id] as const,
  selfAssessment: ['self-assessment'] as const,
  autoplay: ['autoplay'] as const,
  weeklyRecap: (week: string) => ['weeklyRecap', week] as const,
  /** A challenge looked up by its code; under the challenge's own key, so refreshing one refreshes both. */
  challengeByCode: (code: string) => ['challenge', code, 'code'] as const,
});

export const walletKeys = Object.freeze({
  all: qk.wallet,
  period: (period: string) => ['wallet', 'period', period] as const,
  depositQuote: (amountCents: number | null | undefined) => ['wallet', 'quote', 'deposit', amountCents] as const,
  withdrawalQuote: (amountCents: number | null | undefined) => ['wallet', 'quote', 'withdrawal', amountCents] as const,
  withdrawalFees: ['wallet', 'withdrawal-fees'] as const,
  transactions: (filter: string, period: string) => ['wallet', 'tx', filter, period] as const,
});

/**
 * A payment's own status, outside the wallet's prefix: refreshing the wallet must not send a status
 * request for every payment still in the cache.
 */
export const paymentKeys = Object.freeze({
  deposit: (id: string) => ['payment', 'deposit', id] as const,
  withdrawal: (id: string) => ['payment', 'withdrawal', id] as const,
});

export const matchKeys = Object.freeze({
  all: qk.matches,
  list: <F>(filters: F) => ['matches', 'list', filters] as const,
  stats: <P>(params: P) => ['matches', 'stats', params] as const,
  /** Every statistics read, whatever its filters. */
  allStats: ['matches', 'stats'] as const,
  historyTotals: <P>(params: P) => ['matches', 'history-totals', params] as const,
  activity: <P>(params: P) => ['matches', 'activity', params] as const,
  feedback: (id: string) => ['matches', id, 'feedback'] as const,
});

export const referralKey = ['referrals'] as const;

export const securityKeys = Object.freeze({
  overview: ['security'] as const,
  logins: ['security', 'logins'] as const,
  devices: ['sessions', 'devices'] as const,
});

export const socialKeys = Object.freeze({
  lobby: <F>(filters: F) => ['lobby', filters] as const,
  friends: ['friends'] as const,
  player: (id: string) => ['players', 'card', id] as const,
  visibility: ['visibility'] as const,
});

export const privacyKeys = Object.freeze({
  personalisation: ['privacy', 'personalisation'] as const,
  dataExport: ['privacy', 'data-export'] as const,
  deletion: ['privacy', 'account-deletion'] as const,
});

export const tournamentKeys = Object.freeze({
  all: ['tournaments'] as const,
  list: <F>(filters: F) => ['tournaments', 'list', filters] as const,
  mine: ['tournaments', 'mine'] as const,
  options: ['tournaments', 'options'] as const,
  one: (id: string) => ['tournaments', 'one', id] as const,
});

export const shopKeys = Object.freeze({
  all: ['shop'] as const,
  cart: ['shop', 'cart'] as const,
  orders: ['shop', 'orders'] as const,
});

/** The waiting-challenge poll; kept apart from `qk.challenge` so no code can collide with it. */
export const waitingChallengeKey = ['challenge', 'waiting'] as const;

export const trickKeys = Object.freeze({
  all: ['trickshot'] as const,
  today: ['trickshot', 'today'] as const,
  board: (period: string) => ['trickshot', 'board', period] as const,
});

export const potKeys = Object.freeze({
  all: ['pot'] as const,
  today: ['pot', 'today'] as const,
  board: (day: string) => ['pot', 'board', day] as const,
});
