// What sharing needs of this build's configuration: the host of invite links and WhatsApp's web address.
import * as Linking from 'expo-linking';

import { buildConfig, type BuildConfig } from './build-config';

/** The host invite links are made on; empty in development, where links stay inside the app. */
export function linkHost(config: Pick<BuildConfig, 'linkHost'> = buildConfig): string {
  return config.linkHost;
}

/** WhatsApp's public web share address, for a phone without the app. */
export function whatsappShareUrl(config: Pick<BuildConfig, 'whatsappShareUrl'> = buildConfig): string {
  return config.whatsappShareUrl;
}

/** The link a challenge is shared with: the web link on the link host, else the app's own link to the code. */
export function challengeLink(code: string, host: string = linkHost()): string {
  if (host !== '') return `https://${host}/c/${encodeURIComponent(code)}`;
  return Linking.createURL('/challenge', { queryParams: { code } });
}
