// Autoplay: the service's pilot playing a player's coin games. The stand-in keeps each player's
// offer and running session; the pilot never really plays, a test names the live match it holds.
import { z } from 'zod';

import {
  AUTOPLAY_DURATIONS,
  AUTOPLAY_MAX_GAMES,
  AutoplayPersona,
  AutoplaySession,
  AutoplayStart,
  AutoplayTakeOver,
  AutoplayView,
  type AutoplayPersonaRecord,
  type AutoplaySessionRecord,
  type AutoplayTakeOverRecord,
  type AutoplayViewRecord,
} from '../../contract';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import { refusePlay } from './routes-limits';
import type { World } from './core';

type Offer = {
  available: boolean;
  personas: AutoplayPersonaRecord[];
  durations: number[];
  blocked: string | null;
  session: AutoplaySessionRecord | null;
  liveMatchId: string | null;
  takeOverPending: boolean;
  /** What the next take-over answers, when a test set it; else worked out from the live match. */
  takeOver: AutoplayTakeOverRecord | null;
  /** The match the pilot sits down at once started, when a test named one. */
  startsIn: string | null;
};


// Beside the world rather than in it: a reset makes a new world and so a new book.
const books = new WeakMap<World, Map<string, Offer>>();

function offerOf(world: World, playerId: string): Offer {
  let book = books.get(world);
  if (!book) {
    book = new Map();
    books.set(world, book);
  }
  let offer = book.get(playerId);
  if (!offer) {
    offer = {
      available: false,
      personas: [],
      durations: [...AUTOPLAY_DURATIONS],
      blocked: null,
      session: null,
      liveMatchId: null,
      takeOverPending: false,
      takeOver: null,
      startsIn: null,
    };
    book.set(playerId, offer);
  }
  return offer;
}

/** True while the pilot holds this player's seat in the match: the owner may watch it then. */
export function pilotHolds(world: World, playerId: string, matchId: string): boolean {
  return books.get(world)?.get(playerId)?.liveMatchId === matchId;
}

function viewOf(offer: Offer, now: number): AutoplayViewRecord {
  const view: Record<string, unknown> = {
    available: offer.available,
    session: offer.session,
    liveMatchId: offer.liveMatchId,
    personas: offer.personas,
    durations: offer.durations,
    maxGames: AUTOPLAY_MAX_GAMES,
    blocked: offer.blocked,
    serverNow: now,
  };
  if (offer.takeOverPending) view.takeOverPending = true;
  return answer(AutoplayView, view);
}

/** What a test may set of a player's autoplay; turning any of it on gives the player the feature. */
export const AutoplayControl = z.object({
  available: z.boolean().optional(),
  personas: z.array(AutoplayPersona).optional(),
  durations: z.array(z.number().int().positive()).optional(),
  blocked: z.string().nullable().optional(),
  session: AutoplaySession.nullable().optional(),
  liveMatchId: z.string().nullable().optional(),
  takeOverPending: z.boolean().optional(),
  takeOver: AutoplayTakeOver.nullable().optional(),
  startsIn: z.string().nullable().optional(),
});

export function controlAutoplay(world: World, playerId: string, body: z.infer<typeof AutoplayControl>, now: number): AutoplayViewRecord {
  const player = world.players.get(playerId);
  if (!player) throw notFound('No such player.');
  const offer = offerOf(world, playerId);
  const { personas, ...rest } = body;
  Object.assign(offer, Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined)));
  if (personas !== undefined) offer.personas = personas;
  player.features = { autoplay: true };
  return viewOf(offer, now);
}

const mine = (ctx: AuthedContext) => offerOf(ctx.world, ctx.player.id);

export const autoplayRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/me/autoplay',
    auth: true,
    handle(ctx) {
      return ok(viewOf(mine(ctx), ctx.deps.now()));
    },
  },
  {
    method: 'POST',
    path: '/v1/me/autoplay',
    auth: true,
    handle(ctx) {
      const offer = mine(ctx);
      const body = parseBody(AutoplayStart, ctx.body);
      if (!offer.available) throw new ServiceError('forbidden', "Autoplay isn't offered on this account.");
      if (offer.blocked) throw new ServiceError('conflict', offer.blocked);
      // The pilot plays the player's coin games: paused with every other game.
      refusePlay(ctx.world, ctx.player, ctx.deps.now(), { stakeCents: 0, coins: true });
      if (ctx.player.pin === null) throw new ServiceError('pin_required', 'Set a PIN first.');
      if (body.pin !== ctx.player.pin) throw new ServiceError('forbidden', 'That PIN is not right.');
      if (!offer.durations.includes(body.minutes)) throw new ServiceError('bad_request', 'Pick one of the durations.');
      const persona = offer.personas.find((p) => p.id === body.personaId) ?? offer.personas.find((p) => p.isDefault) ?? null;
      const now = ctx.deps.now();
      offer.session = answer(AutoplaySession, {
        id: ctx.deps.uuid(),
        source: 'owner',
        startedAt: iso(now),
        endsAt: iso(now + body.minutes * 60_000),
        maxGames: body.maxGames ?? null,
        gamesPlayed: 0,
        findGames: body.findGames ?? false,
        persona: persona?.name ?? 'Standard',
        personaId: persona?.id ?? null,
        strength: body.strength ?? 'full',
      });
      if (offer.startsIn !== null) offer.liveMatchId = offer.startsIn;
      return ok(viewOf(offer, now));
    },
  },
  {
    method: 'POST',
    path: '/v1/me/autoplay/stop',
    auth: true,
    handle(ctx) {
      const offer = mine(ctx);
      offer.session = null;
      return ok(viewOf(offer, ctx.deps.now()));
    },
  },
  {
    method: 'POST',
    path: '/v1/me/autoplay/take-over',
    auth: true,
    handle(ctx) {
      const offer = mine(ctx);
      const set = offer.takeOver;
      offer.takeOver = null;
      const result = set ?? (offer.liveMatchId ? { state: 'released', matchId: offer.liveMatchId } : { state: 'none', matchId: null });
      offer.session = null;
      if (result.state === 'released') offer.liveMatchId = null;
      if (result.state === 'pending') offer.takeOverPending = true;
      return ok(answer(AutoplayTakeOver, result));
    },
  },
];

export const autoplayArea: Area = { name: 'autoplay', routes: autoplayRoutes };
