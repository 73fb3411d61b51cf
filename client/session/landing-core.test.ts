/*
 * Drives the two landing helpers with a fake navigator that writes each call into one list: `back`
 * for a step back, or the href dismissed to. History wins, then the given route, then the home
 * href for null or undefined.
 */
import { goBackOrWith, goHomeWith, type Navigator } from './landing-core';

function nav(canGoBack: boolean) {
  const seen: string[] = [];
  const n: Navigator = { canGoBack: () => canGoBack, back: () => seen.push('back'), dismissTo: (href) => seen.push(href) };
  return { n, seen };
}

describe('landing', () => {
  it.each([
    [true, undefined, ['back']],
    [false, '/wallet', ['/wallet']],
    [false, null, ['/offline']],
    [false, undefined, ['/offline']],
  ])('goBackOr while offline, with history %p and route %p', (history, route, out) => {
    const { n, seen } = nav(history);
    goBackOrWith(n, '/offline', route);
    expect(seen).toEqual(out);
  });

  it('goHome dismisses to the home route', () => {
    const { n, seen } = nav(true);
    goHomeWith(n, '/pin-setup');
    expect(seen).toEqual(['/pin-setup']);
  });
});
