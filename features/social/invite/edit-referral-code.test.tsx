// The code sheet over fake endpoints: local rules without a request, the 400 ms wait, an aborted
// check that changes nothing, the cooldown, and the save's answer, toast and failure.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ApiRequestError } from '../../../client';
import { ReferralView, type ReferralCodeAvailabilityRecord, type ReferralViewRecord } from '../../../contract';
import { builder } from '../../../contract/testing/builders';
import { renderScreen, type FakeEndpoints } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import { EditReferralCode } from './edit-referral-code';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));

/**
 * By default there is no cooldown, so the sheet shows its form. The code K7PQ2MX is also the one
 * typed in the "your code already" case, so the two must stay the same.
 */
export const view = builder(ReferralView, () => ({
  code: 'K7PQ2MX',
  coinsEach: 500,
  monthlyCap: 20,
  monthCount: 2,
  monthResetsAt: '2025-03-31T22:30:00.000Z',
  coinsEarned: 1000,
  referredBy: null,
  enterCodeUntil: null,
  invited: [],
  codeChangeableAt: null,
}));

/**
 * The signal is part of the type because the abort test reads it to see whether the request was
 * cancelled.
 */
type Check = (code: string, signal?: AbortSignal) => Promise<ReferralCodeAvailabilityRecord>;

/**
 * Unless overridden, every code is free and a save echoes the code back with a new cooldown date.
 * Overrides are wrapped in spies as well, so calls can be counted in either case.
 */
async function open(v: ReferralViewRecord = view(), over: { check?: Check; setMine?: (code: string) => Promise<ReferralViewRecord> } = {}) {
  const check = jest.fn<ReturnType<Check>, Parameters<Check>>(over.check ?? (async (code) => ({ code, available: true, message: null })));
  const setMine = jest.fn(over.setMine ?? (async (code: string) => view({ code, codeCustom: true, codeChangeableAt: '2025-05-01T08:00:00.000Z' })));
  const onClose = jest.fn();
  const endpoints: FakeEndpoints = { referrals: { checkMine: check, setMine } };
  const rendered = await renderScreen(<EditReferralCode v={v} visible onClose={onClose} />, { endpoints });
  // `client` lets a test read the query cache, and `rerender` lets it hide and show the same
  // sheet.
  return { check, setMine, onClose, client: rendered.client, rerender: rendered.rerender };
}

// Promises must settle on their own while the 400 ms wait stands still, so the microtask and
// immediate functions stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// The toast store outlives the render. Without this, a test that compares the whole toast list
// would also see those of earlier tests.
afterEach(() => {
  toastItems().forEach((t) => dismissToast(t.id));
  jest.useRealTimers();
});

const type = async (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('edit-code-input'), text));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Read from the accessibility state, which is what a screen reader is told. A missing state counts
 * as enabled.
 */
const saveDisabled = () => screen.getByTestId('edit-code-save').props.accessibilityState?.disabled === true;

// "abc-12" loses its hyphen and is put in capitals, which leaves five characters, under the
// minimum of seven. "ABCDEFGHO1" is long enough but holds O and 1; they stay in the field, so the
// message has something to point at.
it.each([
  ['abc-12', 'ABC12', 'Use at least 7 characters.'],
  ['K7PQ2MX', 'K7PQ2MX', "That's your code already."],
  ['abcdefgho1', 'ABCDEFGHO1', "O, I, 0 and 1 aren't allowed: they're easy to mix up. Try other letters or 2 to 9."],
])('"%s" shows "%s" and "%s" without any request', async (typed, shown, message) => {
  const { check } = await open();
  await type(typed);
  // Well past the 400 ms wait, so the missing request comes from the local rules and not from
  // checking too early.
  await wait(1000);
  expect(screen.getByTestId('edit-code-input').props.value).toBe(shown);
  expect(screen.getByText(message)).toBeTruthy();
  expect(check).not.toHaveBeenCalled();
  expect(saveDisabled()).toBe(true);
});

it('a valid code is checked once, 400 ms after the last change; a change within the wait sends nothing for the first', async () => {
  const { check } = await open();
  await type('ABUDXB2');
  // The second change comes 1 ms before the first check would go out. After another 399 ms, 798 ms
  // have passed since the first change, yet nothing is sent, because the wait started again.
  await wait(399);
  await type('ABUDXB26');
  await wait(399);
  expect(check).not.toHaveBeenCalled();
  // The spinner already shows during the wait, before a request exists, so the player never sees
  // an unchecked code as free.
  expect(screen.getByTestId('edit-code-checking')).toBeTruthy();
  await wait(1);
  // Only the first argument is compared, since each call also carries its abort signal.
  expect(check.mock.calls.map((c) => c[0])).toEqual(['ABUDXB26']);
  await wait(10);
  expect(screen.getByText('ABUDXB26 is free. Save to make it yours.')).toBeTruthy();
  expect(screen.getByTestId('edit-code-free')).toBeTruthy();
  expect(saveDisabled()).toBe(false);
});

it('a change during the check aborts it, and its late answer changes nothing', async () => {
  // Each check stays open until the test resolves it, so answers can arrive late and in a chosen
  // order.
  const answers: { code: string; signal?: AbortSignal; resolve: (a: ReferralCodeAvailabilityRecord) => void }[] = [];
  const check: Check = (code, signal) => new Promise((resolve) => answers.push({ code, signal, resolve }));
  await open(view(), { check });
  await type('ABUDXB26');
  await wait(400);
  expect(answers).toHaveLength(1);
  await type('ABUDXB27');
  // The new text runs the effect's cleanup, which aborts the request that is out.
  expect(answers[0].signal?.aborted).toBe(true);
  // This fake ignores the abort and answers anyway, so it is the component that has to drop the
  // "taken" answer for the older text.
  await act(async () => answers[0].resolve({ code: 'ABUDXB26', available: false, message: 'That code is taken. Try another.' }));
  expect(screen.queryByText('That code is taken. Try another.')).toBeNull();
  await wait(400);
  // The second request is a new entry in the list. Its own message replaces the standard "is free"
  // line.
  await act(async () => answers[1].resolve({ code: 'ABUDXB27', available: true, message: 'Nice pick.' }));
  expect(screen.getByText('Nice pick.')).toBeTruthy();
});

// The answers carry the code "X" though ABUDXB26 was typed: a result belongs to the text that was
// asked about, not to the code in the answer.
it.each([
  ['taken, with the service\'s words', async () => ({ code: 'X', available: false, message: 'That code is taken. Try another.' }), 'That code is taken. Try another.'],
  ['refused without words', async () => ({ code: 'X', available: false, message: null }), "That code can't be used."],
  ['a failed check', async () => Promise.reject(new ApiRequestError('server_error', 'Down', 500)), 'Down'],
] as const)('%s: the message shows and Save stays off', async (_, answer, message) => {
  await open(view(), { check: answer as Check });
  await type('ABUDXB26');
  // The 400 ms wait plus 10 ms for the answer to reach the screen.
  await wait(410);
  expect(screen.getByText(message)).toBeTruthy();
  expect(saveDisabled()).toBe(true);
});

it('saving puts the answer in the cache, toasts "Code updated" and closes', async () => {
  const { setMine, onClose, client } = await open();
  await type('ABUDXB26');
  await wait(410);
  await act(async () => fireEvent.press(screen.getByTestId('edit-code-save')));
  expect(setMine).toHaveBeenCalledWith('ABUDXB26');
  // The fakes hold only the check and the save, so the view in the cache can only come from the
  // save's own answer and not from a new fetch.
  expect(client.getQueryData<ReferralViewRecord>(['referrals'])?.code).toBe('ABUDXB26');
  // The whole list is compared, so a second toast would fail the test as well.
  expect(toastItems().map((t) => [t.title, t.message])).toEqual([['Code updated', 'Your code is now ABUDXB26. Links with your old code still work.']]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('a refused save shows the service\'s field error word for word and keeps the sheet and the text', async () => {
  // The error carries two texts. The one under `fields.code` must win over the general "Slow
  // down".
  const refusal = new ApiRequestError('rate_limited', 'Slow down', 429, undefined, { code: 'You changed your code recently.' });
  const { onClose } = await open(view(), { setMine: async () => Promise.reject(refusal) });
  await type('ABUDXB26');
  await wait(410);
  await act(async () => fireEvent.press(screen.getByTestId('edit-code-save')));
  expect(screen.getByText('You changed your code recently.')).toBeTruthy();
  expect(screen.getByTestId('edit-code-input').props.value).toBe('ABUDXB26');
  expect(onClose).not.toHaveBeenCalled();
});

it('while a save is out the sheet stays shut, it spins, one frame of presses sends once; a refusal gives it all back', async () => {
  // A placeholder until the save is called; the fake then stores its promise's reject here, so the
  // test decides when the save fails.
  let refuse: (e: unknown) => void = () => undefined;
  const { setMine, onClose } = await open(view(), { setMine: () => new Promise<never>((_, fail) => (refuse = fail)) });
  await type('ABUDXB26');
  await wait(410);
  // Takes the label, both button flags and whether the field is editable in one object, so later
  // checks name only what changed.
  const look = () => {
    const { disabled, busy } = screen.getByTestId('edit-code-save').props.accessibilityState as { disabled: boolean; busy: boolean };
    return { words: screen.getByTestId('edit-code-save').props.accessibilityLabel as string, disabled, busy, editable: screen.getByTestId('edit-code-input').props.editable as boolean };
  };
  const before = look();
  expect(before).toEqual({ words: 'Save code', disabled: false, busy: false, editable: true });
  // Both events fire in one `act`, with no render between them, so `canSave` is still true for the
  // second. The limit of one request therefore has to hold in `save.send`, not in the disabled
  // button.
  act(() => {
    fireEvent.press(screen.getByTestId('edit-code-save'));
    fireEvent(screen.getByTestId('edit-code-input'), 'submitEditing');
  });
  // An empty async `act` lets the pending state reach the screen. The save itself is still
  // unanswered.
  await act(async () => {});
  expect(setMine).toHaveBeenCalledTimes(1);
  expect(look()).toEqual({ ...before, disabled: true, busy: true, editable: false });
  // The back button, as Android sends it.
  const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  // While the save is out the sheet is locked, so the back button must not reach `onClose`.
  back();
  expect(onClose).not.toHaveBeenCalled();

  await act(async () => refuse(new ApiRequestError('conflict', 'Taken', 409, undefined, { code: 'That code is taken.' })));
  expect(screen.getByText('That code is taken.')).toBeTruthy();
  // The field takes typing again; Save waits for a code other than the refused one.
  expect(look()).toEqual({ ...before, disabled: true });
  // The refusal ended the pending state and with it the lock, so the same press now closes the
  // sheet.
  back();
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('a cooldown shows only its date, in the long form, and asks nothing', async () => {
  // 22:00 UTC on 4 March is shown as 5 March, so the date is read in a time zone ahead of UTC.
  // Taking the day from the UTC text would be one day early.
  const { check } = await open(view({ codeChangeableAt: '2025-03-04T22:00:00.000Z' }));
  expect(screen.getByText('You can change your code once every 30 days. You can pick a new one from 5 March.')).toBeTruthy();
  expect(screen.queryByTestId('edit-code-input')).toBeNull();
  expect(check).not.toHaveBeenCalled();
});

it('hidden and shown again, the sheet starts empty', async () => {
  const { rerender } = await open();
  await type('ABUDXB26');
  // Hiding the sheet unmounts the form and its state goes with it, so showing it again mounts a
  // new form with an empty field.
  rerender(<EditReferralCode v={view()} visible={false} onClose={jest.fn()} />);
  rerender(<EditReferralCode v={view()} visible onClose={jest.fn()} />);
  expect(screen.getByTestId('edit-code-input').props.value).toBe('');
});
