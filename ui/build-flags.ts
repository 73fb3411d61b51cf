import Constants from 'expo-constants';

/** Only the boolean true turns screenshot blocking off; the shipped build leaves it false. */
export function screenshotsAllowed(extra: Record<string, unknown> | undefined): boolean {
  return extra?.allowScreenshots === true;
}

export const ALLOW_SCREENSHOTS: boolean = screenshotsAllowed(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);
