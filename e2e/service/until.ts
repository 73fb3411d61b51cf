// Waits in the loopback tests (the app's own hooks and screens against the stand-in in one process):
// the condition is read after each turn of the event loop, inside act so React's updates land.
// The number of turns is no measure of a wait: on a busy machine the stand-in's answer takes more of
// them than on a quiet one, so the condition is given half a minute of wall time instead.
import { act } from '@testing-library/react-native';

export async function until(test: () => boolean, what: string): Promise<void> {
  const ends = Date.now() + 30_000;
  while (Date.now() < ends) {
    if (test()) return;
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
  if (!test()) throw new Error(`never: ${what}`);
}
