// Proof that the app carries none of the stand-in service: its marks must not appear anywhere in an
// exported bundle. The shipped build (the Android export) is held to more: no loopback address and no
// reading of a service address from the page, which only the development variant's web build does.
//
//   npx tsx e2e/service/bundle-check.ts --shipped dist/android
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { SERVICE_MARK } from './http-kit';
import { CONTROL_PREFIX } from './service';

export const SERVICE_TRACES: readonly string[] = Object.freeze([SERVICE_MARK, CONTROL_PREFIX, 'e2e/service']);
// The stand-in's loopback address, and the page mark client/platform/run-time-service.web.ts reads.
export const SHIPPED_TRACES: readonly string[] = Object.freeze([...SERVICE_TRACES, '127.0.0.1', 'velmora-dev-service']);

const TEXT = /\.(js|mjs|cjs|html|css|json|map|txt)$/;
// Hermes bytecode keeps its strings as plain bytes.
const BYTECODE = /\.hbc$/;

function traces(dir: string, marks: readonly string[], files: RegExp[]): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (files.some((f) => f.test(name))) {
        const text = readFileSync(path, 'latin1');
        if (marks.some((t) => text.includes(t))) found.push(relative(dir, path));
      }
    }
  };
  walk(dir);
  return found.sort();
}

/** Files of the export (relative paths) that hold any trace of the service. */
export function serviceTraces(dir: string): string[] {
  return traces(dir, SERVICE_TRACES, [TEXT]);
}

/** Files of a shipped export that hold a trace of the service, a loopback address or the page's address mark. */
export function shippedTraces(dir: string): string[] {
  return traces(dir, SHIPPED_TRACES, [TEXT, BYTECODE]);
}

if (require.main === module) {
  const shipped = process.argv.includes('--shipped');
  const dir = process.argv.slice(2).find((a) => !a.startsWith('--'));
  if (!dir) {
    console.error('usage: bundle-check.ts [--shipped] <export dir>');
    process.exit(2);
  }
  const found = shipped ? shippedTraces(dir) : serviceTraces(dir);
  if (found.length > 0) {
    console.error(`${dir} carries what only the stand-in or the development variant may: ${found.join(', ')}`);
    process.exit(1);
  }
  console.log(`${dir}: no trace of the stand-in service${shipped ? ', no loopback address, no address read from the page' : ''}`);
}
