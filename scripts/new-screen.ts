// Writes a new screen in the app's one shape:
//
//   npm run new-screen -- <area>[/<flow>] <name> [--sheet] [--route <path>]
//
// features/<area>/<flow>/<name>-screen.tsx (default export <Name>Screen), its <name>-rules.ts with a
// test, the one-line route app/<route>.tsx (route: <area>/<name> unless given), its row in
// shell/route-table.ts and e2e/browser/<area>-<name>.test.ts on the shared browser suite. `--sheet`
// makes a modal route: <name>-sheet.tsx, <Name>Sheet, shown over the screen below it. A new area
// gets its index.ts. An area that lays its flows in folders takes a new screen only in one of them.
// Nothing is overwritten: a path already there, or a file name already used under features/, stops it
// before it writes.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

export type NewScreenOptions = { sheet?: boolean; route?: string };
/**
 * `files` maps repository paths to whole file texts. The table's text is kept apart because it
 * replaces a file that must already exist, while a path in `files` that exists stops the run.
 */
export type Planned = { files: Record<string, string>; routeTable: string };

/**
 * Starts with a letter, with single hyphens between parts: `match-2` passes; `2-match`, `a--b` and
 * `a-` fail. The checked text goes unescaped into paths, identifiers and quoted strings of the
 * templates, so loosening this can break the generated code.
 */
const KEBAB = /^[a-z][a-z0-9]*(-[a-z0-9]+)*$/;
/**
 * Refuses a leading, trailing or doubled slash, and also parentheses and brackets, so a group
 * folder or an `[id]` segment cannot be given as a route.
 */
const ROUTE = /^[a-z][a-z0-9-]*(\/[a-z][a-z0-9-]*)*$/;
/**
 * Source text, not an object: it is pasted into the new row as its options, just as the bare word
 * `PLAIN` is for a screen.
 */
const MODAL = "{ presentation: 'transparentModal', animation: 'none' }";

/**
 * `top-up` becomes `TopUp`, and `match-2` becomes `Match2`. The template test derives the expected
 * component name from the file name with this same function, so a change here also changes what
 * existing screens must be called.
 */
export const pascal = (kebab: string) => kebab.replace(/(^|-)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase());
/**
 * Only the first letter is raised: `top-up` gives `Top up`.
 */
const words = (kebab: string) => kebab.replace(/-/g, ' ').replace(/^./, (c) => c.toUpperCase());
const constant = (kebab: string) => kebab.replace(/-/g, '_').toUpperCase();

/** The route-table text with the new row in its sorted place (the tabs stay first). */
export function withRouteRow(table: string, route: string, options: string): string {
  const open = table.indexOf('export const APP_SCREENS');
  // Rows end in `],` and so do not match; the first `];` after the declaration is taken as the end
  // of the array.
  const close = table.indexOf('];', open);
  if (open < 0 || close < 0) throw new Error('shell/route-table.ts: APP_SCREENS not found');
  const body = table.slice(open, close);
  // Sees only rows on one line, indented by two spaces, with a single-quoted route. A row laid out
  // otherwise is missed by both the duplicate check and the sorting.
  const rows = [...body.matchAll(/^ {2}\['([^']+)', [^\n]*\],\n/gm)];
  if (rows.some((r) => r[1] === route)) throw new Error(`shell/route-table.ts already has '${route}'`);
  const row = `  ['${route}', ${options}],\n`;
  // Compares plain strings, so the order is by character code and not by locale. With rows `a/x`
  // and `c/x`, a new `b/x` goes before `c/x`; a route greater than all of them goes right before
  // the closing bracket.
  const next = rows.find((r) => r[1] !== '(tabs)' && r[1] > route);
  // Match positions count from the start of `body`, so `open` is added to get a position in the
  // whole table.
  const at = next ? open + (next.index ?? 0) : close;
  return table.slice(0, at) + row + table.slice(at);
}

/** Every file the screen needs, by repository path, and the new route table; writes nothing. */
export function planScreen(place: string, name: string, routeTable: string, options: NewScreenOptions = {}): Planned {
  // `wallet/cash` gives an area and a flow, and a third segment lands in `rest` and is refused. A
  // trailing slash gives an empty flow, which is not undefined and so fails the pattern below.
  const [area, flow, ...rest] = place.split('/');
  if (!KEBAB.test(area) || rest.length > 0) throw new Error(`area "${place}": lower-case words joined by "-", and one flow folder at most`);
  if (flow !== undefined && !KEBAB.test(flow)) throw new Error(`flow "${flow}": lower-case words joined by "-"`);
  if (!KEBAB.test(name)) throw new Error(`name "${name}": lower-case words joined by "-"`);
  // The flow is left out of the default route: `wallet/cash` with `top-up` gives `wallet/top-up`.
  const route = options.route ?? `${area}/${name}`;
  if (!ROUTE.test(route)) throw new Error(`route "${route}": lower-case path segments, no leading "/"`);
  const kind = options.sheet ? 'sheet' : 'screen';
  const file = `${name}-${kind}`;
  // Equals `pascal(file)`, the name the template test looks for: `top-up-screen` gives
  // `TopUpScreen`.
  const component = `${pascal(name)}${pascal(kind)}`;
  const texts = `${constant(name)}_TEXTS`;
  const title = words(name);
  const testID = `${name}-${kind}`;
  const routeFile = `app/${route}.tsx`;
  const folder = flow === undefined ? `features/${area}` : `features/${area}/${flow}`;
  // From `app/wallet/top-up.tsx` to the area folder this gives
  // `../../features/wallet/top-up-screen`. Windows separators are turned into slashes, since the
  // result is an import path.
  const fromRoute = relative(dirname(routeFile), `${folder}/${file}`).split('\\').join('/');
  const ui = flow === undefined ? '../../ui' : '../../../ui';

  const screen = options.sheet
    ? `// The ${title.toLowerCase()} sheet, over the screen it was opened from. Server data comes from a query hook
// of client/queries/ and shows through QueryState (ui/query-state.tsx); its words and decisions are
// in ./${name}-rules.ts.
import { router } from 'expo-router';

import { Sheet, Text } from '${ui}';
import { ${texts} } from './${name}-rules';

export default function ${component}() {
  return (
    <Sheet visible title={${texts}.title} onClose={() => router.back()} testID="${testID}">
      <Text tone="muted">{${texts}.intro}</Text>
    </Sheet>
  );
}
`
    : `// The ${title.toLowerCase()} screen. Server data comes from a query hook of client/queries/ and shows
// through QueryState (ui/query-state.tsx); its words and decisions are in ./${name}-rules.ts.
import { Screen, Text } from '${ui}';
import { ${texts} } from './${name}-rules';

export default function ${component}() {
  return (
    <Screen back title={${texts}.title} testID="${testID}">
      <Text tone="muted">{${texts}.intro}</Text>
    </Screen>
  );
}
`;

  const rules = `// What the ${title.toLowerCase()} ${kind} says and decides: text tables and pure functions, tested by case tables.
export const ${texts} = Object.freeze({
  title: '${title}',
  intro: '${title} shows here.',
});
`;

  // The generated test walks all entries of the text table and calls `trim` on each, so lines
  // added later are covered as long as they are strings.
  const rulesTest = `import { ${texts} } from './${name}-rules';

describe('${texts}', () => {
  it.each(Object.entries(${texts}))('%s is written out', (_, text) => {
    expect(text.trim()).not.toBe('');
  });
});
`;

  // Escaped backticks and `\${width}` reach the generated file as template syntax and are
  // evaluated when that test runs; the unescaped placeholders are filled in here.
  const browserTest = `// The ${title.toLowerCase()} ${kind}, reached signed in, audited and photographed at both widths.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './browser';
import { openInApp } from './sign-in';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();

for (const width of [360, 412]) {
  test(\`the ${title.toLowerCase()} ${kind} (\${width} px)\`, async () => {
    const { page, errors } = await suite.signedInPage(width);
    // Opened by its address until a screen links to it; then by the taps a player makes.
    await openInApp(page, '/${route}');
    await page.getByTestId('${testID}').waitFor();
    await page.getByText(${JSON.stringify(title)}).first().waitFor();
    await audit(page, { label: '${testID}' });
    await screenshot(page, \`${area}-${name}-\${width}.png\`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}
`;

  const files: Record<string, string> = {
    [`${folder}/${file}.tsx`]: screen,
    [`${folder}/${name}-rules.ts`]: rules,
    [`${folder}/${name}-rules.test.ts`]: rulesTest,
    [routeFile]: `export { default } from '${fromRoute}';\n`,
    [`e2e/browser/${area}-${name}.test.ts`]: browserTest,
  };
  // Throws when the table already has the route, so a duplicate is found while planning, before
  // the caller writes.
  return { files, routeTable: withRouteRow(routeTable, route, options.sheet ? MODAL : 'PLAIN') };
}

/** The area, the name and the options of a command line; null when it is not one. */
export function parseArgs(argv: readonly string[]): { area: string; name: string; options: NewScreenOptions } | null {
  const plain: string[] = [];
  const options: NewScreenOptions = {};
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--sheet') options.sheet = true;
    else if (argv[i] === '--route') {
      // Steps past the value so that it is not also counted as a plain argument. A missing value,
      // or another flag in its place, makes the whole line invalid.
      const route = argv[++i];
      if (route === undefined || route.startsWith('--')) return null;
      options.route = route;
    } else if (argv[i].startsWith('--')) return null;
    else plain.push(argv[i]);
  }
  // Flags may stand anywhere, but exactly two plain arguments must remain. `area` may still hold
  // `<area>/<flow>`; `planScreen` splits and checks it.
  return plain.length === 2 ? { area: plain[0], name: plain[1], options } : null;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

function main(argv: string[]): void {
  const parsed = parseArgs(argv);
  if (parsed === null) {
    console.error('usage: npm run new-screen -- <area>[/<flow>] <name> [--sheet] [--route <path>]');
    process.exit(2);
  }
  const { area: place, name, options } = parsed;
  const area = place.split('/')[0];
  const root = join(__dirname, '..');
  const tablePath = join(root, 'shell', 'route-table.ts');
  const areaDir = join(root, 'features', area);
  // Direct subfolders count as flows, except the three support folders. An area that is new or
  // flat gives an empty list, and then no flow is asked for.
  const flows = existsSync(areaDir) ? readdirSync(areaDir, { withFileTypes: true }).filter((e) => e.isDirectory() && e.name !== 'components' && e.name !== 'shared' && e.name !== 'testing') : [];
  if (place === area && flows.length > 0) {
    console.error(`features/${area}/ lays its flows in folders (${flows.map((e) => e.name).join(', ')}): name one, as in ${area}/${flows[0].name} ${name}`);
    process.exit(2);
  }
  // Reads the table once; the text written back at the end is this same text plus one row. Bad
  // names throw here, with nothing written so far.
  const planned = planScreen(place, name, readFileSync(tablePath, 'utf8'), options);
  const face = `features/${area}/index.ts`;
  if (!existsSync(join(root, face))) {
    planned.files[face] = `// The ${area.replace(/-/g, ' ')} area. What other areas may use of it is exported here; nothing yet.\nexport {};\n`;
  }
  const used = new Set(filesUnder(join(root, 'features')).map((path) => basename(path)));
  const taken = Object.keys(planned.files).filter((path) => existsSync(join(root, path)) || (path.startsWith('features/') && used.has(basename(path))));
  if (taken.length > 0) {
    console.error(`already there, nothing written: ${taken.join(', ')}`);
    process.exit(1);
  }
  for (const [path, text] of Object.entries(planned.files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
    console.log(`wrote ${path}`);
  }
  // Written last: if writing one of the files throws, the table has not gained a row for a route
  // that may lack its file.
  writeFileSync(tablePath, planned.routeTable);
  console.log('added its row to shell/route-table.ts');
}

// The template test imports `pascal` from this module; without this guard the import would run the
// command.
if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (e) {
    // Planning errors carry a message meant for the person at the prompt, so it is printed without
    // a stack. They exit with 1, a wrong command line with 2.
    console.error((e as Error).message);
    process.exit(1);
  }
}
