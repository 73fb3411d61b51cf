// What browser tests call to steer the stand-in service from their own process.
import type { AutoplayViewRecord, CartLineRecord, InboxCountsRecord, ChallengeRecord, CoinsViewRecord, CosmeticsViewRecord, LiveMatchRecord, MyTournamentsRecord, ServerMatchMsgRecord, ServerQueueMsgRecord, ServerWatchMsgRecord } from '../../contract';
import type { z } from 'zod';

import type { FaultRuleRecord } from './faults';
import type { AnnouncementsControlRecord } from './routes-announcements';
import type { MatchReports } from './match-room';
import type { ActivitySetRecord } from './routes-care';
import type { ChallengeSeedRecord } from './routes-challenges';
import type { InboxItemSeedRecord, RecapSeedRecord } from './routes-inbox';
import type { SettingsSetRecord } from './routes-settings';
import type { PrivacyControlRecord } from './routes-privacy';
import type { CoinsControlRecord } from './routes-coins';
import type { CosmeticsControlRecord } from './routes-cosmetics';
import type { StatsControlRecord } from './routes-history';
import type { LimitsSeedRecord } from './routes-limits';
import type { SecuritySeedRecord } from './routes-security-settings';
import type { LeaderboardControlRecord } from './routes-ranks';
import type { ReferralControlRecord } from './routes-referrals';
import type { ShopControlRecord } from './routes-shop';
import type { TournamentControlRecord, TournamentsControlRecord } from './tournament-book';
import type { PaymentSettings } from './core';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export type FaultInput = Partial<FaultRuleRecord> & Pick<FaultRuleRecord, 'path' | 'kind'>;

export function serviceControl(url = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:8788', fetchFn: Fetch = fetch) {
  async function send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetchFn(url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }
  return {
    url,
    reset: () => send<{ ok: true }>('POST', '/__control/reset'),
    /** Moves the service's clock forward; whatever falls due happens before the answer. */
    advanceClock: (ms: number) => send<{ now: number }>('POST', '/__control/clock', { advanceMs: ms }),
    /** The seeded notices on or off (off in the test runs unless a test turns them on). */
    notices: (on: boolean) => send<{ on: boolean; items: number }>('POST', '/__control/notices', { on }),
    /** Adds a support request the player opened earlier. */
    addTicket: (playerId: string, seed: { subject?: string; category?: string; status?: 'open' | 'in_progress' | 'waiting_player' | 'resolved' | 'closed'; awaitingYou?: boolean } = {}) =>
      send<{ ticket: { id: string; status: string }; messages: unknown[] }>('POST', `/__control/players/${encodeURIComponent(playerId)}/support`, seed),
    /** Moves a support request to a status and/or adds a staff reply to it. */
    support: (id: string, change: { status?: 'open' | 'in_progress' | 'waiting_player' | 'resolved' | 'closed'; reply?: string; author?: string }) =>
      send<{ ticket: { id: string; status: string }; messages: unknown[] }>('POST', `/__control/support/${encodeURIComponent(id)}`, change),
    /** How many places every board lists for a player, and their rank on it (null: not ranked). */
    setLeaderboard: (placing: LeaderboardControlRecord) => send<{ size: number; rank: number | null }>('POST', '/__control/leaderboard', placing),
    fault: (rule: FaultInput | FaultInput[]) => send<{ items: FaultRuleRecord[] }>('POST', '/__control/faults', rule),
    clearFaults: () => send<{ items: [] }>('DELETE', '/__control/faults'),
    payments: (update: Partial<PaymentSettings>) => send<PaymentSettings>('POST', '/__control/payments', update),
    ledger: (playerId: string) => send<{ wallet: unknown; transactions: unknown[]; deposits: unknown[]; withdrawals: unknown[] }>('GET', `/__control/players/${encodeURIComponent(playerId)}/ledger`),
    createMatch: (players: [string, string], stakeCents?: number, seed?: number, id?: string) =>
      send<{ matchId: string; stateHash: string }>('POST', '/__control/matches', { id, players, stakeCents, seed }),
    challenges: () => send<{ items: { host: string; opponent: string | null; record: ChallengeRecord }[] }>('GET', '/__control/challenges'),
    /** Puts `extra` made-up players online in the lobby beside the seeded ones (`seeded` false: instead of them). */
    lobby: (extra: number, options: { seeded?: boolean } = {}) => send<{ online: number }>('POST', '/__control/lobby', { extra, ...options }),
    /** Puts a challenge in place: to one player (`opponent`) or by code (`opponent` null), in any state. */
    addChallenge: (seed: z.input<typeof ChallengeSeedRecord>) =>
      send<{ code: string; host: string; opponent: string | null; record: ChallengeRecord }>('POST', '/__control/challenges', seed),
    /** Sets a player's available cash. */
    /** Plays this world's daily trick shot and pot on the given Nairobi day ("2026-12-28"). */
    pinGameDay: (day: string) => send<{ ok: true; day: string }>('POST', '/__control/game-day', { day }),
    setBalance: (playerId: string, availableCents: number) =>
      send<{ availableCents: number }>('POST', `/__control/players/${encodeURIComponent(playerId)}/wallet`, { availableCents }),
    /** Sets a player's cash still staked in matches being played. */
    setInPlay: (playerId: string, inPlayCents: number) =>
      send<{ inPlayCents: number }>('POST', `/__control/players/${encodeURIComponent(playerId)}/wallet`, { inPlayCents }),
    /** How many players GET /v1/stakes says are online. */
    setOnline: (online: number) => send<{ online?: number; rakeBps?: number }>('POST', '/__control/stakes', { online }),
    /** The commission GET /v1/stakes states, in basis points, and its tiers' prizes at it. */
    setRakeBps: (rakeBps: number) => send<{ online?: number; rakeBps?: number }>('POST', '/__control/stakes', { rakeBps }),
    setAnnouncements: (items: AnnouncementsControlRecord['items']) => send<{ items: unknown[] }>('POST', '/__control/announcements', { items }),
    /** What GET /v1/shop/cart answers the player: these lines in the bag. */
    setCart: (playerId: string, lines: CartLineRecord[]) => send<{ lines: unknown[] }>('POST', `/__control/players/${encodeURIComponent(playerId)}/cart`, { lines }),
    /** Puts an item in a player's inbox, pending until it is seen or read; `expiresInMs` from now. */
    addInboxItem: (playerId: string, item: InboxItemSeedRecord) =>
      send<{ id: string }>('POST', `/__control/players/${encodeURIComponent(playerId)}/inbox/items`, item),
    /** Tab counts GET /v1/me/inbox reports in place of the counted unread items; reading a tab all clears its own. */
    setInboxCounts: (playerId: string, counts: Partial<InboxCountsRecord>) =>
      send<Partial<InboxCountsRecord>>('POST', `/__control/players/${encodeURIComponent(playerId)}/inbox/counts`, counts),
    /** What GET /v1/me/weekly-recap/{week} answers the player for that week. */
    setWeeklyRecap: (playerId: string, recap: RecapSeedRecord) =>
      send<Record<string, unknown>>('POST', `/__control/players/${encodeURIComponent(playerId)}/weekly-recap`, recap),
    /** An open challenge from `host` to `opponent` (player ids) under a chosen code. */
    setInboxUnread: (playerId: string, unread: number) => send<{ unread: number }>('POST', `/__control/players/${encodeURIComponent(playerId)}/inbox`, { unread }),
    /** What GET /v1/tournaments/mine answers the player. */
    setMyTournaments: (playerId: string, mine: MyTournamentsRecord) =>
      send<MyTournamentsRecord>('POST', `/__control/players/${encodeURIComponent(playerId)}/tournaments`, mine),
    /** Which tournaments the list holds ("seeded", "empty", "many"), and whether it ignores the fee bounds. */
    tournaments: (control: TournamentsControlRecord) => send<{ ignoreFeeBounds: boolean; tournaments: number }>('POST', '/__control/tournaments', control),
    /** One tournament: draw its bracket, set the check-in deadline of `player`'s match (or every one), check that player's opponent in, free a seat. */
    tournament: (id: string, control: TournamentControlRecord) =>
      send<{ status: string; seatsTaken: number; matchId: string | null }>('POST', `/__control/tournaments/${encodeURIComponent(id)}`, control),
    /** Replaces fields of a player's match-statistics buckets of one currency. */
    setMatchStats: (playerId: string, fields: StatsControlRecord) =>
      send<unknown>('POST', `/__control/players/${encodeURIComponent(playerId)}/match-stats`, fields),
    /** Sets a player's coins, chest streak and last claim (days before today; null for never). */
    setCoins: (playerId: string, fields: CoinsControlRecord) =>
      send<CoinsViewRecord>('POST', `/__control/players/${encodeURIComponent(playerId)}/coins`, fields),
    /** Turns coin play (coin challenges) on or off, as a development build with coin modes asks for. */
    coinModes: (on: boolean) => send<{ on: boolean }>('POST', '/__control/coin-modes', { on }),
    /** Sets which items a player owns beyond the free ones, and what they have equipped. */
    setCosmetics: (playerId: string, fields: CosmeticsControlRecord) =>
      send<CosmeticsViewRecord>('POST', `/__control/players/${encodeURIComponent(playerId)}/cosmetics`, fields),
    /** Sets a player's invite rewards this month and the coins invites have earned. */
    setReferrals: (playerId: string, fields: ReferralControlRecord) =>
      send<{ monthCount: number; coinsEarned: number }>('POST', `/__control/players/${encodeURIComponent(playerId)}/referrals`, fields),
    /** Keeps new shop orders pending, or ends the pending ones paid or failed. */
    shop: (fields: ShopControlRecord) => send<{ holdOrders: boolean; orders: { id: string; status: string }[] }>('POST', '/__control/shop', fields),
    /** Replaces the player's past shop orders with `count` seeded ones (0: none). */
    setPastOrders: (playerId: string, count: number) => send<{ count: number }>('POST', `/__control/players/${encodeURIComponent(playerId)}/orders`, { count }),
    match: (id: string) => send<{ matchId: string; state: unknown; stateHash: string }>('GET', `/__control/matches/${encodeURIComponent(id)}`),
    /** A scripted service message to one seat of a live match, or to both (`seat` null). */
    sendMatch: (id: string, message: ServerMatchMsgRecord, seat: 0 | 1 | null = null) =>
      send<{ sent: boolean }>('POST', `/__control/matches/${encodeURIComponent(id)}/send`, { seat, message }),
    /** What GET /v1/matches/live answers the player; null for no live match. */
    setLive: (playerId: string, live: LiveMatchRecord | null) =>
      send<LiveMatchRecord>('POST', `/__control/players/${encodeURIComponent(playerId)}/live`, live),
    /** How many live-match and presence calls the service has had since the last reset. */
    shellCalls: () => send<{ live: number; presence: number }>('GET', '/__control/shell-calls'),
    /** Ends a live match with the given result (settled as the service would, "review" holds the stakes). */
    endMatch: (id: string, result: { winner: -1 | 0 | 1; void?: boolean; reason: string }) =>
      send<{ ok: true }>('POST', `/__control/matches/${encodeURIComponent(id)}/end`, result),
    /** The id the next rematch opens under. */
    nameNextRematch: (id: string) => send<{ ok: true }>('POST', '/__control/rematch-id', { id }),
    /** Asks one seat of a live match for the fair-play check. */
    askHuman: (id: string, seat: 0 | 1, reason?: string) =>
      send<{ id: string }>('POST', `/__control/matches/${encodeURIComponent(id)}/human-check`, { seat, reason }),
    /** The glitch reports and fair-play answers a match has received. */
    matchReports: (id: string) => send<MatchReports>('GET', `/__control/matches/${encodeURIComponent(id)}/reports`),
    /** A player's ID check: its state, the checks received (without pictures) and the reads. */
    kyc: (playerId: string) =>
      send<{ view: Record<string, unknown>; checks: { idNumber: string; firstName: string; lastName: string; otherNames: string; consent: boolean; pictures: string[] }[]; reads: number }>(
        'GET',
        `/__control/players/${encodeURIComponent(playerId)}/kyc`,
      ),
    /** Puts a player's ID check into a state (fields of the KYC view). */
    setKyc: (playerId: string, view: Record<string, unknown>) =>
      send<{ view: Record<string, unknown> }>('POST', `/__control/players/${encodeURIComponent(playerId)}/kyc`, view),
    /** Sets a player's account details (full name, bio, e-mail, country, …) or the end of a break. */
    /** What the player's last photo upload held: its type, its JPEG size and its byte count. */
    avatar: (playerId: string) =>
      send<{ avatar: { mime: string; width: number | null; height: number | null; bytes: number } | null }>('GET', `/__control/players/${encodeURIComponent(playerId)}/avatar`),
    setProfile: (playerId: string, fields: Record<string, unknown>) =>
      send<{ me: Record<string, unknown> }>('POST', `/__control/players/${encodeURIComponent(playerId)}/profile`, fields),
    /** Sets fields of a player's notification settings; `engagement` null takes the game-news group away. */
    setNotificationSettings: (playerId: string, fields: SettingsSetRecord) =>
      send<Record<string, unknown>>('POST', `/__control/players/${encodeURIComponent(playerId)}/notification-settings`, fields),
    /** Seeds a player's privacy state: closing blockers and balance, a pending closing (`closeInMs`: it falls due that soon, 0 closes the account now), the next export time, visibility ('missing': 404), personalisation. */
    setPrivacy: (playerId: string, fields: PrivacyControlRecord) =>
      send<{ deletion: Record<string, unknown>; dataExport: Record<string, unknown> }>('POST', `/__control/players/${encodeURIComponent(playerId)}/privacy`, fields),
    /** Seeds a player's remembered devices and sign-ins (times in minutes before now), the sign-in window, or the next authenticator key. */
    setSecurity: (playerId: string, seed: SecuritySeedRecord) =>
      send<{ ok: true }>('POST', `/__control/players/${encodeURIComponent(playerId)}/security`, seed),
    /** Seeds a player's limits in force, waiting changes (due in `pendingInMin`, else 24 hours) and usage. */
    setLimits: (playerId: string, seed: LimitsSeedRecord) =>
      send<Record<string, unknown>>('POST', `/__control/players/${encodeURIComponent(playerId)}/limits`, seed),
    /** Sets fields of the playing activity GET /v1/me/activity answers the player; `empty` for no matches at all. */
    setActivity: (playerId: string, fields: ActivitySetRecord) =>
      send<{ ok: true }>('POST', `/__control/players/${encodeURIComponent(playerId)}/activity`, fields),
    /** The next `times` socket sign-ins are refused with 4001, whatever the token. */
    refuseSocketSignIns: (times: number) => send<{ ok: true }>('POST', '/__control/sockets/refuse-sign-in', { times }),
    /** A scripted message to the stands of a live match only. */
    sendWatch: (id: string, message: ServerWatchMsgRecord) => send<{ sent: boolean }>('POST', `/__control/matches/${encodeURIComponent(id)}/watch-send`, message),
    /** How many may watch one match; 0 fills the stands. */
    watchLimit: (limit: number) => send<{ limit: number }>('POST', '/__control/watch-limit', { limit }),
    /** A scripted message ("notice", "queued") to the searches in the queue, one player's when given. */
    queueSend: (message: ServerQueueMsgRecord, playerId?: string) => send<{ sent: number }>('POST', '/__control/queue/send', { message, playerId }),
    /** Sets a player's autoplay offer, session or live match, and gives them the autoplay feature. */
    setAutoplay: (playerId: string, fields: Record<string, unknown>) =>
      send<AutoplayViewRecord>('POST', `/__control/players/${encodeURIComponent(playerId)}/autoplay`, fields),
    closeSockets: (code: number, filter: { playerId?: string; path?: string; reason?: string } = {}) =>
      send<{ closed: number }>('POST', '/__control/sockets/close', { code, ...filter }),
  };
}
