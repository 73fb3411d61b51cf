// How a visit to the run screen gets its run: today's open run, or the one this visit paid for,
// else the reason there is none. A visit pays at most once, and only after a press of "Pay".
import { isApiError } from '../../../client';
import type { PotEnteredRecord, PotRunRecord, PotTodayRecord } from '../../../contract';

export const RUN_OVER = 'That run is already over. See how it went on the Daily Pot.';
export const NO_RUN = "You don't have a run in play. Enter the Daily Pot to start one.";
export const START_FAILED = "Couldn't start your run. Check your connection and try again.";

export type PotStartDeps = {
  /**
   * The day's entry, one operation however often it is asked for (the pot family's, which refetches
   * today's pot and the wallet once it may have moved); null when one is out already.
   */
  enter(day: string): Promise<PotEnteredRecord> | null;
  /** Whether "Pay" was pressed for this visit; asking disarms it. */
  takePay(): boolean;
  /** Refetches today's pot and the wallet. */
  refresh(): void;
  showError(error: unknown): void;
};

export type PotStartView = { run: PotRunRecord | null; message: string | null };

export function createPotStart(deps: PotStartDeps) {
  let view: PotStartView = { run: null, message: null };
  let decided = false;
  let mounted = true;
  const listeners = new Set<() => void>();
  const set = (next: Partial<PotStartView>) => {
    if (!mounted) return;
    view = { ...view, ...next };
    for (const l of listeners) l();
  };

  async function pay(day: string): Promise<void> {
    const entering = deps.enter(day);
    if (!entering) return;
    try {
      const entered = await entering;
      set(entered.current ? { run: entered } : { message: RUN_OVER });
    } catch (error) {
      // The fee may have left the wallet: the family keeps the key for the next try, and today's
      // pot is fetched again so the page offers "Carry on" if the run was opened after all.
      deps.refresh();
      if (!mounted) return;
      deps.showError(error);
      set({ message: isApiError(error) ? error.message : START_FAILED });
    }
  }

  return {
    get: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Called whenever today's pot changes; decides once, when it is first known. */
    decide(today: PotTodayRecord | undefined, enter: string | undefined): void {
      if (decided || !today) return;
      decided = true;
      // Taken whatever happens next, so a later visit by link or reload cannot reuse this press.
      const pressed = deps.takePay();
      if (today.you.open) set({ run: today.you.open });
      else if (enter === '1' && pressed) void pay(today.day);
      else set({ message: NO_RUN });
    },
    dispose() {
      mounted = false;
      listeners.clear();
    },
  };
}
