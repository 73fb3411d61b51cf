// A real HTTP service on 127.0.0.1 for the client's tests: records every request it receives and
// answers through a handler the test sets. Node only; tests that use it run in the node environment.
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /** Header names in the order they arrived, lower-cased. */
  headerOrder: string[];
  body: string;
  json: unknown;
};

export type Reply = { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> } | 'hang';

export type Handler = (req: SeenRequest) => Reply | Promise<Reply>;

export type TestServer = {
  url: string;
  seen: SeenRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = () => ({ status: 200, body: { ok: true } });
  const seen: SeenRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body === '' ? undefined : JSON.parse(body);
      } catch {
        json = undefined;
      }
      const headerOrder = req.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
      const entry: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, headerOrder, body, json };
      seen.push(entry);
      void Promise.resolve(handler(entry)).then((reply) => {
        if (reply === 'hang') {
          hanging.add(res);
          return;
        }
        const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
        res.writeHead(reply.status ?? 200, { 'content-type': reply.raw ? 'text/html' : 'application/json', ...reply.headers });
        res.end(text);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * fetch over node:http, for tests. Under jest-expo the global fetch is the app runtime's stub, so
 * the client is handed this one: same contract for what the client uses (status, ok, headers.get,
 * text, abort through the signal), and a refused connection or an abort rejects as fetch does.
 */
export function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const headers = (init.headers ?? {}) as Record<string, string>;
    const req = httpRequest(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      const bodyText = new Promise<string>((done, failed) => {
        res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        res.on('error', failed);
      });
      const status = res.statusCode ?? 0;
      resolve({
        status,
        ok: status >= 200 && status < 300,
        headers: { get: (name: string) => {
          const v = res.headers[name.toLowerCase()];
          return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
        } },
        text: () => bodyText,
      } as unknown as Response);
    });
    const onAbort = () => {
      req.destroy();
      reject(new Error('aborted'));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    req.on('error', (e) => reject(e));
    req.on('close', () => signal?.removeEventListener('abort', onAbort));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
