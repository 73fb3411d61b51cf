// The README's own run command, as a newcomer runs it: `npm run dev` (the stand-in service and Expo's
// development server, which evaluates modules as they are imported, unlike the export) on free ports,
// then / and every development route in Chromium.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { sweepRoutes } from '../browser/app-routes';
import { launch } from '../browser/browser';

const ROOT = join(__dirname, '..', '..');
// The first bundle is built from a cleared cache.
const START_MS = 300_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`npm run dev exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
  throw new Error(`the development server did not answer on ${url}`);
}

let browser: Browser;
let dev: ChildProcess | null = null;
let base = '';
let output = '';

before(async () => {
  const [servicePort, webPort] = [await freePort(), await freePort()];
  // Its own process group, so stopping it stops Metro and the service with it.
  dev = spawn('npm', ['run', 'dev'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, SERVICE_PORT: String(servicePort), WEB_PORT: String(webPort), BROWSER: 'none' },
  });
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  dev.stdout?.on('data', keep);
  dev.stderr?.on('data', keep);
  base = `http://127.0.0.1:${webPort}`;
  await waitForServer(base, dev, START_MS);
  browser = await launch();
});

after(async () => {
  await browser?.close();
  if (dev?.pid && dev.exitCode === null) {
    const exited = new Promise((r) => dev?.once('exit', r));
    process.kill(-dev.pid, 'SIGTERM');
    await exited;
  }
});

test('the development server opens / and every development route with no errors logged, the table drawn', { timeout: START_MS + 300_000 }, async () => {
  try {
    const logged = await sweepRoutes(browser, base, join(ROOT, 'e2e', 'artifacts', 'dev-server'), START_MS);
    assert.deepEqual(logged, Object.fromEntries(Object.keys(logged).map((r) => [r, []])));
  } catch (error) {
    console.error(`npm run dev said:\n${output}`);
    throw error;
  }
});
