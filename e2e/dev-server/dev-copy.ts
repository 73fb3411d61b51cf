// Starts `npm run dev` on free ports for the development-server tests, as a newcomer runs it, and
// stops it with everything it started (Metro and the service are in its process group).
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
// The first bundle is built from a cleared cache.
export const START_MS = 300_000;

export function freePort(): Promise<number> {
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

export type DevCopy = {
  /** The app's address (Expo's development server). */
  base: string;
  servicePort: number;
  /** The last of what it printed, for a failure's report. */
  output(): string;
  /** Resolves once the development server answers. */
  ready(): Promise<void>;
  stop(): Promise<void>;
};

/** Spawns one copy at once; `ready()` waits for it. */
export async function startDevCopy(): Promise<DevCopy> {
  const [servicePort, webPort] = [await freePort(), await freePort()];
  // Its own process group, so stopping it stops Metro and the service with it.
  const dev = spawn('npm', ['run', 'dev'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, SERVICE_PORT: String(servicePort), WEB_PORT: String(webPort), BROWSER: 'none' },
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  dev.stdout?.on('data', keep);
  dev.stderr?.on('data', keep);
  const base = `http://127.0.0.1:${webPort}`;
  return {
    base,
    servicePort,
    output: () => output,
    ready: () => waitForServer(base, dev, START_MS),
    async stop() {
      if (!dev.pid || dev.exitCode !== null) return;
      const exited = new Promise((r) => dev.once('exit', r));
      process.kill(-dev.pid, 'SIGTERM');
      await exited;
    },
  };
}
