/*
 * Walks the source trees of the two shared libraries, pulls the import paths out of each file's
 * text and lists those that lead elsewhere. An empty list passes; otherwise each entry names the
 * file and the path it asked for.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative, resolve } from 'path';

// The engine and the contract are run by the service on plain Node: they may import
// only Node-free, platform-free code of their own (and each other), plus zod.
const ROOT = resolve(__dirname, '..');
const PURE = ['engine', 'contract'];
const ALLOWED_PACKAGES = ['zod'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are left out, since they may use Node modules as this one does.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function importsOf(text: string): string[] {
  const found: string[] = [];
  // One group for each form: a from clause, a bare import, require and a dynamic import.
  const re = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)|import\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (let m = re.exec(text); m; m = re.exec(text)) found.push(m[1] ?? m[2] ?? m[3] ?? m[4]);
  return found;
}

export function impureImports(): string[] {
  const bad: string[] = [];
  for (const lib of PURE) {
    for (const file of sources(join(ROOT, lib))) {
      for (const source of importsOf(readFileSync(file, 'utf8'))) {
        const rel = relative(ROOT, file);
        if (source.startsWith('.')) {
          // From engine/a.ts, '../client/http' resolves to client/http, whose first part, client,
          // is not in PURE.
          const target = relative(ROOT, resolve(file, '..', source)).split(/[\\/]/)[0];
          if (!PURE.includes(target)) bad.push(`${rel} -> ${source}`);
        } else if (!ALLOWED_PACKAGES.includes(source.split('/')[0])) {
          bad.push(`${rel} -> ${source}`);
        }
      }
    }
  }
  return bad;
}

describe('pure libraries', () => {
  it('import nothing outside the engine and the contract', () => {
    expect(impureImports()).toEqual([]);
  });

  // A pattern that matched nothing would let the test above pass.
  it('the check itself catches a forbidden import', () => {
    expect(importsOf("import { View } from 'react-native';\nimport x from '../client/http';")).toEqual([
      'react-native',
      '../client/http',
    ]);
  });
});
