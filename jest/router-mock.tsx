/* eslint-disable @typescript-eslint/no-require-imports */
// A stand-in for expo-router in screen tests: every navigation call is a jest.fn that records where the
// screen went, and the route's parameters, path and focus are what the test sets. A test file takes it with
//     jest.mock('expo-router', () => jest.requireActual('../../jest/router-mock'));
// and reads it back through `router` from 'expo-router' or `routerMock()` (jest/render-screen.tsx). It
// starts every test afresh (no calls, no parameters, `canGoBack()` false, focused); renderScreen's
// `router` option or the hooks' own jest.fn (`useLocalSearchParams.mockReturnValue`) set a test's route.
import { useEffect, type ReactNode } from 'react';

type Params = Record<string, string | string[] | undefined>;
type NavListener = (event: { preventDefault(): void; data?: unknown }) => void;

const state = {
  params: {} as Params,
  pathname: '/',
  segments: [] as string[],
  focused: true,
  listeners: new Map<string, Set<NavListener>>(),
};

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
  dismiss: jest.fn(),
  dismissTo: jest.fn(),
  dismissAll: jest.fn(),
  canDismiss: jest.fn(() => true),
  setParams: jest.fn(),
};

const navigation = {
  addListener: jest.fn((name: string, listener: NavListener) => {
    const set = state.listeners.get(name) ?? new Set<NavListener>();
    set.add(listener);
    state.listeners.set(name, set);
    return () => set.delete(listener);
  }),
  removeListener: jest.fn((name: string, listener: NavListener) => state.listeners.get(name)?.delete(listener)),
  setOptions: jest.fn(),
  dispatch: jest.fn(),
  goBack: jest.fn(() => router.back()),
  isFocused: () => state.focused,
  canGoBack: () => router.canGoBack(),
};

export const useRouter = () => router;
export const useLocalSearchParams = jest.fn(() => state.params);
export const useGlobalSearchParams = jest.fn(() => state.params);
export const usePathname = jest.fn(() => state.pathname);
export const useSegments = jest.fn(() => state.segments);
export const useIsFocused = jest.fn(() => state.focused);
export const useNavigation = () => navigation;

const hooks = [
  [useLocalSearchParams, () => state.params],
  [useGlobalSearchParams, () => state.params],
  [usePathname, () => state.pathname],
  [useSegments, () => state.segments],
  [useIsFocused, () => state.focused],
] as const;
/** Runs like an effect while the screen counts as focused. */
export function useFocusEffect(effect: () => void | (() => void)): void {
  useEffect(() => (state.focused ? effect() : undefined), [effect]);
}

export function Redirect({ href }: { href: unknown }) {
  const { Text } = require('react-native');
  return <Text testID="redirect">{typeof href === 'string' ? href : JSON.stringify(href)}</Text>;
}

export function Link({ href, children, asChild: _asChild, ...rest }: { href: unknown; children?: ReactNode; asChild?: boolean }) {
  const { Pressable } = require('react-native');
  return (
    <Pressable accessibilityRole="link" onPress={() => router.push(href)} {...rest}>
      {children}
    </Pressable>
  );
}

const Navigator = Object.assign(({ children }: { children?: ReactNode }) => <>{children}</>, { Screen: () => null });
export const Stack = Navigator;
export const Tabs = Navigator;
export const Slot = () => null;

export type RouterMockSetup = { params?: Params; pathname?: string; segments?: string[]; focused?: boolean; canGoBack?: boolean };

/** The mock's state and calls, back to a fresh start with what `setup` gives. */
export function resetRouterMock(setup: RouterMockSetup = {}): void {
  for (const fn of Object.values(router)) fn.mockReset();
  router.canDismiss.mockImplementation(() => true);
  for (const fn of [navigation.addListener, navigation.removeListener, navigation.setOptions, navigation.dispatch, navigation.goBack]) fn.mockClear();
  router.canGoBack.mockImplementation(() => setup.canGoBack ?? false);
  for (const [hook, read] of hooks) (hook as jest.Mock).mockReset().mockImplementation(read);
  state.params = setup.params ?? {};
  state.pathname = setup.pathname ?? '/';
  state.segments = setup.segments ?? [];
  state.focused = setup.focused ?? true;
  state.listeners.clear();
}

/** Calls the screen's navigation listeners for `name` ("beforeRemove", "blur"…); says whether one stopped it. */
export function emitNavigation(name: string, data?: unknown): boolean {
  let prevented = false;
  for (const listener of state.listeners.get(name) ?? []) listener({ preventDefault: () => (prevented = true), data });
  return prevented;
}

export const navigationMock = navigation;

// Every test starts from a fresh route, whether or not it renders through renderScreen.
beforeEach(() => resetRouterMock());
