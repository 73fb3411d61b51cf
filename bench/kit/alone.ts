// A bench file run on its own (`npx tsx bench/<file>.ts`) prints its figures as `npm run bench` does.
import type { Figure } from './figure';

export function runAlone(mod: NodeModule, run: () => Promise<Figure[]>): void {
  if (require.main !== mod) return;
  run()
    .then((figures) => figures.forEach((f) => console.log(JSON.stringify(f))))
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
