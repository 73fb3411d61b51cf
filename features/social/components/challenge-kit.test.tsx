/*
 * Renders the challenge pop-ups, the share row, the header and the waiting tiles one at a time,
 * then checks what they say and which callback or router method a press reaches. Elements are
 * found mostly by text, accessibility label or test ID, so wording and spoken labels are part of
 * what is tested. The clipboard and router are mocks, while the toast store is real and shared by
 * the whole file, so it is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../jest/render-screen';
import { haptics } from '../../../ui/haptics';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import { CodeCopiedModal, FriendJoinedModal, FriendOfflineModal, StakeCard } from './challenge-modals';
import { ShareRow } from './share-row';
import { HeaderIcon, SocialHeader } from './social-header';
import { WhileYouWait } from '../challenge/components/while-you-wait';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Left without behaviour here; the copy cases decide whether the write succeeds or throws.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

const nav = router as unknown as Record<'navigate' | 'back' | 'dismissTo' | 'canGoBack', jest.Mock>;
/**
 * Keeps tone and title only, so a change to a toast's body text does not fail these tests.
 */
const toasts = () => toastItems().map((t) => [t.tone, t.title]);
// The store outlives a rendered screen: without this, the error toast of a refused copy would
// still be listed in a later test.
afterEach(() => toastItems().forEach((t) => dismissToast(t.id)));

describe('StakeCard', () => {
  // Cash amounts are in cents, so 5000 reads as KES 50 and 9500 as KES 95. Coins are whole, so 100
  // stays 100.
  it.each([
    ['cash', 5000, 9500, false, 'Stake KES 50. Winner gets KES 95'],
    ['coins', 100, 200, true, 'Stake 100 coins. Winner gets 200 coins'],
  ])('%s', async (_, stake, prize, coins, label) => {
    await renderScreen(<StakeCard stake={stake} prize={prize} coins={coins} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    // For coins `getByTestId` throws if the coin is missing; for cash the query must return null.
    expect(screen.queryByTestId('stake-card-coin')).toBe(coins ? screen.getByTestId('stake-card-coin') : null);
  });
});

describe('FriendJoinedModal', () => {
  // The second row passes null for both optional values: the button loses its bracketed number and
  // the body falls back to "Your friend".
  it.each([
    [3, 'Daudi', 'Start match (3)', 'Daudi joined using your challenge code.'],
    [null, null, 'Start match', 'Your friend joined using your challenge code.'],
  ])('countdown %s, name %s', async (countdown, name, start, body) => {
    const onStart = jest.fn();
    const onCancel = jest.fn();
    await renderScreen(<FriendJoinedModal visible stake={5000} prize={9500} coins={false} name={name} countdown={countdown} onStart={onStart} onCancel={onCancel} />);
    expect(screen.getByText('Friend joined!')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByLabelText('Stake KES 50. Winner gets KES 95')).toBeTruthy();
    fireEvent.press(screen.getByText(start));
    expect(onStart).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('friend-joined-modal-close'));
    // The Cancel button and the pop-up's own close control both report through `onCancel`, hence
    // two calls.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});

describe('CodeCopiedModal', () => {
  it('shows nothing without a code', async () => {
    await renderScreen(<CodeCopiedModal code={null} onShare={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryByText('Code copied!')).toBeNull();
  });

  // The last column is the full list of toasts expected after the press: none on success, one
  // error on refusal.
  it.each([
    ['takes the code', true, []],
    // A refused write is said, so the player does not paste a code that is not there.
    ['refuses it', false, [['error', "Couldn't copy the code"]]],
  ])('copy again when the clipboard %s', async (_, works, shown) => {
    (Clipboard.setStringAsync as jest.Mock).mockImplementation(async () => {
      if (!works) throw new Error('refused');
      return true;
    });
    const light = jest.spyOn(haptics, 'light').mockImplementation(() => undefined);
    // Spying again on a method already spied on can hand back the same spy, with the calls of the
    // earlier case still counted.
    light.mockClear();
    const onShare = jest.fn();
    const onClose = jest.fn();
    await renderScreen(<CodeCopiedModal code="AB12" onShare={onShare} onClose={onClose} />);
    // The spoken label separates the characters, while the clipboard below must receive the code
    // unspaced.
    expect(screen.getByLabelText('Code A B 1 2')).toBeTruthy();
    // The copy handler awaits the clipboard, so the async `act` lets it settle before the haptic
    // and the toasts are checked.
    await act(async () => fireEvent.press(screen.getByLabelText('Copy code again')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('AB12');
    // The haptic confirms a finished write, so a refused one must give none.
    expect(light).toHaveBeenCalledTimes(works ? 1 : 0);
    expect(toasts()).toEqual(shown);
    for (const label of ['WhatsApp', 'SMS', 'More']) fireEvent.press(screen.getByLabelText(`Share via ${label}`));
    expect(onShare.mock.calls).toEqual([['whatsapp'], ['sms'], ['more']]);
    // The pop-up has its own copy button and passes no link key to the share row.
    expect(screen.queryByLabelText('Share via Copy Link')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('FriendOfflineModal', () => {
  it('notifies, and closes before going home', async () => {
    // Both callbacks write to one list, because separate mocks would show that each ran but not
    // which came first.
    const order: string[] = [];
    const onNotify = jest.fn();
    await renderScreen(<FriendOfflineModal player={{ displayName: 'Daudi M', avatarUrl: null }} onNotify={onNotify} onClose={() => order.push('close')} />);
    nav.dismissTo.mockImplementation(() => order.push('home'));
    expect(screen.getByText('Friend is offline')).toBeTruthy();
    expect(screen.getByText('Daudi M')).toBeTruthy();
    expect(screen.getByText('Currently offline')).toBeTruthy();
    fireEvent.press(screen.getByText('Notify anyway'));
    expect(onNotify).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Back to home'));
    expect(order).toEqual(['close', 'home']);
  });

  it('shows nothing without a player', async () => {
    await renderScreen(<FriendOfflineModal player={null} onNotify={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryByText('Friend is offline')).toBeNull();
  });
});

describe('ShareRow', () => {
  it('shows the given keys in the given order, brand tiles in their colour', async () => {
    const onPress = jest.fn();
    await renderScreen(<ShareRow items={['link', 'whatsapp']} onPress={onPress} />);
    // Labels come back in render order, so the comparison below covers the order as well as the
    // set of tiles.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(labels).toEqual(['Share via Copy Link', 'Share via WhatsApp']);
    expect(screen.queryByLabelText('Share via SMS')).toBeNull();
    fireEvent.press(screen.getByLabelText('Share via WhatsApp'));
    expect(onPress).toHaveBeenCalledWith('whatsapp');
  });
});

describe('SocialHeader and HeaderIcon', () => {
  // The third column names the router method expected to run; the test also checks that the other
  // one stays unused.
  it.each([
    ['goes back when it can', true, 'back'],
    ['goes to the start route when there is nothing to go back to', false, 'dismissTo'],
  ] as const)('without onBack %s', async (_, canGoBack, call) => {
    await renderScreen(<SocialHeader title="Set your stake" />, { router: { canGoBack } });
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(nav[call]).toHaveBeenCalledTimes(1);
    expect(nav[call === 'back' ? 'dismissTo' : 'back']).not.toHaveBeenCalled();
  });

  it('with onBack, a subtitle, art and a control at the end', async () => {
    const onBack = jest.fn();
    const onPress = jest.fn();
    await renderScreen(<SocialHeader title="Set your stake" subtitle="Play against Daudi" art onBack={onBack} right={<HeaderIcon icon="person-add" label="Add friend: Daudi" on onPress={onPress} />} />);
    expect(screen.getByRole('header', { name: 'Set your stake' })).toBeTruthy();
    expect(screen.getByText('Play against Daudi')).toBeTruthy();
    // The art is decoration hidden from accessibility: the default query must miss it, and the one
    // that includes hidden elements must find it.
    expect(screen.queryByTestId('social-header-art')).toBeNull();
    expect(screen.getByTestId('social-header-art', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A given `onBack` replaces the router's back step rather than running before it.
    expect(nav.back).not.toHaveBeenCalled();
    const icon = screen.getByLabelText('Add friend: Daudi');
    // Checks that the `on` state has some border colour, without fixing which one.
    expect(StyleSheet.flatten(icon.props.style).borderColor).toBeDefined();
    fireEvent.press(icon);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('WhileYouWait', () => {
  it('leads to each way on by navigating, not pushing', async () => {
    // Set explicitly, since the default comes from the build and could leave out the practice
    // tile.
    await renderScreen(<WhileYouWait onlyCash={false} />);
    for (const label of ['Back to lobby', 'Challenge a friend', 'Find opponents online', 'Practice']) fireEvent.press(screen.getByLabelText(label));
    // The presses follow the order of the tiles, so each label is matched to its own route.
    expect(nav.navigate.mock.calls.map((c) => c[0])).toEqual(['/', '/friends', '/find', '/practice']);
  });

  it('offers no practice in the shipped cash-only build', async () => {
    // No prop is passed, so `cashOnly()` decides; this test fails if the build stops being
    // cash-only.
    await renderScreen(<WhileYouWait />);
    expect(screen.queryByLabelText('Practice')).toBeNull();
    expect(screen.getByLabelText('Find opponents online')).toBeTruthy();
  });
});
