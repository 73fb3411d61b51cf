// Players and friendship: cards of other players, friend requests sent and confirmed, and photo reports.
// A request is one player's ask of another; confirming it, or asking back, makes them friends.
import { z } from 'zod';

import {
  BroadcastRequest,
  BroadcastResponse,
  FollowResponse,
  FriendsList,
  OnlineLobby,
  OnlinePlayer,
  PhotoReport,
  PhotoReportResult,
  PlayerSearch,
  type OnlinePlayerRecord,
} from '../../contract';
import type { FixturesRecord } from './fixtures';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import { type Player, type World, closedOf } from './core';

const MAX_FRIENDS = 200;

type SocialBook = {
  /** "from>to" for every open request. */
  requests: Set<string>;
  /** "a|b" with the ids in order, for every friendship. */
  friends: Set<string>;
  /** "reporter>player" for every photo already reported. */
  reports: Set<string>;
  tickets: number;
  /** Players whose card shows the stand-in's own photo; their own records stay as seeded. */
  photographed: Set<string>;
  /** Made-up players the lobby lists beside the seeded ones (a control puts them online). */
  extras: OnlinePlayerRecord[];
  /** When each player may broadcast again, epoch ms. */
  nextBroadcast: Map<string, number>;
  /** Off: the seeded players are away from the lobby (for its empty page). */
  seededOnline: boolean;
};

export const BROADCAST_COOLDOWN_MS = 600_000;

const books = new WeakMap<World, SocialBook>();

function bookOf(world: World): SocialBook {
  let book = books.get(world);
  if (!book) {
    book = { requests: new Set(), friends: new Set(), reports: new Set(), tickets: 0, photographed: new Set(), extras: [], nextBroadcast: new Map(), seededOnline: true };
    books.set(world, book);
  }
  return book;
}

const pair = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);
const ask = (from: string, to: string) => `${from}>${to}`;

/** The ids of the player's friends, for areas that filter by friendship (the match history). */
export function friendIdsOf(world: World, me: string): Set<string> {
  const book = bookOf(world);
  return new Set([...world.players.keys()].filter((id) => id !== me && book.friends.has(pair(me, id))));
}

function relation(book: SocialBook, me: string, other: string): 'friends' | 'sent' | 'received' | 'none' {
  if (book.friends.has(pair(me, other))) return 'friends';
  if (book.requests.has(ask(me, other))) return 'sent';
  if (book.requests.has(ask(other, me))) return 'received';
  return 'none';
}

function cardOf(world: World, me: string, other: Player) {
  const rel = relation(bookOf(world), me, other.id);
  return {
    id: other.id,
    displayName: other.displayName,
    inMatch: false,
    online: true,
    rating: other.rating,
    played: other.stats.played,
    winRate: other.stats.played > 0 ? Math.round((100 * other.stats.won) / other.stats.played) : null,
    avatarUrl: other.avatar
      ? `/v1/avatars/${other.id}.jpg?v=${other.avatar.version}`
      : bookOf(world).photographed.has(other.id)
        ? `/v1/players/${other.id}/photo.png`
        : null,
    country: 'KE',
    isFriend: rel === 'friends',
    ...(rel === 'sent' || rel === 'received' ? { request: rel } : {}),
  };
}

/**
 * A closed account leaves every friendship and request, its own and others': it is listed as
 * nobody's friend, asks nobody and is asked by nobody.
 */
export function forgetClosedFriend(world: World, playerId: string): void {
  const book = bookOf(world);
  for (const key of [...book.friends]) if (key.split('|').includes(playerId)) book.friends.delete(key);
  for (const key of [...book.requests]) if (key.split('>').includes(playerId)) book.requests.delete(key);
  book.nextBroadcast.delete(playerId);
}

/** The players others may meet: a closed account is in no list, lobby or search. */
function reachable(ctx: AuthedContext): Player[] {
  const now = ctx.deps.now();
  return [...ctx.world.players.values()].filter((p) => p.id !== ctx.player.id && !closedOf(p, now));
}

function friendCount(book: SocialBook, me: string): number {
  let n = 0;
  for (const key of book.friends) if (key.split('|').includes(me)) n += 1;
  return n;
}

/** The other player of a friend route; never the caller. */
function otherOf(ctx: AuthedContext): Player {
  const other = ctx.world.players.get(ctx.params.id);
  if (!other || closedOf(other, ctx.deps.now())) throw notFound('That player was not found.');
  if (other.id === ctx.player.id) throw new ServiceError('bad_request', "You can't be your own friend.");
  return other;
}

function reply(ctx: AuthedContext, other: Player) {
  const book = bookOf(ctx.world);
  const rel = relation(book, ctx.player.id, other.id);
  return ok(
    answer(FollowResponse, {
      isFriend: rel === 'friends',
      count: friendCount(book, ctx.player.id),
      status: rel === 'friends' ? 'friends' : rel === 'sent' ? 'requested' : 'none',
    }),
  );
}

function befriend(book: SocialBook, a: string, b: string): void {
  book.requests.delete(ask(a, b));
  book.requests.delete(ask(b, a));
  book.friends.add(pair(a, b));
}

// A 1×1 picture, so that a seeded card has a photo to report.
const DOT_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const COUNTRIES = ['KE', 'UG', 'TZ', 'RW'] as const;

/** Test control: how many made-up players are online besides the seeded ones. */
export const LobbyControl = z.object({ extra: z.number().int().min(0).max(1000), seeded: z.boolean().optional() });

/** Everyone online but the caller: every seeded player and the made-up ones. */
function onlineFor(ctx: AuthedContext): OnlinePlayerRecord[] {
  const book = bookOf(ctx.world);
  if (!book.seededOnline) return book.extras;
  const seeded = reachable(ctx).map((p) => answer(OnlinePlayer, { ...cardOf(ctx.world, ctx.player.id, p), country: p.country ?? 'KE' }));
  return [...seeded, ...book.extras];
}

/**
 * How many players the lobby counts online for this caller: the one figure the lobby and the stake
 * list both give, so the Play tab's pill and Find never disagree.
 */
export function onlineCountFor(ctx: AuthedContext): number {
  return onlineFor(ctx).length;
}

const socialRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/lobby/online',
    auth: true,
    handle(ctx) {
      const all = onlineFor(ctx);
      const country = ctx.query.get('country');
      const sort = ctx.query.get('sort');
      let players = country ? all.filter((p) => p.country === country.toUpperCase()) : all;
      if (sort === 'rating') players = [...players].sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
      else if (sort === 'name') players = [...players].sort((a, b) => a.displayName.localeCompare(b.displayName));
      return ok(answer(OnlineLobby, { online: all.length, players }));
    },
  },
  {
    method: 'POST',
    path: '/v1/lobby/broadcast',
    auth: true,
    handle(ctx) {
      parseBody(BroadcastRequest, ctx.body);
      const book = bookOf(ctx.world);
      const now = ctx.deps.now();
      const next = book.nextBroadcast.get(ctx.player.id) ?? 0;
      if (next > now) {
        throw new ServiceError('rate_limited', 'You can broadcast again soon.', { retryAfter: Math.ceil((next - now) / 1000) });
      }
      const nextAt = now + BROADCAST_COOLDOWN_MS;
      book.nextBroadcast.set(ctx.player.id, nextAt);
      // Told: the player's friends, who hear that someone wants a game.
      return ok(answer(BroadcastResponse, { sent: friendCount(book, ctx.player.id), nextAt: iso(nextAt) }));
    },
  },
  {
    // Test control, outside /v1/: made-up players online in the lobby, for the long-list checks.
    method: 'POST',
    path: '/__control/lobby',
    auth: false,
    handle(ctx) {
      const { extra, seeded } = parseBody(LobbyControl, ctx.body);
      bookOf(ctx.world).seededOnline = seeded !== false;
      bookOf(ctx.world).extras = Array.from({ length: extra }, (_, i) =>
        answer(OnlinePlayer, {
          id: ctx.deps.uuid(),
          displayName: `Player ${String(i + 1).padStart(3, '0')}`,
          inMatch: i % 7 === 3,
          online: true,
          rating: 1000 + ((i * 37) % 600),
          played: i % 50,
          winRate: i % 50 > 0 ? (i * 13) % 100 : null,
          avatarUrl: null,
          country: COUNTRIES[i % COUNTRIES.length],
          isFriend: false,
        }),
      );
      return ok({ online: extra });
    },
  },
  {
    // By name, from two characters, without the at signs a player types before one; never the caller.
    method: 'GET',
    path: '/v1/players/search',
    auth: true,
    handle(ctx) {
      const q = (ctx.query.get('q') ?? '').trim().replace(/^@+/, '').toLowerCase();
      if (q.length < 2) return ok(answer(PlayerSearch, { players: [] }));
      const found = reachable(ctx)
        .filter((p) => p.displayName.toLowerCase().includes(q))
        .map((p) => cardOf(ctx.world, ctx.player.id, p));
      return ok(answer(PlayerSearch, { players: found }));
    },
  },
  {
    method: 'GET',
    path: '/v1/friends',
    auth: true,
    handle(ctx) {
      const book = bookOf(ctx.world);
      const me = ctx.player.id;
      const others = reachable(ctx);
      const having = (rel: string) => others.filter((p) => relation(book, me, p.id) === rel).map((p) => cardOf(ctx.world, me, p));
      const friends = having('friends');
      return ok(answer(FriendsList, { friends, count: friends.length, max: MAX_FRIENDS, requests: having('received'), sent: having('sent') }));
    },
  },
  {
    method: 'GET',
    path: '/v1/players/:id',
    auth: true,
    handle(ctx) {
      const other = ctx.world.players.get(ctx.params.id);
      if (!other) throw notFound('That player was not found.');
      // Kept for the records that still point to it (a past match), as away and nobody's friend.
      if (closedOf(other, ctx.deps.now())) return ok(answer(OnlinePlayer, { ...cardOf(ctx.world, ctx.player.id, other), online: false, avatarUrl: null, isFriend: false }));
      return ok(answer(OnlinePlayer, cardOf(ctx.world, ctx.player.id, other)));
    },
  },
  {
    method: 'GET',
    path: '/v1/players/:id/photo.png',
    auth: false,
    handle(ctx) {
      if (!bookOf(ctx.world).photographed.has(ctx.params.id)) throw notFound();
      return { status: 200, body: Buffer.from(DOT_PNG, 'base64'), type: 'image/png' };
    },
  },
  {
    method: 'PUT',
    path: '/v1/friends/:id',
    auth: true,
    handle(ctx) {
      const other = otherOf(ctx);
      const book = bookOf(ctx.world);
      const rel = relation(book, ctx.player.id, other.id);
      // Asking someone who already asked you is confirming them.
      if (rel === 'received') befriend(book, ctx.player.id, other.id);
      else if (rel === 'none') book.requests.add(ask(ctx.player.id, other.id));
      return reply(ctx, other);
    },
  },
  {
    method: 'DELETE',
    path: '/v1/friends/:id',
    auth: true,
    handle(ctx) {
      const other = otherOf(ctx);
      const book = bookOf(ctx.world);
      book.friends.delete(pair(ctx.player.id, other.id));
      book.requests.delete(ask(ctx.player.id, other.id));
      return reply(ctx, other);
    },
  },
  {
    method: 'POST',
    path: '/v1/friends/:id/accept',
    auth: true,
    handle(ctx) {
      const other = otherOf(ctx);
      const book = bookOf(ctx.world);
      const rel = relation(book, ctx.player.id, other.id);
      if (rel === 'none' || rel === 'sent') throw notFound('That friend request was not found.');
      befriend(book, ctx.player.id, other.id);
      return reply(ctx, other);
    },
  },
  {
    method: 'POST',
    path: '/v1/friends/:id/decline',
    auth: true,
    handle(ctx) {
      const other = otherOf(ctx);
      bookOf(ctx.world).requests.delete(ask(other.id, ctx.player.id));
      return reply(ctx, other);
    },
  },
  {
    method: 'POST',
    path: '/v1/players/:id/photo-report',
    auth: true,
    handle(ctx) {
      const other = otherOf(ctx);
      parseBody(PhotoReport, ctx.body);
      const book = bookOf(ctx.world);
      const key = ask(ctx.player.id, other.id);
      const duplicate = book.reports.has(key);
      book.reports.add(key);
      if (!duplicate) book.tickets += 1;
      return ok(answer(PhotoReportResult, { ok: true, ticketId: duplicate ? '' : `SR-${String(book.tickets).padStart(5, '0')}`, duplicate }));
    },
  },
];

function seed(world: World, fixtures: FixturesRecord): void {
  const [amina, baraka, chebet, daudi, esther] = fixtures.players.map((p) => p.id);
  const book = bookOf(world);
  book.friends.add(pair(amina, baraka));
  book.requests.add(ask(chebet, amina));
  book.requests.add(ask(amina, esther));
  book.photographed.add(daudi);
}

export const socialArea: Area = { name: 'social', routes: socialRoutes, seed };
