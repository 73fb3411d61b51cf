/** @jest-environment node */
import { parseArgs, planScreen, withRouteRow } from './new-screen';

/**
 * A route table as source text, never evaluated. The tabs row comes first and the others are
 * sorted; the lines around the array are there to show that an edit leaves its surroundings alone.
 */
const TABLE = `const PLAIN = {};
export const APP_SCREENS = [
  ['(tabs)', { animation: 'fade' }],
  ['activity', PLAIN],
  ['settings/advanced', PLAIN],
  ['settings/visuals', PLAIN],
  ['withdraw', PLAIN],
];
export const OTHER = 1;
`;

/**
 * Reads the route names in file order from lines with exactly two spaces before the bracket, so a
 * row inserted with other indentation would be missing from the result and fail the comparison.
 */
const rowsOf = (table: string) => [...table.matchAll(/^ {2}\['([^']+)'/gm)].map((m) => m[1]);

describe('withRouteRow', () => {
  // The three routes cover an insertion between two rows, one directly after the tabs, and one
  // after the last row, where the new line still has to land before the closing bracket.
  it.each([
    ['settings/demo', ['(tabs)', 'activity', 'settings/advanced', 'settings/demo', 'settings/visuals', 'withdraw']],
    ['about', ['(tabs)', 'about', 'activity', 'settings/advanced', 'settings/visuals', 'withdraw']],
    ['zebra', ['(tabs)', 'activity', 'settings/advanced', 'settings/visuals', 'withdraw', 'zebra']],
  ])('%s goes in its sorted place, the tabs first', (route, rows) => {
    const next = withRouteRow(TABLE, route, 'PLAIN');
    expect(rowsOf(next)).toEqual(rows);
    expect(next.endsWith('export const OTHER = 1;\n')).toBe(true);
  });

  it('refuses a route the table already has', () => {
    expect(() => withRouteRow(TABLE, 'activity', 'PLAIN')).toThrow("already has 'activity'");
  });
});

describe('planScreen', () => {
  // planScreen() returns the file contents keyed by path, plus the whole updated route table as
  // text, so these checks need no disk. Paths are sorted first because their order is not part of
  // the contract.
  it('a screen: its five files, named after it, the route mounting it', () => {
    const { files, routeTable } = planScreen('settings', 'trusted-devices', TABLE);
    expect(Object.keys(files).sort()).toEqual([
      'app/settings/trusted-devices.tsx',
      'e2e/browser/settings-trusted-devices.test.ts',
      'features/settings/trusted-devices-rules.test.ts',
      'features/settings/trusted-devices-rules.ts',
      'features/settings/trusted-devices-screen.tsx',
    ]);
    expect(files['app/settings/trusted-devices.tsx']).toBe("export { default } from '../../features/settings/trusted-devices-screen';\n");
    expect(files['features/settings/trusted-devices-screen.tsx']).toContain('export default function TrustedDevicesScreen()');
    expect(files['features/settings/trusted-devices-screen.tsx']).toContain('testID="trusted-devices-screen"');
    // One name takes several forms: trusted-devices in paths and test ids, TrustedDevices in the
    // component, and "Trusted devices" as the title, with only the first letter raised.
    expect(files['features/settings/trusted-devices-rules.ts']).toContain("title: 'Trusted devices'");
    expect(files['e2e/browser/settings-trusted-devices.test.ts']).toContain("openInApp(page, '/settings/trusted-devices')");
    expect(routeTable).toContain("  ['settings/trusted-devices', PLAIN],\n");
  });

  it('a sheet: -sheet names and a modal row; a route of its own at the top of app/', () => {
    // The route option moves only the file under app/, here one level deep, so its import climbs
    // one folder instead of two. The feature files stay under wallet.
    const { files, routeTable } = planScreen('wallet', 'top-up', TABLE, { sheet: true, route: 'top-up' });
    expect(files['app/top-up.tsx']).toBe("export { default } from '../features/wallet/top-up-sheet';\n");
    expect(files['features/wallet/top-up-sheet.tsx']).toContain('export default function TopUpSheet()');
    expect(routeTable).toContain("  ['top-up', { presentation: 'transparentModal', animation: 'none' }],\n");
  });

  it('in a flow folder: the files under it, the kit one folder further up, the route still <area>/<name>', () => {
    const { files } = planScreen('care', 'demo', TABLE);
    expect(files['features/care/demo-screen.tsx']).toContain("from '../../ui';");
    // The flow segment counts only below features/. The screen sits one folder deeper and needs a
    // third step up to reach the kit, while the app file, the URL and the browser test's name use
    // just care.
    const inFlow = planScreen('care/limits', 'demo', TABLE).files;
    expect(Object.keys(inFlow).filter((path) => path.startsWith('features/')).sort()).toEqual([
      'features/care/limits/demo-rules.test.ts',
      'features/care/limits/demo-rules.ts',
      'features/care/limits/demo-screen.tsx',
    ]);
    expect(inFlow['features/care/limits/demo-screen.tsx']).toContain("from '../../../ui';");
    expect(inFlow['app/care/demo.tsx']).toBe("export { default } from '../../features/care/limits/demo-screen';\n");
    expect(inFlow['e2e/browser/care-demo.test.ts']).toContain("openInApp(page, '/care/demo')");
  });

  // Each pattern names the offending part, so a row passes only when the right check refuses it. A
  // trailing slash, as in care/, counts as an empty flow rather than as no flow.
  it.each([
    ['Settings', 'demo', /area "Settings"/],
    ['care/limits/more', 'demo', /one flow folder at most/],
    ['care/Limits', 'demo', /flow "Limits"/],
    ['care/', 'demo', /flow ""/],
    ['settings', 'Demo', /name "Demo"/],
    ['settings', 'demo_screen', /name "demo_screen"/],
    ['settings', '../demo', /name "..\/demo"/],
  ])('refuses area %p with name %p', (area, name, message) => {
    expect(() => planScreen(area, name, TABLE)).toThrow(message);
  });

  // A leading slash, a parent step and an empty segment are each refused in a route given by hand.
  it.each(['/settings/demo', 'settings/../demo', 'settings//demo'])('refuses the route %p', (route) => {
    expect(() => planScreen('settings', 'demo', TABLE, { route })).toThrow(/route/);
  });
});

describe('parseArgs', () => {
  // Anything unusable gives null instead of an exception: a missing or surplus positional, an
  // unknown flag, or --route without a value. Another flag does not count as that value, so
  // --route --sheet is refused too. Flags may come before the positionals, and options holds only
  // what was passed.
  it.each([
    [['settings', 'demo'], { area: 'settings', name: 'demo', options: {} }],
    [['care/limits', 'demo'], { area: 'care/limits', name: 'demo', options: {} }],
    [['wallet', 'top-up', '--sheet'], { area: 'wallet', name: 'top-up', options: { sheet: true } }],
    [['--route', 'top-up', 'wallet', 'top-up'], { area: 'wallet', name: 'top-up', options: { route: 'top-up' } }],
    [['settings'], null],
    [['settings', 'demo', 'extra'], null],
    [['settings', 'demo', '--route'], null],
    [['settings', 'demo', '--route', '--sheet'], null],
    [['settings', 'demo', '--force'], null],
  ])('%j', (argv, parsed) => {
    expect(parseArgs(argv)).toEqual(parsed);
  });
});
