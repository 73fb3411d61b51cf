// Loaded on Android: a local development run asks for coin modes at bundle time.
export function coinModesRequested(): boolean {
  return process.env.EXPO_PUBLIC_VELMORA_COIN_MODES === 'on';
}
