/*
 * Renders the confirm and decline pair against stubbed social endpoints, presses the buttons by
 * test id and checks what the caller, the screen reader and the toasts get to see. Both buttons go
 * through one shared follow hook, so the cases look at them together: one request at a time, one
 * spinner, and both usable again after a failure. A held promise lets a test stop halfway through
 * a request and choose the moment it fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import { FriendRequestButtons } from './friend-request-buttons';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));

const ID = '7d0c5b8e-1f2a-4c3b-9d4e-5f6a7b8c9d01';
// Toasts live in a store outside the rendered tree, so one left by a failing case would still be
// there when a later test expects exactly one error.
afterEach(() => toastItems().forEach((t) => dismissToast(t.id)));

describe('FriendRequestButtons', () => {
  it.each([
    ['a confirm that lands', 'request-confirm', true],
    ['a confirm that fails', 'request-confirm', false],
    ['a decline that fails', 'request-decline', false],
  ])('calls onDone after %s', async (_, button, works) => {
    const onDone = jest.fn();
    // One stub serves both endpoints. It throws before building an answer when the case is meant
    // to fail, so the resolved value is reached only by the confirm that lands.
    const answer = async () => {
      if (!works) throw new Error('offline');
      return { isFriend: button === 'request-confirm', count: 1 };
    };
    await renderScreen(<FriendRequestButtons id={ID} name="Chebet" onDone={onDone} />, {
      endpoints: { social: { friends: async () => ({ friends: [], count: 0, max: 200 }), acceptFriend: answer, declineFriend: answer } },
    });
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(onDone).toHaveBeenCalledTimes(1);
    if (!works) expect(toastItems().some((t) => t.tone === 'error')).toBe(true);
  });

  it.each([
    ['confirm', 'request-confirm', 'request-decline'],
    ['decline', 'request-decline', 'request-confirm'],
  ])('a %s on its way spins alone, the other waits, one frame of presses sends once, and a failure gives both back', async (_, pressed, other) => {
    const fails: ((e: unknown) => void)[] = [];
    // This promise never settles by itself. Each call pushes its reject function, so fails[0]
    // belongs to the first request sent and the test decides when it fails.
    const held = jest.fn(() => new Promise<never>((_, fail) => fails.push(fail)));
    await renderScreen(<FriendRequestButtons id={ID} name="Chebet" />, {
      endpoints: { social: { friends: async () => ({ friends: [], count: 0, max: 200 }), acceptFriend: held, declineFriend: held } },
    });
    const look = (id: string) => {
      const { disabled, busy } = screen.getByTestId(id).props.accessibilityState as { disabled: boolean; busy: boolean };
      return { words: screen.getByTestId(id).props.accessibilityLabel as string, disabled, busy };
    };
    const before = [look(pressed), look(other)];
    // All three presses share one act, so no render comes between them and the buttons still carry
    // their enabled props. The disabled prop can't stop the second and third press here; something
    // that changes at once has to.
    act(() => {
      fireEvent.press(screen.getByTestId(pressed));
      fireEvent.press(screen.getByTestId(pressed));
      fireEvent.press(screen.getByTestId(other));
    });
    await act(async () => undefined);
    expect(held).toHaveBeenCalledTimes(1);
    // Spreading the earlier look also pins the spoken name: it must stay the same while the button
    // is loading.
    expect(look(pressed)).toEqual({ ...before[0], disabled: true, busy: true });
    expect(look(other)).toEqual({ ...before[1], disabled: true, busy: false });

    await act(async () => fails[0](new Error('offline')));
    expect([look(pressed), look(other)]).toEqual(before);
    // Without this line the comparison above would also pass if both buttons had been disabled
    // from the start.
    expect(before.map((b) => [b.disabled, b.busy])).toEqual([[false, false], [false, false]]);
    expect(toastItems().map((t) => t.tone)).toEqual(['error']);
  });

  it('names the player whose request each button answers, for a screen reader', async () => {
    await renderScreen(<FriendRequestButtons id={ID} name="Baraka O" />, {
      endpoints: { social: { friends: async () => ({ friends: [], count: 0, max: 200 }) } },
    });
    expect(screen.getByTestId('request-confirm').props.accessibilityLabel).toBe("Confirm Baraka O's friend request");
    expect(screen.getByTestId('request-decline').props.accessibilityLabel).toBe("Decline Baraka O's friend request");
  });
});
