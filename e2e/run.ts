// Exports the web build (unless --no-build), checks it carries none of the stand-in service, then runs
// the browser test files in parallel workers. Each worker has its own stand-in service and its own
// static server, which names that service in the page it serves (the development variant reads it at
// start-up), so one export serves them all and no test sees another worker's state. Stops everything.
// --dev-server runs instead the tests in e2e/dev-server, which start `npm run dev` themselves.
//
// E2E_WORKERS: how many files run at once (half the cores unless told). E2E_SERVICE_PORT: the first
// worker's service port, the next ones counting up (free ports unless told). E2E_OUT_DIR: where the
// export goes (dist/web). E2E_SHARD ("k/n"): only every n-th file from the k-th. E2E_REPORTER: the
// report format (tap for CI; the runner's readable one otherwise). Each file's process is told its
// worker's number in E2E_WORKER. E2E_MORE_WORKERS ("n:file,file…"): once every named file exists, the
// run grows to n workers (the whole check starts with fewer while its other lanes share the machine).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

import { serviceTraces } from './service/bundle-check';
import { startService } from './service/service';
import { E2E_SUPPORT_LINE } from './support-line';
import { serveStatic } from './static-server';

const ROOT = join(__dirname, '..');
const OUT = process.env.E2E_OUT_DIR ? resolve(ROOT, process.env.E2E_OUT_DIR) : join(ROOT, 'dist', 'web');
const SHARD = /^(\d+)\/(\d+)$/.exec(process.env.E2E_SHARD ?? '');
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS) || Math.floor(availableParallelism() / 2));
const MORE = /^(\d+):(.+)$/.exec(process.env.E2E_MORE_WORKERS ?? '');
const BASE_PORT = process.env.E2E_SERVICE_PORT ? Number(process.env.E2E_SERVICE_PORT) : null;
// The test runner's own readable reporter unless told (tap for CI); its name is the runner's.
const REPORTER = process.env.E2E_REPORTER ?? 'spec';
// How long each file took last time, so the longest start first and the workers end together.
const TIMES = join(dirname(OUT), `${basename(OUT)}-times.json`);
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
// Each browser test file's time on a busy CI machine, refreshed by hand now and then from a run's times.
const SEED_TIMES = JSON.parse(readFileSync(join(__dirname, 'file-times.json'), 'utf8')) as Record<string, number>;

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  return spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env }).status ?? 1;
}

/** The test files in `dir`; `npm run e2e -- kit table` keeps only those whose names hold one of the words. */
function testFiles(dir: string): string[] {
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  return readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts') && (only.length === 0 || only.some((w) => f.includes(w))))
    .sort()
    .filter((_, i) => !SHARD || i % Number(SHARD[2]) === Number(SHARD[1]) - 1)
    .map((f) => join(dir, f));
}

function lastTimes(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(TIMES, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

type FileResult = { file: string; passed: number; failed: number; ms: number; code: number };

/** One file in its own test process; its report is printed whole once it ends, so reports never interleave. */
function runFile(file: string, env: NodeJS.ProcessEnv, reports: string): Promise<FileResult> {
  const tap = join(reports, `${basename(file)}.tap`);
  // The development server's sweep opens every development route in one test; on a busy machine it needs the room.
  const timeout = file.includes(`${join('e2e', 'dev-server')}`) ? 900_000 : 480_000;
  const args = ['--test', `--test-reporter=${REPORTER}`, '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${tap}`, `--test-timeout=${timeout}`, file];
  const started = Date.now();
  const child = spawn(TSX, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const out: Buffer[] = [];
  child.stdout.on('data', (c: Buffer) => out.push(c));
  child.stderr.on('data', (c: Buffer) => out.push(c));
  return new Promise((done) => {
    child.on('close', (code) => {
      process.stdout.write(Buffer.concat(out));
      const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
      const count = (k: string) => Number(new RegExp(`^# ${k} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
      // A file that died before its report still counts as a failure.
      const failed = count('fail') || (code === 0 ? 0 : 1);
      done({ file, passed: count('pass'), failed, ms: Date.now() - started, code: code ?? 1 });
    });
  });
}

type Worker = { env: NodeJS.ProcessEnv; between(): void | Promise<void>; close(): Promise<void> };

async function runAll(files: string[], makeWorker: (i: number) => Promise<Worker>): Promise<number> {
  const times = lastTimes();
  // A file with no time of its own yet takes the one kept in e2e/file-times.json (a fresh clone has
  // none: in name order the longest files would start last and leave one worker running alone), and
  // a file timed nowhere goes first.
  const weight = (f: string) => times[basename(f)] ?? SEED_TIMES[basename(f)] ?? Infinity;
  const queue = [...files].sort((a, b) => weight(b) - weight(a));
  const reports = mkdtempSync(join(tmpdir(), 'e2e-reports-'));
  let count = Math.min(WORKERS, queue.length);
  const started = Date.now();
  const results: FileResult[] = [];
  const workers: Worker[] = [];
  const drain = async (worker: Worker) => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      await worker.between();
      results.push(await runFile(file, worker.env, reports));
    }
  };
  const start = async (i: number) => {
    const worker = await makeWorker(i);
    workers.push(worker);
    await drain(worker);
  };
  // More workers join once the files that say the machine has room exist, while files are still waiting.
  const grow = async () => {
    if (!MORE) return;
    const target = Number(MORE[1]);
    const signs = MORE[2].split(',');
    while (queue.length > 0 && count < target) {
      if (signs.every((f) => existsSync(f))) {
        const joining = Array.from({ length: Math.min(target - count, queue.length) }, (_, k) => count + k);
        count += joining.length;
        await Promise.all(joining.map(start));
        return;
      }
      await new Promise((wake) => setTimeout(wake, 1_000));
    }
  };
  try {
    await Promise.all([...Array.from({ length: count }, (_, i) => start(i)), grow()]);
  } finally {
    await Promise.all(workers.map((w) => w.close()));
  }
  mkdirSync(dirname(TIMES), { recursive: true });
  writeFileSync(TIMES, JSON.stringify({ ...times, ...Object.fromEntries(results.map((r) => [basename(r.file), r.ms])) }, null, 1));
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  const slowest = [...results].sort((a, b) => b.ms - a.ms).slice(0, 5).map((r) => `${basename(r.file)} ${(r.ms / 1000).toFixed(0)} s`);
  console.log(`e2e: ${results.length} files, ${passed} passed, ${failed} failed, ${count} workers, ${((Date.now() - started) / 1000).toFixed(0)} s (slowest: ${slowest.join(', ')})`);
  for (const r of results.filter((x) => x.failed > 0 || x.code !== 0)) console.log(`e2e: failed in ${basename(r.file)}`);
  return results.every((r) => r.code === 0) ? 0 : 1;
}

async function main(): Promise<number> {
  if (process.argv.includes('--dev-server')) {
    // These start their own `npm run dev` on free ports.
    // Numbered down from the last core: the browser tests' workers, whose run this one shares the
    // machine with, count up from the first, however many of them there are.
    return runAll(testFiles(join(ROOT, 'e2e', 'dev-server')), async (i) => ({
      env: { ...process.env, E2E_WORKER: String(Math.max(0, availableParallelism() - 1 - i)) },
      between: () => undefined,
      close: async () => undefined,
    }));
  }
  if (!process.argv.includes('--no-build')) {
    if (run('node', ['scripts/copy-canvaskit.js']) !== 0) return 1;
    // No service address at build time: each worker's page names its own.
    // A support line and its hours, which a deployment may give, so the contact screen's call row is tested.
    const env: NodeJS.ProcessEnv = { ...process.env, APP_VARIANT: 'development', ...E2E_SUPPORT_LINE };
    delete env.VELMORA_API_URL;
    // --clear: Metro's cache would otherwise keep the build values (variant, addresses) of an earlier build.
    if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], env) !== 0) return 1;
  }
  if (!existsSync(join(OUT, 'index.html'))) {
    console.error(`No web build in ${OUT}: run without --no-build first.`);
    return 1;
  }
  const traces = serviceTraces(OUT);
  if (traces.length > 0) {
    console.error(`The web build carries the stand-in service: ${traces.join(', ')}`);
    return 1;
  }
  return runAll(testFiles(join(ROOT, 'e2e', 'browser')), async (i) => {
    // No seeded notices over the screens: the tests about notices put their own in place.
    // Nor seats filling by themselves under a test that counts them: the test of a lone player's tournament turns it on.
    const service = await startService({ port: BASE_PORT === null ? 0 : BASE_PORT + i, notices: false, fillTournaments: false });
    const { url, server } = await serveStatic(OUT, { serviceUrl: service.url });
    return {
      env: { ...process.env, E2E_URL: url, E2E_SERVICE_URL: service.url, E2E_WORKER: String(i) },
      // A file starts from the fixtures whatever the last one left behind.
      between: () => service.reset(),
      close: async () => {
        server.close();
        await service.close();
      },
    };
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
