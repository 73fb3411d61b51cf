/** @jest-environment node */
// Every screen a route mounts from features/ is in the shape `npm run new-screen` makes: the route
// file is its one re-export of the default, the file is features/<area>/.../<name>-screen.tsx (or
// -sheet.tsx) holding that one screen, and its default export is the function <Name>Screen (<Name>Sheet).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { pascal } from './new-screen';

const ROOT = join(__dirname, '..');
const APP = join(ROOT, 'app');

// Routes still mounting a screen of another shape, each with what is left to do. The list only
// shrinks: a route that comes into shape fails the last test until its row is taken out.
const NOT_YET: Record<string, string> = {};

function routeFiles(dir = APP): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return routeFiles(full);
    return name.endsWith('.tsx') && !name.startsWith('_') && !name.startsWith('+') ? [relative(ROOT, full)] : [];
  });
}

const code = (file: string) =>
  readFileSync(join(ROOT, file), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.trim().startsWith('//'))
    .join('\n');

/** What is wrong with the screen a route mounts from features/, or null when it is in shape; undefined for routes into shell/. */
function problemOf(route: string): string | null | undefined {
  const m = /^export \{ (\w+(?: as default)?) \} from '([^']+)';$/.exec(code(route));
  if (!m) return 'the route is not one re-export';
  const target = relative(ROOT, resolve(dirname(join(ROOT, route)), m[2]));
  if (!target.startsWith('features/')) return undefined;
  if (m[1] !== 'default') return `mounts the named export ${m[1].replace(' as default', '')}`;
  const base = target.split('/').pop() ?? '';
  if (!/-(screen|sheet)$/.test(base)) return `${target}: not named <name>-screen or <name>-sheet`;
  const source = code(`${target}.tsx`);
  if (!new RegExp(`^export default function ${pascal(base)}\\(`, 'm').test(source)) return `${target}: its default export is not the function ${pascal(base)}`;
  return null;
}

const routes = routeFiles().sort();
const featureRoutes = routes.filter((r) => problemOf(r) !== undefined);

describe('screens are in the generator\'s shape', () => {
  it('finds the routes it checks', () => {
    expect(featureRoutes.length).toBeGreaterThan(60);
  });

  it.each(featureRoutes.filter((r) => !(r in NOT_YET)))('%s', (route) => {
    expect(problemOf(route)).toBeNull();
  });

  it('mounts each screen file from one route only', () => {
    const targets = featureRoutes.map((r) => /from '([^']+)'/.exec(code(r))?.[1] && relative(ROOT, resolve(dirname(join(ROOT, r)), /from '([^']+)'/.exec(code(r))![1])));
    const twice = targets.filter((t, i) => targets.indexOf(t) !== i);
    // Only the not-yet routes may share a file.
    const shared = featureRoutes.filter((r, i) => twice.includes(targets[i]));
    expect(shared.filter((r) => !(r in NOT_YET))).toEqual([]);
  });

  it('keeps only routes still out of shape on the not-yet list', () => {
    const inShape = Object.keys(NOT_YET).filter((r) => !routes.includes(r) || problemOf(r) === null || problemOf(r) === undefined);
    expect(inShape).toEqual([]);
  });
});
