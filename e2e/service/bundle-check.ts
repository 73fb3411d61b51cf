// Proof that the shipped app carries none of the stand-in service: its marks must not appear
// anywhere in an exported bundle.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { SERVICE_MARK } from './http-kit';
import { CONTROL_PREFIX } from './service';

export const SERVICE_TRACES: readonly string[] = Object.freeze([SERVICE_MARK, CONTROL_PREFIX, 'e2e/service']);

const TEXT = /\.(js|mjs|cjs|html|css|json|map|txt)$/;

/** Files of the export (relative paths) that hold any trace of the service. */
export function serviceTraces(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (TEXT.test(name)) {
        const text = readFileSync(path, 'utf8');
        if (SERVICE_TRACES.some((t) => text.includes(t))) found.push(relative(dir, path));
      }
    }
  };
  walk(dir);
  return found.sort();
}
