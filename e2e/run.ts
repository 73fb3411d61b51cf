// Exports the web build (unless --no-build), serves it on loopback and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './static-server';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'web');

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  return spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env }).status ?? 1;
}

async function main(): Promise<number> {
  if (!process.argv.includes('--no-build')) {
    if (run('node', ['scripts/copy-canvaskit.js']) !== 0) return 1;
    const env = { ...process.env, APP_VARIANT: 'development' };
    if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], env) !== 0) return 1;
  }
  const { url, server } = await serveStatic(OUT);
  try {
    const dir = join(ROOT, 'e2e', 'browser');
    const files = readdirSync(dir).filter((f) => f.endsWith('.test.ts')).map((f) => join(dir, f));
    const reporter = process.env.E2E_REPORTER ?? 'spec';
    // Spawned asynchronously: the static server lives in this process and must keep answering.
    const args = ['tsx', '--test', `--test-reporter=${reporter}`, '--test-concurrency=1', ...files];
    const child = spawn('npx', args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_URL: url } });
    return await new Promise<number>((done) => child.on('exit', (code) => done(code ?? 1)));
  } finally {
    server.close();
  }
}

main().then((code) => process.exit(code));
