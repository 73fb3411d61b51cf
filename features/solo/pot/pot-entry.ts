// What stands between a tap on "Pay" and the entry fee leaving the wallet.
//
// The run screen pays only when the pot page's Pay button armed it in this session: a link, a
// stale history entry or a reload that lands on the run screen's address pays nothing. The entry's
// key is the pot family's: an entry whose answer never came keeps it for the day.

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

export function resetPotEntry(): void {
  armed = false;
}
