// The app's one WebSocket client: signs in with the access token, keeps itself alive with pings,
// feeds the server clock and decides after every close whether to connect again or give up.
// Everything it touches comes in through `SocketEnv`, so tests run it on a loopback server with
// their own clock and timers; ./realtime-socket binds the app's.
import { ENGINE_MAX_HEADER, SOCKET_CLOSE } from '../../contract';
import { ENGINE_VERSION } from '../../engine';

export const CLOSE = SOCKET_CLOSE;

const NORMAL = 1000;
const HEARTBEAT_CLOSE = 4000;
const FINAL_CODES: ReadonlySet<number> = new Set([
  NORMAL,
  CLOSE.unauthorized,
  CLOSE.notParticipant,
  CLOSE.replaced,
  CLOSE.matchOver,
  CLOSE.piloted,
  CLOSE.watchFull,
]);

export const SOCKET_TIMES = Object.freeze({
  pingEveryMs: 5_000,
  silenceLimitMs: 15_000,
  backoffBaseMs: 400,
  backoffCapMs: 5_000,
  jitterMin: 0.7,
  jitterSpan: 0.6,
});

export type SocketStatus = 'closed' | 'connecting' | 'open' | 'reconnecting';

export type SocketMessage = { t: string } & Record<string, unknown>;

export type SocketOptions = {
  onMessage: (message: SocketMessage) => void;
  onStatus?: (status: SocketStatus) => void;
  onAuthed?: () => void;
  onClosed?: (code: number, reason: string) => void;
};

const OPEN = 1;
const CONNECTING = 0;

/** What the socket needs of a connection; the platform's WebSocket and the `ws` package both fit. */
export type WebSocketLike = {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
};

export type SocketEnv = {
  wsUrl: string;
  transportOk: boolean;
  connect: (url: string, headers: Record<string, string>) => WebSocketLike;
  getAccessToken: () => Promise<string | null>;
  refreshAccess: () => Promise<string | null>;
  now: () => number;
  random: () => number;
  /** Runs `fire` once after `ms`; returns the cancel. */
  after: (ms: number, fire: () => void) => () => void;
  /** Runs `fire` every `ms`; returns the cancel. */
  every: (ms: number, fire: () => void) => () => void;
  onAppState: (listener: (state: string) => void) => () => void;
  sampleRoundTrip: (sentAt: number, serverTime: number) => void;
  sampleOneWay: (serverTime: number) => void;
  sampleRtt: (ms: number) => void;
};

export class RealtimeSocketCore {
  private ws: WebSocketLike | null = null;
  private status: SocketStatus = 'closed';
  private attempts = 0;
  private stopped = false;
  private retryTimer: (() => void) | null = null;
  private pingTimer: (() => void) | null = null;
  private lastMessageAt = 0;
  private authRetried = false;
  private appState: (() => void) | null = null;
  // Bumped by every open and by the owner's close: an open still waiting for its token gives up
  // when a later one has started, so one socket never holds two live connections.
  private openSeq = 0;

  constructor(
    readonly path: string,
    private readonly opts: SocketOptions,
    private readonly env: SocketEnv,
  ) {}

  get state(): SocketStatus {
    return this.status;
  }

  connect(): void {
    this.stopped = false;
    if (!this.appState) {
      this.appState = this.env.onAppState((state) => {
        if (state !== 'active' || this.stopped || this.status === 'open' || this.status === 'connecting') return;
        this.attempts = 0;
        void this.open();
      });
    }
    void this.open();
  }

  send(message: Record<string, unknown>): boolean {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN || this.status !== 'open') return false;
    ws.send(JSON.stringify(message));
    return true;
  }

  close(): void {
    this.stopped = true;
    this.openSeq += 1;
    this.clearTimers();
    this.dropAppState();
    this.detach(NORMAL, 'client closed');
    this.setStatus('closed');
  }

  private setStatus(status: SocketStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.opts.onStatus?.(status);
  }

  private clearTimers(): void {
    this.retryTimer?.();
    this.pingTimer?.();
    this.retryTimer = null;
    this.pingTimer = null;
  }

  private dropAppState(): void {
    this.appState?.();
    this.appState = null;
  }

  /** Forgets the current connection, closing it when it is still connecting or open. */
  private detach(code: number, reason: string): void {
    const ws = this.ws;
    this.ws = null;
    if (ws && (ws.readyState === OPEN || ws.readyState === CONNECTING)) {
      try {
        ws.close(code, reason);
      } catch {
        // Already going; its events are ignored from now on.
      }
    }
  }

  private async open(): Promise<void> {
    if (this.stopped) return;
    this.clearTimers();
    if (!this.env.transportOk) {
      this.finish(CLOSE.unauthorized, 'insecure transport');
      return;
    }
    this.setStatus(this.attempts !== 0 ? 'reconnecting' : 'connecting');
    this.detach(NORMAL, 'reconnecting');
    const seq = ++this.openSeq;
    let token: string | null;
    try {
      token = await this.env.getAccessToken();
    } catch {
      if (seq === this.openSeq) this.scheduleRetry();
      return;
    }
    if (this.stopped || seq !== this.openSeq) return;
    if (token === null) {
      this.finish(CLOSE.unauthorized, 'signed out');
      return;
    }
    const ws = this.env.connect(this.env.wsUrl + this.path, { [ENGINE_MAX_HEADER]: String(ENGINE_VERSION) });
    this.ws = ws;
    const current = () => this.ws === ws;
    ws.onopen = () => {
      if (!current()) return;
      ws.send(JSON.stringify({ t: 'auth', token, engineMax: ENGINE_VERSION }));
      this.lastMessageAt = this.env.now();
      this.setStatus('open');
      this.opts.onAuthed?.();
      if (!current()) return;
      this.ping();
      this.pingTimer = this.env.every(SOCKET_TIMES.pingEveryMs, () => this.heartbeat());
    };
    ws.onmessage = (event) => {
      if (current()) this.receive(event.data);
    };
    ws.onerror = () => {
      // The close event that follows decides.
    };
    ws.onclose = (event) => {
      if (current()) this.closed(event.code, event.reason);
    };
  }

  private ping(): void {
    // Between the service's close frame and the close event the socket is closing: a send then is
    // refused (and logged by browsers), and the close event decides what happens next.
    const ws = this.ws;
    if (ws?.readyState === OPEN) ws.send(JSON.stringify({ t: 'ping', at: this.env.now() }));
  }

  private receive(data: unknown): void {
    this.lastMessageAt = this.env.now();
    let message: unknown;
    try {
      message = JSON.parse(String(data));
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null || typeof (message as { t?: unknown }).t !== 'string') return;
    const m = message as SocketMessage;
    this.attempts = 0;
    this.authRetried = false;
    if (m.t === 'pong' && typeof m.at === 'number' && typeof m.serverNow === 'number') {
      this.env.sampleRoundTrip(m.at, m.serverNow);
      this.env.sampleRtt(this.env.now() - m.at);
      return;
    }
    if (typeof m.serverNow === 'number') this.env.sampleOneWay(m.serverNow);
    this.opts.onMessage(m);
  }

  private closed(code: number, reason: string): void {
    this.ws = null;
    this.clearTimers();
    if (this.stopped) return;
    if (code === CLOSE.unauthorized && !this.authRetried) {
      this.authRetried = true;
      this.env.refreshAccess().then(
        (token) => {
          // The owner's close while the refresh ran is the end of it: no report after a stop.
          if (this.stopped) return;
          if (token !== null) void this.open();
          else this.finish(code, reason);
        },
        () => this.scheduleRetry(),
      );
      return;
    }
    if (FINAL_CODES.has(code)) this.finish(code, reason);
    else this.scheduleRetry();
  }

  private heartbeat(): void {
    if (this.env.now() - this.lastMessageAt > SOCKET_TIMES.silenceLimitMs) {
      // A dead link may never deliver its close event, so the reconnection does not wait for it.
      this.detach(HEARTBEAT_CLOSE, 'heartbeat timeout');
      this.closed(HEARTBEAT_CLOSE, 'heartbeat timeout');
      return;
    }
    this.ping();
  }

  private scheduleRetry(): void {
    if (this.stopped) return;
    this.setStatus('reconnecting');
    const nominal = Math.min(SOCKET_TIMES.backoffCapMs, SOCKET_TIMES.backoffBaseMs * 2 ** this.attempts);
    const delay = nominal * (SOCKET_TIMES.jitterMin + SOCKET_TIMES.jitterSpan * this.env.random());
    this.attempts += 1;
    this.retryTimer = this.env.after(delay, () => {
      this.retryTimer = null;
      void this.open();
    });
  }

  private finish(code: number, reason: string): void {
    this.stopped = true;
    this.clearTimers();
    this.dropAppState();
    this.setStatus('closed');
    this.opts.onClosed?.(code, reason);
  }
}
