// The app's telemetry, bound to the endpoint table, the session, the secure store and the platform.
import { AppState } from 'react-native';

import { privacy, telemetry as telemetryApi } from '../endpoints/api';
import { appVersion, devicePlatform, osVersion } from '../storage/device-info';
import { getAnalyticsOff, saveCrashSync, setAnalyticsOff, takeCrash } from '../storage/device-store';
import { setServerErrorHandler } from '../transport/http';
import { getSession, subscribeSession } from '../session/session';
import { createTelemetry, type ErrorUtilsLike, type Telemetry } from './telemetry-core';

let app: Telemetry | null = null;

function telemetry(): Telemetry {
  app ??= createTelemetry({
    now: () => Date.now(),
    every: (ms, fire) => {
      const timer = setInterval(fire, ms);
      return () => clearInterval(timer);
    },
    onAppState: (listener) => {
      const sub = AppState.addEventListener('change', listener);
      return () => sub.remove();
    },
    sessionStatus: () => getSession().status,
    onSessionStatus: (listener) => subscribeSession((s, prev) => listener(s.status, prev.status)),
    send: telemetryApi.send,
    personalisation: privacy.personalisation,
    getAnalyticsOff,
    setAnalyticsOff,
    takeCrash,
    saveCrashSync,
    appVersion,
    devicePlatform,
    osVersion,
    setServerErrorHandler,
    errorUtils: (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils ?? null,
  });
  return app;
}

export const startTelemetry = (): void => telemetry().start();
export const stopTelemetry = (): void => telemetry().stop();
export const sampleRtt = (ms: number): void => telemetry().sampleRtt(ms);
/** A screen that threw into an error boundary: queued as a crash, which the analytics choice does not stop. */
export const reportScreenCrash = (where: string, error: unknown): void => telemetry().reportError(where, error, 'crash');
/** A message or value from outside that failed its record and was dropped. */
export const reportDropped = (where: string, error: unknown): void => telemetry().reportError(where, error);
/** Something the app found wrong and did not show, such as a rebuilt result that disagrees with the service's. */
export const reportAppError = (where: string, error: unknown): void => telemetry().reportError(where, error, 'error');
export const setTelemetryScreen = (path: string): void => telemetry().setScreen(path);
export const setAnalyticsEnabled = (on: boolean): void => telemetry().setAnalyticsEnabled(on);
export const analyticsEnabled = (): boolean => telemetry().analyticsEnabled();
export { scrubMessage, scrubPath } from './telemetry-scrub';
