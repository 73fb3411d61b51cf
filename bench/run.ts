// Runs every benchmark in this folder and prints one JSON line per figure.
// A module's default export returns its figures; fixed scenes and iteration counts live there.
// Pure benchmarks are bundled into one plain script and run on V8, V8 without its JIT and Hermes
// (the phone's engine), each figure tagged with its runtime; browser-*.ts ones drive Chromium, and
// node-*.ts ones run here on V8 alone (they use patterns the Hermes command line cannot parse).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Bench } from './kit/figure';
import { judged } from './kit/goal';

export type { Bench, Figure, Goal } from './kit/figure';

async function main(): Promise<number> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  let status = 0;
  for (const file of files) {
    const path = join(__dirname, file);
    if (file.startsWith('browser-') || file.startsWith('node-')) {
      const mod = (await import(path)) as { default?: Bench };
      if (typeof mod.default !== 'function') continue;
      const runtime = file.startsWith('node-') ? { runtime: 'node' } : { runtime: 'chromium' };
      for (const figure of await mod.default()) console.log(JSON.stringify({ ...runtime, ...judged(figure, runtime.runtime) }));
      continue;
    }
    const harness = join(__dirname, '..', 'scripts', 'engine-portability.ts');
    const res = spawnSync('npx', ['tsx', harness, '--bench', path], { stdio: 'inherit' });
    if (res.status !== 0) status = 1;
  }
  return status;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
