// Decisions of the online lobby and the set-stake screen as plain functions: what the route's
// parameters may choose, what the service is asked, the count and stake lines and the gates.
import { UUID_RE } from '../../../client';
import { CLOSING_PLAY_TEXT } from '../../care';
import { CHALLENGE_STAKE_MESSAGE, ChallengeCreate, countryLabel, formatKes, formatStake, PLAYER_COUNTRIES, playerWords, type MeRecord, type StakesResponseRecord } from '../../../contract';

const NBSP = '\u00a0';

type Param = string | string[] | undefined;

/** A player id from the address, or null: only a UUID names a player. */
export function playerIdOf(value: Param): string | null {
  return typeof value === 'string' && UUID_RE.test(value) ? value : null;
}

/** The money mode a screen opens in: never coins in the cash-only build, else the address's "1" or "0", else the saved mode. */
export function startCoins(coins: Param, savedMode: 'cash' | 'coins', cashOnlyBuild: boolean): boolean {
  if (cashOnlyBuild) return false;
  if (coins === '1') return true;
  if (coins === '0') return false;
  return savedMode === 'coins';
}

export type Origin = 'online' | 'friend';
export const originOf = (value: Param): Origin => (value === 'friend' ? 'friend' : 'online');

export type LobbySort = 'recommended' | 'rating';
export type LobbyCountry = 'all' | string;

export const ALL_COUNTRIES = 'all';

export type CountryOption = { value: LobbyCountry; label: string; flag: string | null };

export const COUNTRY_OPTIONS: readonly CountryOption[] = Object.freeze([
  { value: ALL_COUNTRIES, label: 'All countries', flag: null },
  ...PLAYER_COUNTRIES.map((c) => ({ value: c.code, label: countryLabel(c.code), flag: c.code })),
]);

export const SORT_OPTIONS = Object.freeze([
  { value: 'recommended', label: 'Recommended', hint: 'Free to play now, closest to your rating', icon: 'sparkles-outline' },
  { value: 'rating', label: 'Rating', hint: 'Highest skill rating first', icon: 'trophy-outline' },
] as const);

export const sortLabel = (sort: LobbySort): string => SORT_OPTIONS.find((o) => o.value === sort)?.label ?? 'Recommended';
export const countryOptionLabel = (country: LobbyCountry): string => COUNTRY_OPTIONS.find((o) => o.value === country)?.label ?? country;

/** The lobby's filters as the list query takes them; "all" countries is left out here, "recommended" by the endpoint. */
export function lobbyFilters(coins: boolean, country: LobbyCountry, sort: LobbySort): { mode: 'cash' | 'coins'; country?: string; sort: LobbySort } {
  const mode = coins ? 'coins' : 'cash';
  return country === ALL_COUNTRIES ? { mode, sort } : { mode, country, sort };
}

/** For all countries, the service's count or the rows shown, whichever is larger; for one country, the rows. */
export function onlineCount(online: number | undefined, rows: number, country: LobbyCountry): number {
  return country === ALL_COUNTRIES ? Math.max(online ?? 0, rows) : rows;
}

export const countLine = (count: number): string => `${new Intl.NumberFormat('en-KE').format(count)} ${count === 1 ? 'player' : 'players'} online now`;

/** The sort chip's text; the compact screen keeps only the label. Spaces never break it. */
export const sortChip = (sort: LobbySort, compact: boolean): string => (compact ? sortLabel(sort) : `Sort: ${sortLabel(sort)}`).replace(/ /g, NBSP);

/** Whole seconds until the next broadcast; none without a time. */
export function waitLeft(nextAt: number | null, now: number): number {
  return nextAt === null ? 0 : Math.max(0, Math.ceil((nextAt - now) / 1000));
}

export function broadcastSub(left: number, idle: string): string {
  if (left <= 0) return idle;
  return `Sent! Broadcast again in ${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}.`;
}

export type Gate = 'break' | 'closing' | 'cashOff';

/** The break first; cash off only for cash, and only once a loaded record says so: a closing account says why. */
export function gateOf(
  coins: boolean,
  me: (Pick<MeRecord, 'selfExcludedUntil' | 'canStake'> & Partial<Pick<MeRecord, 'blockers'>>) | undefined,
  stakes: Pick<StakesResponseRecord, 'realMoney'> | undefined,
): Gate | null {
  if (me?.selfExcludedUntil) return 'break';
  if (!coins && me?.blockers?.includes('account_closing')) return 'closing';
  if (!coins && (stakes?.realMoney === false || me?.canStake === false)) return 'cashOff';
  return null;
}

export type GateLook = { title: string; body: string; action: { label: string; kind: 'practice' | 'coins' } | null };

export function gateLook(gate: Gate, cashOnlyBuild: boolean): GateLook {
  if (gate === 'break') {
    return {
      title: "You're taking a break",
      body: cashOnlyBuild
        ? 'Challenges are paused during your break. Come back when it ends.'
        : 'Challenges are paused during your break. Practice against the computer stays open.',
      action: cashOnlyBuild ? null : { label: 'Practice', kind: 'practice' },
    };
  }
  if (gate === 'closing') {
    return { title: 'Your account is closing', body: CLOSING_PLAY_TEXT, action: null };
  }
  return {
    title: "Cash play isn't available right now",
    body: cashOnlyBuild ? 'Cash matches are paused right now. Try again later.' : 'Switch to coins to play for free, or try again later.',
    action: cashOnlyBuild ? null : { label: 'Play for coins', kind: 'coins' },
  };
}

/** The line under the loadout: a coin shortfall's warning, nothing for a cash shortfall, else what is staked and won. */
export function stakeLine(p: { short: boolean; coins: boolean; balance: number; stake: number; prize: number; name: string | null }): { text: string; warn: boolean } | null {
  if (p.short) return p.coins ? { text: `You have ${formatStake(p.balance, true)}. Open your daily chest or pick a smaller stake.`, warn: true } : null;
  const until = p.name ? `until ${p.name} accepts.` : 'until they accept.';
  return { text: `You stake ${formatStake(p.stake, p.coins)} · winner gets ${formatStake(p.prize, p.coins)}. Nothing is held ${until}`, warn: false };
}

export type ChallengeBody = { stakeCents: number; coins: boolean; opponentId: string; origin: Origin; cue?: string; table?: string };

/** The create body as it will be sent: checked by the contract's record first, so a refusal sends nothing. */
export function refusalOf(body: ChallengeBody): string | null {
  const parsed = ChallengeCreate.safeParse(body);
  return parsed.success ? null : playerWords(parsed.error.issues[0]?.message, CHALLENGE_STAKE_MESSAGE);
}

/** What must hold before Send is enabled, after the player-not-found and gate checks. */
export function canSend(p: { loaded: boolean; inMatch: boolean; stake: number; typedBlocked: boolean; short: boolean }): boolean {
  return p.loaded && !p.inMatch && p.stake !== 0 && !p.typedBlocked && !p.short;
}

export function sendTitle(short: boolean, stake: number): string {
  return short ? `Top up to send ${formatKes(stake)}` : 'Send Challenge';
}
