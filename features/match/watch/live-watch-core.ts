// The spectator's side of a live match, outside React: the watch socket's messages applied to one
// table scene, the snapshot, shot, timeout and end one after another on a chain (a shot's whole
// replay included), aim, presence and pauses at once. The service's state is always the one kept;
// the replay is only drawn.
import { type DroppedReport, socketInbox } from '../../../client';
import { ServerWatchMsg, WATCH_CLOSE, type ServerWatchMsgRecord, type ShotInputMsgRecord } from '../../../contract';
import type { MatchState, ShotInput } from '../../../engine';
import { asMatchState, stateOrder, wireToShot } from '../play/wire';

export type WatchMode = 'tournament' | 'autoplay';

export type WatchHeader = {
  players: [{ name: string }, { name: string }];
  tournament: { name: string; round: number; rounds: number } | null;
  online: [boolean, boolean];
  joined: [boolean, boolean];
  watchers: number;
};

export type WatchResult = { winner: -1 | 0 | 1; reason: string; void: boolean };
export type WatchPause = { by: 0 | 1; endsAt: number };

/** What the view needs of its table scene. */
export type WatchScene = {
  setState(state: MatchState, fresh?: boolean): void;
  markDirty(): void;
  skipPlayback(): void;
  playFrames(frames: unknown, aim: { ux: number; uy: number; power: number }): Promise<void>;
  setGhost(dx: number, dy: number, power: number, cx: number | null, cy: number | null): void;
  clearGhost(): void;
  ghostCueId: string | null;
};

export type WatchDeps = {
  scene: WatchScene;
  /** The engine's replay of a stroke from a state: its recorded frames. */
  simulate: (state: MatchState, shot: ShotInput) => { frames: unknown };
  toDevice: (serviceTime: number) => number;
  mounted: () => boolean;
  view: {
    header: (header: WatchHeader | ((h: WatchHeader | null) => WatchHeader | null)) => void;
    held: (state: MatchState) => void;
    deadline: (at: number | null) => void;
    pause: (pause: WatchPause | null) => void;
    result: (result: WatchResult) => void;
  };
};

type Msg = { t: string } & Record<string, unknown>;

const seatOf = (v: unknown): 0 | 1 | null => (v === 0 || v === 1 ? v : null);
const flags = (v: unknown): [boolean, boolean] => (Array.isArray(v) ? [v[0] === true, v[1] === true] : [false, false]);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function headerOf(m: Msg): WatchHeader {
  const players = Array.isArray(m.players) ? m.players : [];
  const name = (i: number) => {
    const p = players[i] as { name?: unknown } | undefined;
    return typeof p?.name === 'string' ? p.name : '';
  };
  const t = m.tournament as { name?: unknown; round?: unknown; rounds?: unknown } | undefined;
  const tournament =
    t && typeof t.name === 'string' && typeof t.round === 'number' && typeof t.rounds === 'number' ? { name: t.name, round: t.round, rounds: t.rounds } : null;
  return { players: [{ name: name(0) }, { name: name(1) }], tournament, online: flags(m.online), joined: flags(m.joined), watchers: num(m.watchers) ?? 0 };
}

export class WatchCore {
  private held: MatchState | null = null;
  private chain: Promise<void> = Promise.resolve();
  private snapshot = false;

  constructor(private readonly d: WatchDeps) {}

  get state(): MatchState | null {
    return this.held;
  }

  /** Resolves once every chained step so far has run. */
  idle(): Promise<void> {
    return this.chain;
  }

  receive(m: Msg): void {
    switch (m.t) {
      case 'watch':
      case 'shot':
      case 'timeout':
      case 'over':
        this.enqueue(m);
        return;
      case 'aim':
        this.aim(m);
        return;
      case 'presence': {
        const seat = seatOf(m.player);
        if (!this.snapshot || seat === null) return;
        const online = m.online === true;
        this.d.view.header((h) => {
          if (!h) return h;
          const next: WatchHeader = { ...h, online: [...h.online], joined: [...h.joined] };
          next.online[seat] = online;
          if (online) next.joined[seat] = true;
          return next;
        });
        return;
      }
      case 'paused': {
        const pause = m.pause as { by?: unknown; endsAt?: unknown } | undefined;
        const by = seatOf(pause?.by);
        const endsAt = num(pause?.endsAt);
        if (by === null || endsAt === null) return;
        this.d.view.pause({ by, endsAt: this.d.toDevice(endsAt) });
        this.d.view.deadline(null);
        return;
      }
      case 'resumed':
        this.d.view.pause(null);
        this.d.view.deadline(this.deadlineOf(m));
        return;
      default:
        return;
    }
  }

  private deadlineOf(m: Msg): number | null {
    const at = num(m.turnEndsAt);
    return at === null ? null : this.d.toDevice(at);
  }

  private enqueue(m: Msg): void {
    // A step that fails is dropped; the next one still runs.
    this.chain = this.chain.then(() => this.step(m)).catch(() => undefined);
  }

  private adopt(state: MatchState): void {
    this.held = state;
    this.d.scene.setState(state);
    this.d.scene.markDirty();
    this.d.view.held(state);
  }

  private async step(m: Msg): Promise<void> {
    const { scene, view } = this.d;
    if (m.t === 'watch') {
      const st = asMatchState(m.state);
      if (!st) return;
      this.snapshot = true;
      view.header(headerOf(m));
      view.deadline(this.deadlineOf(m));
      if (!this.held || this.held.shotNo !== st.shotNo) {
        scene.skipPlayback();
        this.adopt(st);
      }
      return;
    }
    if (m.t === 'shot') {
      const st = asMatchState(m.state);
      const prev = this.held;
      // A stroke the stands have already seen (a repeat after a reconnection) would roll the table back.
      if (st && prev && st.shotNo <= prev.shotNo) return;
      view.deadline(null);
      scene.clearGhost();
      const wire = m.shot as ShotInputMsgRecord | undefined;
      if (st && prev && wire && st.shotNo === prev.shotNo + 1) {
        const { frames } = this.d.simulate(prev, wireToShot(wire));
        await scene.playFrames(frames, { ux: wire.dx, uy: wire.dy, power: wire.power });
      }
      if (this.d.mounted() && st) {
        this.adopt(st);
        view.deadline(this.deadlineOf(m));
      }
      return;
    }
    if (m.t === 'timeout') {
      const st = asMatchState(m.state);
      if (!st || (this.held && st.shotNo < this.held.shotNo)) return;
      scene.clearGhost();
      this.adopt(st);
      view.deadline(this.deadlineOf(m));
      return;
    }
    // over: its result stands, but a state behind the table is not taken.
    const st = asMatchState(m.state);
    if (st && !(this.held && st.shotNo < this.held.shotNo)) this.adopt(st);
    view.deadline(null);
    view.pause(null);
    const winner = m.winner === 0 || m.winner === 1 ? m.winner : -1;
    view.result({ winner, reason: typeof m.reason === 'string' ? m.reason : '', void: m.void === true });
  }

  private aim(m: Msg): void {
    const held = this.held;
    if (!held || held.turn !== m.by) return;
    const dx = num(m.dx);
    const dy = num(m.dy);
    const power = num(m.power);
    if (dx === null || dy === null || power === null) return;
    const len = Math.hypot(dx, dy);
    if (len === 0) return;
    this.d.scene.ghostCueId = typeof m.cue === 'string' ? m.cue : null;
    this.d.scene.setGhost(dx / len, dy / len, power, num(m.cueX), num(m.cueY));
  }
}

/** The result banner's icon, heading and line. */
export function resultBanner(result: WatchResult, mode: WatchMode, names: readonly [string, string]): { icon: 'refresh-circle' | 'trophy'; title: string; body: string } {
  const icon = result.void ? 'refresh-circle' : 'trophy';
  if (mode === 'autoplay') {
    const body = 'The result is in your History.';
    // Only a void result returned the stakes; a frame without a winner that is not void did not.
    if (result.void) return { icon, title: 'No result: the stakes were returned', body };
    if (result.winner === -1) return { icon, title: 'No result', body };
    return { icon, title: `${names[result.winner]} wins`, body };
  }
  if (result.void || result.winner === -1) return { icon, title: 'No result: this match will be replayed', body: 'The bracket waits for it.' };
  return { icon, title: `${names[result.winner]} wins and goes through!`, body: 'See who they face next on the bracket.' };
}

/** The notice shown when the socket closed for good before anything was held. */
export function closedNotice(code: number, mode: WatchMode): { icon: 'lock-closed-outline' | 'people-outline' | 'flag-outline'; title: string; body: string } {
  const auto = mode === 'autoplay';
  if (code === WATCH_CLOSE.forbidden) {
    return auto
      ? { icon: 'lock-closed-outline', title: "Autoplay isn't playing this game", body: 'The seat is yours again, or the game is over. Check Home for a game to rejoin, and History for results.' }
      : {
          icon: 'lock-closed-outline',
          title: "This match can't be watched",
          body: "Live matches are open to the players in the same tournament, once they're not at that table themselves.",
        };
  }
  if (code === WATCH_CLOSE.full) {
    return auto
      ? { icon: 'people-outline', title: 'The stands are full', body: 'See how it went in History.' }
      : { icon: 'people-outline', title: 'The stands are full', body: 'Too many people are watching this one right now. Try again in a moment, or follow it on the bracket.' };
  }
  return auto
    ? { icon: 'flag-outline', title: 'This game has finished', body: 'See how it went in History.' }
    : { icon: 'flag-outline', title: 'This match has finished', body: 'Head back to the bracket to see who went through.' };
}

/**
 * The watch socket's reader: each message held to its record, and every state to the first
 * snapshot's seed and the table's shot order; anything else is dropped and reported.
 */
export function watchInbox(matchId: string, report: DroppedReport): (raw: unknown) => ServerWatchMsgRecord | null {
  const where = watchSocketPath(matchId);
  const parse = socketInbox(ServerWatchMsg, where, report);
  const order = stateOrder();
  return (raw) => {
    const msg = parse(raw);
    if (msg === null) return null;
    const wrong = order(msg.t, 'state' in msg ? msg.state : undefined, msg.t === 'watch');
    if (wrong === null) return msg;
    report(where, new RangeError(`dropped ${wrong}`));
    return null;
  };
}

export function watchSocketPath(matchId: string): string {
  return `/v1/matches/${encodeURIComponent(matchId)}/watch`;
}
