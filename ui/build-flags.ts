import { buildConfig, parseBuildConfig } from '../client/build-config';

/** Only the boolean true turns screenshot blocking off; the shipped build leaves it false. */
export function screenshotsAllowed(extra: unknown): boolean {
  return parseBuildConfig(extra).allowScreenshots;
}

export const ALLOW_SCREENSHOTS: boolean = buildConfig.allowScreenshots;
