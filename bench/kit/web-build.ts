// The exported web build the browser benchmarks open: E2E_OUT_DIR (dist/web unless told), made here
// as `npm run e2e` makes it when there is none, against the stand-in service on E2E_SERVICE_PORT.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = join(__dirname, '..', '..');
export const WEB_OUT = process.env.E2E_OUT_DIR ? resolve(ROOT, process.env.E2E_OUT_DIR) : join(ROOT, 'dist', 'web');
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8788);

let tried = false;

/** The build's folder, exported first when it holds no index.html; null when the export failed. */
export function webBuild(): string | null {
  if (existsSync(join(WEB_OUT, 'index.html'))) return WEB_OUT;
  if (tried) return null;
  tried = true;
  console.error(`bench: no web build in ${WEB_OUT}; exporting one`);
  const env = { ...process.env, APP_VARIANT: 'development', VELMORA_API_URL: `http://127.0.0.1:${SERVICE_PORT}` };
  const run = (cmd: string, args: string[]) => spawnSync(cmd, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
  // --clear: Metro's cache would otherwise keep the build values of an earlier export.
  if (!run('node', ['scripts/copy-canvaskit.js']) || !run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_OUT, '--clear'])) {
    console.error('bench: the web export failed');
    return null;
  }
  return existsSync(join(WEB_OUT, 'index.html')) ? WEB_OUT : null;
}
