import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build values. The shipped build talks only to the production service over HTTPS;
// APP_VARIANT=development points it at the loopback stand-in service used by the
// browser tests and local runs, and only that variant lets plain-HTTP loopback through.
export const PRODUCTION_API_URL = 'https://api.velmora.co.ke';
export const LOOPBACK_API_URL = 'http://127.0.0.1:8787';

/** The operator's deployment values (company address, support mail, licence): build settings, never shipped text. */
export type OperatorExtra = {
  street: string;
  postal: string;
  supportEmail: string;
  licenceNumber: string;
  /** Left out when the deployment has none (the manifest cannot carry a null). */
  helplinePhone?: string;
  /** The support line as players should see it, and its opening hours; each left out when none. */
  supportPhone?: string;
  supportHours?: string;
};

// Development builds talk to the loopback stand-in service, which no licence covers.
export const DEVELOPMENT_OPERATOR: OperatorExtra = {
  street: 'Development build',
  postal: 'Not a licensed service',
  supportEmail: 'support@development.invalid',
  licenceNumber: 'none (development build)',
};

function operatorFrom(env: Record<string, string | undefined>, development: boolean): OperatorExtra | undefined {
  const given: OperatorExtra = {
    street: env.VELMORA_OPERATOR_STREET?.trim() ?? '',
    postal: env.VELMORA_OPERATOR_POSTAL?.trim() ?? '',
    supportEmail: env.VELMORA_SUPPORT_EMAIL?.trim() ?? '',
    licenceNumber: env.VELMORA_LICENCE_NUMBER?.trim() ?? '',
  };
  const helpline = env.VELMORA_HELPLINE_PHONE?.trim();
  if (helpline) given.helplinePhone = helpline;
  const phone = env.VELMORA_SUPPORT_PHONE?.trim();
  if (phone) given.supportPhone = phone;
  const hours = env.VELMORA_SUPPORT_HOURS?.trim();
  if (hours) given.supportHours = hours;
  if (given.street && given.postal && given.supportEmail && given.licenceNumber) return given;
  if (!development) return undefined;
  // The support line is no licensed text: a development build shows the one it is given, so the row can be seen.
  return { ...DEVELOPMENT_OPERATOR, ...(phone ? { supportPhone: phone } : {}), ...(hours ? { supportHours: hours } : {}) };
}

export type BuildExtra = {
  apiUrl: string;
  allowLoopback: boolean;
  pushEnabled: boolean;
  linkHost: string;
  whatsappShareUrl: string;
  allowScreenshots: boolean;
  cashOnly: boolean;
  /** Development variant only: lets a local run or a browser test turn the coin modes on (see client/coin-modes.ts). */
  coinSwitch: boolean;
  /** Absent when the build was given no operator settings: screens then leave those lines out. */
  operator?: OperatorExtra;
};

export function buildExtra(env: Record<string, string | undefined>): BuildExtra {
  const development = env.APP_VARIANT === 'development';
  const extra: BuildExtra = {
    apiUrl: development ? env.VELMORA_API_URL || LOOPBACK_API_URL : PRODUCTION_API_URL,
    allowLoopback: development,
    pushEnabled: !development,
    linkHost: development ? '' : 'velmora.co.ke',
    whatsappShareUrl: 'https://wa.me/',
    allowScreenshots: false,
    cashOnly: true,
    coinSwitch: development,
  };
  const operator = operatorFrom(env, development);
  return operator ? { ...extra, operator } : extra;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0B1020',
  android: { package: 'ke.velmora.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-router', 'expo-secure-store', 'expo-font', './plugins/with-pinned-hosts'],
  experiments: { typedRoutes: false },
  extra: buildExtra(process.env),
});
