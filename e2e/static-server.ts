// Serves the exported web build on loopback for the browser tests, with the
// single-page fallback expo-router's web output expects. Given a service address, it names it in
// every index.html it serves, which the development variant reads at start-up: one export then serves
// each worker's stand-in service on its own port.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

// The name client/platform/run-time-service.web.ts looks for.
const SERVICE_META = 'velmora-dev-service';

/** The page with the service's address in its head; the address is ours, but escaped all the same. */
export function withServiceAddress(html: string, serviceUrl: string): string {
  const safe = serviceUrl.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  return html.replace(/<head>/i, (head) => `${head}<meta name="${SERVICE_META}" content="${safe}">`);
}

export type StaticOptions = { port?: number; serviceUrl?: string };

export function serveStatic(root: string, options: StaticOptions = {}): Promise<{ url: string; server: Server }> {
  const port = options.port ?? 0;
  const base = resolve(root);
  // Read once: the export does not change under a running server.
  const index = join(base, 'index.html');
  const page = options.serviceUrl && existsSync(index) ? withServiceAddress(readFileSync(index, 'utf8'), options.serviceUrl) : null;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = index;
    if (page !== null && file === index) {
      res.writeHead(200, { 'content-type': TYPES['.html'] }).end(page);
      return;
    }
    // The bundle, the wasm and the assets never change under a running server: a page loaded again in
    // the same browser context (a sign-in starts from a fresh load) takes them from its cache.
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=86400, immutable' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      done({ url: `http://127.0.0.1:${actual}`, server });
    });
  });
}
