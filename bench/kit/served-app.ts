// The exported web build served (against a fresh stand-in service on E2E_SERVICE_PORT unless told
// otherwise), with a browser, for the length of one benchmark; everything stops after it. No figures
// when there is no build. A development page that needs no service passes `{ service: false }`.
import type { Browser } from 'playwright-core';

import { launch } from '../../e2e/browser/browser';
import { startService } from '../../e2e/service/service';
import { serveStatic } from '../../e2e/static-server';
import type { Figure } from './figure';
import { SERVICE_PORT, webBuild } from './web-build';

export type ServedApp = { url: string; serviceUrl: string; browser: Browser };

export async function withServedApp(measure: (app: ServedApp) => Promise<Figure[]>, options: { service?: boolean } = {}): Promise<Figure[]> {
  const out = webBuild();
  if (!out) return [];
  const service = options.service === false ? null : await startService({ port: SERVICE_PORT, notices: false });
  const { url, server } = await serveStatic(out, service ? { serviceUrl: service.url } : {});
  const browser = await launch({ full: true });
  try {
    return await measure({ url, serviceUrl: service?.url ?? '', browser });
  } finally {
    await browser.close();
    server.close();
    await service?.close();
  }
}
