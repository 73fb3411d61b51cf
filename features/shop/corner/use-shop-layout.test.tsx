/*
 * Renders the layout hook inside fixed safe-area insets and a replaceable window size, and counts
 * layout computations through a spy that still runs the real function. A rerender with equal
 * inputs must reuse the memoised result, and a new font scale must cost exactly one more
 * computation.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as layout from './shop-layout';
import { useShopLayout } from './use-shop-layout';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const wrapper = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;

/**
 * Jest lets a hoisted mock factory refer to this outer name because it begins with `mock`; the
 * test edits the object in place.
 */
const mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => mockWindow }));

afterEach(() => jest.restoreAllMocks());

it('lays the shop out again only when one of its five inputs changes', () => {
  const made = jest.spyOn(layout, 'shopLayout');
  const view = renderHook(() => useShopLayout(), { wrapper });
  expect(made).toHaveBeenCalledWith({ width: 390, height: 844, insetTop: 47, insetBottom: 34, fontScale: 1 });
  expect(view.result.current.header.h).toBe(247);
  view.rerender({});
  expect(made).toHaveBeenCalledTimes(1);
  Object.assign(mockWindow, { fontScale: 1.12 });
  view.rerender({});
  expect(made).toHaveBeenCalledTimes(2);
});
