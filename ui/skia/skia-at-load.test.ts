// Skia's web module binds to CanvasKit when it is first evaluated, and native Skia may not be ready
// while modules load either: no module may make a Skia object (picture, paint, path) at import time.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const LAYERS = ['app', 'features', 'shell', 'table', 'ui'];

const mockSkiaReads: string[] = [];
jest.mock('@shopify/react-native-skia', () => {
  const mod: Record<string, unknown> = { ...jest.requireActual('@shopify/react-native-skia/lib/commonjs/skia/types') };
  Object.defineProperty(mod, 'Skia', {
    enumerable: true,
    get() {
      mockSkiaReads.push(new Error().stack ?? '');
      throw new Error('Skia read while modules load');
    },
  });
  return mod;
});

function sources(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    // Web variants are the web build's; Jest loads the native ones through the same imports.
    return /\.tsx?$/.test(name) && !/\.(test|web)\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The first of our own files in a stack: the module whose top level read Skia. */
function reader(stack: string): string {
  const ours = stack.split('\n').find((line) => line.includes(ROOT) && !line.includes(__filename) && !line.includes('node_modules'));
  const match = ours?.match(/\(?(\/[^():]+):\d+/);
  return match ? relative(ROOT, match[1]) : stack;
}

test('no module of the app reads Skia while it loads', () => {
  const files = LAYERS.flatMap((layer) => sources(join(ROOT, layer)));
  expect(files.length).toBeGreaterThan(50);
  // One registry for all: each module is evaluated once, by whichever file needs it first.
  for (const file of files) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require(file);
    } catch (error) {
      if (mockSkiaReads.length === 0) throw error;
    }
  }
  expect([...new Set(mockSkiaReads.map(reader))]).toEqual([]);
});
