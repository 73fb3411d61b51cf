// The service's pinned hosts and the public root authorities they may chain to. The values are
// build settings kept in pin-settings.json, which the Android config plugin reads too.
import settings from './pin-settings.json';

export type CaPin = {
  /** base64 SHA-256 of the root's SubjectPublicKeyInfo */
  hash: string;
  ca: string;
  cert: string;
  /** informational only */
  expires: string;
};

export const CLOUDFLARE_CA_PINS: readonly CaPin[] = Object.freeze(settings.roots.map((r) => Object.freeze({ ...r })));

export const PRODUCTION_API_URL: string = settings.productionApiUrl;

/** After this date Android stops enforcing the pin set rather than lock old installs out. */
export const PIN_SET_EXPIRES: string = settings.pinSetExpires;

export const PINNED_HOSTS: Readonly<Record<string, readonly CaPin[]>> = Object.freeze({
  [settings.productionHost.toLowerCase()]: CLOUDFLARE_CA_PINS,
  [settings.stagingHost.toLowerCase()]: CLOUDFLARE_CA_PINS,
});

export function pinsFor(host: string): string[] | null {
  const key = host.toLowerCase();
  if (!Object.prototype.hasOwnProperty.call(PINNED_HOSTS, key)) return null;
  return PINNED_HOSTS[key].map((p) => p.hash);
}
