/*
 * Checks the two Play tab prompts through what the player sees and what gets stored. Each test
 * renders a component with a built player record, presses its buttons, then looks at the text, the
 * mocked router and the snoozed map in the preferences. Both components hide themselves by writing
 * an end time to that shared map, so the clock is frozen and the map is emptied between tests. The
 * welcome prompt also waits for the preferences to load, so its tests load them after rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getPrefs, loadPrefsIntoStore, setPrefs } from '../../../client';
import { buildMe } from '../../../contract/testing/builders';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { VERIFY_SNOOZE_MS, VerifyNudge } from './verify-nudge';
import { WELCOME_SNOOZE_MS, WelcomePrompt } from './welcome-prompt';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// The icon component becomes a plain string, which React renders as an element of that name, so no
// icon font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const NOW = Date.parse('2026-12-28T10:00:00.000Z');

// A fixed clock makes the snooze end times exact numbers. The three functions left real let
// promise work go on without a test having to advance the timers.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// The preferences outlive a single test, so a snooze left behind would hide the card or the prompt
// in the next one.
afterEach(() => {
  jest.useRealTimers();
  setPrefs({ snoozed: {} });
});

describe('VerifyNudge', () => {
  // Phone counts as done in each row, so the PIN decides between 1 and 2 of 3, and the ID step
  // stays open even while in review. A refused ID gets the same buttons and third step as one
  // never sent; only the title tells them apart.
  it.each([
    ['no ID and no PIN', { kyc: 'none', hasPin: false }, 'Verify your ID', '1 of 3 steps done', ['Verify now', 'Later'], '3.\u00a0ID check'],
    ['an ID in review and a PIN', { kyc: 'pending', hasPin: true }, "We're checking your ID", '2 of 3 steps done', ['OK'], '3.\u00a0ID in review'],
    ['a refused ID', { kyc: 'rejected', hasPin: true }, 'Your ID check needs another try', '2 of 3 steps done', ['Verify now', 'Later'], '3.\u00a0ID check'],
  ] as const)('with %s', async (_, me, title, spoken, buttons, third) => {
    await renderScreen(<VerifyNudge />, { me: buildMe(me) });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(spoken)).toBeTruthy();
    expect(screen.getByText('✓\u00a0Phone')).toBeTruthy();
    expect(screen.getByText(third)).toBeTruthy();
    // The query returns null where a get would throw, so one line covers both cases: the row in
    // review lists only OK and expects no "Verify now". The cast is for the type checker, as each
    // row has its own literal button types.
    expect(screen.queryByText('Verify now') !== null).toBe(buttons.includes('Verify now' as never));
    // The dismiss button comes last in each row and keeps one test ID whether it reads "Later" or
    // "OK".
    expect(screen.getByTestId('verify-later')).toHaveTextContent(buttons[buttons.length - 1]);
  });

  it('shows nothing for a verified player', async () => {
    await renderScreen(<VerifyNudge />, { me: buildMe({ kyc: 'verified' }) });
    expect(screen.queryByTestId('verify-nudge')).toBeNull();
  });

  it('opens the identity check, and "Later" hides the card until exactly three days later', async () => {
    await renderScreen(<VerifyNudge />, { me: buildMe({ kyc: 'none', hasPin: false }) });
    fireEvent.press(screen.getByText('Verify now'));
    expect(routerMock().push).toHaveBeenCalledWith('/kyc');
    fireEvent.press(screen.getByText('Later'));
    expect(screen.queryByTestId('verify-nudge')).toBeNull();
    // What is stored is the moment the snooze ends, not its length; the frozen clock allows an
    // exact comparison.
    expect(getPrefs().snoozed['verify-home']).toBe(NOW + VERIFY_SNOOZE_MS);
    expect(VERIFY_SNOOZE_MS).toBe(3 * 24 * 60 * 60 * 1000);
  });
});

describe('WelcomePrompt', () => {
  // The prompt renders nothing until the preferences are loaded, so the load runs after the
  // render, inside act to let the update reach the screen. The callback is handed back for tests
  // that check whether coin play was opened.
  async function renderPrompt(me: Parameters<typeof buildMe>[0], onPlayCoins = jest.fn()) {
    await renderScreen(<WelcomePrompt onPlayCoins={onPlayCoins} cashOnly={false} />, { me: buildMe(me) });
    await act(() => loadPrefsIntoStore());
    return onPlayCoins;
  }

  it('tells a record without coins of the starting 1,000 coins', async () => {
    // With no count from the wallet or the record, the text falls back to the welcome amount.
    await renderPrompt({ kyc: 'none', coins: undefined });
    expect(screen.getByText(/^You have 1,000 coins to play free coin matches\. To play for cash/)).toBeTruthy();
  });

  it('counts a backdrop tap of an unverified player as "Play for coins first": stored, then the lobby', async () => {
    const order: string[] = [];
    // The callback notes whether the snooze is already stored at the moment it runs. Opening the
    // lobby first would record "false" and fail the check below.
    const onPlayCoins = jest.fn(() => order.push(`lobby after snooze ${getPrefs().snoozed.welcome === NOW + WELCOME_SNOOZE_MS}`));
    await renderPrompt({ kyc: 'none' }, onPlayCoins);
    // A backdrop tap takes the dialog's cancel path, which for an unverified player leads to coin
    // play. The lookup has to accept elements hidden from accessibility.
    fireEvent.press(screen.getByTestId('welcome-prompt-backdrop', { includeHiddenElements: true }));
    expect(order).toEqual(['lobby after snooze true']);
    expect(screen.queryByTestId('welcome-prompt')).toBeNull();
  });

  it('counts the coins the coins card shows, the coin wallet before the player record', async () => {
    await renderScreen(<WelcomePrompt onPlayCoins={jest.fn()} cashOnly={false} />, {
      me: buildMe({ kyc: 'verified', coins: 1_000 }),
      endpoints: { rewards: { coins: async () => ({ coins: 250, streak: 0, canClaim: true }) as never } },
    });
    await act(() => loadPrefsIntoStore());
    // The wallet's answer arrives asynchronously, so this waits for it: the record's 1,000 may
    // show first, then the wallet's 250 replaces it.
    expect(await screen.findByText('You have 250 coins to play free coin matches. Open your daily chest every day for more.')).toBeTruthy();
  });

  it('lets a verified player answer "Later" without leaving', async () => {
    const onPlayCoins = await renderPrompt({ kyc: 'verified', coins: 250 });
    expect(screen.getByText('You have 250 coins to play free coin matches. Open your daily chest every day for more.')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    // For a verified player cancel only stores the answer; neither coin play nor a route may open.
    expect(onPlayCoins).not.toHaveBeenCalled();
    expect(routerMock().push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('welcome-prompt')).toBeNull();
  });

  // The free coins sit on different buttons: confirm for a verified player, cancel for an
  // unverified one, whose confirm leads to the ID check.
  it.each([
    ['verified', 'Get Free Coins', 'You have no coins yet. Open your daily chest for free coins to play coin matches. It refills every day.'],
    ['none', 'Get free coins first', /^You have no coins yet\. Open your daily chest for free coins to play coin matches\. To play for cash/],
  ] as const)('with no coins offers a %s player the free coins, not a coin match', async (kyc, button, body) => {
    const onPlayCoins = jest.fn();
    const onFreeCoins = jest.fn();
    await renderScreen(<WelcomePrompt onPlayCoins={onPlayCoins} onFreeCoins={onFreeCoins} cashOnly={false} />, { me: buildMe({ kyc, coins: 0 }) });
    await act(() => loadPrefsIntoStore());
    expect(screen.getByText(body)).toBeTruthy();
    // The pattern matches both "Play for coins" and "Play for coins first", so neither label may
    // appear when the count is 0.
    expect(screen.queryByText(/Play for coins/)).toBeNull();
    fireEvent.press(screen.getByText(button));
    expect([onFreeCoins.mock.calls.length, onPlayCoins.mock.calls.length]).toEqual([1, 0]);
  });

  it('never shows in the cash-only build', async () => {
    await renderScreen(<WelcomePrompt onPlayCoins={jest.fn()} cashOnly />, { me: buildMe({ kyc: 'none' }) });
    // Loading the preferences rules out the other reason for an empty screen, so the missing
    // prompt is down to the cash-only flag.
    await act(() => loadPrefsIntoStore());
    expect(screen.queryByTestId('welcome-prompt')).toBeNull();
  });
});
