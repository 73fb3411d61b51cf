/*
 * Runs both guard hooks without a navigator or a device: navigation and the back button are
 * replaced by stubs that keep the handlers they are given. The tests then call those handlers by
 * hand, as a real leave would, and look at what was blocked and how often `ask` ran.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useLeaveGuard, useLeaveGuardWhile } from './use-leave-guard';

const mockNav = { listeners: new Map<string, (e: { preventDefault(): void }) => void>() };
// Jest lifts this call above the imports, so the factory runs before `mockNav` has its value. That
// works because `mockNav` is only touched once a listener is added.
jest.mock('expo-router', () => ({
  useNavigation: () => ({
    addListener: (name: string, fn: (e: { preventDefault(): void }) => void) => {
      mockNav.listeners.set(name, fn);
      return () => mockNav.listeners.delete(name);
    },
  }),
}));

const mockPrevent = jest.fn();
// The arrow delays reading `mockPrevent` until the hook renders; passing it directly would read it
// too early.
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: (on: boolean, cb: () => void) => mockPrevent(on, cb) }));

describe('useLeaveGuard', () => {
  it('asks instead of leaving while on, lets go when off, and removes its listeners on unmount', () => {
    let back: (() => boolean | null | undefined) | null = null;
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      back = handler;
      return { remove };
    });
    let on = true;
    const ask = jest.fn();
    const view = renderHook(() => useLeaveGuard(() => on, ask));

    // True tells React Native that the press was handled, so its default back action does not run.
    expect(back!()).toBe(true);
    const removal = { preventDefault: jest.fn() };
    mockNav.listeners.get('beforeRemove')!(removal);
    expect(removal.preventDefault).toHaveBeenCalled();
    // One ask from the back button and one from the removal.
    expect(ask).toHaveBeenCalledTimes(2);

    // Read live: a confirmed leave lets the same navigation through without a re-render.
    on = false;
    // A fresh event, because the first one's `preventDefault` has already been called.
    const free = { preventDefault: jest.fn() };
    mockNav.listeners.get('beforeRemove')!(free);
    expect(back!()).toBe(false);
    expect(free.preventDefault).not.toHaveBeenCalled();
    expect(ask).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(remove).toHaveBeenCalled();
    expect(mockNav.listeners.size).toBe(0);
  });
});

describe('useLeaveGuardWhile', () => {
  it('marks the route while on and takes the back button only then, asking each time', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove };
    });
    const ask = jest.fn();
    const { rerender, unmount } = renderHook(({ on }: { on: boolean }) => useLeaveGuardWhile(on, ask), { initialProps: { on: false } });
    expect(mockPrevent).toHaveBeenLastCalledWith(false, expect.any(Function));
    expect(handlers).toHaveLength(0);

    rerender({ on: true });
    expect(mockPrevent).toHaveBeenLastCalledWith(true, expect.any(Function));
    expect(handlers[0]()).toBe(true);
    // Plays the navigator's part by calling the callback from the latest render; with the back
    // press before it, that makes two asks.
    mockPrevent.mock.lastCall![1]();
    expect(ask).toHaveBeenCalledTimes(2);

    rerender({ on: false });
    expect(remove).toHaveBeenCalledTimes(1);
    unmount();
    // Still one: turning the guard off already removed the handler, and the effect run with `on`
    // false subscribed nothing.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
