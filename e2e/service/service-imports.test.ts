/** @jest-environment node */
// The stand-in is the operator as far as the app can tell: of the app's code it runs only what the
// operator runs too, the shared contract and the engine. Its tests may drive the app's own layers.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const HERE = __dirname;
const APP_IMPORT = /from\s+'\.\.\/\.\.\/([a-z-]+)\//g;
const SHARED = new Set(['contract', 'engine']);
const APP_LAYERS = new Set(['client', 'features', 'ui', 'table', 'shell', 'app']);

describe("the stand-in's imports", () => {
  it('take nothing of the app but the contract and the engine', () => {
    const reaches: string[] = [];
    for (const name of readdirSync(HERE)) {
      if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
      const text = readFileSync(join(HERE, name), 'utf8');
      for (const m of text.matchAll(APP_IMPORT)) if (APP_LAYERS.has(m[1]) && !SHARED.has(m[1])) reaches.push(`${name} → ${m[1]}`);
    }
    // The app's endpoint table against the stand-in is a test kit, for the loopback tests alone.
    expect(reaches.filter((r) => !r.startsWith('app-table.ts'))).toEqual([]);
  });
});
