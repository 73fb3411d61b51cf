// Knockout tournaments' routes: the open and running list with its filters and sorts, the player's
// own, the creation options, creating, joining, leaving, checking in and calling off, and the control
// calls that draw a bracket, set the check-in deadline, check the opponent in or free a seat. The seats
// beyond the real players' are held by made-up entrants, so a drawn bracket always has its whole
// field. The book, the seeds, the clock's play and the computer live beside it (tournament-*.ts).

import { MyTournaments, TournamentCreate, TournamentJoin, TournamentJoinResult, TournamentListQuery, TournamentReadyResult, isTournamentEntry } from '../../contract';
import { coinModesOn } from './coin-modes';
import { type Deps, type World } from './core';
import type { Realtime } from './realtime';
import { coinPurse } from './routes-coins';
import type { FixturesRecord } from './fixtures';
import { ServiceError, answer, parseBody } from './http-kit';
import { once } from './idempotency';
import { type Area, type Route, iso, notFound, ok } from './routes';
import { refusePlay } from './routes-limits';
import { COIN_FEE_MESSAGE, CREATOR_STAYS, type Engine, type Entry, FEE_MESSAGE, NO_COIN_TOURNAMENTS, OPTIONS, TournamentControl, TournamentsControl, bookOf, detailOf, draw, entryOf, fullReply, hostSeat, joinable, listFor, mineOf, openMatchOf, payEntry, refundEntry, seat, seatIds, stageTo } from './tournament-book';
import { armClock, armFill, byComputer, onFull, openRoomIfBothIn } from './tournament-play';
import { manyEntries, seedEntries, summaryOf } from './tournament-seeds';

function tournamentsRoutes(realtime: Realtime): Route[] {
  const engine = (ctx: { world: World; deps: Deps }): Engine => ({ world: ctx.world, deps: ctx.deps, realtime });
  return [
  {
    method: 'GET',
    path: '/v1/tournaments',
    auth: true,
    handle(ctx) {
      const query = parseBody(TournamentListQuery, Object.fromEntries(ctx.query));
      return ok(listFor(ctx.world, ctx.player.id, query));
    },
  },
  {
    method: 'GET',
    path: '/v1/tournaments/mine',
    auth: true,
    handle: (ctx) => ok(mineOf(ctx.world, ctx.player.id)),
  },
  {
    method: 'GET',
    path: '/v1/tournaments/options',
    auth: true,
    handle: () => ok(OPTIONS()),
  },
  {
    // Creating pays the creator's seat: one tournament and one fee per key, whatever the retries.
    method: 'POST',
    path: '/v1/tournaments',
    auth: true,
    handle(ctx) {
      const body = parseBody(TournamentCreate, ctx.body);
      return once(ctx.world, `tournament-create:${ctx.player.id}`, body.idempotencyKey, body, () => {
        const coins = body.coins;
        if (coins && !coinModesOn(ctx.world, ctx.player.id)) throw new ServiceError('forbidden', NO_COIN_TOURNAMENTS);
        // The wizard's own rule for an entry: a tier, or whole shillings (or coins) from the minimum up.
        const feeMessage = coins ? COIN_FEE_MESSAGE : FEE_MESSAGE;
        if (!isTournamentEntry(body.feeCents, coins)) throw new ServiceError('bad_request', feeMessage, { fields: { feeCents: feeMessage } });
        refusePlay(ctx.world, ctx.player, ctx.deps.now(), { stakeCents: body.feeCents, coins });
        const wallet = ctx.world.wallets.get(ctx.player.id)!;
        if (coins && coinPurse(ctx.world, ctx.player.id).coins < body.feeCents) throw new ServiceError('insufficient_funds', 'Not enough coins for this entry.');
        if (!coins && wallet.availableCents < body.feeCents) throw new ServiceError('insufficient_funds', 'Not enough balance for this entry. Top up to create it.');
        const now = ctx.deps.now();
        const id = `tn-${ctx.deps.uuid().replace(/-/g, '').slice(0, 10)}`;
        const t = summaryOf(
          {
            id,
            name: body.name ?? 'My tournament',
            size: body.size,
            feeCents: body.feeCents,
            coins,
            seatsTaken: 1,
            visibility: body.visibility,
            creator: ctx.player.displayName,
            noShowMinutes: body.noShowMinutes ?? null,
            createdAgo: 0,
            startsAtIso: body.startsAt ?? null,
          },
          now,
        );
        const entry: Entry = { t, seats: [seat(ctx.player.id)], creatorId: ctx.player.id };
        payEntry(ctx.world, entry, ctx.player.id, now);
        bookOf(ctx.world).entries.unshift(entry);
        armClock(engine(ctx), entry);
        armFill(engine(ctx), entry);
        return ok(answer(TournamentJoinResult, { tournament: { ...t, joined: true }, entryId: `en-${id}`, duplicate: false }), 201);
      });
    },
  },
  {
    method: 'GET',
    path: '/v1/tournaments/:id',
    auth: true,
    handle: (ctx) => ok(detailOf(ctx.world, entryOf(ctx.world, ctx.params.id, ctx.player.id), ctx.player.id)),
  },
  {
    // One seat per player, the fee held from the balance it is paid in; one join per key.
    method: 'POST',
    path: '/v1/tournaments/:ref/join',
    auth: true,
    handle(ctx) {
      const body = parseBody(TournamentJoin, ctx.body);
      const entry = joinable(ctx.world, ctx.params.ref, ctx.player.id);
      return once(
        ctx.world,
        `tournament-join:${ctx.player.id}`,
        body.idempotencyKey,
        { ref: entry.t.id, ...body },
        () => {
          const { t } = entry;
          const mine = entry.seats.some((s) => s.playerId === ctx.player.id);
          // Filled meanwhile (a race for the last seats lost): full, with where to play instead.
          if (!mine && t.seatsTaken >= t.size && (t.status === 'open' || t.status === 'locked')) return fullReply(ctx.world, entry, ctx.player.id);
          if (t.status !== 'open') throw new ServiceError('conflict', 'This tournament is no longer taking players.');
          if (mine) throw new ServiceError('conflict', "You're already in this tournament.");
          if (t.coins && !coinModesOn(ctx.world, ctx.player.id)) throw new ServiceError('forbidden', NO_COIN_TOURNAMENTS);
          refusePlay(ctx.world, ctx.player, ctx.deps.now(), { stakeCents: t.feeCents, coins: t.coins });
          const wallet = ctx.world.wallets.get(ctx.player.id)!;
          const purse = coinPurse(ctx.world, ctx.player.id);
          if ((t.coins ? purse.coins : wallet.availableCents) < t.feeCents) throw new ServiceError('insufficient_funds', 'Not enough balance for this entry. Top up to join.');
          payEntry(ctx.world, entry, ctx.player.id, ctx.deps.now());
          entry.seats.push(seat(ctx.player.id));
          const seatsTaken = t.seatsTaken + 1;
          // Full without a start time: locked while the draw is made. A scheduled one stays open to its
          // start, so that a player may still leave it for the whole entry until then.
          const locks = seatsTaken >= t.size && !t.startsAt;
          entry.t = { ...t, seatsTaken, status: locks ? 'locked' : 'open', expiresAt: locks ? null : t.expiresAt };
          armClock(engine(ctx), entry);
          if (seatsTaken >= t.size) onFull(engine(ctx), entry);
          else armFill(engine(ctx), entry);
          return ok(answer(TournamentJoinResult, { tournament: { ...entry.t, joined: true }, entryId: `en-${t.id}-${ctx.player.id}`, duplicate: false }), 201);
        },
        (first) => ({ status: first.status, body: { ...(first.body as object), duplicate: true } }),
      );
    },
  },
  {
    // Leaving before the start gives the whole entry back.
    method: 'POST',
    path: '/v1/tournaments/:id/leave',
    auth: true,
    handle(ctx) {
      const entry = entryOf(ctx.world, ctx.params.id, ctx.player.id);
      const mine = entry.seats.findIndex((s) => s.playerId === ctx.player.id);
      if (mine < 0) throw new ServiceError('conflict', "You're not in this tournament.");
      if (entry.t.status !== 'open') throw new ServiceError('conflict', 'It has started: seats can no longer be given back.');
      // It runs under the creator's name: with others in, they call it off (refunding everyone)
      // rather than leave it; alone, leaving calls it off.
      const creator = entry.creatorId === ctx.player.id;
      if (creator && entry.t.seatsTaken > 1) throw new ServiceError('forbidden', CREATOR_STAYS);
      const { t } = entry;
      entry.seats.splice(mine, 1);
      entry.t = { ...t, seatsTaken: t.seatsTaken - 1 };
      if (creator) {
        entry.cancelReason = 'creator';
        entry.t = { ...entry.t, status: 'cancelled', endedAt: iso(ctx.deps.now()), expiresAt: null };
      }
      refundEntry(ctx.world, entry, ctx.player.id, ctx.deps.now());
      return ok({ refundedCents: t.feeCents });
    },
  },
  {
    // Only the creator calls it off, before the start; every real player's entry goes back.
    method: 'POST',
    path: '/v1/tournaments/:id/cancel',
    auth: true,
    handle(ctx) {
      const entry = entryOf(ctx.world, ctx.params.id, ctx.player.id);
      if (entry.creatorId !== ctx.player.id) throw new ServiceError('forbidden', 'Only the creator can call it off.');
      if (entry.t.status !== 'open') throw new ServiceError('conflict', 'It has started: it can no longer be called off.');
      const now = ctx.deps.now();
      for (const s of entry.seats) {
        refundEntry(ctx.world, entry, s.playerId, now);
        s.refunded = true;
      }
      entry.cancelReason = 'creator';
      entry.t = { ...entry.t, status: 'cancelled', endedAt: iso(now), expiresAt: null };
      return ok({ refunded: entry.seats.length, status: 'cancelled' });
    },
  },
  {
    // Checking in: the table opens once both players of the match are in.
    method: 'POST',
    path: '/v1/tournaments/:id/ready',
    auth: true,
    handle(ctx) {
      const entry = entryOf(ctx.world, ctx.params.id, ctx.player.id);
      const m = entry.t.status === 'running' ? openMatchOf(entry, ctx.player.id) : undefined;
      if (!m) throw new ServiceError('conflict', 'You have no match waiting for a check-in.');
      const side = m.p0 === ctx.player.id ? 0 : 1;
      if (m.matchId === null) {
        // The fee was paid at entry: a check-in stakes nothing more, but a break, a hold or a closing stops it.
        refusePlay(ctx.world, ctx.player, ctx.deps.now(), { stakeCents: 0, coins: entry.t.coins === true });
        const ready: [boolean, boolean] = [...(m.ready ?? [false, false])];
        ready[side] = true;
        m.ready = ready;
        const mine = entry.seats.find((s) => s.playerId === ctx.player.id);
        if (mine) mine.checkIn = false;
        openRoomIfBothIn(engine(ctx), entry, m);
      }
      return ok(answer(TournamentReadyResult, { matchId: m.matchId, opponentReady: m.ready?.[1 - side] ?? true }));
    },
  },
  {
    // Test control: outside /v1/ so no app call can reach it.
    method: 'POST',
    path: '/__control/players/:id/tournaments',
    auth: false,
    handle(ctx) {
      if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
      const mine = parseBody(MyTournaments, ctx.body);
      bookOf(ctx.world).mine.set(ctx.params.id, mine);
      return ok(mine);
    },
  },
  {
    method: 'POST',
    path: '/__control/tournaments',
    auth: false,
    handle(ctx) {
      const control = parseBody(TournamentsControl, ctx.body);
      const book = bookOf(ctx.world);
      const now = ctx.deps.now();
      if (control.ignoreFeeBounds !== undefined) book.ignoreFeeBounds = control.ignoreFeeBounds;
      if (control.fill !== undefined) {
        book.fill = control.fill;
        for (const entry of book.entries) armFill(engine(ctx), entry);
      }
      if (control.list === 'empty') book.entries = [];
      if (control.list === 'seeded' || control.list === 'many') book.entries = seedEntries([...ctx.world.players.keys()], now);
      if (control.list === 'many') book.entries.push(...manyEntries(now));
      return ok({ ignoreFeeBounds: book.ignoreFeeBounds, fill: book.fill, tournaments: book.entries.length });
    },
  },
  {
    // What the service holds of one tournament: its seats, its bracket and, once over, its money.
    method: 'GET',
    path: '/__control/tournaments/:id',
    auth: false,
    handle(ctx) {
      const entry = bookOf(ctx.world).entries.find((e) => e.t.id === ctx.params.id);
      if (!entry) throw notFound('No such tournament.');
      return ok({ status: entry.t.status, seats: entry.seats, bracket: entry.bracket ?? [], settlement: entry.settlement ?? null });
    },
  },
  {
    method: 'POST',
    path: '/__control/tournaments/:id',
    auth: false,
    handle(ctx) {
      const control = parseBody(TournamentControl, ctx.body);
      const entry = bookOf(ctx.world).entries.find((e) => e.t.id === ctx.params.id);
      if (!entry) throw notFound('No such tournament.');
      const now = ctx.deps.now();
      if (control.bareFull !== undefined) entry.bareFull = control.bareFull;
      if (control.freeSeat && entry.t.seatsTaken > entry.seats.length) entry.t = { ...entry.t, seatsTaken: entry.t.seatsTaken - 1, status: 'open' };
      if (control.draw) draw(entry, now);
      if (control.host) {
        if (!ctx.world.players.has(control.host)) throw notFound('No such player.');
        hostSeat(ctx.world, entry, control.host, now);
      }
      if (control.seats !== undefined && entry.t.status === 'open') {
        entry.t = { ...entry.t, seatsTaken: Math.min(entry.t.size - 1, Math.max(entry.seats.length, control.seats)) };
      }
      if (control.stage) stageTo(bookOf(ctx.world), entry, control.stage, now);
      if (control.concedes !== undefined) {
        if (!byComputer(engine(ctx), entry, control.concedes) || !(entry.drawn ?? seatIds(entry)).includes(control.concedes)) throw notFound('No stand-in player in that seat.');
        (entry.concedes ??= new Set()).add(control.concedes);
      }
      const player = control.player ?? null;
      const m = player ? openMatchOf(entry, player) : undefined;
      if (control.deadlineInSeconds !== undefined) {
        for (const b of entry.bracket ?? []) if (b === m || (!player && b.ready)) b.deadline = control.deadlineInSeconds === null ? null : iso(now + control.deadlineInSeconds * 1000);
      }
      if (control.readyOpponent && m) {
        const ready: [boolean, boolean] = [...(m.ready ?? [false, false])];
        ready[m.p0 === player ? 1 : 0] = true;
        m.ready = ready;
        openRoomIfBothIn(engine(ctx), entry, m);
      }
      return ok({ status: entry.t.status, seatsTaken: entry.t.seatsTaken, matchId: m?.matchId ?? null });
    },
  },
];
}

/** `fill`: whether the world's own players fill open tournaments a real player sits in (a control turns it). */
export const tournamentsArea = (realtime: Realtime, fill = true): Area => ({
  name: 'tournaments',
  routes: tournamentsRoutes(realtime),
  seed(world: World, fixtures: FixturesRecord, now: number) {
    Object.assign(bookOf(world), { realtime, fill });
    bookOf(world).entries = seedEntries(
      fixtures.players.map((p) => p.id),
      now,
    );
    const live = fixtures.matches[0];
    if (live) bookOf(world).liveMatch = { id: live.id, players: live.players };
  },
});
