import { CASH_ONLY } from '../contract/flags';
import { buildConfig, type BuildConfig } from './build-config';
import { coinModesRequested } from './platform/coin-switch';

/**
 * Whether this run offers cash play only. Every coin branch of the app asks here rather than reading
 * CASH_ONLY itself. Shipped builds always follow CASH_ONLY; only the development variant (the build
 * configuration's coinSwitch) may turn the coin modes on, when a local run or a browser test asks for them.
 */
export function cashOnly(
  config: Pick<BuildConfig, 'coinSwitch'> = buildConfig,
  requested: () => boolean = coinModesRequested,
): boolean {
  if (!CASH_ONLY) return false;
  return !(config.coinSwitch && requested());
}
