import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build values. The shipped build talks only to the production service over HTTPS;
// APP_VARIANT=development points it at the loopback stand-in service used by the
// browser tests and local runs, and only that variant lets plain-HTTP loopback through.
export const PRODUCTION_API_URL = 'https://api.velmora.co.ke';
export const LOOPBACK_API_URL = 'http://127.0.0.1:8787';

export type BuildExtra = {
  apiUrl: string;
  allowLoopback: boolean;
  pushEnabled: boolean;
  linkHost: string;
  allowScreenshots: boolean;
  cashOnly: boolean;
};

export function buildExtra(env: Record<string, string | undefined>): BuildExtra {
  const development = env.APP_VARIANT === 'development';
  return {
    apiUrl: development ? env.VELMORA_API_URL || LOOPBACK_API_URL : PRODUCTION_API_URL,
    allowLoopback: development,
    pushEnabled: !development,
    linkHost: development ? '' : 'velmora.co.ke',
    allowScreenshots: false,
    cashOnly: true,
  };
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
