import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import { FriendRequestButtons } from './friend-request-buttons';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));

const ID = '7d0c5b8e-1f2a-4c3b-9d4e-5f6a7b8c9d01';
afterEach(() => toastItems().forEach((t) => dismissToast(t.id)));

describe('FriendRequestButtons', () => {
  it.each([
    ['a confirm that lands', 'request-confirm', true],
    ['a confirm that fails', 'request-confirm', false],
    ['a decline that fails', 'request-decline', false],
  ])('calls onDone after %s', async (_, button, works) => {
    const onDone = jest.fn();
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

  it('names the player whose request each button answers, for a screen reader', async () => {
    await renderScreen(<FriendRequestButtons id={ID} name="Baraka O" />, {
      endpoints: { social: { friends: async () => ({ friends: [], count: 0, max: 200 }) } },
    });
    expect(screen.getByTestId('request-confirm').props.accessibilityLabel).toBe("Confirm Baraka O's friend request");
    expect(screen.getByTestId('request-decline').props.accessibilityLabel).toBe("Decline Baraka O's friend request");
  });
});
