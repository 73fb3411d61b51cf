// Exports the web build (unless --no-build), checks it carries none of the stand-in service,
// starts that service and serves the build on loopback, runs the browser tests, stops both.
// --dev-server runs instead the tests in e2e/dev-server, which start `npm run dev` themselves.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { serviceTraces } from './service/bundle-check';
import { startService } from './service/service';
import { serveStatic } from './static-server';

const ROOT = join(__dirname, '..');
// E2E_OUT_DIR and E2E_SHARD ("k/n": every n-th test file from the k-th) let CI run shards side by side,
// each with its own build, service port and static server.
const OUT = process.env.E2E_OUT_DIR ? resolve(ROOT, process.env.E2E_OUT_DIR) : join(ROOT, 'dist', 'web');
const SHARD = /^(\d+)\/(\d+)$/.exec(process.env.E2E_SHARD ?? '');
// Fixed, so a build exported by an earlier run still points at it; one apart from `npm run service`.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8788);
const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`;

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  return spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env }).status ?? 1;
}

// CI asks for TAP to count results; otherwise the runner's own readable default.
const REPORTER = process.env.E2E_REPORTER ? [`--test-reporter=${process.env.E2E_REPORTER}`] : [];

/** The test files in `dir`; `npm run e2e -- kit table` keeps only those whose names hold one of the words. */
function testFiles(dir: string): string[] {
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  return readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts') && (only.length === 0 || only.some((w) => f.includes(w))))
    .sort()
    .filter((_, i) => !SHARD || i % Number(SHARD[2]) === Number(SHARD[1]) - 1)
    .map((f) => join(dir, f));
}

function runTests(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  // Spawned asynchronously: the static server and the service live in this process and must keep answering.
  const child = spawn('npx', ['tsx', '--test', ...REPORTER, '--test-concurrency=1', '--test-timeout=240000', ...files], { cwd: ROOT, stdio: 'inherit', env });
  return new Promise<number>((done) => child.on('exit', (code) => done(code ?? 1)));
}

async function main(): Promise<number> {
  if (process.argv.includes('--dev-server')) return runTests(testFiles(join(ROOT, 'e2e', 'dev-server')), process.env);
  if (!process.argv.includes('--no-build')) {
    if (run('node', ['scripts/copy-canvaskit.js']) !== 0) return 1;
    const env = { ...process.env, APP_VARIANT: 'development', VELMORA_API_URL: SERVICE_URL };
    // --clear: Metro's cache would otherwise keep the build values (variant, service address) of an earlier build.
    if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], env) !== 0) return 1;
  }
  if (!existsSync(OUT)) {
    console.error(`No web build in ${OUT}: run without --no-build first.`);
    return 1;
  }
  const traces = serviceTraces(OUT);
  if (traces.length > 0) {
    console.error(`The web build carries the stand-in service: ${traces.join(', ')}`);
    return 1;
  }

  const service = await startService({ port: SERVICE_PORT });
  const { url, server } = await serveStatic(OUT);
  try {
    return await runTests(testFiles(join(ROOT, 'e2e', 'browser')), { ...process.env, E2E_URL: url, E2E_SERVICE_URL: service.url });
  } finally {
    server.close();
    await service.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
