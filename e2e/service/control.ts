// The control calls only tests use: reset, faults, payment outcomes, matches and a look at
// what the service recorded. They live outside /v1/ so no app call can reach them by mistake.
import type { IncomingMessage } from 'node:http';
import { z } from 'zod';

import { SafeCents, ServerMatchMsg, ServerQueueMsg, ServerWatchMsg, WATCH_MAX, uuid } from '../../contract';
import { stateHash } from '../../engine';
import { FaultRule } from './faults';
import type { FaultTable } from './faults';
import { ServiceError, parseBody } from './http-kit';
import type { Realtime } from './realtime';
import { AutoplayControl, controlAutoplay } from './routes-autoplay';
import { type Area, type Route, notFound, ok } from './routes';
import type { Deps, World } from './core';

/**
 * Control calls come from the test runner and the dev scripts, never from a web page: one that carries
 * a web origin is refused, so a page a developer opens cannot reset or rewrite the running service; a
 * body must be JSON, so no plain form or text post gets through either. A call with no body needs no type.
 */
export function refuseControlCall(req: IncomingMessage): void {
  // Comes before the OPTIONS exit on purpose: a browser's preflight carries an Origin header, so
  // it is refused here and the real request never follows.
  if (req.headers.origin !== undefined) throw new ServiceError('forbidden', 'Control calls are not taken from web pages.');
  if (req.method === 'OPTIONS') return;
  const type = req.headers['content-type'];
  // Any one sign is enough. A chunked body has no content-length, so transfer-encoding is looked
  // at too, and a declared type counts even when nothing follows it. A bare POST with no type and
  // a length of 0 comes out false and passes.
  const hasBody = type !== undefined || Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  // The type must end or reach a semicolon right after "json": "application/json; charset=utf-8"
  // passes, "application/jsonp" does not. A body sent without a type is tested as the empty string
  // and so refused.
  if (hasBody && !/^application\/json\s*(?:;|$)/i.test(type ?? '')) {
    throw new ServiceError('bad_request', 'Control calls take a JSON body, sent as application/json.', { status: UNSUPPORTED_TYPE_STATUS });
  }
}
/**
 * Read only when refuseControlCall runs, so declaring it below the function works as long as no
 * call happens while this module is still loading.
 */
const UNSUPPORTED_TYPE_STATUS = 415;

/**
 * What the handlers act on. The world is had through a call, and each handler that needs it asks
 * again per request; keeping one in a variable outside a handler would leave that handler on an
 * old world once a reset puts a fresh one in place.
 */
export type ControlTarget = {
  world(): World;
  realtime: Realtime;
  faults: FaultTable;
  reset(): void;
  deps: Deps;
};

/**
 * A partial update: a field left out stays out of the parsed result, so the merge in the handler
 * keeps its present value. Null is a real value for processingMs and replaces the number. Delays
 * go up to 600,000 ms, ten minutes.
 */
const PaymentsUpdate = z.object({
  delayMs: z.number().int().min(0).max(600_000).optional(),
  processingMs: z.number().int().min(0).max(600_000).nullable().optional(),
  deposits: z.enum(['completed', 'failed']).optional(),
  withdrawals: z.enum(['completed', 'failed']).optional(),
  feeTable: z.enum(['current', 'changing', 'coming']).optional(),
});

const MatchCreate = z.object({
  id: z.string().min(1).max(64).optional(),
  players: z.tuple([uuid(), uuid()]),
  stakeCents: SafeCents.min(0).default(5000),
  seed: z.number().int().optional(),
});

/**
 * pendingWithdrawalCents is not settable here: an object schema drops keys it does not name, so
 * sending it changes nothing.
 */
const WalletSet = z.object({ availableCents: SafeCents.min(0).optional(), inPlayCents: SafeCents.min(0).optional() });

const MatchPush = z.object({
  seat: z.union([z.literal(0), z.literal(1)]).nullable().default(null),
  message: ServerMatchMsg,
});

const MatchEnd = z.object({
  winner: z.union([z.literal(-1), z.literal(0), z.literal(1)]),
  void: z.boolean().default(false),
  reason: z.string().min(1).max(40),
});

const RematchId = z.object({ id: z.string().min(1).max(64) });
const RefuseSignIns = z.object({ times: z.number().int().min(0).max(100) });

const HumanAsk = z.object({
  seat: z.union([z.literal(0), z.literal(1)]),
  reason: z.string().max(200).default('We noticed very steady play.'),
});

const SocketsClose = z.object({
  // ws refuses the reserved codes between 1001 and 2999 as close codes of ours.
  code: z.number().int().max(4999).refine((c) => c === 1000 || c >= 3000, 'Use 1000 or a code from 3000 to 4999.'),
  reason: z.string().max(100).default('closed by test'),
  playerId: z.string().optional(),
  path: z.string().optional(),
});

/**
 * One call jumps at most seven days, 604,800,000 ms; a longer move takes several calls. The clock
 * can't be sent backwards, and an empty object means 0.
 */
const ClockMove = z.object({ advanceMs: z.number().int().min(0).max(7 * 24 * 3600_000).default(0) });

const WatchLimit = z.object({ limit: z.number().int().min(0).max(WATCH_MAX) });
const QueueSend = z.object({ message: ServerQueueMsg, playerId: z.string().optional() });

/**
 * The handlers keep hold of the service and look up state when called. None of them runs
 * refuseControlCall, and each route sets auth to false, so that check has to happen before a
 * request is dispatched here.
 */
export function createControlRoutes(service: ControlTarget): Route[] {
  // Handlers call this before parsing the body, so an unknown match answers "not found" even when
  // the body is bad too.
  const roomOf = (id: string) => {
    const room = service.realtime.rooms.get(id);
    if (!room) throw notFound('No such match.');
    return room;
  };
  return [
    {
      method: 'POST',
      path: '/__control/reset',
      auth: false,
      handle() {
        service.reset();
        return ok({ ok: true });
      },
    },
    {
      method: 'GET',
      path: '/__control/faults',
      auth: false,
      handle: () => ok({ items: service.faults.list() }),
    },
    {
      method: 'POST',
      path: '/__control/faults',
      auth: false,
      handle(ctx) {
        const rules = Array.isArray(ctx.body) ? ctx.body : [ctx.body];
        // All rules are parsed before the first is added: a list of two good rules and one bad one
        // throws here and leaves the table as it was. A single rule is wrapped in an array above
        // to take the same path.
        const parsed = rules.map((r) => parseBody(FaultRule, r));
        for (const rule of parsed) service.faults.add(rule);
        return ok({ items: service.faults.list() });
      },
    },
    {
      method: 'DELETE',
      path: '/__control/faults',
      auth: false,
      handle() {
        service.faults.clear();
        return ok({ items: [] });
      },
    },
    {
      method: 'POST',
      path: '/__control/payments',
      auth: false,
      handle(ctx) {
        const update = parseBody(PaymentsUpdate, ctx.body);
        const world = service.world();
        // Builds a new object instead of changing the old one, so code has to read world.payments
        // afresh to see the update. With the default settings, sending only delayMs 0 gives
        // delayMs 0, processingMs still 1000 and both outcomes still "completed".
        world.payments = { ...world.payments, ...update };
        return ok(world.payments);
      },
    },
    {
      method: 'GET',
      path: '/__control/players',
      auth: false,
      handle() {
        const world = service.world();
        return ok({
          items: [...world.players.values()].map((p) => ({ id: p.id, phone: p.phone, displayName: p.displayName, pin: p.pin, ...world.wallets.get(p.id) })),
        });
      },
    },
    {
      method: 'POST',
      path: '/__control/players/:id/wallet',
      auth: false,
      handle(ctx) {
        const world = service.world();
        const wallet = world.wallets.get(ctx.params.id);
        if (!wallet) throw notFound('No such player.');
        // The body is parsed before anything is assigned, so a bad one leaves the wallet
        // untouched. The balances change in place and no transaction is written; the next addTx
        // simply records the new available balance.
        Object.assign(wallet, parseBody(WalletSet, ctx.body));
        return ok(wallet);
      },
    },
    {
      method: 'GET',
      path: '/__control/challenges',
      auth: false,
      handle() {
        return ok({ items: [...service.world().challenges.values()] });
      },
    },
    {
      method: 'GET',
      path: '/__control/players/:id/ledger',
      auth: false,
      handle(ctx) {
        const world = service.world();
        const id = ctx.params.id;
        if (!world.players.has(id)) throw notFound('No such player.');
        // Picks one owner's entries and unwraps them to the bare records. They come in the map's
        // insertion order, oldest first, while transactions run newest first because addTx puts
        // each at the front.
        const mine = <T extends { owner: string; record: unknown }>(m: Map<string, T>) =>
          [...m.values()].filter((e) => e.owner === id).map((e) => e.record);
        return ok({
          wallet: world.wallets.get(id),
          transactions: world.transactions.get(id),
          deposits: mine(world.deposits),
          withdrawals: mine(world.withdrawals),
        });
      },
    },
    {
      method: 'POST',
      path: '/__control/matches',
      auth: false,
      handle(ctx) {
        const body = parseBody(MatchCreate, ctx.body);
        // Checked before the room is made, so a running match is not replaced under the same id.
        // Without an id the check is skipped and undefined is passed on.
        if (body.id !== undefined && service.realtime.rooms.has(body.id)) throw new ServiceError('conflict', 'That match id is taken.');
        const room = service.realtime.createMatch(body.players, body.stakeCents, body.seed, body.id);
        return ok({ matchId: room.id, stateHash: stateHash(room.state()) }, 201);
      },
    },
    {
      method: 'GET',
      path: '/__control/matches/:id',
      auth: false,
      handle(ctx) {
        const room = roomOf(ctx.params.id);
        return ok({ matchId: room.id, players: room.players, state: room.state(), stateHash: stateHash(room.state()) });
      },
    },
    {
      method: 'POST',
      path: '/__control/matches/:id/send',
      auth: false,
      handle(ctx) {
        const room = roomOf(ctx.params.id);
        const body = parseBody(MatchPush, ctx.body);
        return ok({ sent: room.push(body.seat, body.message) });
      },
    },
    {
      method: 'POST',
      path: '/__control/matches/:id/human-check',
      auth: false,
      handle(ctx) {
        const room = roomOf(ctx.params.id);
        const body = parseBody(HumanAsk, ctx.body);
        return ok({ id: room.askHuman(body.seat, body.reason) });
      },
    },
    {
      method: 'POST',
      path: '/__control/matches/:id/end',
      auth: false,
      handle(ctx) {
        const room = roomOf(ctx.params.id);
        // Parsing happens first, as the argument, so a bad body throws before the room is told to
        // end.
        room.endWith(parseBody(MatchEnd, ctx.body));
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__control/rematch-id',
      auth: false,
      handle(ctx) {
        service.realtime.nameNextRematch(parseBody(RematchId, ctx.body).id);
        return ok({ ok: true });
      },
    },
    {
      method: 'GET',
      path: '/__control/matches/:id/reports',
      auth: false,
      handle: (ctx) => ok(roomOf(ctx.params.id).reports()),
    },
    {
      method: 'POST',
      path: '/__control/sockets/close',
      auth: false,
      handle(ctx) {
        const body = parseBody(SocketsClose, ctx.body);
        return ok({ closed: service.realtime.closeSockets(body.code, body.reason, body) });
      },
    },
    {
      method: 'POST',
      path: '/__control/sockets/refuse-sign-in',
      auth: false,
      handle(ctx) {
        const { times } = parseBody(RefuseSignIns, ctx.body);
        service.realtime.refuseSignIns(times);
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__control/matches/:id/watch-send',
      auth: false,
      handle(ctx) {
        const room = roomOf(ctx.params.id);
        // Here the body is the message itself, not wrapped in a "message" field as the match and
        // queue sends expect.
        return ok({ sent: room.pushWatch(parseBody(ServerWatchMsg, ctx.body)) });
      },
    },
    {
      method: 'POST',
      path: '/__control/watch-limit',
      auth: false,
      handle(ctx) {
        const body = parseBody(WatchLimit, ctx.body);
        service.realtime.setWatchLimit(body.limit);
        return ok(body);
      },
    },
    {
      method: 'POST',
      path: '/__control/queue/send',
      auth: false,
      handle(ctx) {
        const body = parseBody(QueueSend, ctx.body);
        return ok({ sent: service.realtime.queueSend(body.message, body.playerId) });
      },
    },
    {
      // Moves the stand-in's clock forward; whatever falls due fires before the answer.
      method: 'POST',
      path: '/__control/clock',
      auth: false,
      handle(ctx) {
        const { advanceMs } = parseBody(ClockMove, ctx.body);
        // A move of 0 skips the clock altogether, so an empty object reads the time even where
        // advance is absent; only a real move is refused there.
        if (advanceMs > 0) {
          if (!service.deps.advance) throw new ServiceError('conflict', 'This clock does not move by control.');
          service.deps.advance(advanceMs);
        }
        // Read after the move, so the answer is the time the clock has reached, not the time of
        // the request.
        return ok({ now: service.deps.now() });
      },
    },
    {
      method: 'POST',
      path: '/__control/players/:id/autoplay',
      auth: false,
      handle(ctx) {
        return ok(controlAutoplay(service.world(), ctx.params.id, parseBody(AutoplayControl, ctx.body), service.deps.now()));
      },
    },
  ];
}

export function controlArea(service: ControlTarget): Area {
  return { name: 'control', routes: createControlRoutes(service) };
}
