/*
 * Checks how the shared typeface hooks behave when the Skia loader fails and when several views
 * wait on one load. Each test scripts the mocked loader, mounts hooks, lets the promises settle
 * and reads what they return. The art cache outlives a single test, so it is emptied before each
 * one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { loadCanvasKit } from './draw/testing/skia-mock';
import { forgetSharedArt, useBallTypeface, useBallTypefaceLoad } from './shared-art';

const mockLoadData = jest.fn();
// Jest lifts this call above the imports, so the arrow looks up mockLoadData only when a load
// happens, after the constant is set.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('./draw/testing/skia-mock').skiaModule(), { loadData: (...args: unknown[]) => mockLoadData(...args) }),
);

const FACE = { face: 'Sora extra-bold' };
/**
 * An empty async act lets pending promise callbacks run and their state updates render.
 */
const settle = () => act(async () => {});

// A rejection nobody handles is what the web build shows as an error overlay over every tap.
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
beforeAll(async () => {
  await loadCanvasKit();
  process.on('unhandledRejection', onUnhandled);
});
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
beforeEach(() => {
  mockLoadData.mockReset();
  forgetSharedArt();
  unhandled.length = 0;
});

describe('a typeface that fails to load', () => {
  // The cases take different routes: a rejected promise, a throw caught before any promise exists,
  // and a load that succeeds with null.
  it.each([
    ['the fetch fails (offline)', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the loader throws before it fetches', () => { throw new Error('no such asset'); }],
    ['the file is not a font', () => Promise.resolve(null)],
  ])('when %s: no throw, no face, marked failed, and the next view to mount tries again', async (_, fail) => {
    mockLoadData.mockImplementationOnce(fail);
    const first = renderHook(() => useBallTypefaceLoad());
    await settle();
    expect(first.result.current).toEqual({ value: null, failed: true });
    // Node reports unhandled rejections after the microtasks drain, so the check waits for a later
    // turn of the event loop.
    await new Promise((done) => setImmediate(done));
    expect(unhandled).toEqual([]);
    first.unmount();

    mockLoadData.mockImplementationOnce(() => Promise.resolve(FACE));
    const next = renderHook(() => useBallTypeface());
    await settle();
    // The second call shows that the failed entry was dropped from the cache.
    expect(mockLoadData).toHaveBeenCalledTimes(2);
    expect(next.result.current).toBe(FACE);
  });

  it('is asked for once while it loads, however many views wait for it, and each gets it', async () => {
    let deliver: (face: unknown) => void = () => undefined;
    // Holds the load open, so both hooks mount while it is still pending.
    mockLoadData.mockImplementation(() => new Promise((resolve) => (deliver = resolve)));
    const a = renderHook(() => useBallTypefaceLoad());
    const b = renderHook(() => useBallTypeface());
    expect(a.result.current).toEqual({ value: null, failed: false });
    await act(async () => deliver(FACE));
    expect(mockLoadData).toHaveBeenCalledTimes(1);
    expect(a.result.current).toEqual({ value: FACE, failed: false });
    expect(b.result.current).toBe(FACE);
  });
});
