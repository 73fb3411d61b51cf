// The support desk: a player's requests and their conversations. Every seeded player starts with
// none; a new request gets a staff reply a short while later on the service's clock, and tests add
// more replies and status changes through the control call.
import { z } from 'zod';

import { Ticket, TicketCreate, TicketMessage, TicketMessageText, TicketRating, TicketStatus } from '../../contract';
import type { Deps, World } from './core';
import { onSupportReply } from './event-hooks';
import type { Realtime } from './realtime';
import { historyDetail } from './routes-history';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type Route, iso, notFound, ok } from './routes';

/** Past this many requests still open, a new one is refused. */
export const OPEN_TICKETS_MAX = 3;

type Message = z.output<typeof TicketMessage>;
/**
 * The owner sits beside the ticket, not in it, so replies built from `ticket` and `messages` never
 * carry it. Updates replace `ticket` with a new object, while `messages` is appended to in place.
 */
type Stored = { owner: string; ticket: z.output<typeof Ticket>; messages: Message[] };
/**
 * `next` only grows and is shared by all players of a world, so no two requests there get the same
 * number.
 */
type Desk = { tickets: Stored[]; next: number };

/**
 * Keyed weakly by world: each world has its own desk, and a desk can be collected together with
 * its world.
 */
const desks = new WeakMap<World, Desk>();

/**
 * Creates the desk on first use, so no seeding step is needed. Numbering starts at 1001, which
 * makes the first id T-1001.
 */
function deskOf(world: World): Desk {
  let desk = desks.get(world);
  if (!desk) {
    desk = { tickets: [], next: 1001 };
    desks.set(world, desk);
  }
  return desk;
}

/** How long the desk takes to answer a new request. */
export const SUPPORT_REPLY_MS = 8_000;
export const SUPPORT_AGENT = 'Wanjiru from Velmora support';

/** The desk's first answer, by topic. */
export const SUPPORT_REPLIES: Readonly<Record<z.output<typeof Ticket>['category'], string>> = Object.freeze({
  match_dispute: "Thanks for telling us. We're reviewing the match record and the table's log now, and we'll come back to you here with what we find.",
  payment: "Thanks for getting in touch. We're checking this payment with M-Pesa now. Most are settled within the hour; we'll update you here.",
  wallet: "Thanks for writing. We're looking at your wallet's movements and will reply here shortly with what we see.",
  account: "Thanks for reaching out. We're looking into your account now and will reply here. We'll never ask for your PIN.",
  bug: 'Thanks for the report. We have passed it to our app team with your details and will let you know here once it is fixed.',
  app_crash: 'Sorry about the crash. Our app team is looking into it; updating to the latest version often helps meanwhile.',
  feedback: "Thank you for the feedback! We read every message, and we've shared yours with the team.",
  other: "Thanks for your message. We're looking into it and will reply here soon.",
});

/**
 * The statuses that count towards OPEN_TICKETS_MAX. A resolved or closed request frees its place.
 */
const OPEN = new Set(['open', 'in_progress', 'waiting_player']);

/**
 * Passing null as owner skips the ownership check, which only the control route does. For a
 * player, another player's request gives the same not-found answer as an id that doesn't exist.
 */
function find(world: World, owner: string | null, id: string): Stored {
  const found = deskOf(world).tickets.find((t) => t.ticket.id === id && (owner === null || t.owner === owner));
  if (!found) throw notFound('No such request.');
  return found;
}

const ThreadBody = z.object({ ticket: Ticket, messages: z.array(TicketMessage) });
const thread = (s: Stored) => answer(ThreadBody, { ticket: s.ticket, messages: s.messages });
const only = (s: Stored) => answer(z.object({ ticket: Ticket }), { ticket: s.ticket });

/**
 * Both `status` and `reply` may be left out; such a call changes nothing but the ticket's
 * `updatedAt`.
 */
export const SupportControl = z.object({
  status: TicketStatus.optional(),
  reply: z.string().min(1).max(4000).optional(),
  author: z.string().min(1).max(60).default('Velmora support'),
});

/**
 * Every field has a default, so an empty object seeds an open payment request.
 */
export const SupportSeed = z.object({
  subject: z.string().min(3).max(120).default('Deposit not showing'),
  category: Ticket.shape.category.default('payment'),
  status: TicketStatus.default('open'),
  awaitingYou: z.boolean().default(false),
});

/** A staff message in the thread, handing the request back to the player. */
function staffReply(stored: Stored, body: string, author: string, at: string): void {
  // The id comes from the thread's length, which stays unique because messages are only ever
  // appended: with one message in T-1001, the next is T-1001-2.
  stored.messages.push({ id: `${stored.ticket.id}-${stored.messages.length + 1}`, fromYou: false, author, body, at });
  stored.ticket = { ...stored.ticket, awaitingYou: true, updatedAt: at, lastMessageAt: at };
}

/** The desk picks the new request up a moment later: a first reply, and the request in progress. */
function answerLater(world: World, deps: Deps, stored: Stored): void {
  // The callback uses `cancel` itself, so it has to run after `schedule` has returned.
  const cancel = deps.schedule(SUPPORT_REPLY_MS, () => {
    // Once fired there is nothing left to cancel, so the handle leaves the world's pending set.
    world.pending.delete(cancel);
    // A status set through the control call during the wait suppresses the automatic answer. A
    // further message from the player doesn't, as it leaves an open request open.
    if (stored.ticket.status !== 'open') return;
    const now = deps.now();
    staffReply(stored, SUPPORT_REPLIES[stored.ticket.category], SUPPORT_AGENT, iso(now));
    stored.ticket = { ...stored.ticket, status: 'in_progress' };
    // Runs after the message and the new status are stored. Replies added through the control call
    // don't trigger this hook.
    onSupportReply(world, deps, { playerId: stored.owner, ticketId: stored.ticket.id, subject: stored.ticket.subject, at: now });
  });
  world.pending.add(cancel);
}

/**
 * `played` is handed in because the check needs the realtime rooms, which these routes otherwise
 * know nothing about.
 */
function supportRoutes(played: (world: World, playerId: string, matchId: string) => boolean): Route[] {
  return [
    {
      method: 'GET',
      path: '/v1/support',
      auth: true,
      handle: (ctx) => {
        // `filter` and `map` build new arrays, so the sort below leaves the desk's own order
        // alone.
        const mine = deskOf(ctx.world).tickets.filter((t) => t.owner === ctx.player.id);
        // Newest activity first, as the service lists them.
        const items = mine.map((t) => t.ticket).sort((a, b) => (b.lastMessageAt ?? b.updatedAt).localeCompare(a.lastMessageAt ?? a.updatedAt));
        return ok(answer(z.object({ items: z.array(Ticket) }), { items }));
      },
    },
    {
      method: 'POST',
      path: '/v1/support',
      auth: true,
      handle: (ctx) => {
        const body = parseBody(TicketCreate, ctx.body);
        // A request speaks for its sender only: the match it names must be one they played.
        if (body.matchId !== undefined && !played(ctx.world, ctx.player.id, body.matchId)) throw notFound(MATCH_NOT_YOURS);
        const desk = deskOf(ctx.world);
        // Counted before the new request is added: with three open the fourth is refused, and with
        // two it goes through.
        const open = desk.tickets.filter((t) => t.owner === ctx.player.id && OPEN.has(t.ticket.status)).length;
        if (open >= OPEN_TICKETS_MAX) throw new ServiceError('limit_reached', `You have ${open} open requests. We'll get to them soon.`);
        const at = iso(ctx.deps.now());
        // Taken only after every refusal above, so a refused request uses up no number.
        const id = `T-${desk.next++}`;
        const ticket = answer(Ticket, {
          id,
          category: body.category,
          subject: body.subject,
          status: 'open',
          matchId: body.matchId ?? null,
          createdAt: at,
          updatedAt: at,
          csat: null,
          awaitingYou: false,
          lastMessageAt: at,
        });
        const stored: Stored = { owner: ctx.player.id, ticket, messages: [{ id: `${id}-1`, fromYou: true, author: ctx.player.displayName, body: body.message, at }] };
        desk.tickets.push(stored);
        // It is given the stored record, not the ticket, so the delayed answer sees whatever has
        // happened to the request by then.
        answerLater(ctx.world, ctx.deps, stored);
        return ok(only(stored), 201);
      },
    },
    {
      method: 'GET',
      path: '/v1/support/:id',
      auth: true,
      handle: (ctx) => ok(thread(find(ctx.world, ctx.player.id, ctx.params.id))),
    },
    {
      method: 'POST',
      path: '/v1/support/:id/messages',
      auth: true,
      handle: (ctx) => {
        const stored = find(ctx.world, ctx.player.id, ctx.params.id);
        const { message } = parseBody(z.object({ message: TicketMessageText }), ctx.body);
        // Only a closed request refuses messages. A resolved one accepts them and stays resolved.
        if (stored.ticket.status === 'closed') throw new ServiceError('conflict', 'This request was closed. Start a new one if you still need help.');
        const at = iso(ctx.deps.now());
        stored.messages.push({ id: `${stored.ticket.id}-${stored.messages.length + 1}`, fromYou: true, author: ctx.player.displayName, body: message, at });
        // A reply hands the request back to the staff.
        const status = stored.ticket.status === 'waiting_player' ? 'in_progress' : stored.ticket.status;
        stored.ticket = { ...stored.ticket, status, awaitingYou: false, updatedAt: at, lastMessageAt: at };
        return ok(only(stored));
      },
    },
    {
      method: 'POST',
      path: '/v1/support/:id/rating',
      auth: true,
      handle: (ctx) => {
        const stored = find(ctx.world, ctx.player.id, ctx.params.id);
        const { score } = parseBody(TicketRating, ctx.body);
        // The score can be sent again, and the latest one replaces the earlier. The timestamps
        // stay put, so rating doesn't move the request in the list.
        if (stored.ticket.status !== 'resolved' && stored.ticket.status !== 'closed') throw new ServiceError('conflict', 'Only a resolved request can be rated.');
        stored.ticket = { ...stored.ticket, csat: score };
        return ok({ ok: true });
      },
    },
    {
      // Test control: a request the player opened earlier, in any state.
      method: 'POST',
      path: '/__control/players/:id/support',
      auth: false,
      handle: (ctx) => {
        if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
        const body = parseBody(SupportSeed, ctx.body);
        const desk = deskOf(ctx.world);
        const at = iso(ctx.deps.now());
        // `lastMessageAt` is null here, so the list sorts this request by `updatedAt`. Neither the
        // open-request limit nor the delayed first answer applies to a seeded request, though one
        // with an open status counts when the player creates another.
        const ticket = answer(Ticket, { id: `T-${desk.next++}`, ...body, matchId: null, createdAt: at, updatedAt: at, csat: null, lastMessageAt: null });
        const stored: Stored = { owner: ctx.params.id, ticket, messages: [{ id: `${ticket.id}-1`, fromYou: true, author: 'You', body: 'It has been an hour.', at }] };
        desk.tickets.push(stored);
        return ok(thread(stored));
      },
    },
    {
      // Test control: outside /v1/ so no app call can reach it.
      method: 'POST',
      path: '/__control/support/:id',
      auth: false,
      handle: (ctx) => {
        const stored = find(ctx.world, null, ctx.params.id);
        const body = parseBody(SupportControl, ctx.body);
        const at = iso(ctx.deps.now());
        if (body.reply !== undefined) stored.messages.push({ id: `${stored.ticket.id}-${stored.messages.length + 1}`, fromYou: false, author: body.author, body: body.reply, at });
        // A reply sets `awaitingYou` and moves `lastMessageAt`; a status change alone keeps both
        // as they were. The status changes only when the body names one, so a reply by itself
        // leaves an open request open.
        stored.ticket = answer(Ticket, {
          ...stored.ticket,
          status: body.status ?? stored.ticket.status,
          awaitingYou: body.reply !== undefined ? true : stored.ticket.awaitingYou,
          updatedAt: at,
          lastMessageAt: body.reply !== undefined ? at : stored.ticket.lastMessageAt,
        });
        return ok(thread(stored));
      },
    },
  ];
}

/**
 * The same words whether the match doesn't exist or belongs to others, so the answer doesn't tell
 * the two apart.
 */
export const MATCH_NOT_YOURS = "We couldn't find that match on your account.";

/** Played: in the player's history, or a table of the service's with the player seated. */
export function supportArea(realtime: Pick<Realtime, 'rooms'>): Area {
  // Rooms are looked up at each call, so a table opened after the area was built counts too. The
  // `=== true` turns a missing room's undefined into false.
  const played = (world: World, playerId: string, matchId: string) =>
    historyDetail(world, playerId, matchId) !== null || realtime.rooms.get(matchId)?.players.includes(playerId) === true;
  return { name: 'support', routes: supportRoutes(played) };
}
