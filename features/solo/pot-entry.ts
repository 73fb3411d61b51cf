// What stands between a tap on "Pay" and the entry fee leaving the wallet.
//
// The run screen pays only when the pot page's Pay button armed it in this session: a link, a
// stale history entry or a reload that lands on the run screen's address pays nothing. And an
// entry whose answer never came keeps its idempotency key for the day, so paying again cannot
// buy a second run for one tap.
import { newIdempotencyKey } from '../../client';

let armed = false;

/** Pressed "Pay": the next run screen may pay once. */
export function armPotPay(): void {
  armed = true;
}

/** Whether a press of "Pay" is waiting to be honoured; taking it disarms it. */
export function takePotPay(): boolean {
  const was = armed;
  armed = false;
  return was;
}

const keys = new Map<string, string>();

/** The entry key for the pot of `day`: the one still waiting on an answer, else a new one. */
export function potEntryKey(day: string, make: () => string = newIdempotencyKey): string {
  let key = keys.get(day);
  if (!key) {
    key = make();
    keys.set(day, key);
  }
  return key;
}

/** The service answered the entry for good (a run, or a refusal): the next entry is a new one. */
export function settlePotEntryKey(day: string): void {
  keys.delete(day);
}

export function resetPotEntry(): void {
  armed = false;
  keys.clear();
}
