// The invite page over fake endpoints: the joined-with block's three cases, the change button, the
// month's card, a cash-only build, the copy toast after the clipboard and a friend's code sent.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { cashOnly } from '../../../client/coin-modes';
import { ReferralView, type ReferralViewRecord } from '../../../contract';
import { builder } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import Invite from './invite-screen';

// babel-jest hoists these mocks above the imports, so the screen loads with them already in place.
// The icon set becomes a plain string, which React renders as a host element of that name, so no
// font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
// A `jest.fn` rather than a fixed function, so one test can switch to the cash-only build; the
// default is false, and `afterEach` puts it back.
jest.mock('../../../client/coin-modes', () => ({ cashOnly: jest.fn(() => false) }));
// Returns undefined unless a test supplies an implementation, and the screen's copy handler calls
// `.then` on the result, so a test that presses copy must queue a promise first.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * `codeChangeableAt` is left out on purpose of the cases below: absent means no change button,
 * which is different from null. The late-evening UTC instants fall on the next day in Nairobi, so
 * 21:30 on the 10th must read as the 11th.
 */
const view = builder(ReferralView, () => ({
  code: 'K7PQ2MX',
  coinsEach: 500,
  monthlyCap: 20,
  monthCount: 2,
  monthResetsAt: '2025-03-31T22:30:00.000Z',
  coinsEarned: 0,
  referredBy: null,
  enterCodeUntil: '2025-03-10T21:30:00.000Z',
  invited: [{ name: 'Baraka', status: 'rewarded' as const, joinedAt: '2025-03-01T22:00:00.000Z', rewardedAt: null }],
}));

/**
 * `get` answers with the same `v` on each call, while the default `enterCode` answers with a view
 * that is already joined. Waiting for `invite-code` matters because that element is drawn only
 * once the query has data; `enterCode` is handed back so a test can inspect its calls.
 */
async function open(v: ReferralViewRecord, params: Record<string, string> = {}, enterCode = jest.fn(async () => view({ referredBy: { name: 'Chebet' }, enterCodeUntil: null }))) {
  await renderScreen(<Invite />, { endpoints: { referrals: { get: async () => v, enterCode } }, router: { params } });
  await screen.findByTestId('invite-code');
  return { enterCode };
}

// The three that stay real let promise chains and the awaits in these tests go on while the other
// timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// The toast store outlives a single render, so a toast left over would break a later check for an
// empty list.
afterEach(() => {
  jest.useRealTimers();
  toastItems().forEach((t) => dismissToast(t.id));
  (cashOnly as jest.Mock).mockReturnValue(false);
});

describe('the joined-with block', () => {
  // The link's code arrives in small letters, and the field's starting value goes through the same
  // capitals rule as typing.
  it('while a code may be added, the link\'s code is in the field', async () => {
    await open(view(), { code: 'abcdefg' });
    expect(screen.getByTestId('invite-enter-input').props.value).toBe('ABCDEFG');
    expect(screen.getByText("You can add one code until 11 Mar. It can't be changed later.")).toBeTruthy();
  });

  // In the second case `enterCodeUntil` is still set, so it proves that `referredBy` is looked at
  // first.
  it.each([
    ['too late, with a code', view({ enterCodeUntil: null }), { code: 'ABCDEFG' }, 'invite-too-late'],
    ['joined, the code ignored', view({ referredBy: { name: 'Chebet' } }), { code: 'ABCDEFG' }, 'invite-joined'],
  ])('%s', async (_, v, params, shown) => {
    await open(v, params);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('invite-enter')).toBeNull();
  });

  it('too late without a code shows nothing', async () => {
    await open(view({ enterCodeUntil: null }));
    expect(screen.queryByTestId('invite-too-late')).toBeNull();
    expect(screen.queryByTestId('invite-enter')).toBeNull();
  });

  // The keyboard's submit does not pass through the disabled button, so the six-character half
  // tests the guard inside the submit handler itself. Each event has its own `act`, because the
  // button is enabled only after the new text has rendered.
  it('six characters cannot be sent; seven are, and the answer shows who the player joined with', async () => {
    const { enterCode } = await open(view());
    await act(async () => fireEvent.changeText(screen.getByTestId('invite-enter-input'), 'abcdef'));
    await act(async () => fireEvent(screen.getByTestId('invite-enter-input'), 'submitEditing'));
    expect(enterCode).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(screen.getByTestId('invite-enter-input'), 'abcdefg'));
    await act(async () => fireEvent.press(screen.getByTestId('invite-enter-add')));
    expect(enterCode).toHaveBeenCalledWith('ABCDEFG');
    expect(await screen.findByTestId('invite-joined')).toHaveTextContent("You joined with Chebet's invite.");
    expect(toastItems().map((t) => t.title)).toEqual(['Code added']);
  });
});

// Absent and null have to stay apart: a check that treated them alike would hide the button in the
// two null cases.
it.each([
  ['absent', null, view()],
  ['null', 'Make it your own code', view({ codeChangeableAt: null })],
  ['null, custom', 'Change your code', view({ codeChangeableAt: null, codeCustom: true })],
])('codeChangeableAt %s: the change button reads %p', async (_, title, v) => {
  await open(v);
  if (title === null) expect(screen.queryByTestId('invite-edit-code')).toBeNull();
  else expect(screen.getByTestId('invite-edit-code')).toHaveTextContent(title);
});

it('a full month shows the full caption; a cash-only build has no month card and no third step', async () => {
  await open(view({ monthCount: 20 }));
  expect(screen.getByTestId('invite-month-caption')).toHaveTextContent("You've had this month's 20 rewards. Friends still get their coins, and your count starts again on 1 Apr.");
  expect(screen.queryByTestId('invite-earned')).toBeNull();
  expect(screen.getByLabelText('Baraka, joined 2 Mar, Rewarded')).toBeTruthy();
  // The first tree goes before the second render, and the mock changes before `open`, since the
  // screen reads `cashOnly()` while rendering.
  screen.unmount();
  (cashOnly as jest.Mock).mockReturnValue(true);
  await open(view());
  expect(screen.queryByTestId('invite-month')).toBeNull();
  expect(screen.queryByText(/You both get/)).toBeNull();
  expect(screen.getByText('Share your code so friends can join you on the tables')).toBeTruthy();
});

// The promise's executor runs as soon as copy is pressed and stores its resolver in `done`, so the
// test can look at the toast list while the clipboard is still busy, then finish the write by
// hand.
it('"Code copied" shows only once the clipboard has the code, and not at all when it fails', async () => {
  let done: () => void = () => {};
  (Clipboard.setStringAsync as jest.Mock).mockImplementationOnce(() => new Promise<boolean>((resolve) => (done = () => resolve(true))));
  await open(view());
  await act(async () => fireEvent.press(screen.getByTestId('invite-copy')));
  expect(toastItems()).toEqual([]);
  await act(async () => done());
  expect(toastItems().map((t) => [t.title, t.message])).toEqual([['Code copied', 'Send K7PQ2MX to a friend.']]);
  // Cleared so that the last check sees only what the failing second press does.
  toastItems().forEach((t) => dismissToast(t.id));
  (Clipboard.setStringAsync as jest.Mock).mockImplementationOnce(async () => Promise.reject(new Error('no')));
  await act(async () => fireEvent.press(screen.getByTestId('invite-copy')));
  expect(toastItems()).toEqual([]);
});
