// The queue for one stake, outside React: the opening check of the route, the prize shown, and the
// search itself with its socket, its two timers and the hand-over to the match. Everything it
// touches comes in through `MatchmakingDeps`, so tests drive it with their own socket and clock.
import { type DroppedReport, reportDropped, socketInbox } from '../../../client';
import { COIN_RAKE_BPS, DEFAULT_COMMISSION_BPS, ServerQueueMsg, isRate, splitPot, type ServerQueueMsgRecord, type StakesResponseRecord } from '../../../contract';
import { ENGINE_VERSION } from '../../../engine';

export const SEARCH_TIPS = Object.freeze([
  'Tip: drag on the table to aim \u2014 near the cue, circle to fine-tune the angle.',
  'Tip: after a foul you get two visits, but only one on the black. A scratch puts the white behind the line.',
  'Tip: you have 30 seconds per shot. The ring around your name shows the clock.',
  'Tip: pot the 8 early and you lose the frame. Clear your group first.',
  "Tip: on the black, tap the pocket you'll sink it in. Any other pocket loses.",
  'Matches are 1v1, one frame. The winner is paid instantly to their balance.',
] as const);

export const QUEUE_PATH = '/v1/queue/ws';

export const MATCHMAKING_TIMES = Object.freeze({ clockMs: 1000, tipMs: 5000, handOverMs: 900 });

const NORMAL_CLOSE = 1000;
export const CLOSED_UNEXPECTEDLY = 'Matchmaking closed unexpectedly.';

export type Opening =
  | { kind: 'back' }
  /** The same stake again as a cash search: coin games are not offered in this build. */
  | { kind: 'cash'; stake: string }
  | { kind: 'search'; stake: number; coins: boolean };

/**
 * What the route's parameters open. Only a whole positive number is a stake: "join" carries an
 * integer and the prize needs one, so a fraction is refused like 0 is.
 */
export function openingOf(stake: unknown, coins: unknown, cashOnly: boolean): Opening {
  const text = typeof stake === 'string' ? stake : '';
  if (coins === '1' && cashOnly) return { kind: 'cash', stake: text };
  const value = text.trim() === '' ? NaN : Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) return { kind: 'back' };
  return { kind: 'search', stake: value, coins: coins === '1' };
}

/** The winner's prize shown for the stake: the list's entry, else the pot at the rate in force. */
export function searchPrize(list: StakesResponseRecord | undefined, stake: number, coins: boolean): number {
  const entries = coins ? list?.coinTiers : list?.tiers;
  const entry = entries?.find((e) => e.stakeCents === stake);
  if (entry) return entry.prizeCents;
  const rake = coins ? COIN_RAKE_BPS : list && isRate(list.rakeBps) ? list.rakeBps : DEFAULT_COMMISSION_BPS;
  return splitPot(stake, rake).prize;
}

export function waitingText(waiting: number): string | null {
  if (!(waiting > 0)) return null;
  return waiting === 1 ? '1 player at this stake' : `${waiting} players at this stake`;
}

export type SearchPhase = { kind: 'connecting' } | { kind: 'queued'; waiting: number } | { kind: 'matched'; matchId: string; opponent: string };

export type QueueSocketStatus = 'closed' | 'connecting' | 'open' | 'reconnecting';

export type QueueSocketOptions = {
  onMessage: (message: { t: string } & Record<string, unknown>) => void;
  onStatus: (status: QueueSocketStatus) => void;
  onAuthed: () => void;
  onClosed: (code: number, reason: string) => void;
};

export type QueueSocket = { connect(): void; send(message: Record<string, unknown>): boolean; close(): void };

export type MatchmakingDeps = {
  socket: (options: QueueSocketOptions) => QueueSocket;
  now: () => number;
  every: (ms: number, fire: () => void) => () => void;
  after: (ms: number, fire: () => void) => () => void;
  view: {
    phase: (phase: SearchPhase) => void;
    status: (status: QueueSocketStatus) => void;
    seconds: (seconds: number) => void;
    tip: (index: number) => void;
  };
  /** The heavy haptic and the coin sound of a pairing. */
  matched: () => void;
  notice: (message: string) => void;
  /** The service's refusal or an unexpected close, as an error toast. */
  error: (code: string, message: string) => void;
  back: () => void;
  openMatch: (matchId: string) => void;
  /** Told of a queue message that failed its record and was dropped; telemetry by default. */
  dropped?: DroppedReport;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class Matchmaking {
  private done = false;
  private socket: QueueSocket | null = null;
  private phase: SearchPhase = { kind: 'connecting' };
  private stops: (() => void)[] = [];
  private inbox: ((raw: unknown) => ServerQueueMsgRecord | null) | null = null;

  constructor(
    private readonly stake: number,
    private readonly coins: boolean,
    private readonly d: MatchmakingDeps,
  ) {}

  get isDone(): boolean {
    return this.done;
  }

  /** Opens the queue socket and starts the clock and the tips. */
  start(): void {
    if (this.socket || this.done) return;
    const started = this.d.now();
    let tip = 0;
    this.stops.push(this.d.every(MATCHMAKING_TIMES.clockMs, () => this.d.view.seconds(Math.floor((this.d.now() - started) / 1000))));
    this.stops.push(
      this.d.every(MATCHMAKING_TIMES.tipMs, () => {
        tip = (tip + 1) % SEARCH_TIPS.length;
        this.d.view.tip(tip);
      }),
    );
    const socket = this.d.socket({
      onMessage: (message) => this.receive(message),
      onStatus: (status) => this.d.view.status(status),
      onAuthed: () => {
        // On every connection, the first and each reconnection.
        const join: Record<string, unknown> = { t: 'join', stakeCents: this.stake, engineMax: ENGINE_VERSION };
        if (this.coins) join.coins = true;
        socket.send(join);
      },
      onClosed: (code) => {
        if (this.done) return;
        this.done = true;
        if (code !== NORMAL_CLOSE) this.d.error('server_error', CLOSED_UNEXPECTEDLY);
        this.d.back();
      },
    });
    this.socket = socket;
    socket.connect();
  }

  private setPhase(phase: SearchPhase): void {
    this.phase = phase;
    this.d.view.phase(phase);
  }

  private finish(): void {
    this.done = true;
    this.socket?.close();
  }

  private receive(raw: unknown): void {
    if (this.done) return;
    this.inbox ??= socketInbox(ServerQueueMsg, QUEUE_PATH, this.d.dropped ?? reportDropped);
    const message = this.inbox(raw);
    if (message === null) return;
    switch (message.t) {
      case 'queued':
        this.setPhase({ kind: 'queued', waiting: typeof message.waiting === 'number' ? message.waiting : 0 });
        return;
      case 'notice':
        this.d.notice(text(message.message));
        return;
      case 'matched': {
        const matchId = text(message.matchId);
        if (matchId === '') return;
        this.finish();
        this.d.matched();
        this.setPhase({ kind: 'matched', matchId, opponent: text(message.opponent) });
        this.stops.push(this.d.after(MATCHMAKING_TIMES.handOverMs, () => this.d.openMatch(matchId)));
        return;
      }
      case 'left':
        this.finish();
        this.d.back();
        return;
      case 'error':
        this.finish();
        this.d.error(text(message.code) || 'server_error', text(message.message));
        this.d.back();
        return;
      default:
        return;
    }
  }

  /** "Cancel" and the Android back button; nothing once paired. */
  cancel(): void {
    if (this.done || this.phase.kind === 'matched') return;
    const socket = this.socket;
    this.done = true;
    socket?.send({ t: 'leave' });
    socket?.close();
    this.d.back();
  }

  /** The screen has gone: a normal close, no "leave", and every timer ends. */
  stop(): void {
    this.done = true;
    this.socket?.close();
    for (const stop of this.stops.splice(0)) stop();
  }
}
