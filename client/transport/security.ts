// The security start-up: whether requests may go out at all, and pinning of the service's host.
import type { PinningPlan } from './addresses';
import { markSecurityChecked, setSecurityBlock } from './blocking-stores';
import type { PinningFacility } from './pinning-facility';

export type Security = {
  ensurePinning(): Promise<boolean>;
  startSecurity(): Promise<void>;
  networkAllowed(): Promise<boolean>;
};

export function createSecurity(
  plan: PinningPlan,
  facility: () => PinningFacility,
  pinsFor: (host: string) => string[] | null,
  expires: string,
): Security {
  let pinning: Promise<boolean> | null = null;
  let started: Promise<void> | null = null;

  // Turns every outcome into a boolean plus, on refusal, a stored block: a throw from the facility
  // becomes `init_failed` and false, so callers need no catch for it.
  async function runPinning(): Promise<boolean> {
    if (plan.mode === 'refuse') {
      setSecurityBlock({ kind: 'transport', detail: plan.reason });
      return false;
    }
    if (plan.mode === 'skip') return true;
    try {
      const platform = facility();
      if (!platform.isAvailable()) {
        setSecurityBlock({ kind: 'pinning', detail: 'unavailable' });
        return false;
      }
      // Subscribed before the start, so a rejection that comes while pinning is being set up is
      // still reported.
      platform.onRejected((host) => setSecurityBlock({ kind: 'pinning', detail: host }));
      await platform.start(plan.host, pinsFor(plan.host) ?? [], expires);
      return true;
    } catch {
      setSecurityBlock({ kind: 'pinning', detail: 'init_failed' });
      return false;
    }
  }

  const ensurePinning = () => {
    // The promise is stored, not its result, so overlapping callers join one run. A false is kept
    // too: a failed start is not retried by this instance.
    if (!pinning) pinning = runPinning();
    return pinning;
  };

  const startSecurity = () => {
    if (!started) {
      markSecurityChecked();
      started = ensurePinning().then(() => undefined);
    }
    return started;
  };

  return {
    ensurePinning,
    startSecurity,
    // Goes through `startSecurity` first, so a request made before the app's own start-up call
    // still marks the check and waits for pinning.
    networkAllowed: async () => {
      await startSecurity();
      return ensurePinning();
    },
  };
}
