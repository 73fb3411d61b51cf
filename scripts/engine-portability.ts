// Runs one engine entry on every JavaScript engine the product meets (V8, V8 without its JIT,
// and the phone's Hermes) and checks that all of them print exactly the golden output.
//
//   npx tsx scripts/engine-portability.ts <entry.ts> <golden.json>        compare with the golden file
//   npx tsx scripts/engine-portability.ts <entry.ts> <golden.json> --write write it (all engines must agree)
//   npx tsx scripts/engine-portability.ts --bench <bench.ts>                print a bench's figures per engine
//
// The entry prints one JSON line (its last line of output is the result). It is bundled with
// esbuild into one plain script without Node APIs, so the same bytes run everywhere.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { buildSync } from 'esbuild';

import { judged } from '../bench/kit/goal';
import type { Figure } from '../bench/run';

const ROOT = resolve(__dirname, '..');
const HERMES = join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

// Hermes has no console, only print.
const BANNER = `(function (g) {
  if (typeof g.console === 'undefined') {
    g.console = { log: function () { g.print(Array.prototype.join.call(arguments, ' ')); } };
    g.console.error = g.console.log;
  }
})(typeof globalThis !== 'undefined' ? globalThis : this);`;

export interface Runtime {
  name: string;
  command: string;
  args: (bundle: string) => string[];
}

// Release builds ship bytecode compiled with -O, so Hermes runs both ways.
export const RUNTIMES: Runtime[] = [
  { name: 'node', command: process.execPath, args: (b) => ['--expose-gc', b] },
  { name: 'node --jitless', command: process.execPath, args: (b) => ['--jitless', '--expose-gc', b] },
  { name: 'hermes', command: HERMES, args: (b) => [b] },
  { name: 'hermes -O', command: HERMES, args: (b) => ['-O', b] },
];

export function bundle(entry: string, dir: string): string {
  const outfile = join(dir, `${basename(entry).replace(/\.[jt]sx?$/, '')}.bundle.js`);
  buildSync({
    entryPoints: [entry],
    bundle: true,
    outfile,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2019',
    banner: { js: BANNER },
    logLevel: 'error',
  });
  return outfile;
}

function run(runtime: Runtime, file: string): string[] {
  const res = spawnSync(runtime.command, runtime.args(file), { encoding: 'utf8', maxBuffer: 1 << 28 });
  if (res.error) throw res.error;
  if (res.status !== 0) throw new Error(`${runtime.name} exited with ${res.status}:\n${res.stderr}`);
  return res.stdout.split('\n').filter((l) => l.trim() !== '');
}

/** The canonical text of an output line, so that key order and spacing do not count. */
function canonical(line: string): string {
  const sort = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(sort)
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.keys(v as object).sort().map((k) => [k, sort((v as Record<string, unknown>)[k])]))
        : v;
  return JSON.stringify(sort(JSON.parse(line)));
}

/** The first place two texts differ, with a little context. */
function firstDifference(a: string, b: string): string {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return `at character ${i}: …${a.slice(Math.max(0, i - 40), i + 40)}… vs …${b.slice(Math.max(0, i - 40), i + 40)}…`;
}

function check(entry: string, golden: string, write: boolean, dir: string): number {
  const file = bundle(entry, dir);
  const outputs = RUNTIMES.map((rt) => {
    const lines = run(rt, file);
    return { name: rt.name, text: canonical(lines[lines.length - 1] ?? 'null') };
  });
  let failures = 0;
  if (write) {
    const differing = outputs.filter((o) => o.text !== outputs[0].text);
    for (const o of differing) console.error(`${o.name} differs from node ${firstDifference(o.text, outputs[0].text)}`);
    if (differing.length > 0) return 1;
    writeFileSync(golden, JSON.stringify(JSON.parse(outputs[0].text), null, 1) + '\n');
    console.log(`wrote ${golden} (all ${outputs.length} engines agree)`);
    return 0;
  }
  const expected = canonical(readFileSync(golden, 'utf8'));
  for (const o of outputs) {
    const same = o.text === expected;
    if (!same) failures++;
    console.log(`${same ? 'ok  ' : 'FAIL'} ${o.name}${same ? '' : ` ${firstDifference(o.text, expected)}`}`);
  }
  return failures === 0 ? 0 : 1;
}

function bench(benchFile: string, dir: string): number {
  const entry = join(dir, 'bench-entry.ts');
  writeFileSync(
    entry,
    `import run from ${JSON.stringify(resolve(benchFile))};\n` +
      `const figures = run();\n` +
      `for (let i = 0; i < figures.length; i++) console.log(JSON.stringify(figures[i]));\n`,
  );
  const file = bundle(entry, dir);
  for (const rt of RUNTIMES) {
    for (const line of run(rt, file)) {
      const figure = JSON.parse(line) as Figure;
      console.log(JSON.stringify({ ...judged(figure, rt.name), runtime: rt.name }));
    }
  }
  return 0;
}

function main(argv: string[]): number {
  const flags = argv.filter((a) => a.startsWith('--'));
  const args = argv.filter((a) => !a.startsWith('--'));
  const dir = mkdtempSync(join(tmpdir(), 'engine-portability-'));
  try {
    if (flags.includes('--bench')) {
      if (args.length !== 1) throw new Error('usage: --bench <bench.ts>');
      return bench(args[0], dir);
    }
    if (args.length !== 2) throw new Error('usage: <entry.ts> <golden.json> [--write]');
    return check(resolve(args[0]), resolve(args[1]), flags.includes('--write'), dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 2;
  }
}
