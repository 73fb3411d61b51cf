// What browser tests call to steer the stand-in service from their own process.
import type { AutoplayViewRecord, LiveMatchRecord, ServerMatchMsgRecord, ServerQueueMsgRecord, ServerWatchMsgRecord } from '../../contract';
import type { FaultRuleRecord } from './faults';
import type { MatchReports } from './match-room';
import type { PaymentSettings } from './world';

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
    fault: (rule: FaultInput | FaultInput[]) => send<{ items: FaultRuleRecord[] }>('POST', '/__control/faults', rule),
    clearFaults: () => send<{ items: [] }>('DELETE', '/__control/faults'),
    payments: (update: Partial<PaymentSettings>) => send<PaymentSettings>('POST', '/__control/payments', update),
    ledger: (playerId: string) => send<{ wallet: unknown; transactions: unknown[]; deposits: unknown[]; withdrawals: unknown[] }>('GET', `/__control/players/${encodeURIComponent(playerId)}/ledger`),
    createMatch: (players: [string, string], stakeCents?: number, seed?: number, id?: string) =>
      send<{ matchId: string; stateHash: string }>('POST', '/__control/matches', { id, players, stakeCents, seed }),
    challenges: () => send<{ items: { host: string; opponent: string; record: { code: string; stakeCents: number; messages?: { text: string }[] } }[] }>('GET', '/__control/challenges'),
    /** Sets a player's available cash. */
    setBalance: (playerId: string, availableCents: number) =>
      send<{ availableCents: number }>('POST', `/__control/players/${encodeURIComponent(playerId)}/wallet`, { availableCents }),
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
    /** Sets a player's account details (full name, bio, e-mail, country, …). */
    setProfile: (playerId: string, fields: Record<string, unknown>) =>
      send<{ me: Record<string, unknown> }>('POST', `/__control/players/${encodeURIComponent(playerId)}/profile`, fields),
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
