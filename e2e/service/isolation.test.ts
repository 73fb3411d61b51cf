/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serviceTraces, shippedTraces } from './bundle-check';

const ROOT = join(__dirname, '..', '..');
// Everything that can end up in the app's bundle.
const APP_DIRS = ['app', 'shell', 'client', 'ui', 'table', 'features', 'engine', 'contract'];

/**
 * Walks the directory depth first and returns the full paths of its script files. A directory that
 * cannot be read gives an empty list instead of failing the test.
 */
function sources(dir: string): string[] {
  let out: string[] = [];
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of names) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out = out.concat(sources(path));
    else if (/\.(ts|tsx|js|jsx)$/.test(name)) out.push(path);
  }
  return out;
}

describe('the stand-in service stays out of the app', () => {
  it('is imported by no module of the app', () => {
    // Looks only at module paths that follow `from`, `require(` or `import(`:
    // '../../e2e/service/core' after `from` counts, while the same words in a plain comment do
    // not.
    const offenders = APP_DIRS.flatMap((d) => sources(join(ROOT, d))).filter((file) =>
      /(from\s+|require\(|import\()\s*['"][^'"]*\be2e\//.test(readFileSync(file, 'utf8')),
    );
    // Comparing with an empty list, not a count, makes a failure print the offending files.
    expect(offenders).toEqual([]);
  });

  it('finds a trace of the service in an export, and none in a clean one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'export-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'entry.js'), 'fetch(API_URL + "/v1/me")');
    // The export is checked while still clean, so the later finding can come only from leak.js.
    expect(serviceTraces(dir)).toEqual([]);
    writeFileSync(join(dir, '_expo', 'static', 'js', 'leak.js'), 'post("/__control/reset")');
    // Traces are reported relative to the export directory, not as full paths.
    expect(serviceTraces(dir)).toEqual([join('_expo', 'static', 'js', 'leak.js')]);
  });

  it.each([
    ['a clean bundle', 'fetch(API_URL + "/v1/me")', []],
    ['the stand-in\'s loopback address', 'const u = "http://127.0.0.1:8787"', ['index.android.hbc']],
    ['the page\'s address mark', 'meta[name="velmora-dev-service"]', ['index.android.hbc']],
    ['a service mark', 'x-velmora-loopback-service', ['index.android.hbc']],
  ])('holds a shipped bundle, bytecode included, to no loopback and no page address: %s', (_, code, expected) => {
    const dir = mkdtempSync(join(tmpdir(), 'shipped-'));
    // Raw bytes stand before the code, so the scan must find its marks inside a file that is not
    // plain text; latin1 writes each of these characters as one byte.
    writeFileSync(join(dir, 'index.android.hbc'), Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0x00]), Buffer.from(code, 'latin1')]));
    expect(shippedTraces(dir)).toEqual(expected);
  });
});
