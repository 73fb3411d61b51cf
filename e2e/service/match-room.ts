// One live match: the engine decides every stroke and every shot-clock timeout, and the room
// tells both seats. Stakes are held when the room opens and settled when the frame ends.
import {
  type ClientMatchMsgRecord,
  JOIN_WINDOW_MS,
  COIN_RAKE_BPS,
  KE_FISCAL,
  PAUSE_MS,
  PAUSE_OFFER_MS,
  PAUSE_RESUME_MIN_MS,
  PAUSES_PER_PLAYER,
  type MatchFeedbackRecord,
  type MatchRatingRecord,
  RECONNECT_GRACE_MS,
  SHOT_CLOCK_MS,
  type ServerMatchMsgRecord,
  type ShotInputMsgRecord,
  ServerWatchMsg,
  type ServerWatchMsgRecord,
  SOCKET_CLOSE,
  shotMessage,
  splitPot,
} from '../../contract';
import { type MatchState, type Seat, applyTimeout, forfeit, newMatch, other, playShot, validateShot } from '../../engine';
import { ServiceError } from './http-kit';
import { type SeatChat, freshSeatChat, moderate } from './match-chat';
import { iso } from './routes';
import { coinPurse } from './routes-coins';
import { rewardReferral } from './routes-referrals';
import { watchMessage } from './watch-relay';
import { type Deps, type World, addTx } from './core';
import { recordPlay } from './play-record';
import { matchReached } from './routes-inbox';

/** One side of a socket, as the rooms see it. */
export type Peer = {
  send(message: object): void;
  close(code: number, reason: string): void;
};

export const CLOSE_REPLACED = SOCKET_CLOSE.replaced;
export const CLOSE_MATCH_OVER = SOCKET_CLOSE.matchOver;

export type MatchOptions = {
  id: string;
  players: [string, string];
  seed: number;
  stakeCents: number;
  engine?: number;
  /** A coin match: the stakes and the prize are coins, held in and paid to the coin purse. */
  coins?: boolean;
  /** Opens the rematch once both seats asked; gives its id, or throws a ServiceError. */
  rematch?: () => string;
  /** No stake at all (a tournament's match: the entries are the money); its seats need no wallet. */
  unstaked?: boolean;
  /** The seats' names, for seats the world holds no player for (a tournament's made-up entrants). */
  names?: [string, string];
  /** The tournament the match belongs to, told to the seats in their greeting. */
  tournament?: { id: string; name: string; round: number; rounds: number };
  /** Told once, when the frame ends, after the room has settled it. */
  onOver?: (result: Over) => void;
  /** How the two came to the table, as their records of play keep it; online unless told. */
  origin?: 'online' | 'friend';
  /** The table both play on: a challenge's host chose it; Club Green unless told. */
  table?: string;
};

export type MatchRoom = {
  readonly id: string;
  readonly players: readonly [string, string];
  readonly stakeCents: number;
  readonly prizeCents: number;
  /** The stakes and the prize are coins. */
  readonly coins: boolean;
  state(): MatchState;
  seatOf(playerId: string): Seat | null;
  attach(seat: Seat, peer: Peer): void;
  detach(seat: Seat, peer: Peer): void;
  receive(seat: Seat, message: ClientMatchMsgRecord): void;
  /** The result once the frame has ended. */
  result(): Over | null;
  readonly openedAt: number;
  endedAt(): number | null;
  /** Whether a seat has come to the table at least once. */
  hasJoined(seat: Seat): boolean;
  /** The rating change the frame gave a seat, or null (void, under review, still playing). */
  rating(seat: Seat): MatchRatingRecord | null;
  /** The strokes the room accepted, in order, and the shot indices at which a clock ran out. */
  played(): { shots: ShotInputMsgRecord[]; timeouts: number[] };
  /** Each seat's feedback on the match. */
  feedback: [MatchFeedbackRecord | null, MatchFeedbackRecord | null];
  /** Ends the frame with a result a test chose (winner −1 or a seat, void, any reason). */
  endWith(result: Over): void;
  /** Asks a seat for the fair-play check; gives the check's id. */
  askHuman(seat: Seat, reason: string): string;
  /** What the seats reported: glitches and fair-play answers, oldest first. */
  reports(): MatchReports;
  /** Sends a test's scripted message to one seat, or to both; false when nobody is there. */
  push(seat: Seat | null, message: ServerMatchMsgRecord): boolean;
  /** Takes a spectator: the snapshot now, then what the stands see of every message. */
  watch(peer: Peer): void;
  unwatch(peer: Peer): void;
  watcherCount(): number;
  /** Sends a test's scripted message to the stands only; false when nobody watches. */
  pushWatch(message: ServerWatchMsgRecord): boolean;
  /** Stops every timer; the room keeps its state. */
  dispose(): void;
};

export type Over = { winner: number; void: boolean; reason: string };

export type MatchReports = {
  glitches: { seat: Seat; kind: string; stallMs: number; at: number }[];
  humanOk: { seat: Seat; id: string; pending: boolean; ms: number; moves: number; path: number; straightness: number; at: number }[];
};

/** How much one frame can move a rating: the whole of it for a result nobody expected. */
export const RATING_K = 32;

/**
 * A frame's rating change from the two players' ratings before it (the standard expected-score
 * rule): beating a stronger player gains more than beating a weaker one, and losing to a weaker
 * one costs more. Only + − × ÷ and a power of ten, rounded to whole points.
 */
export function ratingChange(own: number, opponent: number, won: boolean): MatchRatingRecord {
  const expected = 1 / (1 + 10 ** ((opponent - own) / 400));
  const base = Math.round(RATING_K * ((won ? 1 : 0) - expected));
  return { delta: base, after: own + base, base, performance: 0, items: [{ label: won ? 'Win' : 'Loss', points: base }] };
}

export function openMatch(world: World, deps: Deps, options: MatchOptions): MatchRoom {
  const { id, players, unstaked = false } = options;
  const coins = options.coins === true;
  const stakeCents = unstaked ? 0 : options.stakeCents;
  for (const p of players) {
    if (!world.players.has(p) && !(unstaked && options.names)) throw new ServiceError('not_found', 'That player was not found.');
    if (unstaked) continue;
    if (coins && coinPurse(world, p).coins < stakeCents) throw new ServiceError('insufficient_funds', 'Not enough coins for this stake.');
    if (!coins && world.wallets.get(p)!.availableCents < stakeCents) throw new ServiceError('insufficient_funds', 'Not enough balance for this stake.');
  }
  const names = options.names ?? players.map((p) => world.players.get(p)!.displayName);
  const prizeCents = splitPot(stakeCents, coins ? COIN_RAKE_BPS : KE_FISCAL.commissionBps).prize;
  for (const [seat, p] of unstaked ? [] : players.entries()) {
    if (coins) {
      coinPurse(world, p).coins -= stakeCents;
      continue;
    }
    const wallet = world.wallets.get(p)!;
    wallet.availableCents -= stakeCents;
    wallet.inPlayCents += stakeCents;
    addTx(world, p, {
      kind: 'stake',
      amountCents: -stakeCents,
      ref: id,
      label: `Stake v ${names[1 - seat]}`,
      createdAt: iso(deps.now()),
      matchId: id,
      opponent: names[1 - seat],
      stakeCents,
      prizeCents,
    });
  }

  let state = newMatch(options.seed, options.engine);
  const shots: ShotInputMsgRecord[] = [];
  const timeouts: number[] = [];
  const peers: [Peer | null, Peer | null] = [null, null];
  const joined: [boolean, boolean] = [false, false];
  let ratings: [MatchRatingRecord, MatchRatingRecord] | null = null;
  const rematch: [boolean, boolean] = [false, false];
  let turnEndsAt: number | null = null;
  let cancelClock: (() => void) | null = null;
  const cancelGrace: [(() => void) | null, (() => void) | null] = [null, null];
  let cancelJoin: (() => void) | null = deps.schedule(JOIN_WINDOW_MS, () => {
    cancelJoin = null;
    if (!(joined[0] && joined[1])) end(null, { winner: -1, void: true, reason: 'no_show' });
  });
  let over: Over | null = null;
  let endedAt: number | null = null;
  let rematchOpened = false;
  let disposed = false;
  const openedAt = deps.now();
  const chat: [SeatChat, SeatChat] = [freshSeatChat(), freshSeatChat()];
  const humanPending: [string | null, string | null] = [null, null];
  let humanSeq = 0;
  const reports: MatchReports = { glitches: [], humanOk: [] };
  // Pauses: a reported stall earns the seat an offer; taking it holds the shot clock for both.
  const pausesLeft: [number, number] = [PAUSES_PER_PLAYER, PAUSES_PER_PLAYER];
  const offerUntil: [number, number] = [0, 0];
  let pause: { by: Seat; endsAt: number; left: number; at: number } | null = null;
  let cancelPause: (() => void) | null = null;

  const now = () => deps.now();
  const watchers = new Set<Peer>();
  const relay = (message: Record<string, unknown>) => {
    if (watchers.size === 0) return;
    const seen = watchMessage(message);
    if (seen) for (const w of watchers) w.send(seen);
  };
  const both = (message: object) => {
    const stamped = { ...message, serverNow: now() };
    for (const p of peers) p?.send(stamped);
    relay(stamped);
  };
  const to = (seat: Seat, message: object) => {
    const stamped: Record<string, unknown> = { ...message, serverNow: now() };
    peers[seat]?.send(stamped);
    // Aim and presence go to the other seat only, and so reach the stands once.
    if (stamped.t === 'aim' || stamped.t === 'presence') relay(stamped);
  };

  function stopClock(): void {
    cancelClock?.();
    cancelClock = null;
    turnEndsAt = null;
  }

  function startClock(ms: number = SHOT_CLOCK_MS): void {
    stopClock();
    if (state.status !== 'playing' || !(joined[0] && joined[1]) || pause !== null) return;
    turnEndsAt = now() + ms;
    cancelClock = deps.schedule(ms, () => {
      cancelClock = null;
      const by = state.turn;
      state = applyTimeout(state);
      timeouts.push(shots.length);
      if (state.status === 'over') {
        turnEndsAt = null;
        both({ t: 'timeout', by, state });
        end(null, { winner: state.winner, void: false, reason: state.endReason ?? 'timeouts' });
        return;
      }
      startClock();
      both({ t: 'timeout', by, state, turnEndsAt });
    });
  }

  function settle(result: Over): void {
    // A result under review pays nothing yet: the stakes stay in play.
    if (result.reason === 'review') return;
    const day = iso(now());
    // No money moves (the players' counts move with their records of play).
    if (unstaked) return;
    for (const [seat, p] of players.entries()) {
      if (coins) {
        if (result.void) coinPurse(world, p).coins += stakeCents;
        else if (result.winner === seat) coinPurse(world, p).coins += prizeCents;
        continue;
      }
      const wallet = world.wallets.get(p)!;
      wallet.inPlayCents -= stakeCents;
      if (result.void) {
        wallet.availableCents += stakeCents;
        addTx(world, p, { kind: 'stake_refund', amountCents: stakeCents, ref: id, label: 'Stake refunded', createdAt: day, matchId: id, stakeCents });
        continue;
      }
      if (result.winner === seat) {
        wallet.availableCents += prizeCents;
        addTx(world, p, {
          kind: 'winnings',
          amountCents: prizeCents,
          ref: id,
          label: `Won v ${names[1 - seat]}`,
          createdAt: day,
          matchId: id,
          opponent: names[1 - seat],
          stakeCents,
          prizeCents,
        });
      }
    }
  }

  /** Writes the finished frame to both players' records of play, which moves their totals and ratings. */
  function record(result: Over): void {
    if (result.reason === 'review') return;
    const ended = endedAt ?? now();
    const frame = { shots: shots.map((shot) => ({ ...shot, cueX: shot.cueX ?? null, cueY: shot.cueY ?? null, pocket: shot.pocket ?? null })), timeouts: [...timeouts], seed: state.seed, engine: state.engine };
    players.forEach((p, s) => {
      const seat = s as Seat;
      const decided = !result.void && result.winner !== -1;
      const won = decided && result.winner === seat;
      const rating = ratingOf(seat);
      recordPlay(world, p, {
        summary: {
          id,
          stakeCents,
          prizeCents,
          opponent: names[1 - seat],
          opponentId: players[1 - seat],
          result: !decided ? 'void' : won ? 'won' : 'lost',
          reason: result.reason,
          netCents: !decided ? 0 : won ? prizeCents - stakeCents : -stakeCents,
          startedAt: iso(openedAt),
          endedAt: iso(ended),
          durationSec: Math.max(0, Math.round((ended - openedAt) / 1000)),
          coins,
          origin: options.origin ?? 'online',
          ratingDelta: rating?.delta ?? null,
          rating,
          ...(options.tournament ? { tournament: options.tournament } : {}),
        },
        frame: { ...frame, you: seat },
      });
      if (decided) rewardReferral(world, deps, p, players[1 - seat]);
    });
  }

  /** Ends the frame once; a state given is the engine's final one. */
  function end(final: MatchState | null, result: Over): void {
    if (over) return;
    over = result;
    endedAt = now();
    if (final) state = final;
    stopClock();
    cancelJoin?.();
    cancelJoin = null;
    for (const s of [0, 1] as const) {
      cancelGrace[s]?.();
      cancelGrace[s] = null;
    }
    settle(result);
    rate(result);
    record(result);
    both(overMessage());
    options.onOver?.(result);
  }

  function overMessage(): object {
    const result = over!;
    const message: Record<string, unknown> = { t: 'over', state, winner: result.winner, void: result.void, reason: result.reason };
    if (!result.void && result.winner !== -1 && result.reason !== 'review') message.prizeCents = prizeCents;
    return message;
  }

  function hello(seat: Seat): object {
    const message: Record<string, unknown> = {
      t: 'hello',
      matchId: id,
      you: seat,
      players: names.map((name) => ({ name })),
      state,
      seed: state.seed,
      online: [peers[0] !== null, peers[1] !== null],
      joined: [joined[0], joined[1]],
      table: options.table ?? 'table.classic',
      stakeCents,
      prizeCents,
      coins,
      chat: { custom: true },
      rematch: [rematch[0], rematch[1]],
    };
    if (turnEndsAt !== null) message.turnEndsAt = turnEndsAt;
    if (options.tournament) message.tournament = options.tournament;
    if (pause !== null) message.pause = { by: pause.by, endsAt: pause.endsAt, left: pause.left };
    return message;
  }

  function resumePlay(): void {
    cancelPause?.();
    cancelPause = null;
    if (pause === null) return;
    const held = pause.left;
    pause = null;
    if (over || state.status !== 'playing') return;
    startClock(held > 0 ? held : SHOT_CLOCK_MS);
    if (turnEndsAt !== null) both({ t: 'resumed', turnEndsAt });
  }

  /** Both asked: open the next match with the same players and stake, or say why not. */
  function startRematch(): void {
    both({ t: 'rematch', state: 'starting' });
    let next: string;
    try {
      if (!options.rematch) throw new ServiceError('conflict', "Couldn't start the rematch.");
      next = options.rematch();
    } catch (error) {
      rematch[0] = false;
      rematch[1] = false;
      const text = error instanceof ServiceError ? error.message : "Couldn't start the rematch.";
      both({ t: 'rematch', state: 'failed', message: text });
      return;
    }
    rematchOpened = true;
    both({ t: 'rematch', state: 'ready', matchId: next });
  }

  function ratingOf(seat: Seat): MatchRatingRecord | null {
    return ratings?.[seat] ?? null;
  }

  /** Rates a decided frame from both players' ratings before it, and moves them. */
  function rate(result: Over): void {
    if (result.void || result.winner === -1 || result.reason === 'review') return;
    if (!players.every((p) => world.players.has(p))) return;
    const before = players.map((p) => world.players.get(p)!.rating) as [number, number];
    // The records of play move the ratings when the frame is written to them.
    ratings = [0, 1].map((s) => ratingChange(before[s], before[1 - s], result.winner === s)) as [MatchRatingRecord, MatchRatingRecord];
  }

  function refuse(seat: Seat, code: string, message: string): void {
    to(seat, { t: 'error', code, message });
  }

  function shoot(seat: Seat, message: Extract<ClientMatchMsgRecord, { t: 'shot' }>): void {
    if (over || state.status !== 'playing') return refuse(seat, 'conflict', 'The match is over.');
    if (!(joined[0] && joined[1])) return refuse(seat, 'conflict', 'Wait for your opponent to join.');
    if (state.turn !== seat) return refuse(seat, 'conflict', "It's not your turn.");
    if (message.seq !== state.shotNo + 1) return refuse(seat, 'conflict', 'That shot is out of turn.');
    const checked = validateShot(state, seat, message.shot);
    if (!checked.ok) return refuse(seat, 'bad_request', 'That shot is not allowed.');
    const result = playShot(state, checked.shot);
    state = result.state;
    const wire = shotMessage(message.seq, checked.shot).shot;
    shots.push(wire);
    if (state.status === 'over') {
      stopClock();
      both({ t: 'shot', by: seat, seq: message.seq, shot: wire, state, outcome: result.outcome });
      end(null, { winner: state.winner, void: false, reason: state.endReason ?? 'eight_potted' });
      return;
    }
    startClock();
    both({ t: 'shot', by: seat, seq: message.seq, shot: wire, state, outcome: result.outcome, turnEndsAt });
  }

  return {
    id,
    players,
    stakeCents,
    prizeCents,
    coins,
    state: () => state,
    seatOf(playerId) {
      const seat = players.indexOf(playerId);
      return seat === 0 || seat === 1 ? seat : null;
    },
    attach(seat, peer) {
      if (disposed) return peer.close(CLOSE_MATCH_OVER, 'match closed');
      const previous = peers[seat];
      peers[seat] = peer;
      if (previous) previous.close(CLOSE_REPLACED, 'replaced');
      const first = !joined[seat];
      joined[seat] = true;
      if (first) matchReached(world, players[seat], id);
      cancelGrace[seat]?.();
      cancelGrace[seat] = null;
      const clockStarts = !over && turnEndsAt === null && joined[0] && joined[1];
      if (clockStarts) startClock();
      to(seat, hello(seat));
      if (over) {
        to(seat, overMessage());
        return;
      }
      const presence: Record<string, unknown> = { t: 'presence', player: seat, online: true };
      if (first) presence.first = true;
      to(other(seat), presence);
      // The clock started with this arrival: the seat already at the table was greeted without one,
      // so it is greeted again with the running clock, and both count down the same deadline.
      if (clockStarts && turnEndsAt !== null) to(other(seat), hello(other(seat)));
    },
    detach(seat, peer) {
      if (disposed || peers[seat] !== peer) return;
      peers[seat] = null;
      if (over) return;
      const graceEndsAt = now() + RECONNECT_GRACE_MS;
      to(other(seat), { t: 'presence', player: seat, online: false, graceEndsAt });
      cancelGrace[seat] = deps.schedule(RECONNECT_GRACE_MS, () => {
        cancelGrace[seat] = null;
        if (peers[seat] === null) end(forfeit(state, seat, 'forfeit_disconnect'), { winner: other(seat), void: false, reason: 'forfeit_disconnect' });
      });
    },
    receive(seat, message) {
      if (disposed) return;
      switch (message.t) {
        case 'shot':
          return shoot(seat, message);
        case 'aim':
          if (!over && state.turn === seat) {
            const { t: _t, ...aim } = message;
            to(other(seat), { t: 'aim', by: seat, ...aim });
          }
          return;
        case 'chat': {
          const verdict = moderate(chat[seat], message, now(), true);
          if (!verdict.ok) return to(seat, { t: 'chat_rejected', ...verdict.rejected });
          both({ t: 'chat', by: seat, ...verdict.line });
          return;
        }
        case 'glitch':
          reports.glitches.push({ seat, kind: message.kind, stallMs: message.stallMs, at: now() });
          if (!over && state.status === 'playing' && pause === null && pausesLeft[seat] > 0) {
            offerUntil[seat] = now() + PAUSE_OFFER_MS;
            to(seat, { t: 'pause_offer', kind: message.kind, stallMs: message.stallMs, expiresAt: offerUntil[seat], left: pausesLeft[seat] });
          }
          return;
        case 'human_ok': {
          const { t: _t, ...answer } = message;
          reports.humanOk.push({ seat, ...answer, pending: humanPending[seat] === message.id, at: now() });
          if (humanPending[seat] === message.id) humanPending[seat] = null;
          return;
        }
        case 'concede':
          if (over || state.status !== 'playing') return;
          end(forfeit(state, seat, 'concede'), { winner: other(seat), void: false, reason: 'concede' });
          return;
        case 'pause': {
          if (over || state.status !== 'playing' || pause !== null || pausesLeft[seat] <= 0 || offerUntil[seat] < now()) {
            return refuse(seat, 'pause_unavailable', 'There is no pause to take right now.');
          }
          pausesLeft[seat] -= 1;
          offerUntil[seat] = 0;
          const held = turnEndsAt === null ? SHOT_CLOCK_MS : Math.max(0, turnEndsAt - now());
          stopClock();
          pause = { by: seat, endsAt: now() + PAUSE_MS, left: held, at: now() };
          cancelPause = deps.schedule(PAUSE_MS, resumePlay);
          both({ t: 'paused', pause: { by: seat, endsAt: pause.endsAt, left: held } });
          return;
        }
        case 'resume':
          if (pause !== null && pause.by === seat && now() - pause.at >= PAUSE_RESUME_MIN_MS) resumePlay();
          return;
        case 'rematch':
        case 'rematch_cancel':
          if (!over || over.reason === 'review' || rematchOpened) return;
          rematch[seat] = message.t === 'rematch';
          both({ t: 'rematch', state: rematch[seat] ? 'offered' : 'cancelled', by: seat });
          if (rematch[0] && rematch[1]) startRematch();
          return;
        default:
          return;
      }
    },
    result: () => over,
    openedAt,
    endedAt: () => endedAt,
    hasJoined: (seat) => joined[seat],
    rating: ratingOf,
    played: () => ({ shots: [...shots], timeouts: [...timeouts] }),
    feedback: [null, null],
    endWith(result) {
      if (over) return;
      end(null, result);
    },
    askHuman(seat, reason) {
      humanSeq += 1;
      const checkId = `hc-${humanSeq}`;
      humanPending[seat] = checkId;
      to(seat, { t: 'human_check', id: checkId, reason });
      return checkId;
    },
    reports: () => reports,
    push(seat, message) {
      if (disposed) return false;
      const targets = seat === null ? ([0, 1] as const) : [seat];
      const present = targets.filter((s) => peers[s] !== null);
      for (const s of present) to(s, message);
      return present.length > 0;
    },
    watch(peer) {
      watchers.add(peer);
      const snapshot: Record<string, unknown> = {
        t: 'watch',
        state,
        players: names.map((name) => ({ name })),
        online: [peers[0] !== null, peers[1] !== null],
        joined: [joined[0], joined[1]],
        watchers: watchers.size,
        serverNow: now(),
      };
      if (turnEndsAt !== null && !over) snapshot.turnEndsAt = turnEndsAt;
      peer.send(ServerWatchMsg.parse(snapshot));
      if (over) {
        const seen = watchMessage({ ...overMessage(), serverNow: now() });
        if (seen) peer.send(seen);
      }
    },
    unwatch(peer) {
      watchers.delete(peer);
    },
    watcherCount: () => watchers.size,
    pushWatch(message) {
      for (const w of watchers) w.send({ ...message, serverNow: now() });
      return watchers.size > 0;
    },
    dispose() {
      disposed = true;
      stopClock();
      cancelPause?.();
      cancelPause = null;
      cancelJoin?.();
      cancelJoin = null;
      for (const s of [0, 1] as const) {
        cancelGrace[s]?.();
        cancelGrace[s] = null;
      }
    },
  };
}
