import { renderHook } from '@testing-library/react-native';

import { screenshotsAllowed } from './build-flags';
import { captureLog } from './platform/screen-capture.web';
import { useSecureScreen } from './secure-screen';

jest.mock('./platform/screen-capture', () => jest.requireActual('./platform/screen-capture.web'));

beforeEach(() => {
  jest.useFakeTimers();
  captureLog.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('useSecureScreen', () => {
  it('blocks capture on mount and allows it again on unmount, under its key', () => {
    const { unmount } = renderHook(() => useSecureScreen('wallet'));
    expect(captureLog).toEqual(['prevent:wallet']);
    unmount();
    expect(captureLog).toEqual(['prevent:wallet', 'allow:wallet']);
  });

  it('releases the old key before taking the new one', () => {
    const { rerender, unmount } = renderHook(({ k }: { k: string }) => useSecureScreen(k), { initialProps: { k: 'deposit' } });
    rerender({ k: 'withdraw' });
    unmount();
    expect(captureLog).toEqual(['prevent:deposit', 'allow:deposit', 'prevent:withdraw', 'allow:withdraw']);
  });

  it('does nothing when the build allows screenshots', () => {
    const { unmount } = renderHook(() => useSecureScreen('otp', true));
    unmount();
    expect(captureLog).toEqual([]);
  });

  it('the switch is read from the build configuration', () => {
    jest.isolateModules(() => {
      jest.doMock('../client/build-config', () => {
        const actual = jest.requireActual('../client/build-config');
        return { ...actual, buildConfig: actual.parseBuildConfig({ allowScreenshots: true }) };
      });
      expect((jest.requireActual('./secure-screen') as typeof import('./secure-screen')).ALLOW_SCREENSHOTS).toBe(true);
    });
  });

  it('the shipped build blocks', () => {
    // The shipped configuration from app.config.ts leaves the switch off.
    const { buildExtra } = jest.requireActual('../app.config');
    expect(screenshotsAllowed(buildExtra({}))).toBe(false);
  });

  it.each([
    [{ allowScreenshots: true }, true],
    [{ allowScreenshots: 'true' }, false],
    [{ allowScreenshots: 1 }, false],
    [{}, false],
    [undefined, false],
  ])('the switch reads %o as %s', (extra, want) => {
    expect(screenshotsAllowed(extra as Record<string, unknown> | undefined)).toBe(want);
  });

  it('a refused request is ignored', () => {
    const facility = jest.requireMock('./platform/screen-capture');
    const spy = jest.spyOn(facility, 'preventCapture').mockRejectedValueOnce(new Error('refused'));
    expect(() => renderHook(() => useSecureScreen('kyc')).unmount()).not.toThrow();
    spy.mockRestore();
  });
});
