// The player's match history and statistics. The list and its totals read the player's record of
// play (play-record.ts: the seeded past matches and every match finished since) under the History
// tab's and the statistics screen's filters, a page of 20 at a time. The statistics per currency come
// from the same record under the same filters, with 12 months and 8 weeks of stakes and winnings; a
// player with nothing on the record reads empty buckets; a control call replaces a currency's buckets.
import { z } from 'zod';

import {
  HistoryTotals,
  MatchFilter,
  type MatchFilterRecord,
  MatchPage,
  MatchStats,
  type MatchStatsRecord,
  MatchStatsQuery,
  type MatchSummaryRecord,
  StatBucket,
  type StatBucketRecord,
 MatchDetail, type MatchDetailRecord } from '../../contract';
import type { Player, World } from './core';
import { friendIdsOf } from './routes-social';
import { clubMatches, mirroredMatch, seedHistory, seededDetail } from './history-seed';
import { type Play, clearPlays, playsOf, recordPlay } from './play-record';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type Route, notFound, ok } from './routes';

type Currency = 'cash' | 'coins';
/**
 * `practice` is null for cash, where no practice bucket is kept. Once `controlled` is set, the
 * match-stats route answers from these buckets and leaves the player's record unread.
 */
type Buckets = { total: StatBucketRecord; practice: StatBucketRecord | null; controlled?: boolean };

/**
 * One shared zero bucket, frozen because it is reused. Code that hands it out spreads it into a
 * new object first, so a later change to one player's buckets can't reach another's.
 */
const EMPTY: StatBucketRecord = Object.freeze({ played: 0, won: 0, lost: 0, void: 0, stakes: 0, winnings: 0, net: 0 });

// Beside the world rather than in it: a reset makes a new world and so new books.
const books = new WeakMap<World, Map<string, Buckets>>();

/**
 * Cash starts from the player's own stats: 10 played with 6 won gives 4 lost, and stakes and
 * winnings stay 0 because the stats read here hold no such sums. Coins start from zeros, with a
 * practice bucket beside the total.
 */
function seededBuckets(player: Player, currency: Currency): Buckets {
  if (currency === 'coins') return { total: { ...EMPTY }, practice: { ...EMPTY } };
  const { played, won, netCents } = player.stats;
  return { total: { ...EMPTY, played, won, lost: played - won, net: netCents }, practice: null };
}

/**
 * Builds the buckets on first use and then returns the stored object itself, not a copy, so what
 * the control route writes to it is what later reads see. The player's stats are copied at that
 * first use; later changes to them don't show here.
 */
function bucketsOf(world: World, player: Player, currency: Currency): Buckets {
  let book = books.get(world);
  if (!book) {
    book = new Map();
    books.set(world, book);
  }
  // Cash and coins are separate entries, so taking control of one currency leaves the other
  // reading the record.
  const key = `${player.id}:${currency}`;
  let buckets = book.get(key);
  if (!buckets) {
    buckets = seededBuckets(player, currency);
    book.set(key, buckets);
  }
  return buckets;
}

/**
 * Answers from stored buckets alone. The query's currency and period are only echoed, no filter is
 * applied, the total doubles as the online figure, and the list of months is empty.
 */
function statsOf(buckets: Buckets, query: z.output<typeof MatchStatsQuery>): MatchStatsRecord {
  return answer(MatchStats, {
    currency: query.currency,
    period: query.period,
    total: buckets.total,
    online: buckets.total,
    friend: { ...EMPTY },
    practice: buckets.practice,
    months: [],
  });
}

/**
 * For `practice`, left out and null differ: left out keeps the current bucket, null removes it.
 */
const StatsControl = z.object({
  currency: z.enum(['cash', 'coins']),
  total: StatBucket.partial().optional(),
  practice: StatBucket.partial().nullable().optional(),
});
export type StatsControlRecord = z.input<typeof StatsControl>;

const PAGE_SIZE = 20;
/** The seeded matches each pair of players with no past of their own has played, one every so many minutes back. */
const CLUB_PER_PAIR = 2;
const CLUB_EVERY_MINUTES = 211;
// The operator's days are Nairobi's (UTC+3 all year).
const NAIROBI_MS = 3 * 3_600_000;
/**
 * Shifts the instant by three hours and then reads the UTC date, so 22:30 UTC on the 31st falls on
 * the 1st. The year-month-day text sorts in date order, which lets the filters compare days as
 * plain strings.
 */
const dayOf = (instant: string) => new Date(Date.parse(instant) + NAIROBI_MS).toISOString().slice(0, 10);

/**
 * Keeps the order `playsOf` gives. The 'newest' sort adds no ordering of its own, so the list
 * depends on that order.
 */
function historyOf(world: World, playerId: string): MatchSummaryRecord[] {
  return playsOf(world, playerId).map((p) => p.summary);
}

/**
 * An absent flag becomes undefined, and 1, true, 0 and false become booleans. Other text passes
 * through unchanged, so the schema judges it instead of it being quietly read as false.
 */
const flagOf = (text: string | null) => (text === null ? undefined : text === '1' || text === 'true' ? true : text === '0' || text === 'false' ? false : text);

/**
 * `URLSearchParams` gives null for a missing key; turning it into undefined makes the schema see
 * the field as left out.
 */
function filterOf(query: URLSearchParams): MatchFilterRecord {
  const pick = (key: string) => query.get(key) ?? undefined;
  return parseBody(MatchFilter, {
    currency: pick('currency'),
    origin: pick('origin'),
    result: pick('result'),
    from: pick('from'),
    to: pick('to'),
    q: pick('q'),
    opponentId: pick('opponentId'),
    stake: pick('stake'),
    sort: pick('sort'),
    period: pick('period'),
    finished: flagOf(query.get('finished')),
    friends: flagOf(query.get('friends')),
  });
}

type Period = NonNullable<MatchFilterRecord['period']>;

/** The first Nairobi day of a period holding `now`, or null for all time. */
export function periodStart(period: Period, now: number): string | null {
  if (period === 'all') return null;
  // With the offset added, the UTC getters below read Nairobi's calendar whatever time zone the
  // host runs in.
  const today = new Date(now + NAIROBI_MS);
  const y = today.getUTCFullYear();
  const m = today.getUTCMonth();
  const d = today.getUTCDate();
  if (period === 'year') return `${y}-01-01`;
  if (period === 'month') return new Date(Date.UTC(y, m, 1)).toISOString().slice(0, 10);
  // Weeks start on Monday.
  const back = period === 'week' ? (today.getUTCDay() + 6) % 7 : 0;
  // `getUTCDay` counts from Sunday as 0, so (day + 6) % 7 gives 0 for Monday and 6 for Sunday. On
  // Wednesday the 2nd that is 2 days back, day 0 of the month, which `Date.UTC` rolls to the last
  // day of the month before. A period not handled above goes back 0 days and starts today.
  return new Date(Date.UTC(y, m, d - back)).toISOString().slice(0, 10);
}

/**
 * A field that is undefined or null switches its filter off. An empty `friendIds` set is still a
 * filter: a player with no friends who asks for friends' matches gets none.
 */
type Scope = { period?: Period; opponentIds?: readonly string[]; friendIds?: ReadonlySet<string> | null; now: number };

/** The friend and period filters both reads share. */
function inScope(m: MatchSummaryRecord, s: Scope): boolean {
  if (s.opponentIds && !s.opponentIds.includes(m.opponentId ?? '')) return false;
  if (s.friendIds && !s.friendIds.has(m.opponentId ?? '')) return false;
  const start = s.period ? periodStart(s.period, s.now) : null;
  // The first day of the period counts as inside it.
  return start === null || dayOf(m.startedAt) >= start;
}

/**
 * 'newest' is here to complete the record type; `matching` skips the sort for it. The others order
 * by start time, stake or net result.
 */
const SORTS: Record<MatchFilterRecord['sort'], (a: MatchSummaryRecord, b: MatchSummaryRecord) => number> = {
  newest: () => 0,
  oldest: (a, b) => Date.parse(a.startedAt) - Date.parse(b.startedAt),
  stake_desc: (a, b) => b.stakeCents - a.stakeCents,
  net_desc: (a, b) => b.netCents - a.netCents,
  net_asc: (a, b) => a.netCents - b.netCents,
};

/**
 * Filters into a new array and sorts that one, so the caller's list keeps its order. The whole
 * result comes back; cutting it into pages is left to the route.
 */
function matching(list: readonly MatchSummaryRecord[], f: MatchFilterRecord, scope: Omit<Scope, 'period' | 'opponentIds'>): MatchSummaryRecord[] {
  const q = f.q?.trim().replace(/^@+/, '').toLowerCase();
  const opponentIds = f.opponentId?.split(',');
  const kept = list.filter((m) => {
    // A match counts as coins only when `coins` is exactly true; one without the field is cash.
    if (f.currency !== 'all' && (m.coins === true) !== (f.currency === 'coins')) return false;
    // Tournament is a mark on the match and not an origin, so it has its own test. A match with no
    // origin counts as online.
    if (f.origin === 'tournament' ? !m.tournament : f.origin !== 'all' && (m.origin ?? 'online') !== f.origin) return false;
    if (f.result !== 'all' && m.result !== f.result) return false;
    // Drops matches still being played, while void ones stay in.
    if (f.finished && m.result === 'live') return false;
    // Compared with undefined and not by truthiness, so a stake of 0 can be asked for.
    if (f.stake !== undefined && m.stakeCents !== f.stake) return false;
    if (q && !m.opponent.toLowerCase().includes(q)) return false;
    if (!inScope(m, { ...scope, period: f.period, opponentIds })) return false;
    const day = dayOf(m.startedAt);
    // Both ends are inclusive Nairobi days: the same day as `from` and `to` gives that one day's
    // matches.
    return (!f.from || day >= f.from) && (!f.to || day <= f.to);
  });
  // A stable sort keeps newest first among equals.
  return f.sort === 'newest' ? kept : kept.sort(SORTS[f.sort]);
}

/**
 * Void matches are counted apart and add nothing to played or to the sums. A win at stake 100 with
 * prize 180 and net 80, plus a loss of 100, gives played 2, stakes 200, winnings 180, net -20,
 * amountWon 80 and amountLost 100; the loss is subtracted so that it reads as a positive amount.
 */
const bucketOf = (list: readonly MatchSummaryRecord[]): StatBucketRecord => {
  const won = list.filter((m) => m.result === 'won');
  const lost = list.filter((m) => m.result === 'lost');
  const counted = [...won, ...lost];
  return {
    played: counted.length,
    won: won.length,
    lost: lost.length,
    void: list.filter((m) => m.result === 'void').length,
    stakes: counted.reduce((sum, m) => sum + m.stakeCents, 0),
    winnings: won.reduce((sum, m) => sum + m.prizeCents, 0),
    net: counted.reduce((sum, m) => sum + m.netCents, 0),
    amountWon: won.reduce((sum, m) => sum + m.netCents, 0),
    amountLost: lost.reduce((sum, m) => sum - m.netCents, 0),
  };
};

/**
 * The tournament mark outranks the origin, so a match falls under exactly one type.
 */
const typeOf = (m: MatchSummaryRecord) => (m.tournament ? 'tournament' : (m.origin ?? 'online'));

/** The statistics of a seeded history under the screen's filters: buckets, 12 months, 8 weeks. */
function historyStats(world: World, player: Player, list: readonly MatchSummaryRecord[], query: z.output<typeof MatchStatsQuery>, now: number): MatchStatsRecord {
  const coins = query.currency === 'coins';
  // Fetched even when the friends filter is off, because the answer's list of friends needs it
  // too.
  const friendIds = friendIdsOf(world, player.id);
  const scoped = list.filter(
    (m) =>
      m.result !== 'live' &&
      (m.coins === true) === coins &&
      inScope(m, { period: query.period, opponentIds: query.opponentId ? [query.opponentId] : undefined, friendIds: query.friends ? friendIds : null, now }),
  );
  // Draws on `scoped`, before the origin filter, so the online, friend and tournament buckets stay
  // the same whichever origin is chosen. The total and practice buckets do follow the choice.
  const of = (key: string) => scoped.filter((m) => typeOf(m) === key);
  const chosen = query.origin === 'all' ? scoped : of(query.origin);
  // Practice is kept out of the total, the highlights and the charts; choosing practice as the
  // origin therefore leaves those at zero.
  const staked = chosen.filter((m) => m.origin !== 'practice');
  const settled = staked.filter((m) => m.result !== 'void');
  const today = new Date(now + NAIROBI_MS);
  // Oldest first, ending with the current month. `Date.UTC` rolls negative months into the year
  // before: in March (index 2) the first entry is month -9, last year's April. Using day 1 avoids
  // spilling into the next month from a 31st.
  const months = Array.from({ length: 12 }, (_, i) => new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 11 + i, 1)).toISOString().slice(0, 7));
  // `periodStart` returns null only for 'all', so the assertion holds for 'week'.
  const monday = Date.parse(periodStart('week', now)!);
  // Eight Mondays, oldest first: i = 0 is 49 days before this week's Monday and i = 7 is that
  // Monday.
  const weeks = Array.from({ length: 8 }, (_, i) => new Date(monday - (7 - i) * 7 * 86_400_000).toISOString().slice(0, 10));
  // Sums settled matches that already passed the period filter, so with a short period the earlier
  // months and weeks are still listed, but with zeros.
  const sums = (keep: (m: MatchSummaryRecord) => boolean) => {
    const inside = settled.filter(keep);
    return { stakes: inside.reduce((s, m) => s + m.stakeCents, 0), winnings: inside.filter((m) => m.result === 'won').reduce((s, m) => s + m.prizeCents, 0) };
  };
  // Finds the last listed Monday not after the match's day: with Mondays on the 3rd and 10th, the
  // 9th belongs to the 3rd and the 12th to the 10th. A match older than all eight weeks lands in
  // none of them.
  const weekOf = (m: MatchSummaryRecord) => {
    const day = Date.parse(dayOf(m.startedAt));
    return weeks.filter((w) => Date.parse(w) <= day).at(-1) ?? '';
  };
  const friendsPlayed = [...friendIds].map((id) => world.players.get(id)).filter((p): p is Player => p !== undefined);
  // The 0 given to `Math.max` matters when there are no wins or losses, where it would otherwise
  // return -Infinity. Each friend's played count leaves out void matches and ignores the chosen
  // origin.
  return answer(MatchStats, {
    currency: query.currency,
    period: query.period,
    total: bucketOf(staked),
    online: bucketOf(of('online')),
    friend: bucketOf(of('friend')),
    practice: coins ? bucketOf(chosen.filter((m) => m.origin === 'practice')) : null,
    tournament: bucketOf(of('tournament')),
    highlights: {
      biggestWin: Math.max(0, ...settled.filter((m) => m.result === 'won').map((m) => m.netCents)),
      biggestLoss: Math.max(0, ...settled.filter((m) => m.result === 'lost').map((m) => -m.netCents)),
    },
    months: months.map((month) => ({ month, ...sums((m) => dayOf(m.startedAt).startsWith(month)) })),
    weeks: weeks.map((week) => ({ week, ...sums((m) => weekOf(m) === week) })),
    friends: friendsPlayed.map((p) => ({ id: p.id, name: p.displayName, played: scoped.filter((m) => m.opponentId === p.id && m.result !== 'void').length, avatarUrl: null })),
    stakesPlayed: [...new Set(settled.map((m) => m.stakeCents))].sort((a, b) => a - b),
  });
}

function scopeOf(world: World, playerId: string, query: URLSearchParams, now: number) {
  return { friendIds: flagOf(query.get('friends')) === true ? friendIdsOf(world, playerId) : null, now };
}

// Each frame is played through the engine the first time it is read, then kept with its world.
const details = new WeakMap<World, Map<string, MatchDetailRecord>>();

/** A past match of the player's with its recorded frame, or null when they have none of that id. */
export function historyDetail(world: World, playerId: string, id: string): MatchDetailRecord | null {
  // Looks only in this player's own record, so the id of a match they weren't in gives null.
  const play = playsOf(world, playerId).find((p) => p.summary.id === id);
  if (!play) return null;
  // A play that carries its own frame is answered directly; the rest have theirs built from the
  // seed index below.
  if (play.frame) return answer(MatchDetail, { ...play.summary, ...play.frame });
  let book = details.get(world);
  if (!book) {
    book = new Map();
    details.set(world, book);
  }
  // A match between two players can be on both records, one of them mirrored, so the player is
  // part of the key.
  const key = `${playerId}:${id}`;
  let detail = book.get(key);
  if (!detail) {
    detail = seededDetail(play.seedIndex ?? 0, play.summary, play.mirrored === true);
    book.set(key, detail);
  }
  return detail;
}

export const historyRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/me/practice/:id',
    auth: true,
    handle(ctx) {
      // The path carries the practice id without the "p_" that the record's ids have.
      const detail = historyDetail(ctx.world, ctx.player.id, `p_${ctx.params.id}`);
      if (!detail || detail.origin !== 'practice') throw notFound('That practice game was not found.');
      return ok(detail);
    },
  },
  {
    method: 'GET',
    path: '/v1/matches',
    auth: true,
    handle(ctx) {
      const all = matching(historyOf(ctx.world, ctx.player.id), filterOf(ctx.query), scopeOf(ctx.world, ctx.player.id, ctx.query, ctx.deps.now()));
      // The cursor is a plain offset into the filtered list, so it fits only a request with the
      // same filters and sort.
      const from = Number(ctx.query.get('cursor') ?? '0');
      if (!Number.isInteger(from) || from < 0) throw new ServiceError('bad_request', 'Unknown cursor.');
      // With 45 matches the pages start at 0, 20 and 40, and the last has a null `next`. An offset
      // past the end gives an empty page, not an error.
      return ok(answer(MatchPage, { items: all.slice(from, from + PAGE_SIZE), next: from + PAGE_SIZE < all.length ? String(from + PAGE_SIZE) : null }));
    },
  },
  {
    method: 'GET',
    path: '/v1/me/history-totals',
    auth: true,
    handle(ctx) {
      // Uses the same filters as the match list, so the totals cover the whole filtered list and
      // not one page of it.
      const all = matching(historyOf(ctx.world, ctx.player.id), filterOf(ctx.query), scopeOf(ctx.world, ctx.player.id, ctx.query, ctx.deps.now()));
      const counted = all.filter((m) => m.result === 'won' || m.result === 'lost');
      // Practice games count in played and won but are left out of both net sums.
      const net = (coins: boolean) => counted.filter((m) => (m.coins === true) === coins && m.origin !== 'practice').reduce((sum, m) => sum + m.netCents, 0);
      return ok(
        answer(HistoryTotals, {
          played: counted.length,
          won: counted.filter((m) => m.result === 'won').length,
          void: all.filter((m) => m.result === 'void').length,
          netCents: net(false),
          netCoins: net(true),
        }),
      );
    },
  },
  {
    method: 'GET',
    path: '/v1/me/match-stats',
    auth: true,
    handle(ctx) {
      const query = parseBody(MatchStatsQuery, {
        currency: ctx.query.get('currency') ?? undefined,
        period: ctx.query.get('period') ?? undefined,
        origin: ctx.query.get('origin') ?? undefined,
        opponentId: ctx.query.get('opponentId') ?? undefined,
        friends: flagOf(ctx.query.get('friends')),
      });
      const buckets = bucketsOf(ctx.world, ctx.player, query.currency);
      const list = historyOf(ctx.world, ctx.player.id);
      // Buckets set by the control route win over the record, and they also serve a player whose
      // record is empty.
      if (buckets.controlled || list.length === 0) return ok(statsOf(buckets, query));
      return ok(historyStats(ctx.world, ctx.player, list, query, ctx.deps.now()));
    },
  },
  {
    // Test control: outside /v1/ so no app call can reach it.
    method: 'POST',
    path: '/__control/players/:id/match-stats',
    auth: false,
    handle(ctx) {
      const player = ctx.world.players.get(ctx.params.id);
      if (!player) throw notFound('No such player.');
      const body = parseBody(StatsControl, ctx.body);
      const buckets = bucketsOf(ctx.world, player, body.currency);
      // Set even when the body names no bucket, and not cleared by later calls, so this currency
      // stays off the record for as long as the world lives.
      buckets.controlled = true;
      if (body.total) buckets.total = { ...buckets.total, ...body.total };
      // A partial bucket is laid over the current one, or over zeros when there was none, so a
      // test may name only the fields it cares about.
      if (body.practice !== undefined) buckets.practice = body.practice === null ? null : { ...(buckets.practice ?? EMPTY), ...body.practice };
      return ok(statsOf(buckets, { currency: body.currency, period: 'all', origin: 'all' }));
    },
  },
];

export const historyArea: Area = {
  name: 'history',
  routes: historyRoutes,
  seed(world, fixtures, now) {
    // The seeded past is played onto the records as a finished match is, on both players' records:
    // a seeded history's matches against another seeded player are on theirs too, and the players
    // with no past of their own have played one another. Each ends at the fixture's rating.
    const plays = new Map<string, Play[]>();
    // Collects plays in a local map first, because a player's whole rating change must be known
    // before the first play is recorded. Ids the world doesn't hold are skipped, as a history may
    // name such an opponent.
    const add = (id: string, play: Play) => {
      if (!world.players.has(id)) return;
      const list = plays.get(id) ?? [];
      plays.set(id, [...list, play]);
    };
    for (const p of fixtures.players) {
      // Empties the old record so that seeding the same world again doesn't double it. Mirrored
      // plays already gathered for this player are in the local map and survive.
      clearPlays(world, p.id);
      if (!p.history) continue;
      seedHistory(p.history, now).forEach((summary, seedIndex) => {
        add(p.id, { summary, seedIndex });
        if (summary.opponentId && summary.opponentId !== p.id) add(summary.opponentId, { summary: mirroredMatch(summary, { id: p.id, name: p.displayName }), seedIndex, mirrored: true });
      });
    }
    // The club is the players with no history of their own and none mirrored onto them from
    // someone else's, so this must come after the loop above.
    const club = fixtures.players.filter((p) => !p.history && !plays.has(p.id) && world.players.has(p.id)).map((p) => ({ id: p.id, name: p.displayName }));
    const names = new Map(club.map((p) => [p.id, p.name]));
    for (const { a, b, index, summary } of clubMatches(club, CLUB_PER_PAIR, CLUB_EVERY_MINUTES, now)) {
      add(a, { summary, seedIndex: index });
      add(b, { summary: mirroredMatch(summary, { id: a, name: names.get(a)! }), seedIndex: index, mirrored: true });
    }
    for (const [id, list] of plays) {
      const player = world.players.get(id)!;
      // Takes the rating back to where it stood before these plays. With a fixture rating of 1500
      // and changes of +12 and -8, it starts at 1496 and the recorded plays bring it to 1500
      // again.
      player.rating -= list.reduce((sum, play) => sum + (play.summary.ratingDelta ?? 0), 0);
      for (const play of list) recordPlay(world, id, play);
    }
  },
};
