// Carries the second-step challenge from the code screen to the second-step screen. In memory
// only: a challenge never goes to the device, logs or telemetry.
import { create } from 'zustand';

export type TwoStepMethod = 'pin' | 'totp';
type TwoStepState = { challenge: string | null; method: TwoStepMethod };

const store = create<TwoStepState>(() => ({ challenge: null, method: 'pin' }));

export function useTwoStep<T>(selector: (state: TwoStepState) => T): T {
  return store(selector);
}

export const getTwoStep = (): TwoStepState => store.getState();

export const twoStepActions = Object.freeze({
  start: (answer: { challenge: string; method: TwoStepMethod }) => store.setState({ challenge: answer.challenge, method: answer.method }),
  clear: () => store.setState({ challenge: null }),
});
