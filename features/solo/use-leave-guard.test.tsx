/*
 * Runs the hook against two captured exits, a fake navigation and a spied `BackHandler`, and fires
 * them by hand. The guard's answer comes from the plain variable `on`, so the test can switch it
 * between presses without rendering again, then unmount and check that both subscriptions are
 * gone.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useLeaveGuard } from './use-leave-guard';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockNav = { listeners: new Map<string, (e: { preventDefault(): void }) => void>() };
jest.mock('expo-router', () => ({
  useNavigation: () => ({
    addListener: (name: string, fn: (e: { preventDefault(): void }) => void) => {
      mockNav.listeners.set(name, fn);
      return () => mockNav.listeners.delete(name);
    },
  }),
}));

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

    expect(back!()).toBe(true);
    const removal = { preventDefault: jest.fn() };
    mockNav.listeners.get('beforeRemove')!(removal);
    expect(removal.preventDefault).toHaveBeenCalled();
    // One call from the back button and one from the navigation event; the count must still be 2
    // after the guard is off.
    expect(ask).toHaveBeenCalledTimes(2);

    // Read live: a confirmed leave lets the same navigation through without a re-render.
    on = false;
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
