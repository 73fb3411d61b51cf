// The app-wide services, started once per run in a fixed order. Only the prefs → boot →
// cold-start-lock chain waits on itself; nothing waits on the chain.
import { boot, equippedActions, lockOnColdStart, prefsActions, startAppLockWatcher, startSecurity, startTelemetry } from '../client';
// The sound player alone: the table's index would load the drawing code before CanvasKit is in.
import { preloadSounds } from '../table/sound';

export type StartUpSteps = {
  startSecurity: () => Promise<unknown> | void;
  startTelemetry: () => void;
  startAppLockWatcher: () => void;
  preloadSounds: () => Promise<unknown> | void;
  loadEquipped: () => Promise<unknown>;
  loadPrefs: () => Promise<unknown>;
  boot: () => Promise<unknown>;
  lockOnColdStart: () => void;
};

export const APP_START_UP: StartUpSteps = {
  startSecurity,
  startTelemetry,
  startAppLockWatcher: () => startAppLockWatcher(),
  preloadSounds,
  loadEquipped: equippedActions.load,
  loadPrefs: prefsActions.load,
  boot,
  lockOnColdStart,
};

const settle = (value: Promise<unknown> | void) => {
  if (value) value.catch(() => undefined);
};

/** Starts everything; returns the chain so tests can wait for the boot and the lock rule. */
export function runStartUp(steps: StartUpSteps): Promise<void> {
  settle(steps.startSecurity());
  steps.startTelemetry();
  steps.startAppLockWatcher();
  settle(steps.preloadSounds());
  settle(steps.loadEquipped());
  return steps
    .loadPrefs()
    .catch(() => undefined)
    .then(() => steps.boot())
    .catch(() => undefined)
    .then(() => steps.lockOnColdStart());
}

let started: Promise<void> | null = null;

/** Once per run of the app, however often the root layout mounts. */
export function startApp(steps: StartUpSteps = APP_START_UP): Promise<void> {
  started ??= runStartUp(steps);
  return started;
}

/** Back to a fresh run, for tests. */
export function resetStartApp(): void {
  started = null;
}
