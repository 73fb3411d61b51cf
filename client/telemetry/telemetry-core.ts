// Telemetry: session starts, round trips, service errors and crashes, queued in memory and sent
// in batches. Built on its dependencies so tests drive the clock, the app state and the service;
// the app binds it once in ./telemetry.
import type { TelemetryBatchRecord, TelemetryEventRecord } from '../../contract';
import { retryable } from '../transport/errors';
import type { CrashRecord } from '../storage/device-store';
import type { SessionStatus } from '../session/session-store';
import { scrubMessage, scrubPath } from './telemetry-scrub';

export const TELEMETRY = Object.freeze({
  flushEveryMs: 60_000,
  forcedGapMs: 10_000,
  timedGapMs: 59_000,
  batchSize: 50,
  queueBound: 200,
  rttGapMs: 30_000,
  errorGapMs: 60_000,
  newSessionAwayMs: 1_800_000,
  maxRttMs: 600_000,
});

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

export type TelemetryDeps = {
  now: () => number;
  /** Runs `fire` every `ms`; returns the cancel. */
  every: (ms: number, fire: () => void) => () => void;
  /** Calls the listener with "active", "background" or "inactive"; returns the unsubscribe. */
  onAppState: (listener: (state: string) => void) => () => void;
  sessionStatus: () => SessionStatus;
  onSessionStatus: (listener: (status: SessionStatus, previous: SessionStatus) => void) => () => void;
  send: (batch: TelemetryBatchRecord) => Promise<unknown>;
  personalisation: () => Promise<{ analytics: boolean }>;
  getAnalyticsOff: () => Promise<boolean>;
  setAnalyticsOff: (off: boolean) => Promise<void>;
  takeCrash: () => Promise<CrashRecord | null>;
  saveCrashSync: (record: CrashRecord) => void;
  appVersion: () => string;
  devicePlatform: () => string;
  osVersion: () => string;
  setServerErrorHandler: (handler: (path: string, status: number, reason?: string) => void) => void;
  /** The platform's uncaught-error hook, when it has one. */
  errorUtils: ErrorUtilsLike | null;
};

export function createTelemetry(deps: TelemetryDeps) {
  let queue: TelemetryEventRecord[] = [];
  let started = false;
  let analytics = true;
  let flushing = false;
  let lastFlush = 0;
  let lastRtt = 0;
  let lastError = 0;
  let firstSignInDone = false;
  let backgroundSince: number | null = null;
  let screen: string | null = null;
  let optOutRead: Promise<void> = Promise.resolve();
  let stops: (() => void)[] = [];

  const bound = (events: TelemetryEventRecord[]) => (events.length > TELEMETRY.queueBound ? events.slice(-TELEMETRY.queueBound) : events);

  function push(event: TelemetryEventRecord): void {
    if (!started) return;
    if (!analytics && event.kind !== 'crash') return;
    queue = bound([...queue, event]);
  }

  function setAnalyticsEnabled(on: boolean): void {
    analytics = on;
    if (!on) queue = queue.filter((e) => e.kind === 'crash');
    deps.setAnalyticsOff(!on).catch(() => undefined);
  }

  async function flush(force = false): Promise<void> {
    if (flushing || queue.length === 0 || deps.sessionStatus() !== 'signedIn') return;
    const now = deps.now();
    if (now - lastFlush < (force ? TELEMETRY.forcedGapMs : TELEMETRY.timedGapMs)) return;
    flushing = true;
    lastFlush = now;
    const batch = queue.slice(0, TELEMETRY.batchSize);
    queue = queue.slice(batch.length);
    try {
      await deps.send({
        appVersion: deps.appVersion(),
        platform: deps.devicePlatform(),
        osVersion: deps.osVersion(),
        events: batch,
      });
    } catch (error) {
      if (retryable(error)) queue = bound([...batch, ...queue]);
    } finally {
      flushing = false;
    }
  }

  async function syncAnalytics(): Promise<void> {
    await optOutRead;
    try {
      const choice = await deps.personalisation();
      setAnalyticsEnabled(choice.analytics);
    } catch {
      // The choice last known stays.
    }
  }

  async function onSignedIn(): Promise<void> {
    // Every player who signs in has their own analytics choice, so it is fetched at each sign-in;
    // the session start and the crash record belong to the run and are taken once.
    await syncAnalytics();
    if (firstSignInDone) return;
    firstSignInDone = true;
    push({ kind: 'session_start', detail: { cold: true } });
    const crash = await deps.takeCrash().catch(() => null);
    if (crash) push({ kind: 'crash', detail: { name: crash.name, message: crash.message, screen: crash.screen, at: crash.at } });
    await flush(true);
  }

  function installCrashCapture(): void {
    const utils = deps.errorUtils;
    if (!utils) return;
    let earlier: GlobalHandler;
    try {
      earlier = utils.getGlobalHandler();
    } catch {
      return;
    }
    const handler: GlobalHandler = (error, isFatal) => {
      if (isFatal) {
        try {
          const isError = error instanceof Error;
          deps.saveCrashSync({
            name: isError ? scrubMessage(error.name).slice(0, 60) : 'Error',
            message: scrubMessage(isError ? error.message : String(error)),
            screen,
            at: deps.now(),
          });
        } catch {
          // A crash while recording a crash must not hide the first one.
        }
      }
      earlier?.(error, isFatal);
    };
    utils.setGlobalHandler(handler);
    stops.push(() => {
      if (utils.getGlobalHandler() === handler) utils.setGlobalHandler(earlier);
    });
  }

  function start(): void {
    if (started) return;
    started = true;
    optOutRead = deps.getAnalyticsOff().then(
      (off) => {
        if (off) setAnalyticsEnabled(false);
      },
      () => undefined,
    );
    installCrashCapture();
    deps.setServerErrorHandler((path, status, reason) => {
      if (path.startsWith('/v1/telemetry')) return;
      const now = deps.now();
      if (now - lastError < TELEMETRY.errorGapMs) return;
      lastError = now;
      const detail: Record<string, string | number> = { path: scrubPath(path), status };
      if (reason !== undefined) detail.reason = reason.slice(0, 120);
      push({ kind: 'error', value: status, detail });
    });
    if (deps.sessionStatus() === 'signedIn') void onSignedIn();
    stops.push(
      deps.onSessionStatus((status, previous) => {
        if (status === previous) return;
        if (status === 'signedIn') void onSignedIn();
        if (status === 'signedOut') queue = [];
      }),
    );
    stops.push(
      deps.onAppState((state) => {
        if (state === 'background') {
          backgroundSince = deps.now();
          void flush(true);
        } else if (state === 'active') {
          const away = backgroundSince === null ? 0 : deps.now() - backgroundSince;
          backgroundSince = null;
          if (away > TELEMETRY.newSessionAwayMs && deps.sessionStatus() === 'signedIn') {
            push({ kind: 'session_start', detail: { cold: false } });
          }
        }
      }),
    );
    stops.push(deps.every(TELEMETRY.flushEveryMs, () => void flush()));
  }

  /** Releases the timer and the subscriptions; the queue and the choices stay. */
  function stop(): void {
    for (const s of stops) s();
    stops = [];
    started = false;
  }

  function sampleRtt(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0 || ms > TELEMETRY.maxRttMs) return;
    const now = deps.now();
    if (now - lastRtt < TELEMETRY.rttGapMs) return;
    lastRtt = now;
    push({ kind: 'rtt', value: Math.round(ms) });
  }

  /** A failure the app caught and survived: a screen that threw, a message it dropped. */
  function reportError(where: string, error: unknown, kind: 'crash' | 'error' = 'error'): void {
    const isError = error instanceof Error;
    push({
      kind,
      detail: {
        where: scrubPath(where),
        name: isError ? scrubMessage(error.name).slice(0, 60) : 'Error',
        message: scrubMessage(isError ? error.message : String(error)),
        screen,
        fatal: false,
      },
    });
  }

  return {
    start,
    stop,
    sampleRtt,
    reportError,
    flush,
    setScreen: (path: string) => {
      screen = scrubPath(path);
    },
    setAnalyticsEnabled,
    analyticsEnabled: () => analytics,
    /** What waits to be sent, oldest first. */
    queued: (): readonly TelemetryEventRecord[] => queue,
  };
}

export type Telemetry = ReturnType<typeof createTelemetry>;
