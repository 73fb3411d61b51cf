/** @jest-environment node */
// The areas' layout, as a newcomer reads it: each flow of an area in a folder of its own, so an area's
// root holds its face (index.ts) and at most a couple of pieces every flow uses; and no file name twice
// under features/, so a name found in a trace or a search is one file.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const FEATURES = join(__dirname, '..', 'features');
/** Besides index.ts, the most source files an area's root may hold. */
const ROOT_FILES = 2;

const isTest = (name: string) => /\.test\.tsx?$/.test(name);
const isSource = (name: string) => /\.tsx?$/.test(name) && !isTest(name);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [relative(FEATURES, full)];
  });
}

const areas = readdirSync(FEATURES).filter((name) => statSync(join(FEATURES, name)).isDirectory());

describe('the areas of features/', () => {
  it.each(areas)("%s: the root holds its face and at most a couple of shared pieces; each flow has its folder", (area) => {
    const root = readdirSync(join(FEATURES, area)).filter((name) => statSync(join(FEATURES, area, name)).isFile());
    expect(root.filter((name) => isSource(name) && name !== 'index.ts').length).toBeLessThanOrEqual(ROOT_FILES);
  });

  it('names no file twice', () => {
    const seen = new Map<string, string[]>();
    for (const file of filesUnder(FEATURES)) {
      const name = file.split('/').pop() ?? file;
      if (name === 'index.ts') continue;
      seen.set(name, [...(seen.get(name) ?? []), file]);
    }
    expect([...seen.values()].filter((files) => files.length > 1)).toEqual([]);
  });
});
