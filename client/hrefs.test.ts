/** @jest-environment node */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { APP_PATHS, pathTo, routeTo } from './hrefs';

/**
 * Checks the route patterns against the files on disk, then checks the addresses and router
 * arguments built from them. The first suite only looks for files under app/, so no screen is
 * loaded or rendered.
 */
const APP = join(__dirname, '..', 'app');
/**
 * The empty entry searches app/ itself. A route inside a group not listed here would be reported
 * as having no file.
 */
const GROUPS = ['', '(tabs)', '(auth)'];

/** The route file of a pattern: the pattern itself, its index, or either inside a route group. */
function routeFile(path: string): string | null {
  // '/match/[id]' becomes 'match/[id]', tried as match/[id].tsx and then match/[id]/index.tsx, in
  // one group after another.
  const rest = path === '/' ? '' : path.slice(1);
  for (const group of GROUPS) {
    for (const candidate of [`${rest}.tsx`, `${rest}/index.tsx`, rest === '' ? 'index.tsx' : null]) {
      if (candidate === null) continue;
      const file = join(APP, group, candidate.replace(/^\//, ''));
      if (existsSync(file)) return file;
    }
  }
  return null;
}

describe('APP_PATHS', () => {
  it.each([...APP_PATHS])('%s is a route file in app/', (path) => {
    expect(routeFile(path)).not.toBeNull();
  });
});

describe('pathTo', () => {
  // encodeURIComponent leaves dots alone but turns '/' into %2F and '?' into %3F, so '../x?y'
  // stays one segment.
  it.each([
    [pathTo('/match/[id]', { id: 'm2' }), '/match/m2'],
    [pathTo('/match/[id]', { id: 'm 1' }), '/match/m%201'],
    // An id cannot climb out of its segment or start a query.
    [pathTo('/match/[id]', { id: '../x?y' }), '/match/..%2Fx%3Fy'],
    [pathTo('/autoplay/watch/[matchId]', { matchId: 'm1' }), '/autoplay/watch/m1'],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });
});

describe('routeTo', () => {
  it('keeps the pattern and every parameter, segment and query alike', () => {
    expect(routeTo('/tournaments/[id]', { id: 't9', after: 'm1' })).toEqual({ pathname: '/tournaments/[id]', params: { id: 't9', after: 'm1' } });
    expect(routeTo('/challenge', { code: 'K7Q2PM' })).toEqual({ pathname: '/challenge', params: { code: 'K7Q2PM' } });
  });
});
