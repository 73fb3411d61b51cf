// `npm run dev`: the loopback stand-in service and the app in the browser, in the development
// configuration that talks to it. Stopping either stops both.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SERVICE_PORT, runService } from '../e2e/service/main';

const ROOT = join(__dirname, '..');

async function main(): Promise<void> {
  const port = Number(process.env.SERVICE_PORT ?? SERVICE_PORT);
  // WEB_PORT lets a second run (or the development-server browser test) sit beside one on Expo's 8081.
  const webPort = process.env.WEB_PORT ? ['--port', process.env.WEB_PORT] : [];
  const stop = await runService(port);
  // Metro keeps its transform cache under the temporary folder, and the service address is baked into
  // what it transforms: a cache of its own per service address, so a second copy started beside this one
  // never serves an app that talks to this copy's service.
  const cacheRoot = join(tmpdir(), 'velmora-dev', `service-${port}`);
  mkdirSync(cacheRoot, { recursive: true });
  // Expo's own TypeScript set-up would rewrite tsconfig.json on every start.
  const env = {
    ...process.env,
    APP_VARIANT: 'development',
    VELMORA_API_URL: `http://127.0.0.1:${port}`,
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    TMPDIR: cacheRoot,
  };
  const copy = spawn('node', ['scripts/copy-canvaskit.js'], { cwd: ROOT, stdio: 'inherit' });
  const copied = await new Promise<number>((done) => copy.on('exit', (code) => done(code ?? 1)));
  if (copied !== 0) {
    await stop();
    process.exit(copied);
  }
  // --clear: the cache may still hold what an earlier copy on this address built with other values.
  const app = spawn('npx', ['expo', 'start', '--web', '--clear', ...webPort], { cwd: ROOT, stdio: 'inherit', env });
  // Cleared at every start, the cache is never read again: it goes with the copy.
  const quit = (code: number) =>
    void stop().then(() => {
      rmSync(cacheRoot, { recursive: true, force: true });
      process.exit(code);
    });
  app.on('exit', (code) => quit(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (app.exitCode === null) app.kill(signal);
      else quit(0);
    });
  }
}

void main();
