/*
 * Follows build values through `buildExtra` and `parseBuildConfig` into `devToolsAllowed`: only
 * the development variant opens the tools, while missing values or the text 'true' keep them shut.
 */
import { buildExtra } from '../../app.config';
import { parseBuildConfig } from '../../client/build-config';
import { devToolsAllowed } from './dev-only';

describe('devToolsAllowed', () => {
  it.each([
    ['the development variant', buildExtra({ APP_VARIANT: 'development' }), true],
    ['the shipped build', buildExtra({}), false],
    ['a build with no extra values', undefined, false],
    ['a truthy text', { allowLoopback: 'true' }, false],
  ])('%s', (_, extra, want) => {
    expect(devToolsAllowed(parseBuildConfig(extra))).toBe(want);
  });
});
