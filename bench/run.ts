// Runs every benchmark module in this folder and prints one JSON line per figure.
// A module's default export returns its figures; fixed scenes and iteration counts live there.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export type Figure = { bench: string; unit: string; value: number };
export type Bench = () => Figure[] | Promise<Figure[]>;

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { default?: Bench };
    if (typeof mod.default !== 'function') continue;
    for (const figure of await mod.default()) console.log(JSON.stringify(figure));
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
