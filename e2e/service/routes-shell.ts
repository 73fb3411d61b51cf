// The live-match answer and the presence heartbeat. A player's live match is one they have sat
// down at and that is still being played, so one who comes back can rejoin it; a seeded match
// nobody has opened is not, so it never raises the rejoin prompt. A test may also set one.
import { z } from 'zod';

import { LiveMatch, PresenceResponse, type LiveMatchRecord } from '../../contract';
import { answer, parseBody } from './http-kit';
import { type Area, type Route, notFound, ok } from './routes';
import type { World } from './core';
import type { MatchRoom } from './match-room';

type ShellState = { live: Map<string, LiveMatchRecord>; calls: { live: number; presence: number }; seen: Map<string, number> };

// Keyed by the world, so a reset (a new world) starts them afresh.
const states = new WeakMap<World, ShellState>();

function stateOf(world: World): ShellState {
  let state = states.get(world);
  if (!state) {
    state = { live: new Map(), calls: { live: 0, presence: 0 }, seen: new Map() };
    states.set(world, state);
  }
  return state;
}

const PRESENCE_FRESH_MS = 2 * 60_000;

/** The match a player sat down at and that is still being played, newest first. */
function liveRoomOf(rooms: Iterable<MatchRoom>, world: World, playerId: string): LiveMatchRecord | null {
  let best: MatchRoom | null = null;
  for (const room of rooms) {
    const seat = room.seatOf(playerId);
    if (seat === null || !room.hasJoined(seat) || room.result() !== null) continue;
    if (best === null || room.openedAt > best.openedAt) best = room;
  }
  if (best === null) return null;
  const opponentId = best.players[1 - best.seatOf(playerId)!];
  const opponent = world.players.get(opponentId);
  return {
    matchId: best.id,
    opponent: { id: opponentId, name: opponent?.displayName ?? 'Opponent', avatarUrl: null },
    stakeCents: best.stakeCents,
    prizeCents: best.prizeCents,
    coins: best.coins,
    startedAt: new Date(best.openedAt).toISOString(),
  };
}

export function createShellRoutes(worldOf: () => World, rooms: () => Iterable<MatchRoom> = () => []): Route[] {
  return [
    {
      method: 'GET',
      path: '/v1/matches/live',
      auth: true,
      handle(ctx) {
        const state = stateOf(ctx.world);
        state.calls.live += 1;
        const live = state.live.get(ctx.player.id) ?? liveRoomOf(rooms(), ctx.world, ctx.player.id);
        return ok(answer(LiveMatch, live ?? { matchId: null }));
      },
    },
    {
      method: 'POST',
      path: '/v1/me/presence',
      auth: true,
      handle(ctx) {
        const state = stateOf(ctx.world);
        state.calls.presence += 1;
        const now = ctx.deps.now();
        state.seen.set(ctx.player.id, now);
        const online = [...state.seen.values()].filter((at) => now - at < PRESENCE_FRESH_MS).length;
        return ok(answer(PresenceResponse, { online }));
      },
    },
    {
      method: 'POST',
      path: '/__control/players/:id/live',
      auth: false,
      handle(ctx) {
        const world = worldOf();
        if (!world.players.has(ctx.params.id)) throw notFound('No such player.');
        const body = parseBody(LiveMatch.nullable(), ctx.body);
        const state = stateOf(world);
        if (body === null || body.matchId === null) state.live.delete(ctx.params.id);
        else state.live.set(ctx.params.id, body);
        return ok(state.live.get(ctx.params.id) ?? { matchId: null });
      },
    },
    {
      method: 'GET',
      path: '/__control/shell-calls',
      auth: false,
      handle() {
        return ok(z.object({ live: z.number(), presence: z.number() }).parse(stateOf(worldOf()).calls));
      },
    },
  ];
}

export function shellArea(worldOf: () => World, rooms: () => Iterable<MatchRoom>): Area {
  return { name: 'shell', routes: createShellRoutes(worldOf, rooms) };
}
