// The set-up every screen test shares: a fresh query client, a memory device store, a signed-in
// session, the router stand-in (jest/router-mock.tsx), safe-area insets and a typed table of fake
// endpoints. Everything is put back after each test.
//
//   jest.mock('expo-router', () => jest.requireActual('../../jest/router-mock'));
//   const screenView = await renderScreen(<WalletScreen />, {
//     me: buildMe({ kyc: 'none' }),                                   // null: signed out
//     endpoints: { wallet: { get: async () => buildWallet() } },      // any call not given rejects, named
//     router: { params: { id: 'm1' } },
//   });
//   expect(routerMock().push).toHaveBeenCalledWith('/deposit');
//
// An endpoint the test did not give rejects with "<group>.<name> is not faked", so a screen that
// calls more than the test thought fails where it calls.
//
// A hook's test takes the same set-up through renderHookWithKit:
//   const { result } = await renderHookWithKit(() => useTrickFlow(), { endpoints: { … } });
//
// A file that mocks the client's index (to stand in for its hooks) renders signed out with a query
// client of its own (`me: null, client`): the kit then needs nothing from the index.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets, type Rect } from 'react-native-safe-area-context';

import type { Endpoints } from '../client/endpoints/endpoints';
import { completeAuth, createQueryClient, dropSession, qk } from '../client';
import { setQueryEndpoints } from '../client/queries/query-env';
import { setStoreBackend } from '../client/storage/device-store';
import { createMemoryStore, type MemoryStore } from '../client/storage/key-value-store';
import type { MeRecord } from '../contract';
import { buildMe, buildTokens } from '../contract/testing/builders';
import { resetRouterMock, router, type RouterMockSetup } from './router-mock';

export type FakeEndpoints = { [G in keyof Endpoints]?: Partial<Endpoints[G]> };

/** The endpoint table a screen reads through: the fakes given, and a named rejection for the rest. */
export function fakeEndpoints(fakes: FakeEndpoints): Endpoints {
  const groups = new Map<string, object>();
  const group = (name: string): object => {
    let made = groups.get(name);
    if (!made) {
      const given = (fakes as Record<string, Record<string, unknown> | undefined>)[name] ?? {};
      made = new Proxy(given, {
        get(target, call) {
          if (typeof call !== 'string' || call in target) return Reflect.get(target, call);
          return () => Promise.reject(new Error(`${name}.${call} is not faked`));
        },
      });
      groups.set(name, made);
    }
    return made;
  };
  return new Proxy({}, { get: (_, name) => (typeof name === 'string' ? group(name) : undefined) }) as Endpoints;
}

export type RenderScreenOptions = {
  /** The signed-in player; null renders signed out. */
  me?: MeRecord | null;
  /**
   * False leaves the signed-in player out of the query cache (the session still holds it), so the
   * screen asks `me.get` for it, as after a cold start; true unless told.
   */
  meCached?: boolean;
  endpoints?: FakeEndpoints;
  /** What the device store holds at the start (keys of STORAGE_KEYS). */
  stored?: Record<string, string>;
  insets?: Partial<EdgeInsets>;
  /** The window's size; a 412 × 860 phone unless told. */
  frame?: { width: number; height: number };
  router?: RouterMockSetup;
  /** A query client of the test's own; a fresh one otherwise. */
  client?: QueryClient;
  /** A device store of the test's own (kept across two renders in one test); a fresh one holding `stored` otherwise. */
  store?: MemoryStore;
} & Pick<RenderOptions, 'wrapper'>;

let live: { client: QueryClient; signedIn: boolean } | null = null;

/** Everything but the render: the store, endpoints, router, session and the providers' wrapper. */
async function setUp(options: RenderScreenOptions) {
  const client = options.client ?? createQueryClient();
  const store: MemoryStore = options.store ?? createMemoryStore(options.stored);
  setStoreBackend(store);
  setQueryEndpoints(fakeEndpoints(options.endpoints ?? {}));
  resetRouterMock(options.router);
  const me = options.me === undefined ? buildMe() : options.me;
  live = { client, signedIn: me !== null };
  if (me !== null) {
    await act(() => completeAuth(buildTokens(), me));
    if (options.meCached !== false) client.setQueryData(qk.me, me);
  }
  const insets: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0, ...options.insets };
  const frame: Rect = { x: 0, y: 0, width: 412, height: 860, ...options.frame };
  const Outer = options.wrapper;
  const Wrapper = ({ children }: { children: ReactNode }) => {
    const inner = (
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={insets}>
          <QueryClientProvider client={client}>{children}</QueryClientProvider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    );
    return Outer ? <Outer>{inner}</Outer> : inner;
  };
  return { client, store, wrapper: Wrapper };
}

export async function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}) {
  const { client, store, wrapper } = await setUp(options);
  const view = render(ui, { wrapper });
  return { ...view, client, store, router };
}

/** renderHook with the screen kit's set-up: the hook runs inside the same providers and session. */
export async function renderHookWithKit<Result, Props>(hook: (props: Props) => Result, options: RenderScreenOptions & { initialProps?: Props } = {}) {
  const { client, store, wrapper } = await setUp(options);
  const view = renderHook(hook, { wrapper, initialProps: options.initialProps });
  return { ...view, client, store, router };
}

/** The router stand-in's calls, for a file that mocked expo-router with jest/router-mock. */
export const routerMock = () => router;

afterEach(async () => {
  if (!live) return;
  const { client, signedIn } = live;
  live = null;
  client.clear();
  setQueryEndpoints(null);
  if (signedIn) await dropSession();
  setStoreBackend(null);
});
