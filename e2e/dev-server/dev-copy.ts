// Starts `npm run dev` on free ports for the development-server tests, as a newcomer runs it, and
// stops it with everything it started (Metro and the service are in its process group).
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
// The first bundle is built from a cleared cache.
export const START_MS = 300_000;

// The ports are chosen below the range the system hands out by itself (to a server on port 0 and to
// every outgoing connection's own end): a port from that range, found free and handed on, can be
// taken by one of the hundreds of connections the browser tests open in the seconds before the copy
// binds it, and Expo then skips its server ("Port … is running this app in another window") while
// the test goes on talking to whatever holds the port.
function chosenRange(): [number, number] {
  try {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/).map(Number);
    if (low - 1 - 10_000 >= 2_000) return [10_000, low - 1];
    if (65_535 - high >= 2_000) return [high + 1, 65_535];
  } catch {
    // Not Linux: the usual ephemeral range starts at 49152.
  }
  return [10_000, 32_767];
}

const [LOW, HIGH] = chosenRange();
// From a random point, so two runs side by side seldom look at the same ports.
let nextPort = LOW + Math.floor(Math.random() * (HIGH - LOW));

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A free port outside the system's own range; each call gives another one. */
export async function freePort(): Promise<number> {
  for (let tries = 0; tries < 500; tries += 1) {
    const port = nextPort;
    nextPort = nextPort >= HIGH ? LOW : nextPort + 1;
    if (await isFree(port)) return port;
  }
  throw new Error(`no free port between ${LOW} and ${HIGH}`);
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
  /** The last of what it printed, and whether it still runs, for a failure's report. */
  output(): string;
  /** Resolves once the development server answers. */
  ready(): Promise<void>;
  stop(): Promise<void>;
};

/** Whether a process of the group still runs (a zombie waiting to be reaped does not count). */
function groupRuns(group: number): boolean {
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    // No /proc: a signal 0 to the group says whether any member is left.
    try {
      process.kill(-group, 0);
      return true;
    } catch {
      return false;
    }
  }
  return entries.some((entry) => {
    if (!/^\d+$/.test(entry)) return false;
    try {
      // "pid (name) state ppid pgrp …": the name may hold spaces and brackets, so fields count from the last ")".
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return Number(pgrp) === group && state !== 'Z';
    } catch {
      return false;
    }
  });
}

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
    output: () => {
      const state = dev.exitCode === null && dev.signalCode === null ? 'still running' : `ended (code ${dev.exitCode}, signal ${dev.signalCode})`;
      return `${output.split('\n').slice(-40).join('\n')}\n[npm run dev is ${state}]`;
    },
    ready: () => waitForServer(base, dev, START_MS),
    async stop() {
      const group = dev.pid;
      if (!group) return;
      if (groupRuns(group)) process.kill(-group, 'SIGTERM');
      // npm ends at once; the copy's own script then stops Metro and the service and removes its cache.
      // Ended with the test's process, their pipes closed, they would end before the cache is gone.
      const until = Date.now() + 30_000;
      while (groupRuns(group) && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
      if (groupRuns(group)) process.kill(-group, 'SIGKILL');
    },
  };
}
