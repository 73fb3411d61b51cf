// The inbox: what the headers' bells and the pop-ups poll, the seen and read marks, and the weekly
// recaps the notices lead to. Nothing waits in a seeded player's inbox; what happens to a player
// (a challenge, money settling, a reward, a tournament's news) reaches it through `postNotice`,
// which also sends the push notice, and a test can put items and recaps there through the control
// calls. An invitation whose challenge is no longer open is marked done wherever it is read, and a
// notice leading to a match that has ended leads to its history entry instead. A notice about one
// device (a new sign-in) reaches only the player's other devices.
import { z } from 'zod';

import {
  INBOX_TABS,
  InboxCounts,
  InboxItem,
  InboxPage,
  InboxQuery,
  InboxReadAll,
  LoginCheck,
  LoginCheckResult,
  PushRegister,
  WeeklyRecap,
  categoryOf,
  rankOf,
  tabCategories,
  type InboxCountsRecord,
  type InboxItemRecord,
  type InboxTabValue,
  type WeeklyRecapRecord,
} from '../../contract';
import { answer, parseBody } from './http-kit';
import { playsOf } from './play-record';
import { inboxUnread } from './routes-announcements';
import { signOutDevice } from './routes-security-settings';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import type { Deps, World } from './core';

// The device a player registered last, by player id.
const pushTokens = new WeakMap<World, Record<string, string>>();
const Opened = z.object({ kind: z.string().min(1), ref: z.string().min(1) });

const inboxes = new WeakMap<World, Map<string, InboxItemRecord[]>>();

function inboxOf(world: World, playerId: string): InboxItemRecord[] {
  let byPlayer = inboxes.get(world);
  if (!byPlayer) inboxes.set(world, (byPlayer = new Map()));
  let items = byPlayer.get(playerId);
  if (!items) byPlayer.set(playerId, (items = []));
  return items;
}

// Each item's place in the pages: newest first, the order items were added breaking ties. A cursor
// is "<created ms>.<order>" of the last item of its page.
const orders = new WeakMap<InboxItemRecord, number>();
let added = 0;
const placeOf = (item: InboxItemRecord): [number, number] => [Date.parse(item.createdAt), orders.get(item) ?? 0];
const cursorOf = (item: InboxItemRecord) => placeOf(item).join('.');
const after = (item: InboxItemRecord, cursor: string) => {
  const [at, order] = cursor.split('.').map(Number);
  const [itemAt, itemOrder] = placeOf(item);
  return itemAt < at || (itemAt === at && itemOrder < order);
};
const newestFirst = (a: InboxItemRecord, b: InboxItemRecord) => {
  const [aAt, aOrder] = placeOf(a);
  const [bAt, bOrder] = placeOf(b);
  return bAt - aAt || bOrder - aOrder;
};

/** What `postNotice` is given: the item's own words and data; the rest is filled in. */
export type Notice = {
  kind: string;
  ref: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
  url?: string | null;
  expiresAt?: string | null;
  /** False for news that waits under the bell without popping up over the screen (money settling, rewards). */
  popup?: boolean;
  /** Only these devices of the player see it (news about one device, for the player's others); every device unless given. */
  devices?: readonly string[];
};

/** The push notice a posted item sends along: what the phone's notice carries (see push-notices.ts). */
export type PushSent = { title: string; body: string; data: Record<string, unknown>; at: string };

const pushesSent = new WeakMap<World, Map<string, PushSent[]>>();
// Items that wait under the bell only: the pending page leaves them out.
const quiet = new WeakSet<InboxItemRecord>();
// Items meant for some of the player's devices only, by device id.
const audiences = new WeakMap<InboxItemRecord, ReadonlySet<string>>();

// The routing fields a push notice carries beside the kind and ref.
const PUSH_FIELDS = ['code', 'fromId', 'from', 'matchId', 'tournamentId'] as const;

/**
 * Puts one item in the player's inbox, newest first, and sends its push notice. The one way every
 * area tells a player something happened; gives the item.
 */
export function postNotice(world: World, deps: Pick<Deps, 'now' | 'uuid'>, playerId: string, notice: Notice): InboxItemRecord {
  const now = deps.now();
  const { popup = true, data = {}, url = null, expiresAt = null, devices, ...words } = notice;
  const item = answer(InboxItem, { id: deps.uuid(), ...words, url, data, createdAt: iso(now), expiresAt, seen: false, read: false, done: false, category: categoryOf(notice.kind) });
  orders.set(item, ++added);
  if (!popup) quiet.add(item);
  if (devices) audiences.set(item, new Set(devices));
  inboxOf(world, playerId).unshift(item);
  let byPlayer = pushesSent.get(world);
  if (!byPlayer) pushesSent.set(world, (byPlayer = new Map()));
  const routing = Object.fromEntries(PUSH_FIELDS.filter((f) => typeof data[f] === 'string').map((f) => [f, data[f]]));
  const push: PushSent = { title: item.title, body: item.body, data: { kind: item.kind, ref: item.ref, ...(url ? { url } : {}), ...routing }, at: item.createdAt };
  byPlayer.set(playerId, [push, ...(byPlayer.get(playerId) ?? [])]);
  return item;
}

/** The inbox as the calling device sees it: an item meant for other devices of the player is not there. */
function inboxFor(ctx: AuthedContext): InboxItemRecord[] {
  const device = ctx.session.deviceId;
  return inboxOf(ctx.world, ctx.player.id).filter((i) => audiences.get(i)?.has(device) ?? true);
}

/** The player's inbox items of a kind, newest first (what other areas look back on). */
export function noticesOf(world: World, playerId: string, kind: string): readonly InboxItemRecord[] {
  return inboxOf(world, playerId).filter((i) => i.kind === kind);
}

/** An item's words as they would read had the other player been called `name`; null leaves them as they are. */
export type Renamer = (owner: string, item: InboxItemRecord, name: string) => { title: string; body: string } | null;

/**
 * Another player's items from an account that has closed keep what happened but not its name:
 * `rename` words them again under `name` (each area knows where its own texts name the player);
 * invitations from it are done.
 */
export function forgetSender(world: World, senderId: string, name: string, rename: Renamer): void {
  for (const [owner, items] of inboxes.get(world) ?? []) {
    if (owner === senderId) continue;
    for (const item of items) {
      if (item.data.fromId !== senderId) continue;
      const words = rename(owner, item, name);
      if (words) Object.assign(item, words);
      if (typeof item.data.from === 'string') item.data = { ...item.data, from: name };
      if (INVITATIONS.has(item.kind)) item.done = true;
    }
  }
}

// Invitations that stand only while their challenge is open.
const INVITATIONS = new Set(['challenge_invite', 'challenge_counter', 'game_invite']);

/** Marks seen the player's notices that lead to a match, once they have come to its table: nothing more to pop up. */
export function matchReached(world: World, playerId: string, matchId: string): void {
  for (const item of inboxOf(world, playerId)) if (item.data.matchId === matchId && !item.seen) item.seen = true;
}

/** Marks done the player's invitations to one challenge: a newer one (a change of stake) takes their place. */
export function closeInvitations(world: World, playerId: string, code: string): void {
  for (const item of inboxOf(world, playerId)) if (INVITATIONS.has(item.kind) && item.data.code === code) item.done = true;
}

/** Marks done every invitation whose challenge has been answered, called off or has run out. */
function settleInvitations(world: World, items: readonly InboxItemRecord[], now: number): void {
  for (const item of items) {
    if (item.done || !INVITATIONS.has(item.kind) || typeof item.data.code !== 'string') continue;
    const challenge = world.challenges.get(item.data.code)?.record;
    if (!challenge) continue;
    if (challenge.status !== 'open' || Date.parse(challenge.expiresAt) <= now) item.done = true;
  }
}

// Notices that lead to the table of a match that has started; once it is over they lead to its page in the history.
const MATCH_LEADS = new Set(['challenge_accepted', 'rematch_ready']);

/**
 * Points every notice of a match that has ended at that match's history entry: a tap on an old "go to
 * the table" notice shows how the match went, never a table that is gone.
 */
function settleMatchLeads(world: World, playerId: string, items: readonly InboxItemRecord[]): void {
  const plays = playsOf(world, playerId);
  for (const item of items) {
    const matchId = item.data.matchId;
    if (!MATCH_LEADS.has(item.kind) || typeof matchId !== 'string') continue;
    const url = `/history/${encodeURIComponent(matchId)}`;
    if (item.url === url || !plays.some((p) => p.summary.id === matchId)) continue;
    item.url = url;
    item.expiresAt = null;
    item.done = true;
    item.body = 'The match is over. Open it to see the result and the replay.';
  }
}

/** What every read of the inbox first brings up to date. */
function settle(ctx: AuthedContext, items: readonly InboxItemRecord[]): void {
  settleInvitations(ctx.world, items, ctx.deps.now());
  settleMatchLeads(ctx.world, ctx.player.id, items);
}

const inTab = (tab: InboxTabValue) => {
  const categories = tabCategories(tab);
  return (item: InboxItemRecord) => categories === null || categories.includes(categoryOf(item.kind));
};

// Tab counts a test put in place of the counted ones, by player.
const countsSet = new WeakMap<World, Map<string, Partial<InboxCountsRecord>>>();
const CountsControl = InboxCounts.partial();

function countsOf(world: World, playerId: string, items: readonly InboxItemRecord[]): InboxCountsRecord {
  const set = countsSet.get(world)?.get(playerId) ?? {};
  const unread = items.filter((i) => !i.read);
  const counted = Object.fromEntries(INBOX_TABS.map((tab) => [tab, unread.filter(inTab(tab)).length])) as InboxCountsRecord;
  return { ...counted, ...set };
}


/** Pending: neither seen nor read nor acted on, and not run out. */
const isPending = (item: InboxItemRecord, now: number) =>
  !item.seen && !item.read && !item.done && (item.expiresAt === null || Date.parse(item.expiresAt) > now);

function mark(field: 'seen' | 'read') {
  return (ctx: AuthedContext) => {
    const item = inboxFor(ctx).find((i) => i.id === ctx.params.id);
    if (!item) throw notFound('That notification was not found.');
    item.seen = true;
    if (field === 'read') item.read = true;
    return ok({ ok: true });
  };
}

// A player's recaps by week, as the control set them.
const recaps = new WeakMap<World, Map<string, Map<string, WeeklyRecapRecord>>>();

function recapsOf(world: World, playerId: string): Map<string, WeeklyRecapRecord> {
  let byPlayer = recaps.get(world);
  if (!byPlayer) recaps.set(world, (byPlayer = new Map()));
  let weeks = byPlayer.get(playerId);
  if (!weeks) byPlayer.set(playerId, (weeks = new Map()));
  return weeks;
}

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Monday and Sunday of an ISO week ("2026-W09"), or null for any other text. */
export function isoWeekDays(week: string): { from: string; to: string } | null {
  const m = /^(\d{4})-W(\d{2})$/.exec(week);
  if (!m) return null;
  const jan4 = Date.UTC(Number(m[1]), 0, 4);
  const monday1 = jan4 - ((new Date(jan4).getUTCDay() + 6) % 7) * 86_400_000;
  const from = monday1 + (Number(m[2]) - 1) * 7 * 86_400_000;
  return { from: day(from), to: day(from + 6 * 86_400_000) };
}

/** The ISO week name ("2026-W09") of the week holding a day (epoch ms of its midnight). */
function isoWeekOf(dayMs: number): string {
  const d = new Date(dayMs);
  // The week's Thursday decides its year.
  const thursday = dayMs + (3 - ((d.getUTCDay() + 6) % 7)) * 86_400_000;
  const year = new Date(thursday).getUTCFullYear();
  const week = Math.floor((thursday - Date.UTC(year, 0, 1)) / (7 * 86_400_000)) + 1;
  return `${year}-W${String(week).padStart(2, '0')}`;
}

// The operator's weeks run Monday to Sunday in Nairobi (UTC+3 all year).
const NAIROBI_MS = 3 * 3_600_000;
// When each world was built: a week that ended before it has no recap to send.
const builtAt = new WeakMap<World, number>();

/** The last whole week before `now`: its name, its Nairobi days and the instants it spans. */
function lastWeek(now: number): { week: string; from: string; to: string; start: number; end: number } {
  const local = new Date(now + NAIROBI_MS);
  const today = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  const monday = today - (((local.getUTCDay() + 6) % 7) + 7) * 86_400_000;
  return { week: isoWeekOf(monday), from: day(monday), to: day(monday + 6 * 86_400_000), start: monday - NAIROBI_MS, end: monday + 7 * 86_400_000 - NAIROBI_MS };
}

/**
 * Once a week has turned, a player who played in it gets its recap, figured from the record of
 * play, and a notice leading to it.
 */
function sendRecap(world: World, deps: Pick<Deps, 'now' | 'uuid'>, playerId: string): void {
  const now = deps.now();
  const w = lastWeek(now);
  if (w.end <= (builtAt.get(world) ?? now)) return;
  const weeks = recapsOf(world, playerId);
  const player = world.players.get(playerId);
  if (!player || weeks.has(w.week)) return;
  const played = playsOf(world, playerId)
    .map((p) => p.summary)
    .filter((m) => m.origin !== 'practice' && (m.result === 'won' || m.result === 'lost'))
    .filter((m) => Date.parse(m.startedAt) >= w.start && Date.parse(m.startedAt) < w.end)
    .reverse();
  if (played.length === 0) return;
  let run = 0;
  let bestStreak = 0;
  for (const m of played) {
    run = m.result === 'won' ? run + 1 : 0;
    bestStreak = Math.max(bestStreak, run);
  }
  const wins = played.filter((m) => m.result === 'won').length;
  const recap = answer(WeeklyRecap, {
    week: w.week,
    from: w.from,
    to: w.to,
    matches: played.length,
    wins,
    ratingChange: played.reduce((sum, m) => sum + (m.ratingDelta ?? 0), 0),
    rating: player.rating,
    rank: rankOf(player.rating).name,
    bestStreak,
    potted: null,
    bestRun: null,
  });
  weeks.set(w.week, recap);
  postNotice(world, deps, playerId, {
    kind: 'weekly_recap',
    ref: w.week,
    title: 'Your week in review',
    body: `${played.length} ${played.length === 1 ? 'match' : 'matches'}, ${wins} ${wins === 1 ? 'win' : 'wins'}. See how your rating moved.`,
    url: `/notification/recap?week=${w.week}`,
    popup: false,
  });
}

// Only the week is needed: its days come from an ISO week name, the rating from the player.
const RecapSeed = WeeklyRecap.partial().extend({ week: z.string().min(1).max(40) });
export type RecapSeedRecord = z.input<typeof RecapSeed>;

// Everything but the kind may be left out; the control fills in the rest.
const ItemSeed = InboxItem.partial().extend({ kind: z.string(), expiresInMs: z.number().int().optional() });
export type InboxItemSeedRecord = z.input<typeof ItemSeed>;

const inboxRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/me/inbox/pending',
    auth: true,
    handle(ctx) {
      const now = ctx.deps.now();
      sendRecap(ctx.world, ctx.deps, ctx.player.id);
      const all = inboxFor(ctx);
      settle(ctx, all);
      const items = all.filter((i) => isPending(i, now) && !quiet.has(i));
      const unread = inboxUnread(ctx.world, ctx.player.id) + all.filter((i) => !i.read).length;
      return ok(answer(InboxPage, { items, unread }));
    },
  },
  {
    method: 'GET',
    path: '/v1/me/inbox',
    auth: true,
    handle(ctx) {
      const q = parseBody(InboxQuery, Object.fromEntries(ctx.query.entries()));
      sendRecap(ctx.world, ctx.deps, ctx.player.id);
      const all = inboxFor(ctx);
      settle(ctx, all);
      const shown = all.filter(inTab(q.tab)).sort(newestFirst).filter((i) => q.cursor === undefined || after(i, q.cursor));
      const page = shown.slice(0, q.limit);
      const next = shown.length > q.limit ? cursorOf(page[page.length - 1]) : null;
      const unread = inboxUnread(ctx.world, ctx.player.id) + all.filter((i) => !i.read).length;
      return ok(answer(InboxPage, { items: page, unread, counts: countsOf(ctx.world, ctx.player.id, all), next }));
    },
  },
  {
    method: 'POST',
    path: '/v1/me/inbox/read-all',
    auth: true,
    handle(ctx) {
      const tab = parseBody(InboxReadAll, ctx.body ?? {}).tab ?? 'all';
      for (const item of inboxFor(ctx).filter(inTab(tab))) {
        item.seen = true;
        item.read = true;
      }
      const set = countsSet.get(ctx.world)?.get(ctx.player.id);
      if (set) {
        if (tab === 'all') for (const key of INBOX_TABS) delete set[key];
        else delete set[tab];
      }
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/v1/me/inbox/:id/login-check',
    auth: true,
    handle(ctx) {
      const { answer: said } = parseBody(LoginCheck, ctx.body);
      const item = inboxFor(ctx).find((i) => i.id === ctx.params.id && i.kind === 'security_new_login');
      if (!item) throw notFound('That sign-in notice was not found.');
      item.data = { ...item.data, answer: said };
      item.seen = true;
      item.read = true;
      item.done = true;
      // The notice names the device of the sign-in: "not me" ends its sessions there and then, so
      // neither its access nor its refresh token works any more; a second answer ends nothing.
      const session = typeof item.data.sessionId === 'string' ? item.data.sessionId : null;
      const signedOut = said === 'not_me' && session !== null && signOutDevice(ctx.world, ctx.player, session, ctx.deps.now());
      return ok(answer(LoginCheckResult, { ok: true, signedOut }));
    },
  },
  {
    method: 'POST',
    path: '/__control/players/:id/inbox/counts',
    auth: false,
    handle(ctx) {
      if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
      let byPlayer = countsSet.get(ctx.world);
      if (!byPlayer) countsSet.set(ctx.world, (byPlayer = new Map()));
      const set = { ...byPlayer.get(ctx.params.id), ...parseBody(CountsControl, ctx.body) };
      byPlayer.set(ctx.params.id, set);
      return ok(set);
    },
  },
  {
    method: 'PUT',
    path: '/v1/me/push',
    auth: true,
    handle(ctx) {
      const body = parseBody(PushRegister, ctx.body);
      pushTokens.set(ctx.world, { ...pushTokens.get(ctx.world), [ctx.player.id]: body.token });
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/v1/me/inbox/opened',
    auth: true,
    handle(ctx) {
      const { kind, ref } = parseBody(Opened, ctx.body);
      for (const item of inboxFor(ctx)) {
        if (item.kind === kind && item.ref === ref) {
          item.seen = true;
          item.read = true;
        }
      }
      return ok({ ok: true });
    },
  },
  {
    method: 'GET',
    path: '/v1/me/weekly-recap/:week',
    auth: true,
    handle(ctx) {
      sendRecap(ctx.world, ctx.deps, ctx.player.id);
      const recap = recapsOf(ctx.world, ctx.player.id).get(ctx.params.week);
      if (!recap) throw notFound('No recap for that week.');
      return ok(answer(WeeklyRecap, recap));
    },
  },
  {
    method: 'POST',
    path: '/__control/players/:id/weekly-recap',
    auth: false,
    handle(ctx) {
      const player = ctx.world.players.get(ctx.params.id);
      if (!player) throw notFound('No such player.');
      const seed = parseBody(RecapSeed, ctx.body);
      const days = isoWeekDays(seed.week) ?? { from: day(ctx.deps.now() - 6 * 86_400_000), to: day(ctx.deps.now()) };
      const rating = seed.rating ?? player.rating;
      const recap = answer(WeeklyRecap, {
        ...days,
        matches: 0,
        wins: 0,
        ratingChange: 0,
        rank: rankOf(rating).name,
        bestStreak: 0,
        potted: null,
        bestRun: null,
        ...seed,
        rating,
      });
      recapsOf(ctx.world, player.id).set(recap.week, recap);
      return ok(recap, 201);
    },
  },
  {
    // Test control: the push notices the player's items sent, newest first.
    method: 'GET',
    path: '/__control/players/:id/pushes',
    auth: false,
    handle(ctx) {
      if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
      return ok({ items: pushesSent.get(ctx.world)?.get(ctx.params.id) ?? [] });
    },
  },
  { method: 'POST', path: '/v1/me/inbox/:id/seen', auth: true, handle: mark('seen') },
  { method: 'POST', path: '/v1/me/inbox/:id/read', auth: true, handle: mark('read') },
  {
    method: 'POST',
    path: '/__control/players/:id/inbox/items',
    auth: false,
    handle(ctx) {
      if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
      const { expiresInMs, ...seed } = parseBody(ItemSeed, ctx.body);
      const now = ctx.deps.now();
      const item = answer(InboxItem, {
        id: ctx.deps.uuid(),
        ref: '',
        title: '',
        body: '',
        url: null,
        data: {},
        createdAt: iso(now),
        expiresAt: expiresInMs === undefined ? null : iso(now + expiresInMs),
        seen: false,
        read: false,
        done: false,
        ...seed,
      });
      orders.set(item, ++added);
      inboxOf(ctx.world, ctx.params.id).unshift(item);
      return ok(item, 201);
    },
  },
];

export const inboxArea: Area = {
  name: 'inbox',
  routes: inboxRoutes,
  seed(world, _fixtures, now) {
    builtAt.set(world, now);
  },
};
