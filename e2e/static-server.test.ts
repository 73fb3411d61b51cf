/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, withServiceAddress } from './static-server';

/**
 * Settles once the whole body has arrived, with any HTTP status, so a 403 can be asserted on; only
 * a request or connection error rejects.
 */
const fetchText = (url: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });

describe('the static server', () => {
  it('names the service in the head of the page, escaped', () => {
    expect(withServiceAddress('<html><head><title>x</title></head></html>', 'http://127.0.0.1:4100')).toBe(
      '<html><head><meta name="velmora-dev-service" content="http://127.0.0.1:4100"><title>x</title></head></html>',
    );
    // The quote has code 34 and becomes &#34;. Left raw, it would end the content attribute and
    // let the rest in as markup.
    expect(withServiceAddress('<head>', 'http://a"><script>')).toBe('<head><meta name="velmora-dev-service" content="http://a&#34;&#62;&#60;script&#62;">');
  });

  it('serves the named page for every route and leaves the other files as exported', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(join(dir, '_expo', 'entry.js'), 'const head = "<head>";');
    // The files must exist by now, because index.html is read once here, not per request. With no
    // port given, the system picks a free one.
    const { url, server } = await serveStatic(dir, { serviceUrl: 'http://127.0.0.1:4100' });
    try {
      const pages = await Promise.all(['/', '/index.html', '/wallet', '/match/m1'].map((p) => fetchText(url + p)));
      for (const page of pages) expect(page.body).toContain('<meta name="velmora-dev-service" content="http://127.0.0.1:4100">');
      expect((await fetchText(`${url}/_expo/entry.js`)).body).toBe('const head = "<head>";');
      // An encoded slash survives URL parsing, so the dots reach the server and decode to a path
      // outside dir. Plain ../ would be collapsed before sending.
      expect((await fetchText(`${url}/..%2f..%2fetc%2fpasswd`)).status).toBe(403);
    } finally {
      server.close();
    }
  });
});
