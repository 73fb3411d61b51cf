// The endpoint table: every REST operation of the service, grouped by area. Built on any `request`,
// so tests can run it against a loopback service; the app binds it once in ./api.
import { createAccountGroups, type AccountDeps } from './endpoints-account';
import { createMoreGroups, type MoreDeps } from './endpoints-more';
import { createPlayGroups, type PlayDeps } from './endpoints-play';
import { createSoloGroups } from './endpoints-solo';

export type EndpointDeps = AccountDeps & PlayDeps & MoreDeps;

export function createEndpoints(deps: EndpointDeps) {
  return { ...createAccountGroups(deps), ...createPlayGroups(deps), ...createSoloGroups(deps), ...createMoreGroups(deps) };
}

export type Endpoints = ReturnType<typeof createEndpoints>;
