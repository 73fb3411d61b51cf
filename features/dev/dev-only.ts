import { buildConfig, type BuildConfig } from '../../client';

/** Development tools open only in the development variant (the one that may reach a loopback service). */
export function devToolsAllowed(config: Pick<BuildConfig, 'allowLoopback'> = buildConfig): boolean {
  return config.allowLoopback;
}
