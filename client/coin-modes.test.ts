import { buildExtra } from '../app.config';
import { cashOnly } from './coin-modes';

describe('cashOnly', () => {
  it.each([
    ['shipped build, not asked', {}, false, true],
    ['shipped build, asked', {}, true, true],
    ['development build, not asked', { APP_VARIANT: 'development' }, false, true],
    ['development build, asked', { APP_VARIANT: 'development' }, true, false],
  ])('%s', (_name, env, asked, expected) => {
    const extra = buildExtra(env) as unknown as Record<string, unknown>;
    expect(cashOnly(extra, () => asked)).toBe(expected);
  });

  it('stays cash only when the manifest is missing', () => {
    expect(cashOnly(undefined, () => true)).toBe(true);
  });
});
