// The two small stores of what blocks the whole app: a refused address or failed pinning
// (the security gate) and a service that no longer takes this app version (the update overlay).
import { create } from 'zustand';

export type SecurityBlock =
  | { kind: 'transport'; detail: 'bad_url' | 'insecure_transport' | 'no_pins_for_host' }
  | { kind: 'pinning'; detail: string };

type SecurityState = { checked: boolean; block: SecurityBlock | null };

const securityStore = create<SecurityState>(() => ({ checked: false, block: null }));

export function useSecurity<T>(selector: (state: SecurityState) => T): T {
  return securityStore(selector);
}

export const getSecurity = (): SecurityState => securityStore.getState();

export function setSecurityBlock(block: SecurityBlock | null): void {
  securityStore.setState({ block });
}

export function markSecurityChecked(): void {
  securityStore.setState({ checked: true });
}

export const DEFAULT_UPGRADE_MESSAGE = 'This version of Velmora is no longer supported. Update the app to continue.';

type UpgradeState = {
  required: boolean;
  message: string;
  require: (message: string) => void;
  reset: () => void;
};

const upgradeStore = create<UpgradeState>((set) => ({
  required: false,
  message: DEFAULT_UPGRADE_MESSAGE,
  require: (message) => set({ required: true, message: message || DEFAULT_UPGRADE_MESSAGE }),
  reset: () => set({ required: false }),
}));

export function useUpgrade<T>(selector: (state: UpgradeState) => T): T {
  return upgradeStore(selector);
}

export const getUpgrade = (): UpgradeState => upgradeStore.getState();
export const requireUpgrade = (message: string): void => upgradeStore.getState().require(message);
export const resetUpgrade = (): void => upgradeStore.getState().reset();

/** Back to the start of a run, for tests. */
export function resetBlockingStores(): void {
  securityStore.setState({ checked: false, block: null });
  upgradeStore.setState({ required: false, message: DEFAULT_UPGRADE_MESSAGE });
}
