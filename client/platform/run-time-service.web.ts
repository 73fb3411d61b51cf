// Loaded by the web build: the page may name the loopback stand-in service it was served beside (the
// browser tests' static server writes it into index.html), so one export serves stand-ins on any port.
// Only the development variant asks (client/transport/transport.ts), and only a loopback address counts.
export const SERVICE_META = 'velmora-dev-service';

export function runTimeServiceUrl(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector(`meta[name="${SERVICE_META}"]`)?.getAttribute('content') ?? null;
}
