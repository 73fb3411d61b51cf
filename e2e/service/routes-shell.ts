// The live-match answer and the presence heartbeat. A player has no live match unless a test sets
// one through the control call, so seeded matches never raise the rejoin prompt in other tests.
import { z } from 'zod';

import { LiveMatch, PresenceResponse, type LiveMatchRecord } from '../../contract';
import { answer, parseBody } from './http-kit';
import { type Route, notFound, ok } from './routes';
import type { World } from './world';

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

export function createShellRoutes(worldOf: () => World): Route[] {
  return [
    {
      method: 'GET',
      path: '/v1/matches/live',
      auth: true,
      handle(ctx) {
        const state = stateOf(ctx.world);
        state.calls.live += 1;
        return ok(answer(LiveMatch, state.live.get(ctx.player.id) ?? { matchId: null }));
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
