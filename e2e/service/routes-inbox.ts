// The inbox: what the headers' bells and the pop-ups poll, the seen and read marks, and the weekly
// recaps the notices lead to. Nothing waits in a seeded player's inbox and no week has a recap; a
// test puts them there through the control calls.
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
import { inboxUnread } from './routes-announcements';
import { signOutDevice } from './routes-security-settings';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import type { World } from './core';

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
    const item = inboxOf(ctx.world, ctx.player.id).find((i) => i.id === ctx.params.id);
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
      const items = inboxOf(ctx.world, ctx.player.id).filter((i) => isPending(i, now));
      const unread = inboxUnread(ctx.world, ctx.player.id) + inboxOf(ctx.world, ctx.player.id).filter((i) => !i.read).length;
      return ok(answer(InboxPage, { items, unread }));
    },
  },
  {
    method: 'GET',
    path: '/v1/me/inbox',
    auth: true,
    handle(ctx) {
      const q = parseBody(InboxQuery, Object.fromEntries(ctx.query.entries()));
      const all = inboxOf(ctx.world, ctx.player.id);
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
      for (const item of inboxOf(ctx.world, ctx.player.id).filter(inTab(tab))) {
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
      const item = inboxOf(ctx.world, ctx.player.id).find((i) => i.id === ctx.params.id && i.kind === 'security_new_login');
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
      for (const item of inboxOf(ctx.world, ctx.player.id)) {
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

export const inboxArea: Area = { name: 'inbox', routes: inboxRoutes };
