// The online game's logic apart from its views: the one message chain for the state-changing
// messages, the pending own stroke, the stuck-shot guard, glitch reports, the aim sender and the
// callouts. The service's state always wins; the device's own simulation is only drawn.
import { PAUSE_MS, shotMessage, type ShotSignalsRecord } from '../../../contract';
import { stateHash, TICK_HZ, type MatchState, type Seat, type ShotInput } from '../../../engine';
import type { AimUpdate, Callout, GamePhase, SimulatedShot } from '../../../table';
import { describeShot, visitsText, type Narration } from './narration';
import type { MatchChat } from './use-match-chat';
import { asMatchState, wireToShot, type MatchHello, type ServerMatchMsg } from './wire';

/**
 * Least gap between two outgoing aim messages: 125 ms allows at most 8 a second, however fast the
 * finger moves.
 */
export const AIM_SEND_MS = 125;
/**
 * Extra wait beyond a stroke's computed playback length before guarded() treats it as stuck. It is
 * added to the length, so long strokes are not cut off early.
 */
export const STUCK_SHOT_SLACK_MS = 4000;
/**
 * A glitch report is dropped when less than this has passed since the last one that was really
 * sent.
 */
export const GLITCH_REPORT_GAP_MS = 10_000;
export const CALLOUT_MS = 2400;
const HOUR_MS = 3_600_000;

export type GlitchKind = 'frozen' | 'render' | 'stuck_shot';
/**
 * expiresAt is device time, already converted by toDevice. left counts the pauses remaining,
 * unlike left in MatchPauseShown.
 */
export type PauseOffer = { kind: GlitchKind; stallMs: number; expiresAt: number; left: number };
/**
 * endsAt is device time. left is the held shot clock in milliseconds, which the pause card divides
 * by 1000, so don't mix it up with the pause count in PauseOffer.
 */
export type MatchPauseShown = { by: Seat; endsAt: number; left: number };
export type FairCheck = { id: string; reason: string };

/** What the game's views show; the component keeps them in React state. */
export type CoreView = {
  deadline: (at: number | null) => void;
  pause: (pause: MatchPauseShown | null) => void;
  offer: (offer: PauseOffer | null) => void;
  online: (pair: [boolean, boolean]) => void;
  joined: (joined: boolean) => void;
  grace: (at: number | null) => void;
  callout: (callout: Callout | null) => void;
  check: (check: FairCheck | null) => void;
};

/** The play controller's members the game drives. */
export type CorePool = {
  stateRef: { current: MatchState };
  phaseRef: { current: GamePhase };
  setState: (state: MatchState, reset?: boolean) => void;
  setPhase: (phase: GamePhase) => void;
  animateShot: (state: MatchState, shot: ShotInput) => Promise<SimulatedShot>;
  takeSignals: () => ShotSignalsRecord;
  setOpponentPocket: (pocket: number | null) => void;
  scene: {
    cancelStrike(): void;
    skipPlayback(): void;
    setGhost(dx: number, dy: number, power: number, cx: number | null, cy: number | null): void;
    ghostCueId: string | null;
  };
};

export type Timers = { set: (fn: () => void, ms: number) => unknown; clear: (handle: unknown) => void };

export type CoreDeps = {
  hello: MatchHello;
  send: (message: Record<string, unknown>) => boolean;
  pool: CorePool;
  view: CoreView;
  onOver: (message: Extract<ServerMatchMsg, { t: 'over' }>) => void;
  chat?: Pick<MatchChat, 'onMessage'>;
  now: () => number;
  timers: Timers;
  /** Service epoch milliseconds to device time. */
  toDevice: (serverMs: number) => number;
  haptics: { light(): void; medium(): void; warning(): void; error(): void };
  notConnected: (title: string, message: string) => void;
  /** The player's cue for outgoing aim when the hello names none. */
  ownCue: () => string | null;
};

/**
 * A stroke that was sent and has no answer yet. seq is prev.shotNo + 1 and matches the answer to
 * it, prev is the state to return to on an error, and run settles when the local animation does.
 */
type Pending = { seq: number; prev: MatchState; run: Promise<SimulatedShot> };

/**
 * The finished status is tested before the turn, so a finished match never gives 'aim' even if
 * turn still names this player.
 */
export const phaseOf = (state: MatchState, you: Seat): GamePhase =>
  state.status === 'over' ? 'over' : state.turn !== you ? 'opponent' : 'aim';

/** "Your game froze for 1s": the stall to the nearest second, at least 1. */
export function offerHeading(offer: Pick<PauseOffer, 'kind' | 'stallMs'>): string {
  if (offer.kind === 'stuck_shot') return 'Your table got stuck';
  // A stall of 400 ms rounds to 0 and is lifted to 1; 2600 ms reads as 3s.
  return `Your game froze for ${Math.max(1, Math.round(offer.stallMs / 1000))}s`;
}

export function offerBody(left: number): string {
  return `Pause the match to recover? The shot clock stops for both of you for up to ${Math.round(PAUSE_MS / 1000)}s. ${left} ${left === 1 ? 'pause' : 'pauses'} left this match.`;
}

export class OnlineCore {
  readonly you: Seat;
  readonly opp: Seat;
  readonly names: [string, string];
  readonly namesYou: [string, string];
  /**
   * Tail of the message chain. A step starts once the step before it has settled, and that
   * includes the playback onShot waits for, so a timeout arriving mid-stroke is applied after the
   * stroke.
   */
  private chain: Promise<void> = Promise.resolve();
  private pending: Pending | null = null;
  /**
   * Turns false in dispose() and never back. Code that resumes after a wait tests it before
   * touching the view.
   */
  private mounted = true;
  private lastGlitch = 0;
  private online: [boolean, boolean];
  private calloutTimer: unknown = null;
  private offerTimer: unknown = null;
  /**
   * Timer handles of the playbacks now being waited for, kept so dispose() can clear them.
   */
  private guards = new Set<unknown>();
  private aimTimer: unknown = null;
  /**
   * Starting at minus infinity makes the first aim update pass the gap test at once.
   */
  private aimLast = -Infinity;
  private aimNext: AimUpdate | null = null;
  private lastKey = 0;

  private readonly d: CoreDeps;

  constructor(deps: CoreDeps) {
    // setLive() writes into this object, so a shallow copy keeps those writes out of the caller's
    // own.
    const d = { ...deps };
    this.d = d;
    const h = d.hello;
    this.you = h.you;
    this.opp = h.you === 0 ? 1 : 0;
    this.names = [h.players[0].name, h.players[1].name];
    // Copied before the entry is replaced, so names still holds the player's real name while
    // namesYou says "You" for the shot texts.
    this.namesYou = [...this.names];
    this.namesYou[this.you] = 'You';
    this.online = [h.online[0], h.online[1]];
  }

  /** The starting state: the hello's, or a fresh rack from its seed when that fails the check. */
  static startState(hello: MatchHello, fallback: (seed: number) => MatchState): MatchState {
    return asMatchState(hello.state) ?? fallback(hello.seed);
  }

  /** The newest send, end step and chat state of the owner. */
  setLive(live: Pick<CoreDeps, 'send' | 'onOver' | 'chat'>): void {
    // The fields are replaced in place and read at the moment of use, so a step already queued
    // also calls the newest onOver and send.
    this.d.send = live.send;
    this.d.onOver = live.onOver;
    this.d.chat = live.chat;
  }

  /**
   * Ends the core for good: handle(), aim() and showCallout() do nothing afterwards. The chain
   * itself is not cancelled, so a step that is waiting on a playback still resumes and relies on
   * the mounted test.
   */
  dispose(): void {
    this.mounted = false;
    this.pending = null;
    const t = this.d.timers;
    if (this.calloutTimer !== null) t.clear(this.calloutTimer);
    if (this.offerTimer !== null) t.clear(this.offerTimer);
    if (this.aimTimer !== null) t.clear(this.aimTimer);
    this.guards.forEach((g) => t.clear(g));
    this.guards.clear();
    this.calloutTimer = this.offerTimer = this.aimTimer = null;
    this.aimNext = null;
  }

  private device(at: number | null | undefined): number | null {
    return typeof at === 'number' ? this.d.toDevice(at) : null;
  }

  private setPhaseFrom(state: MatchState): void {
    this.d.pool.setPhase(phaseOf(state, this.you));
  }

  showCallout(n: Narration | null): void {
    if (!n || !this.mounted) return;
    // Keys rise strictly even within one millisecond: two callouts at time 1000 get 1000 and 1001,
    // so the same text shown twice still counts as a new callout.
    const key = Math.max(this.d.now(), this.lastKey + 1);
    this.lastKey = key;
    this.d.view.callout({ text: n.text, tone: n.tone, key });
    // Without this the earlier callout's timer would fire during the new one and take it down
    // early.
    if (this.calloutTimer !== null) this.d.timers.clear(this.calloutTimer);
    this.calloutTimer = this.d.timers.set(() => {
      this.calloutTimer = null;
      if (this.mounted) this.d.view.callout(null);
    }, CALLOUT_MS);
  }

  /**
   * then() waits for the promise a step returns, which is what keeps the steps from overlapping.
   * Because the catch comes after it, the stored chain never rejects and later steps are not
   * skipped.
   */
  private enqueue(step: () => Promise<void> | void): Promise<void> {
    // A failing step is dropped; the next message still applies.
    this.chain = this.chain.then(step).catch(() => undefined);
    return this.chain;
  }

  /** The chain as it stands, for tests to wait on. */
  settled(): Promise<void> {
    return this.chain;
  }

  reportGlitch(kind: GlitchKind, stallMs: number): void {
    const now = this.d.now();
    if (now - this.lastGlitch < GLITCH_REPORT_GAP_MS) return;
    // Rounds to whole milliseconds and keeps the value from 0 to one hour: -20 becomes 0 and
    // 5,000,000 becomes 3,600,000.
    const ms = Math.min(HOUR_MS, Math.max(0, Math.round(stallMs)));
    // The gap starts only when send() accepts the report, so one lost while offline does not block
    // the next.
    if (this.d.send({ t: 'glitch', kind, stallMs: ms })) this.lastGlitch = now;
  }

  /** Waits for a stroke's playback; past its own length plus the slack, reports and ends it. */
  private async guarded(run: Promise<SimulatedShot>, ticks: number): Promise<SimulatedShot | null> {
    // Ticks turned into milliseconds. With ticks at 0 this is 0, and the guard fires after the
    // slack alone.
    const expected = (ticks / TICK_HZ) * 1000;
    const started = this.d.now();
    // The timer does not settle run itself. It reports the time beyond the expected length, asks
    // the scene to skip to the end, and the wait below goes on with the same promise.
    const handle = this.d.timers.set(() => {
      this.guards.delete(handle);
      this.reportGlitch('stuck_shot', this.d.now() - started - expected);
      this.d.pool.scene.skipPlayback();
    }, expected + STUCK_SHOT_SLACK_MS);
    this.guards.add(handle);
    try {
      // The await is needed: returning the bare promise would leave the catch unused and run the
      // finally at once, clearing the guard while the stroke is still playing.
      return await run;
    } catch {
      // A failed playback becomes null. onShot then leaves out the callout but still sets the
      // state from the message.
      return null;
    } finally {
      this.guards.delete(handle);
      this.d.timers.clear(handle);
    }
  }

  /** The controller's shot callback: send the raw stroke that passed, animate the normalised one. */
  ownShot(shot: ShotInput, raw: ShotInput): void {
    const pool = this.d.pool;
    const prev = pool.stateRef.current;
    // Numbers the stroke one above the table: with shotNo 3 it is sent as 4, and onShot expects 4
    // back.
    const seq = prev.shotNo + 1;
    const sent = this.d.send(shotMessage(seq, raw, pool.takeSignals()));
    if (!sent) {
      // Nothing was sent, so nothing becomes pending. The strike is called off and the phase goes
      // back to 'aim' so the player can shoot again.
      pool.scene.cancelStrike();
      pool.setPhase('aim');
      this.d.notConnected('Shot not sent', "You're reconnecting. Take the shot again once you're back.");
      return;
    }
    this.d.view.deadline(null);
    // prev is taken before the animation starts, because a refusal must restore the table as it
    // stood before the stroke.
    this.pending = { seq, prev, run: pool.animateShot(prev, shot) };
  }

  /** Outgoing aim, at most one message per AIM_SEND_MS; a burst ends with its newest values. */
  aim(update: AimUpdate): void {
    if (this.d.pool.phaseRef.current !== 'aim' || !this.mounted) return;
    const now = this.d.now();
    // Sends at once when the gap has passed and no delayed send is waiting; a waiting one must go
    // first, or an older aim could follow a newer one.
    if (now - this.aimLast >= AIM_SEND_MS && this.aimTimer === null) {
      this.aimLast = now;
      this.sendAim(update);
      return;
    }
    // Later updates only replace this value. With a send at 0 ms and updates at 40 and 90, the
    // timer set at 40 runs for 85 ms and sends the values from 90 at 125.
    this.aimNext = update;
    if (this.aimTimer === null) {
      this.aimTimer = this.d.timers.set(() => {
        this.aimTimer = null;
        const next = this.aimNext;
        this.aimNext = null;
        if (!next || !this.mounted) return;
        this.aimLast = this.d.now();
        this.sendAim(next);
      }, Math.max(0, AIM_SEND_MS - (now - this.aimLast)));
    }
  }

  private sendAim(u: AimUpdate): void {
    // Power is held to 0 to 1, so 1.3 goes out as 1.
    const msg: Record<string, unknown> = { t: 'aim', dx: u.dx, dy: u.dy, power: Math.min(1, Math.max(0, u.power)) };
    // The cue ball's position goes out as a pair; with just one coordinate defined, neither is
    // sent.
    if (u.cueX !== undefined && u.cueY !== undefined) {
      msg.cueX = u.cueX;
      msg.cueY = u.cueY;
    }
    if (u.pocket !== undefined) msg.pocket = u.pocket;
    const cue = this.d.hello.cues?.[this.you] ?? this.d.ownCue();
    if (cue) msg.cue = cue;
    this.d.send(msg);
  }

  takePause(): void {
    if (!this.d.send({ t: 'pause' })) this.d.notConnected('Not connected', "Try again once you're reconnected.");
    this.d.view.offer(null);
  }

  /**
   * Messages that can replace the table state (hello, shot, timeout, over) are queued. The rest
   * act at once, even while a stroke is playing, so their code must not count on queued steps
   * having finished.
   */
  handle(msg: ServerMatchMsg): void {
    if (!this.mounted) return;
    const { pool, view, haptics } = this.d;
    switch (msg.t) {
      case 'hello':
        void this.enqueue(() => this.onHello(msg));
        return;
      case 'shot':
        void this.enqueue(() => this.onShot(msg));
        return;
      case 'timeout':
        void this.enqueue(() => this.onTimeout(msg));
        return;
      case 'over':
        // The cards close right away, while the result below waits for its turn behind a running
        // playback.
        view.offer(null);
        view.pause(null);
        void this.enqueue(() => {
          const st = msg.state ? asMatchState(msg.state) : null;
          // The result stands; a final state behind the table is not taken.
          if (st && st.shotNo >= pool.stateRef.current.shotNo) pool.setState(st);
          // Runs whether or not a final state was taken, so a missing or rejected state still ends
          // the game and reaches onOver.
          pool.setPhase('over');
          view.deadline(null);
          this.d.onOver(msg);
        });
        return;
      case 'aim': {
        // Drops the player's own aim and any aim that arrives outside the opponent's phase, so a
        // late one can't draw a ghost cue over the player's turn.
        if (msg.by === this.you || pool.phaseRef.current !== 'opponent') return;
        pool.scene.ghostCueId = this.d.hello.cues?.[msg.by] ?? msg.cue ?? null;
        pool.scene.setGhost(msg.dx, msg.dy, msg.power, msg.cueX ?? null, msg.cueY ?? null);
        pool.setOpponentPocket(msg.pocket ?? null);
        return;
      }
      case 'presence': {
        // A new array is made because React ignores a state update that passes the same reference
        // it already holds.
        this.online = [...this.online] as [boolean, boolean];
        this.online[msg.player] = msg.online;
        view.online(this.online);
        // The player's own presence changes just the pair above; the grace clock and callouts are
        // about the opponent.
        if (msg.player === this.you) return;
        view.grace(msg.online ? null : this.device(msg.graceEndsAt));
        const name = this.names[this.opp];
        if (msg.first) {
          view.joined(true);
          this.showCallout({ text: `${name} joined. Game on!`, tone: 'success' });
          haptics.light();
        } else if (!msg.online) {
          this.showCallout({ text: `${name} disconnected`, tone: 'info' });
        } else if (pool.phaseRef.current !== 'over') {
          this.showCallout({ text: `${name} is back`, tone: 'success' });
        }
        return;
      }
      case 'chat':
        this.d.chat?.onMessage(msg);
        return;
      case 'chat_rejected':
        this.d.chat?.onMessage(msg);
        this.showCallout({ text: msg.message, tone: 'danger' });
        haptics.warning();
        return;
      case 'pause_offer': {
        const expiresAt = this.d.toDevice(msg.expiresAt);
        view.offer({ kind: msg.kind, stallMs: msg.stallMs, expiresAt, left: msg.left });
        haptics.warning();
        // A newer offer restarts the expiry. The old timer would otherwise close it too soon.
        if (this.offerTimer !== null) this.d.timers.clear(this.offerTimer);
        this.offerTimer = this.d.timers.set(() => {
          this.offerTimer = null;
          if (this.mounted) view.offer(null);
        }, Math.max(0, expiresAt - this.d.now()));
        return;
      }
      case 'paused':
        view.offer(null);
        view.pause({ by: msg.pause.by, endsAt: this.d.toDevice(msg.pause.endsAt), left: msg.pause.left });
        view.deadline(null);
        haptics.medium();
        return;
      case 'resumed':
        view.pause(null);
        view.deadline(this.d.toDevice(msg.turnEndsAt));
        this.showCallout({ text: 'Play resumed', tone: 'success' });
        haptics.light();
        return;
      case 'error': {
        if (msg.code === 'pause_unavailable') view.offer(null);
        const p = this.pending;
        if (p) {
          // Cleared before the table goes back to prev, so an answer with this seq no longer
          // counts as a pending own stroke.
          this.pending = null;
          pool.scene.skipPlayback();
          pool.scene.cancelStrike();
          pool.setState(p.prev);
          this.setPhaseFrom(p.prev);
        } else if (pool.phaseRef.current === 'waiting') {
          pool.scene.cancelStrike();
          this.setPhaseFrom(pool.stateRef.current);
        }
        this.showCallout({ text: msg.message, tone: 'danger' });
        return;
      }
      case 'human_check':
        view.check({ id: msg.id, reason: msg.reason });
        haptics.warning();
        return;
      default:
        return;
    }
  }

  private onHello(msg: Extract<ServerMatchMsg, { t: 'hello' }>): void {
    const st = asMatchState(msg.state);
    if (!st) return;
    const { pool, view } = this.d;
    // The clock, pause and presence are refreshed even when the table below turns out to match.
    view.deadline(this.device(msg.turnEndsAt));
    view.pause(msg.pause ? { by: msg.pause.by, endsAt: this.d.toDevice(msg.pause.endsAt), left: msg.pause.left } : null);
    this.online = [msg.online[0], msg.online[1]];
    view.online(this.online);
    if (msg.joined) view.joined(msg.joined[this.opp]);
    const local = pool.stateRef.current;
    // The table is left alone only with no stroke pending and the same shot number and hash, so a
    // reconnection in mid-aim doesn't disturb it. The hash is compared because equal shot numbers
    // alone don't prove equal states.
    if (this.pending || local.shotNo !== st.shotNo || stateHash(local) !== stateHash(st)) {
      this.pending = null;
      pool.scene.skipPlayback();
      pool.scene.cancelStrike();
      pool.setState(st);
      this.setPhaseFrom(st);
    }
  }

  /**
   * Plays the stroke, then sets the state from the message. The repeat test compares with the
   * pending stroke's prev, not the table: if prev has shotNo 3, a state with 4 is accepted and one
   * with 3 is dropped.
   */
  private async onShot(msg: Extract<ServerMatchMsg, { t: 'shot' }>): Promise<void> {
    const { pool, view, haptics } = this.d;
    const st = asMatchState(msg.state);
    // A stroke the table has already taken in (a repeat after a reconnection) would roll it back.
    if (st && st.shotNo <= (this.pending?.prev ?? pool.stateRef.current).shotNo) return;
    view.deadline(null);
    const ticks = typeof msg.outcome?.ticks === 'number' ? msg.outcome.ticks : 0;
    const p = this.pending;
    // The player's own stroke is already animating, so its running promise is awaited instead of
    // playing it a second time.
    if (p && msg.by === this.you && msg.seq === p.seq) {
      // Cleared before the wait, so an error arriving during the playback can't roll an accepted
      // stroke back to prev.
      this.pending = null;
      const sim = await this.guarded(p.run, ticks);
      if (st && sim && this.mounted) {
        this.showCallout(describeShot(sim.outcome, p.prev, st, this.namesYou, this.you));
        if (sim.outcome.foul) haptics.warning();
      }
    } else {
      const local = pool.stateRef.current;
      // A replay needs the state just before the stroke. From shotNo 3 a message with 4 is
      // animated; one with 6 has skipped strokes, so its state is set without animation.
      if (st && st.shotNo === local.shotNo + 1) {
        const sim = await this.guarded(pool.animateShot(local, wireToShot(msg.shot)), ticks);
        if (sim && this.mounted) {
          this.showCallout(describeShot(sim.outcome, local, st, this.namesYou, this.you));
          if (sim.outcome.foul && msg.by === this.you) haptics.warning();
        }
      }
    }
    // Tested again because the screen may have closed during the playback.
    if (!this.mounted || !st) return;
    pool.setState(st);
    this.setPhaseFrom(st);
    view.deadline(this.device(msg.turnEndsAt));
    if (st.status === 'playing' && st.turn === this.you && msg.by !== this.you) haptics.medium();
  }

  private onTimeout(msg: Extract<ServerMatchMsg, { t: 'timeout' }>): void {
    const st = asMatchState(msg.state);
    const { pool, view, haptics } = this.d;
    // An equal shot number is accepted here, unlike in onShot; only a state behind the table is
    // dropped.
    if (!st || st.shotNo < pool.stateRef.current.shotNo) return;
    pool.scene.cancelStrike();
    pool.setState(st);
    this.setPhaseFrom(st);
    view.deadline(this.device(msg.turnEndsAt));
    const mine = msg.by === this.you;
    const name = this.names[msg.by];
    let text: string;
    // A finished match has no next turn, so the text leaves out the visits.
    if (st.status === 'over') text = mine ? 'Out of time!' : `${name} ran out of time`;
    else text = mine ? `Out of time! Opponent has ${visitsText(st)}` : `${name} ran out of time. You have ${visitsText(st)}`;
    this.showCallout({ text, tone: mine ? 'danger' : 'accent' });
    if (mine) haptics.error();
  }
}
