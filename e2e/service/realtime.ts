// The realtime sockets: the matchmaking queue and the match socket. Every connection signs in
// with its first message; pings are answered with the service's clock.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import {
  AUTH_TOKEN_MAX,
  AuthMsg,
  CHAT_TEXT_WIRE_MAX,
  ClientMatchMsg,
  ClientQueueMsg,
  formatCoins,
  isChallengeStake,
  SOCKET_CLOSE,
  ServerQueueMsg,
  WATCH_MAX,
  type ClientQueueMsgRecord,
  type ServerQueueMsgRecord,
} from '../../contract';
import { ENGINE_VERSION, MIN_ENGINE_VERSION } from '../../engine';
import { CLOSE_REPLACED, type MatchOptions, type MatchRoom, type Peer, openMatch } from './match-room';
import { ServiceError } from './http-kit';
import { sessionOf } from './routes';
import { coinModesOn } from './coin-modes';
import { pilotHolds } from './routes-autoplay';
import { coinPurse } from './routes-coins';
import { type Refusal, playRefusal } from './routes-limits';
import { watchRefusal } from './watch-relay';
import { type Deps, type Player, type Session, type World } from './core';

/** What a match records of how it came about: a challenge's, a tournament round's. */
export type MatchAbout = Pick<MatchOptions, 'origin' | 'tournament' | 'coins' | 'table'>;

export const CLOSE_UNAUTHORIZED = SOCKET_CLOSE.unauthorized;
export const CLOSE_NOT_PARTICIPANT = SOCKET_CLOSE.notParticipant;
/** How long a new connection may take to send its `auth`. */
export const AUTH_WINDOW_MS = 10_000;
/** A frame too large for its place: the socket is closed with the standard "message too big". */
export const CLOSE_TOO_BIG = 1009;

// The longest texts the client records allow are the sign-in token (4,096 characters) and a chat
// line; written with every character escaped (six bytes each) and the rest of the message around
// them, these bound every message the app can send.
const ESCAPED = 6;
const AROUND = 1024;
/** The sign-in message, the only one read before a session exists. */
export const AUTH_FRAME_MAX_BYTES = AUTH_TOKEN_MAX * ESCAPED + AROUND;
/** Any frame at all; ws refuses a longer one before buffering it. */
export const FRAME_MAX_BYTES = Math.max(AUTH_TOKEN_MAX, CHAT_TEXT_WIRE_MAX) * ESCAPED + 4 * AROUND;

/** A search: coin stakes are a table of their own, matched only with coin stakes of the same size. */
type Waiting = { playerId: string; stakeCents: number; coins: boolean; engineMax: number; peer: Peer };

export type Realtime = {
  rooms: Map<string, MatchRoom>;
  /** Takes over an upgrade whose path is a socket path; false when it is not one. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, path: string): boolean;
  createMatch(players: [string, string], stakeCents: number, seed?: number, id?: string, engine?: number, about?: MatchAbout): MatchRoom;
  /** Opens a room as the caller sets it up (a tournament's match, its end told to the caller). */
  openRoom(options: MatchOptions): MatchRoom;
  /** The id the next rematch opens under (test control). */
  nameNextRematch(id: string): void;
  /** The next `times` socket sign-ins are refused as unconfirmed, whatever the token (test control). */
  refuseSignIns(times: number): void;
  /** How many may watch one match (test control); `WATCH_MAX` after a reset. */
  setWatchLimit(limit: number): void;
  /** Sends a scripted queue message (a notice, a count) to every search, or to one player's (test control). */
  queueSend(message: ServerQueueMsgRecord, playerId?: string): number;
  /** Closes every socket with the given code (test control). */
  closeSockets(code: number, reason: string, filter?: { playerId?: string; path?: string }): number;
  reset(): void;
  close(): void;
};

const MATCH_PATH = /^\/v1\/matches\/([^/]+)\/(ws|watch)$/;
export const QUEUE_PATH = '/v1/queue/ws';
/** The match's sockets as MATCH_PATH takes them, for the route list. */
export const MATCH_SOCKET_PATHS: readonly (readonly [string, string])[] = [
  ['/v1/matches/:id/ws', 'a seat at the match'],
  ['/v1/matches/:id/watch', 'watching the match'],
];

type Live = { ws: WebSocket; path: string; playerId: string | null };

const NOT_JSON = Symbol('not JSON');

/** What a socket is told when the service itself failed on one of its messages. */
export const SOCKET_FAULT = 'Something went wrong on our side. Please try again.';

/**
 * Why a player may not search (or be paired) at this stake now: what stops play, then the balance
 * the stake needs. Asked at the join and again at the moment of pairing, for the player who waited.
 */
export function searchRefusal(world: World, player: Player, now: number, stakeCents: number, coins: boolean): Refusal | null {
  const refusal = playRefusal(world, player, now, { stakeCents, coins });
  if (refusal) return refusal;
  if (coins) {
    const purse = coinPurse(world, player.id).coins;
    return purse < stakeCents ? { code: 'insufficient_funds', message: `More than your ${formatCoins(purse)}.` } : null;
  }
  if (world.wallets.get(player.id)!.availableCents < stakeCents) return { code: 'insufficient_funds', message: 'Not enough balance for this stake. Top up to play.' };
  return null;
}

function sizeOf(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((sum, part) => sum + part.length, 0);
  return data instanceof ArrayBuffer ? data.byteLength : data.length;
}

function parseJson(data: RawData): unknown {
  try {
    return JSON.parse(data.toString());
  } catch {
    return NOT_JSON;
  }
}

function engineOf(value: number | undefined): number {
  if (value === undefined) return ENGINE_VERSION;
  return Math.max(MIN_ENGINE_VERSION, Math.min(ENGINE_VERSION, value));
}

/** `fault` is told of every throw a socket's message or close ran into; the socket and the service go on. */
export function createRealtime(getWorld: () => World, deps: Deps, fault: (line: string) => void = () => {}): Realtime {
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_MAX_BYTES });
  const rooms = new Map<string, MatchRoom>();
  const live = new Set<Live>();
  // Ids a test asked the next rematches to take, oldest first.
  const nextRematchId: string[] = [];
  let refusedSignIns = 0;
  let queue: Waiting[] = [];
  let watchLimit = WATCH_MAX;

  function peerOf(ws: WebSocket): Peer {
    return {
      send(message) {
        if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
      },
      close(code, reason) {
        if (ws.readyState === WebSocket.OPEN || ws.readyState === WebSocket.CONNECTING) ws.close(code, reason);
      },
    };
  }

  function createMatch(players: [string, string], stakeCents: number, seed?: number, id?: string, engine?: number, about: MatchAbout = {}): MatchRoom {
    const room = openMatch(getWorld(), deps, {
      id: id ?? deps.uuid(),
      players,
      stakeCents,
      seed: seed ?? Math.floor(deps.random() * 4294967296),
      engine,
      ...about,
      rematch: () => {
        // A rematch holds both stakes again: it is refused as a new match would be, naming no one's reasons.
        const world = getWorld();
        if (players.some((p) => playRefusal(world, world.players.get(p)!, deps.now(), { stakeCents, coins: about.coins === true }))) {
          throw new ServiceError('conflict', "The rematch can't start: one of you can't play for this stake now.");
        }
        return createMatch(players, stakeCents, undefined, nextRematchId.shift(), engine, { origin: about.origin, coins: about.coins, table: about.table }).id;
      },
    });
    rooms.set(room.id, room);
    return room;
  }

  function queued(stakeCents: number, coins: boolean): void {
    const here = queue.filter((w) => w.stakeCents === stakeCents && w.coins === coins);
    for (const w of here) w.peer.send({ t: 'queued', waiting: here.length - 1, serverNow: deps.now() });
  }

  function leaveQueue(peer: Peer): void {
    const mine = queue.find((w) => w.peer === peer);
    if (!mine) return;
    queue = queue.filter((w) => w !== mine);
    queued(mine.stakeCents, mine.coins);
  }

  function join(session: Session, peer: Peer, message: Extract<ClientQueueMsgRecord, { t: 'join' }>, authEngine: number | undefined): void {
    const world = getWorld();
    const player = world.players.get(session.playerId)!;
    const refuse = (code: string, text: string) => peer.send({ t: 'error', code, message: text, serverNow: deps.now() });
    const coins = message.coins === true;
    // Coin play follows the coin modes, as coin challenges do: off, as in the shipped product, it is refused.
    if (coins && !coinModesOn(world, player.id)) return refuse('real_money_disabled', 'Coin games are not offered.');
    if (!isChallengeStake(message.stakeCents, coins)) return refuse('bad_request', 'That stake is not offered.');
    const refusal = searchRefusal(world, player, deps.now(), message.stakeCents, coins);
    if (refusal) return refuse(refusal.code, refusal.message);
    // One search per player: a second device takes over from the first.
    for (const w of queue.filter((q) => q.playerId === player.id && q.peer !== peer)) w.peer.close(CLOSE_REPLACED, 'replaced');
    queue = queue.filter((w) => w.playerId !== player.id);
    const engineMax = engineOf(message.engineMax ?? authEngine);
    const rival = rivalFor(world, message.stakeCents, coins);
    if (!rival) {
      queue.push({ playerId: player.id, stakeCents: message.stakeCents, coins, engineMax, peer });
      queued(message.stakeCents, coins);
      return;
    }
    // The one waiting leaves the queue only once the match is open: a failure leaves them searching.
    const room = createMatch([rival.playerId, player.id], message.stakeCents, undefined, undefined, Math.min(engineMax, rival.engineMax), coins ? { coins: true } : {});
    queue = queue.filter((w) => w !== rival);
    const names = room.players.map((p) => world.players.get(p)!.displayName);
    rival.peer.send({ t: 'matched', matchId: room.id, opponent: names[1], serverNow: deps.now() });
    peer.send({ t: 'matched', matchId: room.id, opponent: names[0], serverNow: deps.now() });
    queued(message.stakeCents, coins);
  }

  /**
   * The first search at this stake whose owner may still play it. A search queued before a break, a
   * lower limit, a closing or a spent balance is dropped here, its owner told why, and nothing is held.
   */
  function rivalFor(world: World, stakeCents: number, coins: boolean): Waiting | null {
    for (const w of queue.filter((q) => q.stakeCents === stakeCents && q.coins === coins)) {
      const owner = world.players.get(w.playerId);
      const refusal = owner ? searchRefusal(world, owner, deps.now(), stakeCents, coins) : { code: 'not_found', message: 'That player was not found.' };
      if (!refusal) return w;
      queue = queue.filter((q) => q !== w);
      w.peer.send({ t: 'error', code: refusal.code, message: refusal.message, serverNow: deps.now() });
    }
    return null;
  }

  function serve(ws: WebSocket, path: string, matchId: string | null, watching = false): void {
    const entry: Live = { ws, path, playerId: null };
    live.add(entry);
    const peer = peerOf(ws);
    let session: Session | null = null;
    let authEngine: number | undefined;
    let seat: 0 | 1 | null = null;
    let room: MatchRoom | null = null;
    let watched: MatchRoom | null = null;
    let cancelAuth: (() => void) | null = deps.schedule(AUTH_WINDOW_MS, () => peer.close(CLOSE_UNAUTHORIZED, 'auth timeout'));

    const refuse = (code: string, message: string) => peer.send({ t: 'error', code, message, serverNow: deps.now() });

    // Protocol faults (bad UTF-8, reserved bits or opcodes, unmasked or oversized frames) end
    // this socket only; ws closes it with the matching code after this event.
    ws.on('error', () => {});

    // Whatever a message runs into ends that message only: the sender hears of it, the service goes on.
    const guarded =
      <A extends unknown[]>(what: string, run: (...args: A) => void) =>
      (...args: A): void => {
        try {
          run(...args);
        } catch (error) {
          fault(`socket fault on ${what} ${path}: ${error instanceof Error ? error.stack : String(error)}`);
          if (what === 'message') refuse('server_error', SOCKET_FAULT);
        }
      };

    ws.on('message', guarded('message', (data: RawData) => {
      if (!session) {
        // Before sign-in only a message the size of the sign-in message is read at all.
        if (sizeOf(data) > AUTH_FRAME_MAX_BYTES) return peer.close(CLOSE_TOO_BIG, 'auth first');
        const first = parseJson(data);
        if (first === NOT_JSON) return refuse('bad_request', 'Messages must be JSON.');
        cancelAuth?.();
        cancelAuth = null;
        const auth = AuthMsg.safeParse(first);
        if (!auth.success) return peer.close(CLOSE_UNAUTHORIZED, 'auth first');
        session = sessionOf(getWorld(), deps.now(), `Bearer ${auth.data.token}`);
        if (session && refusedSignIns > 0) {
          refusedSignIns--;
          session = null;
        }
        if (!session) return peer.close(CLOSE_UNAUTHORIZED, 'unauthorized');
        entry.playerId = session.playerId;
        authEngine = auth.data.engineMax;
        if (matchId !== null && watching) {
          const stands = rooms.get(matchId) ?? null;
          const refusal = watchRefusal(stands, session.playerId, { piloted: pilotHolds(getWorld(), session.playerId, matchId), limit: watchLimit });
          if (refusal !== null || !stands) return peer.close(refusal ?? CLOSE_NOT_PARTICIPANT, refusal === SOCKET_CLOSE.watchFull ? 'watch full' : 'not allowed to watch');
          watched = stands;
          stands.watch(peer);
          return;
        }
        if (matchId !== null) {
          room = rooms.get(matchId) ?? null;
          seat = room ? room.seatOf(session.playerId) : null;
          if (!room || seat === null) return peer.close(CLOSE_NOT_PARTICIPANT, 'not a participant');
          room.attach(seat, peer);
        }
        return;
      }
      const value = parseJson(data);
      if (value === NOT_JSON) return refuse('bad_request', 'Messages must be JSON.');
      // The stands only keep their link alive: nothing they send reaches the game.
      if (watching) {
        const ping = value as { t?: unknown; at?: unknown };
        if (ping?.t === 'ping' && typeof ping.at === 'number') peer.send({ t: 'pong', at: ping.at, serverNow: deps.now() });
        return;
      }
      const parsed = matchId === null ? ClientQueueMsg.safeParse(value) : ClientMatchMsg.safeParse(value);
      if (!parsed.success) return refuse('bad_request', 'That message was not understood.');
      const message = parsed.data;
      if (message.t === 'ping') return peer.send({ t: 'pong', at: message.at, serverNow: deps.now() });
      if (message.t === 'auth') return;
      if (room && seat !== null) {
        if (message.t === 'join' || message.t === 'leave') return;
        return room.receive(seat, message);
      }
      if (message.t === 'join') return join(session, peer, message, authEngine);
      if (message.t === 'leave') {
        leaveQueue(peer);
        peer.send({ t: 'left', serverNow: deps.now() });
      }
    }));

    ws.on('close', guarded('close', () => {
      cancelAuth?.();
      live.delete(entry);
      leaveQueue(peer);
      watched?.unwatch(peer);
      if (room && seat !== null) room.detach(seat, peer);
    }));
  }

  return {
    rooms,
    upgrade(req, socket, head, path) {
      const match = MATCH_PATH.exec(path);
      if (path !== QUEUE_PATH && !match) return false;
      let matchId: string | null = null;
      const watching = match?.[2] === 'watch';
      if (match) {
        try {
          matchId = decodeURIComponent(match[1]);
        } catch {
          return false;
        }
      }
      wss.handleUpgrade(req, socket, head, (ws) => serve(ws, path, matchId, watching));
      return true;
    },
    createMatch,
    openRoom(options) {
      const room = openMatch(getWorld(), deps, options);
      rooms.set(room.id, room);
      return room;
    },
    nameNextRematch: (id) => void nextRematchId.push(id),
    refuseSignIns: (times) => void (refusedSignIns = times),
    setWatchLimit: (limit) => void (watchLimit = limit),
    queueSend(message, playerId) {
      const to = queue.filter((w) => playerId === undefined || w.playerId === playerId);
      for (const w of to) w.peer.send(ServerQueueMsg.parse({ ...message, serverNow: deps.now() }));
      return to.length;
    },
    closeSockets(code, reason, filter = {}) {
      let n = 0;
      for (const entry of [...live]) {
        if (filter.playerId !== undefined && entry.playerId !== filter.playerId) continue;
        if (filter.path !== undefined && entry.path !== filter.path) continue;
        entry.ws.close(code, reason);
        n++;
      }
      return n;
    },
    reset() {
      for (const entry of [...live]) entry.ws.terminate();
      live.clear();
      queue = [];
      watchLimit = WATCH_MAX;
      nextRematchId.length = 0;
      refusedSignIns = 0;
      for (const room of rooms.values()) room.dispose();
      rooms.clear();
    },
    close() {
      this.reset();
      wss.close();
    },
  };
}
