/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CLOUDFLARE_CA_PINS, PIN_SET_EXPIRES, PINNED_HOSTS } from '../client/transport/pins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { networkSecurityXml } = require('./with-pinned-hosts') as { networkSecurityXml: (o: { allowCleartext: boolean }) => string };

const ROOT = resolve(__dirname, '..');

/**
 * Holds one domain block as raw captured text, so the flags stay the strings 'true' and 'false'. A
 * null expiration means the block carries no pin-set, which is how the tests tell pinned hosts
 * from loopback ones.
 */
type DomainConfig = { hosts: { name: string; subdomains: string }[]; expiration: string | null; pins: string[]; cleartext: string };

/**
 * Reads the XML with patterns that match the exact attribute order and quoting networkSecurityXml
 * writes. If the writer changes its layout, blocks drop out of the result without an error, so
 * change both together.
 */
function parseConfig(xml: string): { base: string | null; domains: DomainConfig[] } {
  const base = /<base-config cleartextTrafficPermitted="(\w+)"/.exec(xml)?.[1] ?? null;
  // The lazy body match ends at the first closing tag, so hosts and pins are collected per block
  // and never mix with those of the next one.
  const domains = [...xml.matchAll(/<domain-config cleartextTrafficPermitted="(\w+)">([\s\S]*?)<\/domain-config>/g)].map((m) => ({
    cleartext: m[1],
    hosts: [...m[2].matchAll(/<domain includeSubdomains="(\w+)">([^<]+)<\/domain>/g)].map((d) => ({ name: d[2], subdomains: d[1] })),
    expiration: /<pin-set expiration="([^"]+)">/.exec(m[2])?.[1] ?? null,
    pins: [...m[2].matchAll(/<pin digest="SHA-256">([^<]+)<\/pin>/g)].map((p) => p[1]),
  }));
  return { base, domains };
}

describe('pinned-hosts config plugin under expo prebuild', () => {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
    // Prebuild runs in a scratch copy, so the android/ folder it generates lands there and not in
    // the repository.
    for (const f of ['package.json', 'app.config.ts', 'plugins']) cpSync(join(ROOT, f), join(dir, f), { recursive: true });
    mkdirSync(join(dir, 'client', 'transport'), { recursive: true });
    // The plugin requires this file by a path relative to itself, so the copy has to keep the same
    // folders.
    cpSync(join(ROOT, 'client', 'transport', 'pin-settings.json'), join(dir, 'client', 'transport', 'pin-settings.json'));
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    // A non-zero exit throws here and fails the whole suite before any test reads a file.
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
    });
  }, 240_000);
  afterAll(() => {
    // The directory name is still empty if creating it failed, and then there is nothing to
    // remove.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // Has to be called from inside a test, because the directory is only set once beforeAll has run.
  const read = (set: string) => readFileSync(join(dir, 'android/app/src', set, 'res/xml/network_security_config.xml'), 'utf8');

  it('points the application at the network security config', () => {
    const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toMatch(/<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/);
  });

  // Keeps the blocks with a pin-set, which leaves out the loopback block of the debug build.
  const pinned = (set: string) => parseConfig(read(set)).domains.filter((d) => d.expiration !== null);

  it.each(['main', 'debug'])('the %s build pins exactly the pinned hosts, with every root and an expiry', (set) => {
    const domains = pinned(set);
    expect(domains.flatMap((d) => d.hosts.map((h) => h.name)).sort()).toEqual(Object.keys(PINNED_HOSTS).sort());
    for (const d of domains) {
      expect(d.hosts.every((h) => h.subdomains === 'false')).toBe(true);
      expect(d.cleartext).toBe('false');
      expect(d.expiration).toBe(PIN_SET_EXPIRES);
      // More than one pin: any root can stand in for another when the service changes authority.
      expect(d.pins).toEqual(CLOUDFLARE_CA_PINS.map((p) => p.hash));
    }
  });

  it('allows cleartext only in the debug build, and there only to loopback hosts', () => {
    const main = parseConfig(read('main'));
    expect(main.base).toBe('false');
    expect(main.domains.every((d) => d.cleartext === 'false')).toBe(true);
    // Equality with the pinned list shows that main has no further block, not even an unpinned one
    // with cleartext off.
    expect(main.domains).toEqual(pinned('main'));
    const debug = parseConfig(read('debug'));
    expect(debug.base).toBe('false');
    const open = debug.domains.filter((d) => d.cleartext === 'true');
    expect(open).toEqual([{ cleartext: 'true', expiration: null, pins: [], hosts: [{ name: 'localhost', subdomains: 'false' }, { name: '127.0.0.1', subdomains: 'false' }] }]);
    expect(debug.domains.filter((d) => d.cleartext !== 'true')).toEqual(pinned('debug'));
  });

  it('leaves the release config as it was', () => {
    expect(read('main')).toBe(networkSecurityXml({ allowCleartext: false }));
    expect(read('main')).not.toContain('localhost');
  });

  it('expires the pin set on a real date within the roots\' lifetimes', () => {
    expect(PIN_SET_EXPIRES).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The pattern alone would accept a month of 13, which parses to NaN.
    expect(Number.isNaN(Date.parse(PIN_SET_EXPIRES))).toBe(false);
    // Year-first dates with padded fields sort as text in date order, so a plain string comparison
    // is enough.
    for (const p of CLOUDFLARE_CA_PINS) expect(PIN_SET_EXPIRES < p.expires).toBe(true);
  });
});
