import { test } from 'node:test';

import { openPage } from './browser';
import { browserSuite } from './suite';

const suite = browserSuite({ reset: false });

// Every development route and the first screen pass the audit at both phone widths.
const ROUTES: [string, string][] = [
  // Signed out, the root path shows the welcome page.
  ['/', 'screen-welcome'],
  ['/dev/kit', 'kit-screen'],
  ['/dev/table', 'table-screen'],
  ['/dev/drawing', 'drawing-screen'],
  ['/dev/hub-art', 'hub-art-screen'],
];

for (const [path, ready] of ROUTES) {
  for (const width of [360, 412]) {
    test(`${path} has no serious accessibility violation at width ${width}`, async () => {
      const { page } = await openPage(suite.browser, path, width, { ready });
      await page.close();
    });
  }
}
