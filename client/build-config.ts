// This build's configuration: the manifest's extra values (app.config.ts), checked once here and read
// from here everywhere else. A value that fails its record stops the development variant at once, so a
// broken configuration is seen where it is made; any other build takes the shipped safe value instead.
import Constants from 'expo-constants';
import { z } from 'zod';

import { checkOperatorSettings, type OperatorSettings } from '../contract';
import { PRODUCTION_API_URL } from './transport/pins';

const complete = (settings: OperatorSettings): boolean => {
  try {
    checkOperatorSettings(settings);
    return true;
  } catch {
    return false;
  }
};

// The manifest cannot carry a null, and an absent phone may arrive as an empty object: anything but
// a text counts as none.
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const OperatorRecord = z
  .object({
    street: z.string(),
    postal: z.string(),
    supportEmail: z.string(),
    licenceNumber: z.string(),
    helplinePhone: z.unknown().optional(),
    supportPhone: z.unknown().optional(),
    supportHours: z.unknown().optional(),
  })
  .transform(({ helplinePhone, supportPhone, supportHours, ...rest }): OperatorSettings => {
    const out: OperatorSettings = { ...rest };
    if (helplinePhone !== undefined) out.helplinePhone = textOrNull(helplinePhone);
    if (supportPhone !== undefined) out.supportPhone = textOrNull(supportPhone);
    if (supportHours !== undefined) out.supportHours = textOrNull(supportHours);
    return out;
  })
  .refine(complete, 'incomplete operator settings');

export const BuildConfigRecord = z.object({
  apiUrl: z.string(),
  allowLoopback: z.boolean(),
  pushEnabled: z.boolean(),
  linkHost: z.string(),
  /** WhatsApp's public web share address, opened with `text=` when the app is not there. */
  whatsappShareUrl: z.string(),
  allowScreenshots: z.boolean(),
  cashOnly: z.boolean(),
  /** Development variant only: lets a local run or a browser test turn the coin modes on. */
  coinSwitch: z.boolean(),
  /** Absent when the build was given no operator settings: screens then leave those lines out. */
  operator: OperatorRecord.optional(),
});

export type BuildConfig = z.infer<typeof BuildConfigRecord>;

/** What a shipped build holds: the production service only, screenshots blocked, cash only. */
export const SHIPPED_BUILD_CONFIG: BuildConfig = Object.freeze({
  apiUrl: PRODUCTION_API_URL,
  allowLoopback: false,
  pushEnabled: true,
  linkHost: 'velmora.co.ke',
  whatsappShareUrl: 'https://wa.me/',
  allowScreenshots: false,
  cashOnly: true,
  coinSwitch: false,
});

type Key = keyof BuildConfig;
const KEYS = Object.keys(BuildConfigRecord.shape) as Key[];

/**
 * Checks each value on its own, so one bad value costs only itself. Only the development variant
 * (the one that may reach a loopback service) throws; a shipped build must start with safe values.
 */
export function parseBuildConfig(extra: unknown): BuildConfig {
  const given = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
  const development = given.allowLoopback === true;
  const out: Record<string, unknown> = {};
  const bad: string[] = [];
  for (const key of KEYS) {
    const parsed = BuildConfigRecord.shape[key].safeParse(given[key]);
    if (parsed.success) {
      if (parsed.data !== undefined) out[key] = parsed.data;
    } else {
      bad.push(key);
      if (key in SHIPPED_BUILD_CONFIG) out[key] = SHIPPED_BUILD_CONFIG[key];
    }
  }
  if (development && bad.length > 0) {
    throw new Error(`Build configuration: malformed or missing ${bad.join(', ')} (see app.config.ts)`);
  }
  return Object.freeze(out) as BuildConfig;
}

/** This build's values, checked once at start-up. */
export const buildConfig: BuildConfig = parseBuildConfig(Constants.expoConfig?.extra);
