// Every tournament screen's wording, times and option tables. Pure: the current time and the time
// zone are always arguments (the zone defaults to the device's), so each text can be pinned by a test.
import {
  feeBands,
  formatStake,
  noShowText,
  placeForLoss,
  roundName,
  roundsOf,
  startsAtError,
  tournamentDurationMinutes,
  type BracketMatchRecord,
  type MeRecord,
  type TournamentSummaryRecord,
} from '../../contract';

/**
 * Picking only the fields that are read lets callers and tests pass small objects instead of whole
 * summary records.
 */
type Tournament = Pick<TournamentSummaryRecord, 'size' | 'coins' | 'house' | 'creator'>;
type AboutTournament = Tournament & Pick<TournamentSummaryRecord, 'startsAt' | 'payoutsCents' | 'noShowMinutes'>;

export type ResultKind = 'won' | 'runner' | 'completed' | 'refunded';
export type TournamentResult = { kind: ResultKind; label: string };
/**
 * A round of 0 counts as not known, the same as null or a missing field.
 */
export type ResultRow = { place: number | null; eliminatedRound?: number | null; size: number; refunded?: boolean };
export type ResultFilter = 'all' | 'won' | 'runner' | 'completed';
/**
 * The value and label hold the same clock text; ms is the exact instant to submit, since a clock
 * text alone does not identify one.
 */
export type StartSlot = { value: string; label: string; ms: number };
/**
 * Bounds stay in the tier's own unit, cents for cash and whole coins otherwise, although cash
 * labels show shillings. A null max with a set min means the band is open at the top, and both
 * null means no limit.
 */
export type EntryOption = { value: string; label: string; min: number | null; max: number | null };
export type Option = { value: string; label: string; hint?: string };

export const SIZE_OPTIONS: readonly Option[] = Object.freeze([
  { value: 'any', label: 'Any size' },
  { value: '4', label: '4 players' },
  { value: '8', label: '8 players' },
  { value: '16', label: '16 players' },
  { value: '32', label: '32 players' },
]);

export const SORT_OPTIONS: readonly Option[] = Object.freeze([
  { value: 'newest', label: 'Newest', hint: 'Just created first' },
  { value: 'fullest', label: 'Filling fast', hint: 'Closest to starting first' },
  { value: 'entry_low', label: 'Entry: low to high', hint: 'Cheapest seats first' },
  { value: 'entry_high', label: 'Entry: high to low', hint: 'Biggest entries first' },
  { value: 'prize', label: 'Biggest prize', hint: "Largest winner's prize first" },
]);

/**
 * Keys have to match the values in SORT_OPTIONS. The type accepts any string as a key, so the
 * compiler will not report a sort order that lacks its short label.
 */
export const SORT_SHORT: Readonly<Record<string, string>> = Object.freeze({
  newest: 'Newest',
  fullest: 'Filling',
  entry_low: 'Entry ↑',
  entry_high: 'Entry ↓',
  prize: 'Prize',
});

/**
 * Because the key type is built from ResultKind, adding a kind without a chip fails to compile.
 * 'playing' is the extra key that resultOf never returns.
 */
export const RESULT_CHIP: Readonly<Record<ResultKind | 'playing', string>> = Object.freeze({
  won: 'Won',
  runner: 'Runner-up',
  completed: 'Completed',
  refunded: 'Called off',
  playing: 'Playing',
});

// Refunded entries have no filter of their own: they show under "All" only.
export const RESULT_FILTERS: readonly { value: ResultFilter; label: string }[] = Object.freeze([
  { value: 'all', label: 'All' },
  { value: 'won', label: 'Won' },
  { value: 'runner', label: 'Runner-up' },
  { value: 'completed', label: 'Completed' },
]);

const SIZE_WORDS: Readonly<Record<number, string>> = Object.freeze({ 4: 'Quick Four', 8: 'Eight', 16: 'Sixteen', 32: 'Elite' });

const MINUTE_MS = 60_000;
const QUARTER_MS = 900_000;
const HOUR_MS = 3_600_000;
/**
 * Twenty-four hours of four quarters each.
 */
const SLOTS_PER_DAY = 96;
/**
 * Inclusive, so nine days are tried. It only bounds the search: startsAtError decides which
 * instants are allowed, and days left without a slot drop out.
 */
const LAST_DAY_OFFSET = 8;

/**
 * The amount is in cents for cash and in whole coins for coins, and the tournament's own flag
 * chooses between them.
 */
export function money(t: Pick<Tournament, 'coins'>, amount: number, sign = false): string {
  return formatStake(amount, t.coins, { sign });
}

export function hostName(t: Pick<Tournament, 'house' | 'creator'>): string {
  if (t.house) return 'Velmora';
  return t.creator ?? 'A player';
}

/**
 * The entrant the lobby marks "Host": the one the service flags, else, in a player's tournament,
 * the entrant bearing the creator's name, so the badge follows whoever created it whatever seat they hold.
 */
export function hostEntrant(t: Pick<Tournament, 'house' | 'creator'>, entrants: readonly { id: string; name: string; host?: boolean }[]): string | null {
  // The flag is looked at before the house check, so an entrant flagged by the service is host in
  // a house tournament too.
  const flagged = entrants.find((e) => e.host === true);
  if (flagged) return flagged.id;
  if (t.house || t.creator === null) return null;
  // Names are compared exactly, and if two entrants share the creator's name the earlier one in
  // the list is taken.
  return entrants.find((e) => e.name === t.creator)?.id ?? null;
}

export function formatLine(t: Pick<Tournament, 'size'>, extra?: string): string {
  // The filter drops a missing or empty extra, so no separator is left dangling at the end.
  return [`${t.size} players`, 'Knockout', extra].filter((part) => part).join(' · ');
}

export function cardLine(t: Tournament): string {
  return `${t.size} players · ${hostName(t)}`;
}

/** "30-minute", "1-hour", "24-hour"; a mixed length such as "1 h 30 min" stays as it is. */
function windowPhrase(minutes: number): string {
  // Both patterns are tied to the end of the text and swallow the plural s, turning "30 minutes"
  // into "30-minute". "1 h 30 min" ends in neither word and passes through untouched.
  return noShowText(minutes)
    .replace(/ minutes?$/, '-minute')
    .replace(/ hours?$/, '-hour');
}

export function noShowLine(minutes: number | null): string {
  return minutes === null ? 'No-show: waits for both' : `${windowPhrase(minutes)} no-show rule`;
}

export function noShowShort(minutes: number | null): string {
  return minutes === null ? 'Wait for both' : 'Auto forfeit';
}

/**
 * Expects whole minutes, as the remainder is printed unrounded: 125 gives 2 hours and a remainder
 * of 5.
 */
export function aboutMinutes(minutes: number): string {
  if (minutes < 60) return `~${minutes} min`;
  const h = Math.floor(minutes / 60);
  const r = minutes % 60;
  return r !== 0 ? `~${h} h ${r} min` : `~${h} h`;
}

export function durationText(size: number): string {
  return aboutMinutes(tournamentDurationMinutes(size));
}

/**
 * Turns a missing, empty or unparsable time into one null. Callers then need a single check, and
 * NaN, which makes every comparison false, never reaches their arithmetic.
 */
function instant(iso: string | null | undefined): number | null {
  if (!iso) return null;
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : null;
}

export function elapsedText(start: string | null | undefined, end: string | null | undefined): string | null {
  const a = instant(start);
  const b = instant(end);
  // Equal instants pass this check and read as under a minute; only an end before its start is
  // refused.
  if (a === null || b === null || b < a) return null;
  // Adding a half before rounding down rounds to the nearest minute, and the hours are then split
  // from the rounded total. 3,599 s therefore becomes 60 minutes and prints as "1 h", not as "60
  // min".
  const m = Math.floor((b - a) / MINUTE_MS + 0.5);
  if (m < 1) return 'under a minute';
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r !== 0 ? `${h} h ${r} min` : `${h} h`;
}

/**
 * Formatters are costly to build and a list asks for the same one on each row, so one is kept per
 * zone. Calls without a zone share a single entry.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();
function shortDateFormat(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? '';
  let format = dateFormats.get(key);
  if (!format) {
    // Spreading null adds nothing, so without a zone the timeZone option is left out and the
    // platform uses its default zone.
    format = new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: 'short', year: 'numeric', ...(zone ? { timeZone: zone } : null) });
    dateFormats.set(key, format);
  }
  return format;
}

export function timeAgo(iso: string | null | undefined, now: number, zone?: string): string {
  const at = instant(iso);
  if (at === null) return '';
  // A time slightly ahead of now is clamped to zero and reads "just now" instead of giving a
  // negative age.
  const s = Math.max(0, Math.floor((now - at) / 1000));
  if (s < 60) return 'just now';
  const minutes = Math.floor(s / 60);
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return days === 1 ? '1 day ago' : `${days} days ago`;
  const weeks = Math.floor(days / 7);
  // Weeks run up to day 34; from day 35 the count reaches 5 and the calendar date takes over.
  if (weeks < 5) return weeks === 1 ? '1 week ago' : `${weeks} weeks ago`;
  return shortDateFormat(zone).format(at);
}

/**
 * Expects whole seconds, since under a minute they are printed as given. Larger units round down,
 * so the text can understate the wait but never overstate it.
 */
export function countdownText(seconds: number): string {
  if (seconds <= 0) return 'any moment';
  if (seconds < 60) return `in ${seconds} s`;
  const m = Math.floor(seconds / 60);
  if (m < 60) return `in ${m} min`;
  const h = Math.floor(m / 60);
  if (h < 24) {
    const r = m % 60;
    return r !== 0 ? `in ${h} h ${r} min` : `in ${h} h`;
  }
  const d = Math.floor(h / 24);
  const e = h % 24;
  // From one day up the leftover minutes are dropped: 90,000 s is 25 hours, which splits into 1
  // day and 1 h.
  return `in ${d} ${d === 1 ? 'day' : 'days'}${e !== 0 ? ` ${e} h` : ''}`;
}

/**
 * Finds the round in which a player went out. A recorded round wins; otherwise the place is
 * matched against the place that each round gives its losers.
 */
export function roundOut(place: number | null | undefined, eliminatedRound: number | null | undefined, rounds: number): number | null {
  if (eliminatedRound != null && eliminatedRound !== 0) return eliminatedRound;
  // The two finalists have no earlier exit round, so they get null here, as does a player without
  // a place.
  if (place == null || place <= 2) return null;
  // Stops before the final, whose loser is already covered by the check on places 1 and 2. With 4
  // rounds it tries rounds 1 to 3, and place 5 matches round 2.
  for (let i = 1; i < rounds; i++) {
    if (placeForLoss(i, rounds) === place) return i;
  }
  return null;
}

export function resultOf(row: ResultRow): TournamentResult {
  // The refund has to be tested first, because a refunded row can still carry a place and would
  // otherwise be shown as a win.
  if (row.refunded) return { kind: 'refunded', label: 'Entry refunded' };
  if (row.place === 1) return { kind: 'won', label: 'Winner' };
  if (row.place === 2) return { kind: 'runner', label: 'Runner-up' };
  const rounds = roundsOf(row.size);
  const out = roundOut(row.place, row.eliminatedRound, rounds);
  return { kind: 'completed', label: out === null ? 'Played' : roundName(out, rounds) };
}

export function filterResults<T extends ResultRow>(rows: readonly T[], filter: ResultFilter): T[] {
  if (filter === 'all') return rows.slice();
  // Goes through resultOf so that a row's filter and its label cannot disagree. ResultFilter has
  // no refunded value, which leaves such rows out of every filtered list.
  return rows.filter((row) => resultOf(row).kind === filter);
}

export function aboutLines(t: AboutTournament, when: (iso: string) => string): string[] {
  // An empty payout list makes the winner's amount 0, while the second stays undefined to signal
  // that there is no runner-up prize.
  const [first = 0, second] = t.payoutsCents;
  return [
    'Knockout format (single elimination)',
    t.startsAt ? `Starts ${when(t.startsAt)} if all ${t.size} seats are taken` : `Starts when all ${t.size} players join`,
    second !== undefined ? `Winner takes ${money(t, first)}, runner-up ${money(t, second)}` : `Winner takes ${money(t, first)}`,
    t.noShowMinutes === null ? 'No forfeit window: every match waits for both players' : `${windowPhrase(t.noShowMinutes)} forfeit window`,
  ];
}

export function waitingLine(taken: number, size: number): string {
  const left = size - taken;
  // Also covers more players than seats, so the count of missing players is never negative.
  if (left <= 0) return 'Full! Drawing the bracket…';
  return left === 1 ? 'Waiting for 1 more player…' : `Waiting for ${left} more players…`;
}

export function scoreOf(m: Pick<BracketMatchRecord, 'live' | 'winner' | 'decidedBy'>, id?: string | null): string {
  // With no winner yet, or no player on this side, the live flag alone chooses the mark.
  if (!m.winner || !id) return m.live ? '•' : '–';
  // A match won by walkover or seeding was not played, so neither side gets a number: the winner
  // shows W/O and the other side a dash.
  if (m.decidedBy === 'walkover' || m.decidedBy === 'seed') return m.winner === id ? 'W/O' : '–';
  return m.winner === id ? '1' : '0';
}

export function knownMatches<T extends Pick<BracketMatchRecord, 'p0' | 'p1'>>(bracket: readonly T[]): T[] {
  return bracket.filter((m) => m.p0 && m.p1);
}

/**
 * Only names like "Quarter-final" take an s; "Final" and "Round of 16" already work as column
 * titles.
 */
export function columnName(round: number, rounds: number): string {
  const name = roundName(round, rounds);
  return name === 'Final' || name.startsWith('Round of') ? name : `${name}s`;
}

export function suggestedName(fee: number, size: number, coins: boolean): string {
  // The cut to 32 characters comes last, over amount and word together, so a very long amount
  // shortens the word first.
  return `${formatStake(fee, coins)} ${SIZE_WORDS[size] ?? 'Cup'}`.slice(0, 32);
}

// ---- Start slots: the local calendar of a zone --------------------------------------------------

type Wall = { y: number; mo: number; d: number; h: number; mi: number };

const wallFormats = new Map<string, Intl.DateTimeFormat>();
/**
 * One formatter is kept per zone, as building the slots of a single day reads the clock hundreds
 * of times. All fields are numeric, which lets wallOf turn each part into a number.
 */
function wallFormat(zone: string): Intl.DateTimeFormat {
  let format = wallFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    wallFormats.set(zone, format);
  }
  return format;
}

/** The device's zone, read when a helper is called without one. */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}

function wallOf(ms: number, zone: string): Wall {
  const parts: Record<string, number> = {};
  for (const p of wallFormat(zone).formatToParts(ms)) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  // Some ICU builds write midnight as hour 24 even in a 23-hour cycle.
  return { y: parts.year, mo: parts.month, d: parts.day, h: parts.hour % 24, mi: parts.minute };
}

/**
 * How far the zone's clock is ahead of UTC at that instant, in milliseconds. A wall time has no
 * seconds, so the instant is cut to the minute before subtracting. 07:07:30 UTC reads 10:07 in
 * Nairobi, which gives exactly three hours.
 */
function zoneOffset(ms: number, zone: string): number {
  const w = wallOf(ms, zone);
  return Date.UTC(w.y, w.mo - 1, w.d, w.h, w.mi) - Math.floor(ms / MINUTE_MS) * MINUTE_MS;
}

/** The instant a wall-clock time of a zone names; in a clock change's gap, a nearby instant whose own text differs. */
function instantOf(w: Wall, zone: string): number {
  // Reads the wall time as if it were UTC. That is wrong by the zone's offset, which the next two
  // steps take away.
  const guess = Date.UTC(w.y, w.mo - 1, w.d, w.h, w.mi);
  const first = guess - zoneOffset(guess, zone);
  // The first offset was read at the guess, which may lie on the other side of a clock change, so
  // it is read again near the real instant. In London's spring gap, 01:30 first gives 00:30 UTC
  // with offset 0, so the result is 01:30 UTC, which reads 02:30.
  return guess - zoneOffset(first, zone);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Lists a day's quarter-hours that are allowed as a start, in rising order, where day 0 is today
 * in the given zone and not in UTC.
 */
export function startSlots(day: number, now: number, zone: string = deviceZone()): StartSlot[] {
  const today = wallOf(now, zone);
  // Date.UTC rolls an overflowing day into the next month, which gives the calendar day d ahead.
  const date = new Date(Date.UTC(today.y, today.mo - 1, today.d + day));
  const slots: StartSlot[] = [];
  const seen = new Set<string>();
  // Steps through clock times rather than adding fifteen minutes to midnight, so slots stay on the
  // quarter when the day is longer or shorter than 24 hours.
  for (let q = 0; q < SLOTS_PER_DAY; q++) {
    // For example, q = 42 gives hour 10 and minute 30.
    const ms = instantOf(
      { y: date.getUTCFullYear(), mo: date.getUTCMonth() + 1, d: date.getUTCDate(), h: Math.floor(q / 4), mi: (q % 4) * 15 },
      zone,
    );
    if (startsAtError(ms, now) !== null) continue;
    // The text is read back from the instant instead of being taken from q, so a time that the
    // clock skips is never offered under its own name.
    const w = wallOf(ms, zone);
    const text = `${two(w.h)}:${two(w.mi)}`;
    // On London's spring day 01:00 resolves to the instant that reads 02:00 and takes that text;
    // when q reaches the real 02:00 it is the same instant and is skipped here.
    if (seen.has(text)) continue;
    seen.add(text);
    slots.push({ value: text, label: text, ms });
  }
  return slots;
}

export function startDays(now: number, zone: string = deviceZone()): number[] {
  const days: number[] = [];
  // Builds each day's full slot list just to see whether it is empty, so a day offered here has at
  // least one slot for the same now and zone.
  for (let d = 0; d <= LAST_DAY_OFFSET; d++) if (startSlots(d, now, zone).length > 0) days.push(d);
  return days;
}

/**
 * Suggests a default start at least an hour ahead, which leaves time for players to join.
 */
export function firstSlot(now: number, zone: string = deviceZone()): { day: number; time: string } {
  // Rounds up to a quarter-hour, and a time already on one stays put: 10:15 gives 11:15, and 10:16
  // gives 11:30.
  const target = Math.ceil((now + HOUR_MS) / QUARTER_MS) * QUARTER_MS;
  const days = startDays(now, zone);
  for (const day of days) {
    // Days and their slots both rise in time, so the first match is the earliest one overall.
    const slot = startSlots(day, now, zone).find((s) => s.ms >= target);
    if (slot) return { day, time: slot.value };
  }
  // When no slot lies that far ahead, the earliest remaining one is used. With no slots at all the
  // result is day 0 at 12:00, so the caller still gets a value of the right shape.
  const day = days[0] ?? 0;
  return { day, time: startSlots(day, now, zone)[0]?.value ?? '12:00' };
}

// ---- Who may play for cash, and the entry filter ---------------------------------------------------

const BLOCK_TEXTS: readonly [string, string][] = [
  ['underage', 'Cash play is for players 18 and over.'],
  ['real_money_disabled', 'Real-money play is paused right now. Coin tournaments are open.'],
  ['account_frozen', 'Your account is on hold. Contact support to sort it out.'],
  ['autoplay_on', 'Autoplay is playing your coin games. Stop it in Profile to play for cash.'],
  ['house_account', 'House accounts play coin tournaments only.'],
];

type Stakes = Pick<MeRecord, 'canStake' | 'blockers' | 'selfExcludedUntil'>;

/** The sentence that points to coin tournaments, which a cash-only build has none of. */
const COIN_SENTENCE = / Coin tournaments (?:stay|are) open\.$/;

export function cashBlockReason(me: Stakes | null | undefined, realMoney?: boolean | null, cashOnlyBuild = false): string | null {
  const text = cashBlockText(me, realMoney);
  // Only a closing sentence about coin tournaments is removed, together with the space before it.
  // The reason itself stays, so the shortened text is never empty.
  return text !== null && cashOnlyBuild ? text.replace(COIN_SENTENCE, '') : text;
}

function cashBlockText(me: Stakes | null | undefined, realMoney?: boolean | null): string | null {
  // Only an explicit false blocks. Null or undefined means the country's answer is not known, and
  // the player's own state decides.
  if (realMoney === false) return "Real-money tournaments aren't available in your country yet. Coin tournaments are open.";
  // A player who is not loaded gets no reason, so the screen does not show a block that may not
  // apply.
  if (!me || me.canStake) return null;
  if (onBreak(me)) return "You're on a break from real-money play. Coin tournaments stay open.";
  // The order of the table decides which text is shown, not the order of the player's blockers, so
  // with several blockers the earliest table entry wins.
  for (const [blocker, text] of BLOCK_TEXTS) if (me.blockers.includes(blocker)) return text;
  return "Real-money play isn't available on your account right now.";
}

/**
 * Either sign is enough: an end date or the blocker. The date is not compared with the current
 * time, so any filled date counts as a break.
 */
const onBreak = (me: Stakes) => Boolean(me.selfExcludedUntil) || me.blockers.includes('self_excluded');

/**
 * Why the player cannot take a seat in a tournament of this currency now, or null: a cash one by the
 * cash-block reason; a coin one is not offered in a cash-only build, and a break, a hold or a
 * closing pauses coin play too.
 */
export function seatBlockReason(me: Stakes | null | undefined, coins: boolean, realMoney: boolean | null | undefined, cashOnlyBuild: boolean): string | null {
  if (!coins) return cashBlockReason(me, realMoney, cashOnlyBuild);
  // Comes before the check on the player, because a build without coin play refuses everyone,
  // including a player not yet loaded.
  if (cashOnlyBuild) return 'Coin tournaments are not offered here.';
  if (!me || me.canStake) return null;
  if (onBreak(me)) return "You're taking a break. Play and deposits are paused for your self-exclusion period.";
  if (me.blockers.includes('account_frozen')) return 'Your account is on hold. Contact support to sort it out.';
  if (me.blockers.includes('account_closing')) return 'Your account is closing, so play is paused. Keep your account to play again.';
  // The remaining blockers, such as being underage, concern cash only and leave coin seats open.
  return null;
}

/**
 * The added eliminatedRound is the player's own, with null meaning still in the tournament.
 */
type Seated = Pick<TournamentSummaryRecord, 'name' | 'status' | 'coins' | 'feeCents'> & { eliminatedRound: number | null };

/**
 * What pausing play does to the player's seats, a line each: one not yet drawn is left with its whole
 * entry back; with `drawnToo` (a break), a drawn one still being played goes to the opponent at its
 * next check-in.
 */
export function seatsOnPause(current: readonly Seated[], drawnToo: boolean): string[] {
  const lines: string[] = [];
  for (const t of current) {
    // A locked tournament counts as not yet drawn, so its seat is given up with a full refund just
    // like an open one.
    if (t.status === 'open' || t.status === 'locked') lines.push(`You leave ${t.name} before it starts and get your whole ${money(t, t.feeCents)} entry back.`);
    else if (drawnToo && t.status === 'running' && t.eliminatedRound === null) lines.push(`${t.name} has started: on a break you can't check in, so your opponent goes through.`);
  }
  return lines;
}

/**
 * Puts a comma wherever the digits that follow form whole groups of three, and the \B keeps one
 * from landing in front of the first digit: 12500 becomes 12,500. It is meant for whole numbers.
 */
function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function entryOptions(tiers: readonly number[], coins: boolean): EntryOption[] {
  // Divides cents down to shillings for the label only; the min and max in each option keep the
  // undivided amounts for comparing with fees.
  const unit = coins ? 1 : 100;
  const bound = (v: number) => grouped(v / unit);
  const options: EntryOption[] = [{ value: 'any', label: 'Any entry', min: null, max: null }];
  for (const band of feeBands(tiers, coins)) {
    // The top band has no upper bound and is written with a plus, as in "500+".
    const range = band.max === null ? `${bound(band.min)}+` : `${bound(band.min)} – ${bound(band.max)}`;
    options.push({ value: String(band.min), label: coins ? `${range} coins` : `KES ${range}`, min: band.min, max: band.max });
  }
  return options;
}
