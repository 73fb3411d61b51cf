// The app's addresses, checked by the compiler: a route is named by its file's pattern in app/
// ('/match/[id]'), and its segment parameters are then required by name. A test holds every pattern
// here to a route file, so a renamed route fails the build instead of opening "not found".

/** The routes the code opens by name, as their files in app/ spell them (route groups left out). */
export const APP_PATHS = [
  '/',
  '/autoplay',
  '/autoplay/watch/[matchId]',
  '/challenge',
  '/cosmetics',
  '/find',
  '/free-coins',
  '/friends',
  '/help/[topic]',
  '/help/faq/[id]',
  '/invite',
  '/kyc',
  '/match/[id]',
  '/matchmaking',
  '/notification/challenge',
  '/practice',
  '/sessions',
  '/set-stake',
  '/stats/[currency]',
  '/support/new',
  '/tournaments/[id]',
] as const;

export type AppPath = (typeof APP_PATHS)[number];

type SegmentNames<P extends string> = P extends `${string}[${infer Name}]${infer Rest}` ? Name | SegmentNames<Rest> : never;

/** A route's segment parameters, each required, and any query parameters beside them. */
export type RouteParams<P extends AppPath> = { readonly [K in SegmentNames<P>]: string } & Readonly<Record<string, string>>;

export type RouteHref<P extends AppPath> = { pathname: P; params: RouteParams<P> };

/** The route as the router takes it: its pattern and its parameters. */
export function routeTo<P extends AppPath>(pathname: P, params: RouteParams<P>): RouteHref<P> {
  return { pathname, params };
}

/** The route as an address: each segment filled in, encoded, so an id cannot add a segment of its own. */
export function pathTo<P extends AppPath>(pathname: P, params: { readonly [K in SegmentNames<P>]: string }): string {
  const values = params as Readonly<Record<string, string>>;
  return pathname.replace(/\[(\w+)\]/g, (_, name: string) => encodeURIComponent(values[name] ?? ''));
}
