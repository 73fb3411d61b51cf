/*
 * Renders three notification settings screens against a stubbed notifications endpoint and checks
 * what they show and what they save. Each test calls `open` with one screen and a settings record,
 * waits for the first element to appear, then reads texts or presses controls. Saves are checked
 * on the `saveSettings` mock that `open` hands back, so the tests see the exact patch a control
 * sends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NotificationSettingsRecord } from '../../../contract';
import { renderScreen } from '../../../jest/render-screen';
import CommunicationPreferences from './communication-preferences-screen';
import DeliverySettings from './delivery-settings-screen';
import NotificationSettingsScreen from './settings-notifications-screen';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// `jest.mock` calls are hoisted above the imports, so the factory loads its helper with `require`
// inside. Canvas and Picture become plain string elements and no typeface ever loads.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

/**
 * Quiet hours are minutes after midnight: 1335 is 22 × 60 + 15, shown as 22:15, and 420 is 07:00.
 */
const RECORD: NotificationSettingsRecord = {
  categories: { challenges: true, matches: true, friends: true, wallet: true, system: true, promotions: false },
  reminders: true,
  broadcasts: true,
  push: false,
  inAppPopups: true,
  inAppMessages: true,
  email: true,
  sms: true,
  hasEmail: false,
  frequency: 'fewer',
  quietHours: { start: 1335, end: 420 },
  sound: 'default',
  vibrate: true,
};

async function open(ui: React.ReactElement, record: NotificationSettingsRecord = RECORD) {
  // Answers like a service that accepted the patch: the opened record with the patched fields laid
  // over it.
  const saveSettings = jest.fn(async (patch: object) => ({ ...record, ...patch }) as NotificationSettingsRecord);
  await renderScreen(ui, { endpoints: { notifications: { settings: async () => record, saveSettings } } });
  return { saveSettings };
}

describe('notification settings screens', () => {
  it('without game news: no group, the short reminders line, quiet hours off the grid in the delivery row, push off', async () => {
    const { saveSettings } = await open(<NotificationSettingsScreen />);
    expect(await screen.findByText('Daily chest, streak and ID-check reminders')).toBeTruthy();
    expect(screen.queryByText('Game news')).toBeNull();
    expect(screen.getByText('Quiet 22:15–07:00')).toBeTruthy();
    expect(screen.getByText('Push off')).toBeTruthy();
    fireEvent(screen.getByTestId('notify-wallet'), 'valueChange', false);
    expect(saveSettings).toHaveBeenCalledWith({ categories: { wallet: false } });
    // Lets the pending save settle inside `act`, so its state updates land before the test ends.
    await act(async () => undefined);
  });

  it('the e-mail switch is off and fixed without a verified address', async () => {
    await open(<CommunicationPreferences />);
    const email = await screen.findByTestId('comm-email');
    // The record has `email: true`, but `hasEmail: false` wins and the switch shows off.
    expect(email.props.value).toBe(false);
    expect(email.props.disabled).toBe(true);
    expect(screen.getByText('Add an email address')).toBeTruthy();
    expect(screen.getByText(/Push notifications are off/)).toBeTruthy();
  });

  it('a time equal to the other end sends nothing; another time sends the window with that end moved', async () => {
    const { saveSettings } = await open(<DeliverySettings />, { ...RECORD, quietHours: { start: 1320, end: 420 } });
    fireEvent.press(await screen.findByTestId('delivery-quiet'));
    fireEvent.press(await screen.findByTestId('quiet-from'));
    fireEvent.press(await screen.findByTestId('quiet-from-option-420'));
    // 420 is already the end of the window, so choosing it as the start would leave a window of no
    // length.
    expect(saveSettings).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByTestId('quiet-until'));
    fireEvent.press(await screen.findByTestId('quiet-until-option-480'));
    // The start is still 1320 (22:00), which also shows that the refused choice was not kept.
    expect(saveSettings).toHaveBeenCalledWith({ quietHours: { start: 1320, end: 480 } });
    await act(async () => undefined);
  });
});
