// Server addresses and the pinning plan: pure rules, worked out from the build configuration.

export function hostOf(address: string): string | null {
  const m = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)/.exec(address);
  if (!m || m[1] === '') return null;
  return m[1].toLowerCase();
}

const isHttps = (address: string) => /^https:\/\//i.test(address);
const isHttp = (address: string) => /^http:\/\//i.test(address);

export function transportAllowed(address: string, allowHttp: boolean): boolean {
  return isHttps(address) || (allowHttp && isHttp(address));
}

const DOTTED = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function dotted(host: string): number[] | null {
  const m = DOTTED.exec(host);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every((n) => n <= 255) ? parts : null;
}

export function webTransportAllowed(address: string): boolean {
  if (isHttps(address)) return true;
  if (!isHttp(address)) return false;
  const host = hostOf(address);
  if (host === null) return false;
  return host === 'localhost' || host === '[::1]' || dotted(host)?.[0] === 127;
}

export function isLocalHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '::1' || h === '[::1]') return true;
  const d = dotted(h);
  if (d) return d[0] === 127 || d[0] === 10 || (d[0] === 192 && d[1] === 168) || (d[0] === 172 && d[1] >= 16 && d[1] <= 31);
  return /^[^.]+\.local$/.test(h);
}

export type PinningPlan =
  | { mode: 'pin'; host: string }
  | { mode: 'skip'; reason: 'dev_http' | 'dev_local' | 'dev_unpinned_host' }
  | { mode: 'refuse'; reason: 'bad_url' | 'insecure_transport' | 'no_pins_for_host' };

export function pinningPlan(address: string, allowDev: boolean, hasPins: (host: string) => boolean): PinningPlan {
  const host = hostOf(address);
  if (host === null) return { mode: 'refuse', reason: 'bad_url' };
  if (!transportAllowed(address, allowDev)) return { mode: 'refuse', reason: 'insecure_transport' };
  if (!isHttps(address)) return { mode: 'skip', reason: 'dev_http' };
  if (hasPins(host)) return { mode: 'pin', host };
  if (allowDev) return { mode: 'skip', reason: isLocalHost(host) ? 'dev_local' : 'dev_unpinned_host' };
  return { mode: 'refuse', reason: 'no_pins_for_host' };
}

/**
 * The address a development page names for its stand-in service, or null to keep the build's: only the
 * development variant takes one, and only plain loopback (the page must not send a player's calls elsewhere).
 */
export function runTimeAddress(given: string | null, allowDev: boolean): string | null {
  if (!allowDev || given === null) return null;
  const m = /^https?:\/\/(\[::1\]|localhost|[\d.]+)(:\d{1,5})?\/?$/i.exec(given);
  if (!m) return null;
  const host = m[1].toLowerCase();
  return host === 'localhost' || host === '[::1]' || dotted(host)?.[0] === 127 ? given : null;
}

export type ServerAddresses = {
  apiUrl: string;
  wsUrl: string;
  transportOk: boolean;
  plan: PinningPlan;
};

/**
 * `allowDev` is the development variant's switch: it lets a loopback service over plain HTTP
 * through (as the browser tests use) and is off in the shipped configuration.
 */
export function serverAddresses(
  configured: unknown,
  fallback: string,
  allowDev: boolean,
  hasPins: (host: string) => boolean,
): ServerAddresses {
  const base = typeof configured === 'string' && configured !== '' ? configured : fallback;
  const apiUrl = base.replace(/\/+$/, '');
  // The scheme is matched in any case: "HTTPS://" must still give a wss address.
  const wsUrl = apiUrl.replace(/^http(s?):/i, (_, s: string) => `ws${s.toLowerCase()}:`);
  const transportOk = allowDev ? webTransportAllowed(apiUrl) : transportAllowed(apiUrl, false);
  return { apiUrl, wsUrl, transportOk, plan: pinningPlan(apiUrl, allowDev, hasPins) };
}
