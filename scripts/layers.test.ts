/** @jest-environment node */
// The layer rules hold over every file, and both the boundary check and lint catch a forbidden import.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule module is plain CommonJS, shared with eslint.config.js
const { LAYERS, layerViolation, nameViolation } = require('./layers') as {
  LAYERS: Record<string, string[]>;
  layerViolation: (file: string, source: string) => string | null;
  nameViolation: (file: string, source: string, name: string) => string | null;
};

const ROOT = resolve(__dirname, '..');

/**
 * Lists source files recursively, tests included, so callers filter those out themselves. A folder
 * that does not exist counts as empty, which lets every key of LAYERS be passed without checking
 * first.
 */
function sources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.[jt]sx?$/.test(name) ? [path] : [];
  });
}

/**
 * Finds imports by pattern and not by parsing, so an import quoted in a string or comment counts
 * as well. The four alternatives cover from clauses, bare imports, require and dynamic import, and
 * each match fills exactly one group.
 */
function importsOf(text: string): string[] {
  const found: string[] = [];
  // Excluding quotes before `from` lets a named list span several lines while stopping the match
  // from running past one statement's source into the next.
  const re = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)|import\(\s*['"]([^'"]+)['"]\s*\)/g;
  // The global pattern remembers its position between calls to exec, and that is what moves the
  // loop forward. It is created anew per call, so each text starts from the beginning.
  for (let m = re.exec(text); m; m = re.exec(text)) found.push(m[1] ?? m[2] ?? m[3] ?? m[4]);
  return found;
}

/**
 * layerViolation gives null for a permitted import. Turning that into an empty array makes flatMap
 * drop it, so only the reasons remain.
 */
const violations = (files: string[]): string[] =>
  files.flatMap((file) => importsOf(readFileSync(file, 'utf8')).flatMap((source) => layerViolation(file, source) ?? []));

/** The names each `import { … } from '…'` of a file takes, with their source. */
function namedImportsOf(text: string): { source: string; name: string }[] {
  const found: { source: string; name: string }[] = [];
  // The optional parts accept `import type { … }` and a default import standing before the braces.
  const re = /import\s+(?:type\s+)?(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    for (const entry of m[1].split(',')) {
      // Keeps the exported name and drops the local alias, since the rule judges what the client
      // exports: `type shopCalls as calls` gives `shopCalls`. A trailing comma leaves an empty
      // entry, which the next line skips.
      const name = entry.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0].trim();
      if (name) found.push({ source: m[2], name });
    }
  }
  return found;
}

// One forbidden import per folder, each written by a file of that folder.
const PROBES: [string, string][] = [
  ['engine/layer-probe.js', "import x from '../client';"],
  ['contract/layer-probe.js', "import x from '../ui';"],
  ['client/layer-probe.js', "import x from '../ui/theme';"],
  ['ui/layer-probe.js', "import x from '../table';"],
  ['table/layer-probe.js', "import x from '../features/home/root-screen';"],
  ['features/account/layer-probe.js', "import x from '../dev/dev-only';"],
  ['features/account/layer-probe-shell.js', "import x from '../../shell/root-layout';"],
  ['shell/layer-probe.js', "import x from '../features/home/root-screen';"],
  ['app/layer-probe.js', "import x from '../ui/theme';"],
  ['ui/layer-probe-tools.js', "import x from '../scripts/dev';"],
  ['features/wallet/layer-probe-client.js', "import x from '../../client/queries/wallet';"],
  ['shell/layer-probe-client.js', "import x from '../client/hrefs';"],
];

describe('layers', () => {
  it('every folder imports only the layers below it', () => {
    // Tests quote imports in their own text; lint reads them as code and covers them.
    const files = Object.keys(LAYERS).flatMap((dir) => sources(join(ROOT, dir))).filter((file) => !/\.test\.[jt]sx?$/.test(file));
    // An empty file list would pass the next check without testing anything, so a wrong root or
    // filter has to fail here.
    expect(files.length).toBeGreaterThan(100);
    expect(violations(files)).toEqual([]);
  });

  // These files need not exist, because the rule works on paths alone. The third column is a
  // fragment of the expected reason, or null when the import is allowed. For example,
  // `../root-screen` from features/home/components resolves to features/home/root-screen, which is
  // the same area and so passes.
  it.each([
    ['features/home/a.ts', '../wallet', null],
    ['features/home/a.ts', '../wallet/index', null],
    ['features/home/components/a.tsx', '../../wallet', null],
    ['features/home/components/a.tsx', '../root-screen', null],
    ['features/home/a.ts', '../wallet/wallet-screen', 'another area'],
    ['features/home/a.ts', '../../table/table-view', 'only through table/index.ts or table/sound.ts'],
    ['shell/a.tsx', '../features/wallet', null],
    ['shell/a.tsx', '../features/wallet/transactions/wallet-screen', 'only through its index.ts'],
    ['app/wallet.tsx', '../features/wallet/transactions/wallet-screen', null],
    ['app/_layout.tsx', '../shell/root-layout', null],
    ['app/_layout.tsx', '../client', 'app/ may import only'],
    ['client/a.ts', '../app.config', 'client/ may import only'],
    ['client/a.test.ts', '../app.config', null],
    ['ui/a.ts', 'react-native', null],
    ['features/wallet/a.ts', '../../table', null],
    ['features/wallet/a.ts', '../../table/sound', null],
    ['shell/a.ts', '../table/sound', null],
    ['features/wallet/a.ts', '../../table/sounds', 'only through table/index.ts or table/sound.ts'],
    ['shell/a.ts', '../table/hub/hub-kit', 'only through table/index.ts or table/sound.ts'],
    ['features/history/a.ts', '../../table/neon-metrics', null],
    ['features/history/a.ts', '../../table/neon/neon-metrics', 'only through table/index.ts or table/sound.ts'],
    ['features/match/a.test.ts', '../../table/shot-frames', null],
    ['table/play/a.ts', '../sounds', null],
    ['features/wallet/a.ts', '../../client', null],
    ['features/wallet/components/a.tsx', '../../../client/index', null],
    ['features/wallet/a.ts', '../../client/hrefs', 'only through client/index.ts'],
    ['shell/a.tsx', '../client/queries/mutation-kit', 'only through client/index.ts'],
    ['features/wallet/a.test.ts', '../../client/queries/query-env', null],
    ['ui/a.ts', '../client/hrefs', null],
  ])('%s importing %s', (file, source, reason) => {
    const found = layerViolation(join(ROOT, file), source);
    if (reason === null) expect(found).toBeNull();
    else expect(found).toContain(reason);
  });

  it('screens and the shell import no runner or pass-through calls from the client', () => {
    const files = ['features', 'shell'].flatMap((dir) => sources(join(ROOT, dir))).filter((file) => !/\.test\.[jt]sx?$/.test(file));
    // Each named import is judged on its own, so one statement taking two forbidden names yields
    // two entries.
    const found = files.flatMap((file) =>
      namedImportsOf(readFileSync(file, 'utf8')).flatMap(({ source, name }) => nameViolation(file, source, name) ?? []),
    );
    expect(found).toEqual([]);
  });

  // The pairs sit on either side of each condition: `autoplayCalls` ends in Calls and is refused,
  // while `callsign` does not and passes. Test files, files inside client/ and package imports
  // return null before or regardless of the name.
  it.each([
    ['features/shop/a.ts', '../../client', 'createIdempotentRunner', 'a mutation of its query family'],
    ['shell/a.tsx', '../client', 'autoplayCalls', 'a mutation of its query family'],
    ['features/shop/a.ts', '../../client', 'useIdempotentMutation', null],
    ['features/shop/a.ts', '../../client', 'callsign', null],
    ['features/shop/a.test.ts', '../../client', 'shopCalls', null],
    ['client/queries/a.ts', './mutation-kit', 'createIdempotentRunner', null],
    ['features/shop/a.ts', 'some-package', 'fooCalls', null],
  ])('%s importing %s from %s', (file, source, name, reason) => {
    const found = nameViolation(join(ROOT, file), source, name);
    if (reason === null) expect(found).toBeNull();
    else expect(found).toContain(reason);
  });

  // The kit does no I/O: it names neither the endpoint table nor a query family, nor the client's
  // face that exports them. ui/screen.tsx, under every screen, is the first to check.
  it('the kit imports no endpoints or query families', () => {
    const kit = sources(join(ROOT, 'ui')).filter((file) => !/\.test\.[jt]sx?$/.test(file));
    // Proves the scan reached the kit, since an empty list would satisfy the final check. Slicing
    // off the root and its separator leaves a repository path.
    expect(kit.map((file) => file.slice(ROOT.length + 1))).toContain('ui/screen.tsx');
    // Resolving against `..` steps from the file to its folder, so `../client/queries/wallet` in
    // ui/screen.tsx becomes client/queries/wallet and is reported. `../client/hrefs` matches
    // neither pattern and stays allowed.
    const named = kit.flatMap((file) =>
      importsOf(readFileSync(file, 'utf8'))
        .filter((source) => source.startsWith('.'))
        .map((source) => resolve(file, '..', source).slice(ROOT.length + 1))
        .filter((target) => /^client(\/index)?$|^client\/(endpoints|queries)\//.test(target))
        .map((target) => `${file.slice(ROOT.length + 1)} -> ${target}`),
    );
    expect(named).toEqual([]);
  });

  describe('a forbidden import in a new file', () => {
    const written = PROBES.map(([file]) => join(ROOT, file));
    // The probes go into the real folders because both checks derive the layer from the path.
    // These hooks belong to this inner block, so the scans above have finished before the
    // forbidden files appear. Exporting x gives the import a use.
    beforeAll(() => PROBES.forEach(([file, text]) => writeFileSync(join(ROOT, file), `${text}\nexport default x;\n`)));
    // With force, a probe that was never written does not make the clean-up fail.
    afterAll(() => written.forEach((file) => rmSync(file, { force: true })));

    it('fails the boundary check in every folder', () => {
      // Each probe holds one import, so the total equals the number of probes only if none is let
      // through or reported twice.
      expect(violations(written)).toHaveLength(PROBES.length);
    });

    it('fails lint in every folder', () => {
      // If lint exits cleanly, nothing is thrown and this empty report stays, so the comparison
      // below fails as it should.
      let report = '[]';
      try {
        execFileSync('npx', ['eslint', '--format', 'json', ...PROBES.map(([file]) => file)], { cwd: ROOT, stdio: 'pipe' });
      } catch (e) {
        // ESLint exits with a non-zero status when it finds errors, so the expected outcome
        // arrives as an exception whose stdout holds the JSON report.
        report = String((e as { stdout: Buffer }).stdout);
      }
      const results = JSON.parse(report) as { filePath: string; messages: { ruleId: string }[] }[];
      // Filtering by rule id keeps a probe from counting as caught merely because some other rule
      // complained about it.
      const flagged = results.filter((r) => r.messages.some((m) => m.ruleId === 'velmora/layers')).map((r) => r.filePath);
      // ESLint reports absolute paths, which is the form `written` holds. The copy matters because
      // sort reorders in place and the clean-up hook shares that array.
      expect(flagged.sort()).toEqual([...written].sort());
    }, 120_000);
  });
});
