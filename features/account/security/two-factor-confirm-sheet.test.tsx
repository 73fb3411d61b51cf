/*
 * Tests the confirm sheet through an owner component that holds the change as a one-at-a-time
 * mutation, so the pending state and the refusal of a second send are real and not faked. Most
 * cases open the sheet with a helper, type a PIN and perhaps a code, press submit, and then read
 * the field values, the messages and the button's state. Failures are made by an `onSubmit` that
 * rejects. The query client is shared by the cases and emptied after each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import type { TwoFactorChangeRecord } from '../../../contract';
import { ApiRequestError, useOneAtATime } from '../../../client';
import { createQueryClient } from '../../../client/queries/query-client';
import { ConfirmSheet, type ConfirmSheetProps } from './two-factor-confirm-sheet';

// A string stands as a host element, so icons render without the icon font being loaded.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Fixed zero insets spare the tests a safe-area provider.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('../../../ui/platform/navigation', () => ({ goBackOrLand: jest.fn(), pushRoute: jest.fn() }));

const client = createQueryClient();
// Without this, mutations recorded by one case would still be in the shared cache during the next.
afterEach(() => client.clear());
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

/**
 * `pending` is left out because Owner derives it from the mutation. `onSubmit` here is the request
 * itself and always gives a promise; the null for a refused send comes from `sendAsync`.
 */
type OwnerProps = Omit<ConfirmSheetProps, 'pending' | 'onSubmit'> & { onSubmit: (proof: TwoFactorChangeRecord) => Promise<void> };

/** The sheet as its owner holds it: the change is the owner's one-at-a-time mutation, `onSubmit` what it sends. */
function Owner({ onSubmit, ...props }: OwnerProps) {
  // No retries, so a rejection reaches the sheet at once and the call counts below mean one send
  // each.
  const change = useOneAtATime({ mutationFn: (proof: TwoFactorChangeRecord) => onSubmit(proof), retry: false });
  return <ConfirmSheet {...props} pending={change.isPending} onSubmit={(proof) => change.sendAsync(proof)} />;
}

/**
 * Opens the sheet with defaults that any case can override. `all` is returned so that a case can
 * rerender with the same props and change only `visible`.
 */
function sheet(props: Partial<OwnerProps> = {}) {
  const onSubmit = props.onSubmit ?? jest.fn(async () => {});
  const all: OwnerProps = { visible: true, title: 'Turn off 2FA?', subtitle: 's', confirmLabel: 'Turn off', needCode: false, onClose: jest.fn(), ...props, onSubmit };
  const view = render(<Owner {...all} />, { wrapper });
  return { onSubmit, all, view };
}

/**
 * A button with no accessibility state, or none for `disabled`, counts as enabled.
 */
const submitDisabled = () => screen.getByTestId('confirm-submit').props.accessibilityState?.disabled === true;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const valueOf = (id: string) => screen.getByTestId(id).props.value;

describe('ConfirmSheet', () => {
  // A PIN has four or six digits, so five must fail although it lies between two good lengths.
  it.each([
    ['12345', true],
    ['1234', false],
    ['123456', false],
  ])('without a code, the PIN %s leaves the button disabled: %s', (pin, disabled) => {
    sheet();
    type('confirm-pin', pin);
    expect(submitDisabled()).toBe(disabled);
    expect(screen.queryByTestId('confirm-code')).toBeNull();
  });

  // A backup code needs ten characters, with a dash after the fifth or none at all. 'ABCDEFGHI'
  // has nine, 'AB.CDE FGH' is cleaned to the eight of ABCDEFGH, and 'ABC-DE12345' has ten but its
  // dash is out of place.
  it.each([
    ['authenticator', '12345', true],
    ['authenticator', '123456', false],
    ['backup', 'abcde-fghij', false],
    ['backup', 'ABCDEFGHIJ', false],
    ['backup', 'ABCDEFGHI', true],
    ['backup', 'AB.CDE FGH', true],
    ['backup', 'ABC-DE12345', true],
  ])('%s code %j with a good PIN: disabled %s', (mode, code, disabled) => {
    sheet({ needCode: true });
    type('confirm-pin', '1234');
    // The switch has to be pressed before typing, as it empties the code and swaps the input for
    // one with another test id.
    if (mode === 'backup') fireEvent.press(screen.getByTestId('confirm-switch'));
    type(mode === 'backup' ? 'confirm-backup' : 'confirm-code', code);
    expect(submitDisabled()).toBe(disabled);
  });

  it('cleans a typed backup code: capitals, no spaces or dots, eleven at most', () => {
    sheet({ needCode: true });
    fireEvent.press(screen.getByTestId('confirm-switch'));
    // Capitals and the removal of the dot and space give 'ABCDE-FGHIJ-KLM', of which the first
    // eleven characters stay: ten and the dash.
    type('confirm-backup', 'ab.cd e-fghij-klm');
    expect(valueOf('confirm-backup')).toBe('ABCDE-FGHIJ');
  });

  it.each([
    ['authenticator', '654321', { pin: '1234', code: '654321' }],
    ['backup', 'ABCDE-FGHIJ', { pin: '1234', recoveryCode: 'ABCDE-FGHIJ' }],
  ])('hands over the PIN and the %s code, and nothing else', async (mode, code, proof) => {
    const { onSubmit } = sheet({ needCode: true });
    type('confirm-pin', '1234');
    if (mode === 'backup') fireEvent.press(screen.getByTestId('confirm-switch'));
    type(mode === 'backup' ? 'confirm-backup' : 'confirm-code', code);
    // The async `act` lets the promise settle and the resulting state updates render before
    // anything is checked.
    await act(async () => fireEvent.press(screen.getByTestId('confirm-submit')));
    // The two kinds of code travel under different keys, `code` and `recoveryCode`, and a proof
    // carries one of them.
    expect(onSubmit).toHaveBeenCalledWith(proof);
  });

  it.each(['ABC-DE12345', 'ABCDEFGHIJ-'])('a backup code %j with its dash out of place says so and keeps the button off', async (code) => {
    const { onSubmit } = sheet({ needCode: true });
    type('confirm-pin', '1234');
    fireEvent.press(screen.getByTestId('confirm-switch'));
    type('confirm-backup', code);
    expect(screen.getByText('Enter a backup code like R4TWN-8GBLF.')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    // The keyboard's done key does not go through the button, so its disabled state is no help
    // here; the readiness check at the start of `submit` is what stops the send.
    await act(async () => fireEvent(screen.getByTestId('confirm-backup'), 'submitEditing'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(valueOf('confirm-pin')).toBe('1234');
    // Mended, the message goes and the button comes on.
    type('confirm-backup', 'ABCDE-12345');
    expect(screen.queryByText('Enter a backup code like R4TWN-8GBLF.')).toBeNull();
    expect(submitDisabled()).toBe(false);
  });

  it('a refused backup code is emptied and the PIN kept; a refused PIN the other way round', async () => {
    // Carries no field errors, so only its message can tell the sheet that the code is meant.
    const wrongCode = new ApiRequestError('bad_request', 'That backup code is not right.', 400);
    const wrongPin = new ApiRequestError('bad_request', 'That PIN is not right. Try again.', 400, undefined, { pin: 'x' });
    // The rejections are used up in order: the first submit fails on the code, the second on the
    // PIN.
    const onSubmit = jest.fn<Promise<void>, unknown[]>().mockRejectedValueOnce(wrongCode).mockRejectedValueOnce(wrongPin);
    sheet({ needCode: true, onSubmit });
    type('confirm-pin', '1234');
    fireEvent.press(screen.getByTestId('confirm-switch'));
    type('confirm-backup', 'ABCDE-12345');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-submit')));
    expect(screen.getByText(wrongCode.message)).toBeTruthy();
    expect([valueOf('confirm-pin'), valueOf('confirm-backup')]).toEqual(['1234', '']);
    // The refusal emptied the code, so it must be typed again before the button works.
    type('confirm-backup', 'ABCDE-12345');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-submit')));
    expect(screen.getByText(wrongPin.message)).toBeTruthy();
    expect([valueOf('confirm-pin'), valueOf('confirm-backup')]).toEqual(['', 'ABCDE-12345']);
  });

  // An error goes to the code field if its message names the code or it has a `code` field error;
  // otherwise it goes to the PIN. Only the field at fault is emptied, which saves retyping the
  // other.
  it.each([
    ['a message naming the code', new ApiRequestError('bad_request', 'That code is not right. Try again.', 400), 'code'],
    ['a code field error', new ApiRequestError('bad_request', 'Not accepted.', 400, undefined, { code: 'Not accepted.' }), 'code'],
    ['a wrong PIN', new ApiRequestError('bad_request', 'That PIN is not right. Try again.', 400, undefined, { pin: 'x' }), 'pin'],
  ])('puts %s under its own field and empties only that field', async (_, error, field) => {
    sheet({ needCode: true, onSubmit: jest.fn(async () => Promise.reject(error)) });
    type('confirm-pin', '1234');
    type('confirm-code', '123456');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-submit')));
    expect(screen.getByText(error.message)).toBeTruthy();
    expect(valueOf('confirm-pin')).toBe(field === 'pin' ? '' : '1234');
    expect(valueOf('confirm-code')).toBe(field === 'code' ? '' : '123456');
  });

  // The code field is not rendered here, so a message placed under it would never be seen.
  it('without a code asked, a message naming a code still lands under the PIN', async () => {
    sheet({ onSubmit: jest.fn(async () => Promise.reject(new ApiRequestError('bad_request', 'Enter a code.', 400))) });
    type('confirm-pin', '1234');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-submit')));
    expect(valueOf('confirm-pin')).toBe('');
  });

  it('is locked while the request runs and a second press sends nothing more', async () => {
    let finish: () => void = () => {};
    // The promise stays open until `finish` is called, which holds the sheet in its pending state.
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onClose = jest.fn();
    sheet({ onSubmit, onClose });
    type('confirm-pin', '1234');
    fireEvent.press(screen.getByTestId('confirm-submit'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // The backdrop is hidden from accessibility queries, so the lookup has to ask for hidden
    // elements.
    fireEvent.press(screen.getByTestId('confirm-sheet-backdrop', { includeHiddenElements: true }));
    // `onRequestClose` is what the Android back button triggers, a way out that the lock must
    // cover as well.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await act(async () => {});
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('confirm-submit').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => finish());
    // Success does not close the sheet either: closing it is left to the owner.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('switching modes and reopening start clean', async () => {
    const { all, view } = sheet({ needCode: true, onSubmit: jest.fn(async () => Promise.reject(new ApiRequestError('bad_request', 'That code is not right.', 400))) });
    type('confirm-pin', '1234');
    type('confirm-code', '123456');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-submit')));
    // Changing mode clears the message too, since it spoke of a code that is no longer there.
    fireEvent.press(screen.getByTestId('confirm-switch'));
    expect(screen.queryByText('That code is not right.')).toBeNull();
    expect(valueOf('confirm-backup')).toBe('');
    // The reset happens when `visible` turns false, so the sheet must be hidden and shown again
    // for the PIN to be gone and the authenticator mode to be back.
    view.rerender(<Owner {...all} visible={false} />);
    view.rerender(<Owner {...all} visible />);
    expect(valueOf('confirm-pin')).toBe('');
    expect(screen.getByTestId('confirm-code')).toBeTruthy();
  });
});
