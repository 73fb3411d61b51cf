import Constants from 'expo-constants';

import { CASH_ONLY } from '../contract/flags';
import { coinModesRequested } from './coin-switch';

/**
 * Whether this run offers cash play only. Every coin branch of the app asks here rather than reading
 * CASH_ONLY itself. Shipped builds always follow CASH_ONLY; only the development variant (the manifest's
 * coinSwitch) may turn the coin modes on, when a local run or a browser test asks for them.
 */
export function cashOnly(
  extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra,
  requested: () => boolean = coinModesRequested,
): boolean {
  if (!CASH_ONLY) return false;
  return !(extra?.coinSwitch === true && requested());
}
