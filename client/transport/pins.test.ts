/** @jest-environment node */
import { X509Certificate, createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { rootCertificates } from 'node:tls';

import { CLOUDFLARE_CA_PINS, PINNED_HOSTS, pinsFor } from './pins';

/**
 * Hashes the DER SubjectPublicKeyInfo rather than the whole certificate, the same input
 * `CaPin.hash` is defined over, so a root reissued with the same key still matches.
 */
const spkiHash = (pem: string) =>
  createHash('sha256')
    .update(new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');

/**
 * Node prints a subject one attribute per line, so "C=US\nO=X\nCN=Y" yields "Y"; a subject with no
 * CN yields undefined.
 */
const commonName = (pem: string) => /(?:^|\n)CN=([^\n]+)/.exec(new X509Certificate(pem).subject)?.[1];

// Debian's CA bundle, where this machine has it, and the root store that ships inside Node.
const DEBIAN_DIR = '/etc/ssl/certs';
/**
 * Keys must equal a pin's `cert` exactly: the comparison finds the pin by this name, and a
 * misspelt one gives undefined instead of a hash.
 */
const DEBIAN_FILES: Record<string, string> = {
  'ISRG Root X1': 'ISRG_Root_X1.pem',
  'ISRG Root X2': 'ISRG_Root_X2.pem',
  'GTS Root R1': 'GTS_Root_R1.pem',
  'GTS Root R2': 'GTS_Root_R2.pem',
  'GTS Root R3': 'GTS_Root_R3.pem',
  'GTS Root R4': 'GTS_Root_R4.pem',
  'SSL.com Root Certification Authority RSA': 'SSL.com_Root_Certification_Authority_RSA.pem',
  'SSL.com Root Certification Authority ECC': 'SSL.com_Root_Certification_Authority_ECC.pem',
};

describe('pinned roots', () => {
  it('lists the twelve authorities in order, each a 44-character base64 digest', () => {
    expect(CLOUDFLARE_CA_PINS.map((p) => p.cert)).toEqual([
      'ISRG Root YE',
      'ISRG Root YR',
      'ISRG Root X2',
      'ISRG Root X1',
      'GTS Root R1',
      'GTS Root R2',
      'GTS Root R3',
      'GTS Root R4',
      'SSL.com TLS RSA Root CA 2022',
      'SSL.com TLS ECC Root CA 2022',
      'SSL.com Root Certification Authority RSA',
      'SSL.com Root Certification Authority ECC',
    ]);
    // SHA-256 gives 32 bytes, which base64 writes as 43 characters and one "=" of padding.
    for (const p of CLOUDFLARE_CA_PINS) expect(p.hash).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(new Set(CLOUDFLARE_CA_PINS.map((p) => p.hash)).size).toBe(12);
  });

  // The table is built while the suite is being collected, because `it.each` needs its rows then.
  // Jest refuses an empty table, hence the skipped placeholder row on machines with none of these
  // files.
  const debian = Object.entries(DEBIAN_FILES).filter(([, f]) => existsSync(`${DEBIAN_DIR}/${f}`));
  (debian.length ? it.each(debian) : it.skip.each([['none', '']]))('%s matches Debian\'s copy', (cert, file) => {
    const pem = readFileSync(`${DEBIAN_DIR}/${file}`, 'utf8');
    expect(CLOUDFLARE_CA_PINS.find((p) => p.cert === cert)?.hash).toBe(spkiHash(pem));
  });

  it('every root that Node ships matches its pin', () => {
    const byName = new Map(rootCertificates.map((pem) => [commonName(pem), pem]));
    let checked = 0;
    for (const p of CLOUDFLARE_CA_PINS) {
      const pem = byName.get(p.cert);
      if (!pem) continue;
      // The name sits on both sides so that a failure says which root differs.
      expect([p.cert, spkiHash(pem)]).toEqual([p.cert, p.hash]);
      checked += 1;
    }
    // Roots this Node lacks are skipped above, so without a floor the test could pass having
    // compared nothing; two of the twelve may be absent.
    expect(checked).toBeGreaterThanOrEqual(10);
  });
});

describe('pinned hosts', () => {
  it('holds the production and staging hosts, looked up in any case, subdomains not included', () => {
    const hosts = Object.keys(PINNED_HOSTS);
    expect(hosts).toHaveLength(2);
    for (const host of hosts) {
      expect(host).toBe(host.toLowerCase());
      expect(pinsFor(host.toUpperCase())).toEqual(CLOUDFLARE_CA_PINS.map((p) => p.hash));
      expect(pinsFor(`www.${host}`)).toBeNull();
    }
    // An inherited property name must not count as a host: a plain index would find Object's
    // constructor function here.
    expect(pinsFor('constructor')).toBeNull();
  });
});
