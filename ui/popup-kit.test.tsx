/*
 * Renders the pop-up pieces one at a time and checks what a player sees, hears from a screen
 * reader or sets off by a press. The clipboard, the icons and the haptics are replaced, so copying
 * can be made to succeed or fail at will. Toasts are read from their store, not from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../jest/render-screen';
import { dismissToast, toastItems } from './toast-store';
import { CodeBox, CoinMark, PopupShell, StakeBox, StakePanel, VsHeader } from './popup-kit';

// The icon component becomes a plain element of type 'Ionicons', which the CoinMark test looks up
// by that type.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// Puts the browser haptics in place of the native ones, so a press only adds to a log.
jest.mock('./platform/haptic-facility', () => jest.requireActual('./platform/haptic-facility.web'));

const toasts = () => toastItems().map((t) => [t.tone, t.title]);
// The toast store outlasts a test, so a toast left by one row would show up in the next row's
// list.
afterEach(() => toastItems().forEach((t) => dismissToast(t.id)));

describe('CodeBox', () => {
  it.each([
    ['a clipboard that takes the code', true, [['success', 'Code copied']]],
    // Changed: a refused write used to say "Code copied" all the same.
    ['a clipboard that refuses it', false, [['error', "Couldn't copy the code"]]],
  ])('with %s', async (_, works, shown) => {
    // The async function turns the throw into a rejected promise, which is how the copy handler
    // meets a refused write.
    (Clipboard.setStringAsync as jest.Mock).mockImplementation(async () => {
      if (!works) throw new Error('refused');
      return true;
    });
    await renderScreen(<CodeBox code="AB12" />);
    expect(screen.getByText('Game code')).toBeTruthy();
    expect(screen.getByLabelText('Game code A B 1 2')).toBeTruthy();
    // The awaited act lets the clipboard promise settle; the toast is raised only after that.
    await act(async () => fireEvent.press(screen.getByLabelText('Copy code')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('AB12');
    expect(toasts()).toEqual(shown);
  });
});

describe('VsHeader', () => {
  const sides = { left: { name: 'Amina', avatarUrl: null }, right: { name: 'Baraka', avatarUrl: null } };
  it('draws the crown ball at 81 for the default size, without names', async () => {
    await renderScreen(<VsHeader {...sides} />);
    // 56 × 1.45 is 81.2, rounded to 81. The ball is hidden from screen readers, so the query has
    // to ask for hidden elements.
    expect(StyleSheet.flatten(screen.getByTestId('crown-ball', { includeHiddenElements: true }).props.style).width).toBe(81);
    expect(screen.getByLabelText('Amina versus Baraka')).toBeTruthy();
    expect(screen.queryByText('Amina')).toBeNull();
  });

  it('with the VS badge shows both names', async () => {
    await renderScreen(<VsHeader {...sides} center="vs" size={64} />);
    expect(screen.getByTestId('vs-badge')).toBeTruthy();
    expect(screen.getByText('Amina')).toBeTruthy();
    expect(screen.getByText('Baraka')).toBeTruthy();
  });
});

describe('stake boxes', () => {
  it.each([
    ['Stake KES 100', <StakeBox key="a" stake="KES 100" coins={false} />],
    ['Stake KES 100. Winner gets KES 180', <StakeBox key="b" stake="KES 100" prize="KES 180" coins={false} />],
    ['Stake each 250 coins. Winner gets 450 coins.', <StakePanel key="c" stake="250 coins" prize="450 coins" coins />],
    ['Stake each KES 50. Winner gets KES 90. Rake 10%', <StakePanel key="d" stake="KES 50" prize="KES 90" coins={false} note="Rake 10%" />],
  ])('speaks %s', async (label, element) => {
    await renderScreen(element);
    expect(screen.getByLabelText(label)).toBeTruthy();
    // The case-sensitive pattern matches only the single line of a StakeBox with a prize.
    // StakePanel draws its heading in capitals and the prize as a separate text, so its rows
    // expect no match.
    expect(!!screen.queryByText(/^Winner gets KES/)).toBe(label === 'Stake KES 100. Winner gets KES 180');
  });

  it('CoinMark without coins is the cash icon at the given size', async () => {
    await renderScreen(<CoinMark coins={false} size={24} />);
    expect(screen.queryByTestId('coin-mark')).toBeNull();
    expect(screen.UNSAFE_getByType('Ionicons' as never).props).toMatchObject({ name: 'cash', size: 24 });
  });
});

describe('PopupShell', () => {
  it('labels its close button as asked and closes from it', async () => {
    const onClose = jest.fn();
    await renderScreen(
      <PopupShell visible onClose={onClose} closeLabel="Dismiss">
        {null}
      </PopupShell>,
    );
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
