// The shape of one service route and the helpers every route group shares.
import type { IncomingHttpHeaders } from 'node:http';

import { type Deps, type Player, type Session, type World, closedOf } from './core';
import type { FixturesRecord } from './fixtures';
import { ServiceError } from './http-kit';

/** `body` as a Buffer is sent as it is, with `type` as its content type. */
export type Reply = { status: number; body: unknown; type?: string };

export type RouteContext = {
  world: World;
  deps: Deps;
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** Who sent the request, as far as the service can tell callers apart: the address it came from. */
  caller?: string;
};

export type AuthedContext = RouteContext & { player: Player; session: Session };

export type Route =
  | { method: string; path: string; auth: false; handle(ctx: RouteContext): Reply | Promise<Reply> }
  | { method: string; path: string; auth: true; handle(ctx: AuthedContext): Reply | Promise<Reply> };

/**
 * One area of the service (auth, wallet, play, …): its routes, in the order they are matched, and
 * what it adds to a freshly seeded world. Its other state it keeps to itself, keyed by the world.
 */
export type Area = {
  name: string;
  routes: Route[];
  /** Runs after the players are in, on every fresh world. */
  seed?(world: World, fixtures: FixturesRecord, now: number): void;
};

export function ok(body: unknown, status = 200): Reply {
  return { status, body };
}

/** The player of a bearer token that is still alive. */
export function sessionOf(world: World, now: number, authorization: string | undefined): Session | null {
  const match = /^Bearer (.+)$/.exec(authorization ?? '');
  if (!match) return null;
  const session = world.access.get(match[1]);
  if (!session || session.accessExpiresAt <= now) return null;
  // A closed account's tokens end with it.
  const player = world.players.get(session.playerId);
  if (!player || closedOf(player, now)) return null;
  return session;
}

export const SIGN_IN_AGAIN = 'Please sign in again.';

export function unauthorized(): ServiceError {
  return new ServiceError('unauthorized', SIGN_IN_AGAIN);
}

export function notFound(what = 'That was not found.'): ServiceError {
  return new ServiceError('not_found', what);
}

/** ISO text of a service instant. */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
