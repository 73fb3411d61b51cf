// Loaded by the web build: a browser test asks for coin modes through local storage before the app loads.
export const COIN_MODES_STORAGE_KEY = 'vlm.dev.coins';

export function coinModesRequested(): boolean {
  if (process.env.EXPO_PUBLIC_VELMORA_COIN_MODES === 'on') return true;
  try {
    return globalThis.localStorage?.getItem(COIN_MODES_STORAGE_KEY) === 'on';
  } catch {
    return false;
  }
}
