/*
 * Checks that coin play needs both a development build and a request for it; the expected values
 * hold while CASH_ONLY is true.
 */
import { buildExtra } from '../app.config';
import { parseBuildConfig } from './build-config';
import { cashOnly } from './coin-modes';

describe('cashOnly', () => {
  it.each([
    ['shipped build, not asked', {}, false, true],
    ['shipped build, asked', {}, true, true],
    ['development build, not asked', { APP_VARIANT: 'development' }, false, true],
    ['development build, asked', { APP_VARIANT: 'development' }, true, false],
  ])('%s', (_name, env, asked, expected) => {
    expect(cashOnly(parseBuildConfig(buildExtra(env)), () => asked)).toBe(expected);
  });

  it('stays cash only when the manifest is missing', () => {
    // Without a manifest coinSwitch falls back to false, so asking for coins changes nothing.
    expect(cashOnly(parseBuildConfig(undefined), () => true)).toBe(true);
  });
});
