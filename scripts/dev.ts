// `npm run dev`: the loopback stand-in service and the app in the browser, in the development
// configuration that talks to it. Stopping either stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { SERVICE_PORT, runService } from '../e2e/service/main';

const ROOT = join(__dirname, '..');

async function main(): Promise<void> {
  const port = Number(process.env.SERVICE_PORT ?? SERVICE_PORT);
  // WEB_PORT lets a second run (or the development-server browser test) sit beside one on Expo's 8081.
  const webPort = process.env.WEB_PORT ? ['--port', process.env.WEB_PORT] : [];
  const stop = await runService(port);
  // Expo's own TypeScript set-up would rewrite tsconfig.json on every start.
  const env = { ...process.env, APP_VARIANT: 'development', VELMORA_API_URL: `http://127.0.0.1:${port}`, EXPO_NO_TYPESCRIPT_SETUP: '1' };
  const copy = spawn('node', ['scripts/copy-canvaskit.js'], { cwd: ROOT, stdio: 'inherit' });
  const copied = await new Promise<number>((done) => copy.on('exit', (code) => done(code ?? 1)));
  if (copied !== 0) {
    await stop();
    process.exit(copied);
  }
  // --clear: Metro's cache may hold the service address of a browser-test build.
  const app = spawn('npx', ['expo', 'start', '--web', '--clear', ...webPort], { cwd: ROOT, stdio: 'inherit', env });
  const quit = (code: number) => void stop().then(() => process.exit(code));
  app.on('exit', (code) => quit(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (app.exitCode === null) app.kill(signal);
      else quit(0);
    });
  }
}

void main();
