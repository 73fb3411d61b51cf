import { ALLOW_DEV_HOSTS, API_URL } from '../client/transport/transport';

/**
 * A picture address the app may load: a secure address as given, or a path on the service
 * joined onto its base address with one "/". Plain http is let through only by the development
 * variant, which talks to a loopback service.
 */
export function avatarUriFor(address: string | null | undefined, base: string, allowHttp: boolean): string | null {
  if (address === null || address === undefined) return null;
  const text = address.trim();
  if (text === '') return null;
  if (/^https:\/\//i.test(text)) return text;
  if (/^http:\/\//i.test(text)) return allowHttp ? text : null;
  // Any other scheme is not a picture we load.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return null;
  const root = base.replace(/\/+$/, '');
  return text.startsWith('/') ? root + text : `${root}/${text}`;
}

export function avatarUri(address: string | null | undefined): string | null {
  return avatarUriFor(address, API_URL, ALLOW_DEV_HOSTS);
}
