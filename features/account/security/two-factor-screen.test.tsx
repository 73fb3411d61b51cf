/*
 * Renders the two-factor screen, drives it through presses and typed fields, and checks the
 * sheets, toasts, leave guard and query cache that follow. The service calls are mocks handed in
 * as the security endpoints, so the client's own change hooks run between the screen and them. The
 * overview comes from a shared variable that has to be set before rendering. A fake clock steps
 * through the 260 ms gaps between sheets. Most cases let a call answer at once, while those about
 * double presses and refusals settle it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../jest/render-screen';
import type { SecurityOverviewRecord } from '../../../contract';
import { ApiRequestError } from '../../../client';
import { securityKeys } from '../../../client/queries/query-keys';
import { colors } from '../../../ui';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import TwoFactor from './two-factor-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../../ui/platform/navigation', () => ({ goBackOrLand: jest.fn(), pushRoute: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Gains an entry each time the guard hook runs, so the last one tells whether leaving is held now.
 * The mock prefix lets the factory below refer to it, since Jest lifts jest.mock calls above the
 * imports.
 */
const mockHeld: boolean[] = [];
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: (held: boolean) => mockHeld.push(held) }));

const mockBack = jest.fn();
/**
 * Read afresh on each useSecurity call. It doesn't follow the cache, so after a change the screen
 * still shows the overview the test set, and what was written is checked through the query client.
 */
let mockOverview: SecurityOverviewRecord;
// The service's two-factor calls; the security family's own mutations send them.
const mockChanges = { useSms: jest.fn(), disable2fa: jest.fn(), startTotp: jest.fn(), confirmTotp: jest.fn(), newRecoveryCodes: jest.fn() };
// The real client is spread in first, so ApiRequestError and the change hooks stay real; the two
// entries below then replace going back and the overview query.
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client'),
  // The wrapper puts off reading mockBack until the control is pressed. The factory runs while the
  // imports load, before that constant has its value.
  goBackOr: () => mockBack(),
  useSecurity: () => ({ data: mockOverview, refetch: jest.fn(), isRefetching: false }),
}));

const overview = (enabled: boolean, method: 'sms' | 'totp' | null, left = 0): SecurityOverviewRecord => ({
  twoFactor: { enabled, method, enabledAt: null, recoveryCodesLeft: left },
  hasPin: true,
  phone: '254712000001',
  devices: 1,
  lastLoginAt: null,
});
const CODES = ['AAAAA-BBBBB', 'CCCCC-DDDDD'];
const SETUP = { secret: 'JBSWY3DPEHPK3PXP', otpauthUri: 'otpauth://totp/Velmora:x?secret=JBSWY3DPEHPK3PXP', expiresIn: 600 };

// Runs before each render, so the hand-over timers started by the screen land on the fake clock.
// mockReset also drops queued answers, so a mockResolvedValueOnce left unused can't leak into the
// next case.
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the guard mock pushes to this same array.
  mockHeld.length = 0;
  mockBack.mockReset();
  Object.values(mockChanges).forEach((f) => f.mockReset());
  mockOverview = overview(false, null);
  resetToastsForTest();
});
const render = (ui: ReactElement) => renderScreen(ui, { endpoints: { security: mockChanges } });
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Needs the confirmation sheet open, and any code it asks for already typed. The async act lets an
 * already resolved answer run its callbacks, so on return the sheet has closed and the hand-over
 * timer has started.
 */
async function confirmWithPin() {
  fireEvent.changeText(screen.getByTestId('confirm-pin'), '1234');
  await act(async () => fireEvent.press(screen.getByTestId('confirm-submit')));
}

describe('TwoFactor', () => {
  it('enrols: the setup sheet 260 ms after the PIN, the codes 260 ms after the code, back held until they show', async () => {
    mockChanges.startTotp.mockResolvedValue(SETUP);
    mockChanges.confirmTotp.mockResolvedValue({ overview: overview(true, 'totp', 8), recoveryCodes: CODES });
    await render(<TwoFactor />);
    fireEvent.press(screen.getByTestId('two-factor-totp'));
    // Two-factor is off here, so the card press above only picked a method. The switch turns that
    // pick into the authenticator question; without it the default pick, SMS, would be asked.
    fireEvent(screen.getByTestId('two-factor-switch'), 'valueChange', true);
    expect(screen.getByText('Use an authenticator app')).toBeTruthy();
    await confirmWithPin();
    expect(mockChanges.startTotp).toHaveBeenCalledWith({ pin: '1234' });
    expect(screen.queryByTestId('setup-sheet')).toBeNull();
    // Stops one millisecond short of the gap, so 259 shows nothing and the next 1 makes 260 and
    // opens the sheet. A shorter delay fails the check in between.
    act(() => jest.advanceTimersByTime(259));
    expect(screen.queryByTestId('setup-sheet')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('JBSW Y3DP EHPK 3PXP')).toBeTruthy();

    // The spaces are dropped by the field's handler, which is why the call below is expected with
    // 123456.
    fireEvent.changeText(screen.getByTestId('setup-code'), '12 34 56');
    await act(async () => fireEvent.press(screen.getByTestId('setup-confirm')));
    expect(mockChanges.confirmTotp).toHaveBeenCalledWith('123456');
    expect(screen.queryByTestId('setup-sheet')).toBeNull();
    // During the hand-over, leaving is held and the back control does nothing.
    expect(mockHeld.at(-1)).toBe(true);
    fireEvent.press(screen.getByTestId('screen-back'));
    expect(mockBack).not.toHaveBeenCalled();
    // At 260 ms the hand-over flag drops but the codes are set, so leaving stays held until the
    // saved button clears them.
    act(() => jest.advanceTimersByTime(260));
    expect(screen.getByText('CCCCC-DDDDD')).toBeTruthy();
    fireEvent.press(screen.getByTestId('codes-saved'));
    expect(screen.queryByTestId('codes-sheet')).toBeNull();
    expect(mockHeld.at(-1)).toBe(false);
  });

  it('releases a pending hand-over when it unmounts', async () => {
    mockOverview = overview(true, 'totp', 3);
    mockChanges.newRecoveryCodes.mockResolvedValue({ overview: overview(true, 'totp', 8), recoveryCodes: CODES });
    const view = await render(<TwoFactor />);
    fireEvent.press(screen.getByTestId('two-factor-new-codes'));
    // New backup codes need a code besides the PIN, so it goes in before the helper types the PIN
    // and submits.
    fireEvent.changeText(screen.getByTestId('confirm-code'), '654321');
    // Set after the first render and before the confirmation, so the spies wrap the fake timers
    // and catch the hand-over timer as it is made.
    const set = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    await confirmWithPin();
    expect(mockChanges.newRecoveryCodes).toHaveBeenCalledWith({ pin: '1234', code: '654321' });
    // Calls and results share an index, so the call with a 260 ms delay leads to its timer handle.
    // If none matches, the index is -1, the lookup gives undefined and the next check fails.
    const handover = set.mock.results[set.mock.calls.findIndex((c) => c[1] === 260)]?.value;
    expect(handover).toBeDefined();
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(handover);
    set.mockRestore();
    cleared.mockRestore();
  });

  // The two sides of the threshold: 2 or fewer left reads as a warning, 3 in the ordinary accent.
  it.each([
    [2, colors.warning],
    [3, colors.accent],
  ])('%i backup codes left read in %s', async (left, color) => {
    mockOverview = overview(true, 'totp', left);
    await render(<TwoFactor />);
    const count = screen.getByTestId('two-factor-codes-left');
    expect(count.props.children).toBe(`${left} of 8`);
    expect(StyleSheet.flatten(count.props.style).color).toBe(color);
  });

  it('under SMS: no codes panel, and the SMS card does nothing', async () => {
    mockOverview = overview(true, 'sms');
    await render(<TwoFactor />);
    expect(screen.queryByTestId('two-factor-codes-panel')).toBeNull();
    // The card for the method already in force has no effect, so no question may open.
    fireEvent.press(screen.getByTestId('two-factor-sms'));
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
    expect(screen.getByText(/we'll send an SMS code and then ask for your PIN/)).toBeTruthy();
  });

  describe('each change is the security family\'s, sent once', () => {
    // A promise settled by the test, which keeps a call out for as long as a check needs. The
    // executor runs at once, so both placeholders are already replaced when they are returned.
    const deferred = () => {
      let answer: (value: unknown) => void = () => undefined;
      let fail: (error: unknown) => void = () => undefined;
      const sent = new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
      return { sent, answer, fail };
    };
    // Looked up again at each use, so the props read are those of the latest render.
    const submit = () => screen.getByTestId('confirm-submit');

    // Each row gives the overview before, the switch's new value, the endpoint expected, its
    // answer and the toast title.
    it.each([
      ['turning on', overview(false, null), true, 'useSms', overview(true, 'sms'), '2FA is on'],
      ['turning off', overview(true, 'sms'), false, 'disable2fa', overview(false, null), '2FA is off'],
    ] as const)('%s: a second press while it is out sends once; the answer closes the sheet, says so and is cached', async (_, before, next, call, after, said) => {
      mockOverview = before;
      const out = deferred();
      mockChanges[call].mockReturnValue(out.sent);
      const { client } = await render(<TwoFactor />);
      fireEvent(screen.getByTestId('two-factor-switch'), 'valueChange', next);
      fireEvent.changeText(screen.getByTestId('confirm-pin'), '1234');
      fireEvent.press(submit());
      // Pressed again with nothing awaited in between, while the first call is still unanswered.
      // The empty act below then lets pending work finish before the calls are counted.
      fireEvent.press(submit());
      await act(async () => {});
      expect(mockChanges[call]).toHaveBeenCalledTimes(1);
      expect(submit().props.accessibilityState).toMatchObject({ busy: true });
      await act(async () => out.answer(after));
      expect(screen.queryByTestId('confirm-submit')).toBeNull();
      expect(toastItems().map((t) => t.title)).toEqual([said]);
      expect(client.getQueryData(securityKeys.overview)).toEqual(after);
    });

    it('a refused change leaves the sheet open with its button on and the same words, and a new press sends again', async () => {
      mockOverview = overview(true, 'sms');
      const first = deferred();
      // The first call hangs until the test refuses it and the second succeeds, so one case covers
      // both the refusal and the retry.
      mockChanges.disable2fa.mockReturnValueOnce(first.sent).mockResolvedValueOnce(overview(false, null));
      await render(<TwoFactor />);
      fireEvent(screen.getByTestId('two-factor-switch'), 'valueChange', false);
      fireEvent.changeText(screen.getByTestId('confirm-pin'), '1234');
      await act(async () => fireEvent.press(submit()));
      await act(async () => first.fail(new ApiRequestError('pin_required', "That isn't your current PIN.", 403)));
      expect(screen.getByText("That isn't your current PIN.")).toBeTruthy();
      expect(submit().props.accessibilityState?.busy).toBeFalsy();
      expect(screen.getByText('Turn off')).toBeTruthy();
      expect(toastItems()).toEqual([]);
      fireEvent.changeText(screen.getByTestId('confirm-pin'), '4321');
      await act(async () => fireEvent.press(submit()));
      // Comparing the whole call list proves both the count and the order: one send per PIN, and
      // no repeat of the refused one.
      expect(mockChanges.disable2fa.mock.calls).toEqual([[{ pin: '1234' }], [{ pin: '4321' }]]);
      expect(toastItems().map((t) => t.title)).toEqual(['2FA is off']);
    });

    it('the enrolment code is sent once however often it is pressed, and a refusal keeps the sheet to try again', async () => {
      mockChanges.startTotp.mockResolvedValue(SETUP);
      const first = deferred();
      mockChanges.confirmTotp.mockReturnValueOnce(first.sent).mockResolvedValueOnce({ overview: overview(true, 'totp', 8), recoveryCodes: CODES });
      const { client } = await render(<TwoFactor />);
      fireEvent.press(screen.getByTestId('two-factor-totp'));
      fireEvent(screen.getByTestId('two-factor-switch'), 'valueChange', true);
      await confirmWithPin();
      act(() => jest.advanceTimersByTime(260));
      fireEvent.changeText(screen.getByTestId('setup-code'), '123456');
      fireEvent.press(screen.getByTestId('setup-confirm'));
      fireEvent.press(screen.getByTestId('setup-confirm'));
      await act(async () => {});
      expect(mockChanges.confirmTotp).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('setup-confirm').props.accessibilityState).toMatchObject({ busy: true });
      await act(async () => first.fail(new ApiRequestError('bad_request', 'That code is not right. Try again.', 400)));
      expect(screen.getByText('That code is not right. Try again.')).toBeTruthy();
      expect(screen.getByTestId('setup-confirm').props.accessibilityState?.busy).toBeFalsy();
      // The refusal emptied the field, so a full code has to be typed before the button works
      // again.
      fireEvent.changeText(screen.getByTestId('setup-code'), '654321');
      await act(async () => fireEvent.press(screen.getByTestId('setup-confirm')));
      expect(mockChanges.confirmTotp.mock.calls).toEqual([['123456'], ['654321']]);
      // Checked before the clock moves: the cache holds the new overview as soon as the code is
      // accepted, while the codes sheet still waits for its 260 ms.
      expect(client.getQueryData(securityKeys.overview)).toEqual(overview(true, 'totp', 8));
      act(() => jest.advanceTimersByTime(260));
      expect(screen.getByText('CCCCC-DDDDD')).toBeTruthy();
    });
  });
});
