// The loopback stand-in for the operator's /v1/ service, for the browser tests and local runs.
// Nothing in the app imports it; the browser test run checks that the exported bundle holds none of it.
import { randomBytes, randomUUID } from 'node:crypto';
import { type IncomingMessage, type Server, type ServerResponse, STATUS_CODES, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { ENGINE_MAX_HEADER } from '../../contract';
import { MIN_ENGINE_VERSION, mulberry32 } from '../../engine';
import { realClock } from './clock';
import { noteProductLine } from './coin-modes';
import { refuseControlCall } from './control';
import { DEFAULT_PAYMENTS, type Deps, type PaymentSettings, type World } from './core';
import { type FaultRuleRecord, type FaultTable, createFaultTable } from './faults';
import { type FixturesRecord, loadFixtures } from './fixtures';
import { BAD_REQUEST, SERVICE_MARK, ServiceError, TOO_LARGE_STATUS, errorBody, readJson, sendError, sendJson, writeHead } from './http-kit';
import { type Realtime, createRealtime } from './realtime';
import { type Reply, type Route, type RouteContext, notFound, sessionOf, unauthorized } from './routes';
import { areasOf, createWorld } from './world';

/**
 * Every option may be left out; startService() alone gives a working service on the built-in
 * fixtures.
 */
export type ServiceOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  fixtures?: FixturesRecord;
  /**
   * Laid over the defaults one by one. Giving now or schedule without advance or rewind removes
   * those two from the service.
   */
  deps?: Partial<Deps>;
  payments?: Partial<PaymentSettings>;
  /** Told of every request, for the console of a local run. */
  log?: (line: string) => void;
  /** Told of every throw a request, a socket message or a timer ran into (the service goes on); `log` unless told. */
  fault?: (line: string) => void;
  /** Whether the seeded notices show (a control call turns it); on unless told. */
  notices?: boolean;
  /** Whether the world's own players fill open tournaments real players sit in (a control call turns it); on unless told. */
  fillTournaments?: boolean;
};

export type RunningService = {
  url: string;
  wsUrl: string;
  port: number;
  /**
   * A function because a reset replaces the whole world. A caller that keeps the returned object
   * would go on reading the old one.
   */
  world(): World;
  realtime: Realtime;
  faults: FaultTable;
  /** The clock, timers and randomness every area runs on, each timer behind the service's guard. */
  deps: Deps;
  /** Back to the fixtures: state, faults, payment settings and sockets. */
  reset(): void;
  close(): Promise<void>;
};

/**
 * Paths under this prefix pass a check of their own, and skip both the fault rules and the engine
 * version check, so a test can still steer a service it has told to fail.
 */
export const CONTROL_PREFIX = '/__control/';

/**
 * names[i] belongs to capture group i + 1 of the matcher, in the order the parameters stand in the
 * path.
 */
type Compiled = { route: Route; matcher: RegExp; names: string[] };

/**
 * Turns a route path into an anchored pattern: /v1/wallet/deposits/:id becomes
 * ^/v1/wallet/deposits/([^/]+)$ with names ["id"]. A parameter needs at least one character and
 * can't span a slash. Dots are the only special characters escaped.
 */
function compile(route: Route): Compiled {
  const names: string[] = [];
  const source = route.path.replace(/[.]/g, '\\.').replace(/:([a-zA-Z]+)/g, (_, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  return { route, matcher: new RegExp(`^${source}$`), names };
}

function defaultDeps(): Deps {
  // The shift turns the time into an unsigned 32-bit seed, so each start draws other numbers. Pass
  // random in the options for repeatable runs.
  const random = mulberry32(Date.now() >>> 0);
  const clock = realClock();
  return {
    now: clock.now,
    schedule: clock.schedule,
    advance: clock.advance,
    rewind: clock.rewind,
    random,
    token: () => randomBytes(24).toString('base64url'),
    uuid: () => randomUUID(),
  };
}

/**
 * Only a whole number below the minimum is refused. A missing header or one such as "abc" passes,
 * so callers that don't state an engine still get through.
 */
function engineTooOld(headers: IncomingMessage['headers']): boolean {
  const raw = headers[ENGINE_MAX_HEADER];
  if (typeof raw !== 'string') return false;
  const value = Number(raw);
  return Number.isInteger(value) && value < MIN_ENGINE_VERSION;
}

const UPGRADE_MESSAGE = 'This version of Velmora is no longer supported. Update the app to continue.';

function faultError(rule: FaultRuleRecord): { error: ServiceError; headers: Record<string, string> } {
  if (rule.kind === 'rate_limited') {
    // With retryAfterIn unset, both this and the next line are true and the wait is given in the
    // body and the header. Naming one place leaves out the other.
    const inBody = rule.retryAfterIn !== 'header';
    const inHeader = rule.retryAfterIn !== 'body';
    return {
      error: new ServiceError('rate_limited', rule.message ?? 'Too many tries. Please wait a moment.', inBody ? { retryAfter: rule.retryAfter } : {}),
      headers: inHeader ? { 'retry-after': String(rule.retryAfter) } : {},
    };
  }
  if (rule.kind === 'upgrade_required') return { error: new ServiceError('upgrade_required', rule.message ?? UPGRADE_MESSAGE), headers: {} };
  return {
    error: new ServiceError('server_error', rule.message ?? 'The service failed. Please try again.', { status: rule.status }),
    headers: {},
  };
}

/**
 * Builds the dependencies, the realtime part, the areas and the first world in that order, then
 * seeds the matches and listens. The promise resolves once the port is open.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const fixtures = options.fixtures ?? loadFixtures();
  const log = options.log ?? (() => {});
  const fault = options.fault ?? log;
  const deps: Deps = { ...defaultDeps(), ...options.deps };
  // A clock given from outside moves only as its giver says.
  if ((options.deps?.now || options.deps?.schedule) && !options.deps.advance) delete deps.advance;
  // Otherwise a reset would wind back the built-in clock while the service reads its time from the
  // given one.
  if ((options.deps?.now || options.deps?.schedule) && !options.deps.rewind) delete deps.rewind;
  // Every timer of every area runs through here: one that throws is logged and the clock goes on.
  const schedule = deps.schedule;
  // Replaced on the shared deps object before anything receives it, so later users get the guarded
  // version. The original is kept in its own constant, or the wrapper would call itself. Its
  // return value is passed on, so timers can still be cancelled.
  deps.schedule = (ms, fire) =>
    schedule(ms, () => {
      try {
        fire();
      } catch (error) {
        fault(`timer fault: ${error instanceof Error ? error.stack : String(error)}`);
      }
    });
  // Builds a fresh object on each call, so settings changed in one world don't carry over to the
  // next.
  const payments = (): PaymentSettings => ({ ...DEFAULT_PAYMENTS, ...options.payments });
  const faults = createFaultTable();
  let world: World;
  // Takes a getter because no world exists yet at this point, and because a reset later swaps it.
  const realtime = createRealtime(() => world, deps, fault);
  // Connections a timeout rule leaves unanswered. They are kept so that close can end them, and
  // each removes itself if the client gives up first.
  const held = new Set<Duplex>();

  function seedMatches(): void {
    for (const m of fixtures.matches) realtime.createMatch(m.players, m.stakeCents, m.seed, m.id);
  }

  // The order matters: the old world's timers are cancelled while it can still be reached, and the
  // clock is wound back before deps.now() dates the new world. Matches come last, since they
  // belong to the world just made.
  function reset(): void {
    for (const cancel of world.pending) cancel();
    realtime.reset();
    faults.clear();
    // A test that moved the clock leaves the next one today's date (codes, tokens and seeds count from it).
    deps.rewind?.();
    world = createWorld(fixtures, areas, payments(), deps.now());
    seedMatches();
  }

  const service = { world: () => world, realtime, faults, reset, deps, notices: { on: options.notices ?? true }, fillTournaments: options.fillTournaments ?? true };
  // Built once and reused by every reset, so the compiled routes below stay valid when the world
  // changes.
  const areas = areasOf(service);
  world = createWorld(fixtures, areas, payments(), deps.now());
  const routes = areas.flatMap((area) => area.routes).map(compile);

  // The first match in area order wins. A known path with the wrong method gives null like an
  // unknown one, so both end as "not found".
  function find(method: string, path: string): { compiled: Compiled; params: Record<string, string> } | null {
    for (const compiled of routes) {
      if (compiled.route.method !== method) continue;
      const m = compiled.matcher.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      // decodeURIComponent throws on a broken escape such as "%zz"; that is the caller's mistake,
      // so it becomes a 400 and not a service fault. Decoding after the match lets an escaped
      // slash stay inside one parameter.
      try {
        compiled.names.forEach((name, i) => {
          params[name] = decodeURIComponent(m[i + 1]);
        });
      } catch {
        throw new ServiceError('bad_request', BAD_REQUEST);
      }
      return { compiled, params };
    }
    return null;
  }

  // Checks run from cheap to costly: route, engine version, body, then session. A malformed body
  // is therefore reported even to a caller who isn't signed in.
  async function dispatch(req: IncomingMessage, path: string, query: URLSearchParams): Promise<Reply> {
    const method = req.method ?? 'GET';
    const found = find(method, path);
    if (!found) throw notFound('There is no such service call.');
    if (engineTooOld(req.headers) && !path.startsWith(CONTROL_PREFIX)) throw new ServiceError('upgrade_required', UPGRADE_MESSAGE);
    const body = method === 'GET' || method === 'DELETE' ? undefined : await readJson(req);
    const ctx: RouteContext = { world, deps, method, path, params: found.params, query, headers: req.headers, body, caller: req.socket.remoteAddress ?? '' };
    const route = found.compiled.route;
    if (!route.auth) return route.handle(ctx);
    const session = sessionOf(world, deps.now(), req.headers.authorization);
    if (!session) throw unauthorized();
    noteProductLine(world, session.playerId, req.headers);
    // The assertion relies on each session belonging to a player in the current world.
    return route.handle({ ...ctx, session, player: world.players.get(session.playerId)! });
  }

  function replyOf(res: ServerResponse, reply: Reply): void {
    if (Buffer.isBuffer(reply.body)) {
      writeHead(res, reply.status, { 'content-type': reply.type ?? 'application/octet-stream' });
      res.end(reply.body);
    } else if (reply.status === 204) {
      writeHead(res, 204);
      res.end();
    } else sendJson(res, reply.status, reply.body);
  }

  // A ServiceError is an expected refusal and goes out as it is. Anything else is logged with its
  // stack, while the caller gets only a general message.
  function fail(res: ServerResponse, error: unknown): void {
    // The connection is not reused after a body the service stopped reading.
    if (error instanceof ServiceError) return sendError(res, error, error.status === TOO_LARGE_STATUS ? { connection: 'close' } : {});
    fault(`service fault: ${error instanceof Error ? error.stack : String(error)}`);
    sendError(res, new ServiceError('server_error', 'The service failed. Please try again.'));
  }

  // Runs on the service's timers, so under a test clock a delayed answer comes only when the test
  // advances it.
  const wait = (ms: number) => new Promise<void>((resolve) => deps.schedule(ms, resolve));

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://service');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    log(`${method} ${path}`);
    if (path.startsWith(CONTROL_PREFIX)) {
      try {
        refuseControlCall(req);
      } catch (e) {
        // Reads and discards the body so the refusal can be sent without unread data left on the
        // connection.
        req.resume();
        return fail(res, e);
      }
    }
    // Answered before a fault rule is taken, so a browser's preflight can't use up a rule meant
    // for the real call.
    if (method === 'OPTIONS') {
      writeHead(res, 204);
      res.end();
      return;
    }
    const rule = path.startsWith(CONTROL_PREFIX) ? null : faults.take(method, path);
    if (rule?.kind === 'delay' && rule.phase === 'before') await wait(rule.ms);
    // Any rule but a delay replaces the answer. In the "before" phase the call never runs;
    // otherwise it is carried out in full and its result is thrown away, as when a reply is lost
    // on the way and the client retries.
    const lost = rule !== null && rule.kind !== 'delay';
    if (lost && rule.phase === 'before') return misbehave(req, res, rule);
    let reply: Reply | null = null;
    let error: unknown = null;
    // The error is kept and not sent at once, so a late or lost answer applies to failures as well
    // as successes.
    try {
      reply = await dispatch(req, path, url.searchParams);
    } catch (e) {
      error = e;
    }
    if (lost) return misbehave(req, res, rule);
    // A late answer to a call the service has already carried out.
    if (rule?.kind === 'delay' && rule.phase === 'after') await wait(rule.ms);
    if (reply) replyOf(res, reply);
    else fail(res, error);
  }

  function misbehave(req: IncomingMessage, res: ServerResponse, rule: FaultRuleRecord): void {
    // The body must be read off the wire first, or a held request would never finish arriving.
    req.resume();
    if (rule.kind === 'timeout') {
      // Nothing is written, so the client waits until its own time limit or until the service
      // closes.
      held.add(req.socket);
      req.socket.once('close', () => held.delete(req.socket));
      return;
    }
    if (rule.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    const { error, headers } = faultError(rule);
    sendError(res, error, headers);
  }

  // An upgrade request comes with a bare socket and no response object, so the HTTP answer is
  // written by hand. The length counts bytes, since a character outside ASCII takes more than one.
  function rawAnswer(socket: Duplex, status: number, body: unknown, headers: Record<string, string> = {}): void {
    const text = JSON.stringify(body);
    const lines = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
      'content-type: application/json',
      `content-length: ${Buffer.byteLength(text)}`,
      `x-service: ${SERVICE_MARK}`,
      'connection: close',
      ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
    ];
    socket.end(`${lines.join('\r\n')}\r\n\r\n${text}`);
  }

  // Rules match a socket as a GET on its path. Their phase isn't looked at: a delay comes before
  // the upgrade, and any other kind takes its place.
  async function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://service').pathname;
    const rule = faults.take('GET', path);
    if (rule?.kind === 'delay') await wait(rule.ms);
    if (rule && rule.kind === 'timeout') {
      held.add(socket);
      socket.once('close', () => held.delete(socket));
      return;
    }
    if (rule && rule.kind === 'drop') return void socket.destroy();
    if (rule && rule.kind !== 'delay') {
      const { error, headers } = faultError(rule);
      return rawAnswer(socket, error.status, errorBody(error), headers);
    }
    if (!realtime.upgrade(req, socket, head, path)) rawAnswer(socket, 404, errorBody(notFound('There is no such socket.')));
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      try {
        if (!res.headersSent) return fail(res, e);
      } catch (again) {
        e = again;
      }
      // An answer already begun (or one that could not be written) cannot carry the error: the connection ends.
      fault(`service fault: ${e instanceof Error ? e.stack : String(e)}`);
      res.destroy();
    });
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Without a listener, an error event on this socket, such as a client resetting it, would be
    // thrown and end the process.
    socket.on('error', () => {});
    onUpgrade(req, socket, head).catch((e: unknown) => {
      fault(`socket fault on upgrade: ${e instanceof Error ? e.stack : String(e)}`);
      socket.destroy();
    });
  });
  // Node raises this when it can't parse the request, so there is no response object to answer
  // with.
  server.on('clientError', (_err, socket: Socket) => {
    if (socket.writable) socket.end(`HTTP/1.1 400 Bad Request\r\n\r\n${JSON.stringify(errorBody(new ServiceError('bad_request', BAD_REQUEST)))}`);
  });

  seedMatches();
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event, which this turns into a rejected start.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  // Read back from the server because port 0 lets the system choose one.
  const { port, address } = server.address() as AddressInfo;
  const url = `http://${address}:${port}`;

  return {
    url,
    wsUrl: url.replace(/^http/, 'ws'),
    port,
    world: () => world,
    realtime,
    faults,
    deps,
    reset,
    // Timers stop first so that none fires into a closing service. Held sockets are destroyed by
    // hand because an upgraded one isn't covered by closeAllConnections. That call ends idle
    // keep-alive connections, which could otherwise keep server.close waiting.
    close() {
      for (const cancel of world.pending) cancel();
      realtime.close();
      for (const socket of held) socket.destroy();
      held.clear();
      return new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
