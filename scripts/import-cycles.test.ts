/** @jest-environment node */
// No circle of imports among the stand-in service's files: an area imports the shared core and the
// kits, never world.ts, which composes the areas. Type-only imports count too, so a circle cannot
// hide behind `import type` until someone needs a value across it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** The files of `files` that `file` imports, by relative path. */
function localImports(file: string, text: string, files: ReadonlySet<string>): string[] {
  const out: string[] = [];
  for (let m = IMPORT.exec(text); m; m = IMPORT.exec(text)) {
    const base = resolve(dirname(file), m[1] ?? m[2]);
    const hit = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((candidate) => files.has(candidate));
    if (hit) out.push(hit);
  }
  return out;
}

/** Every circle in the graph, each as the files it passes through, starting and ending at the same one. */
function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);
  return cycles;
}

function graphOf(dir: string): Map<string, string[]> {
  const files = sources(dir);
  const known = new Set(files);
  return new Map(files.map((file) => [file, localImports(file, readFileSync(file, 'utf8'), known)]));
}

describe('import cycles', () => {
  it('the stand-in service has none', () => {
    const dir = join(ROOT, 'e2e', 'service');
    expect(existsSync(join(dir, 'world.ts'))).toBe(true);
    const graph = graphOf(dir);
    expect(graph.size).toBeGreaterThan(20);
    expect(findCycles(graph).map((cycle) => cycle.map((file) => relative(dir, file)).join(' → '))).toEqual([]);
  });

  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a file importing itself', { a: ['a'] }, [['a', 'a']]],
    ['a circle reached from outside it', { a: ['b'], b: ['c'], c: ['d'], d: ['b'] }, [['b', 'c', 'd', 'b']]],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('finds the circles of %s', (_, edges, cycles) => {
    expect(findCycles(new Map(Object.entries(edges)))).toEqual(cycles);
  });

  it('counts a type-only import as an edge', () => {
    const file = join(ROOT, 'e2e', 'service', 'x.ts');
    const other = join(ROOT, 'e2e', 'service', 'core.ts');
    expect(localImports(file, "import type { World } from './core';", new Set([other]))).toEqual([other]);
  });
});
