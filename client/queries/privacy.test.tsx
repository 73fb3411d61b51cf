/*
 * Drives the account deletion hook through mocked privacy endpoints and checks how it settles an
 * answer that was lost, refused or is still out. Each test goes through `steps`, which renders the
 * hook and watches the client's invalidations, then sends a step and compares the outcome, the
 * call counts and the cached status. The `pending` field of the status decides whether a change
 * counts as done.
 */
import { act } from '@testing-library/react-native';

import type { AccountDeletionStatusRecord } from '../../contract';
import { renderHookWithKit } from '../../jest/render-screen';
import { ApiRequestError } from '../transport/errors';
import { useAccountDeletionSteps } from './privacy';
import { privacyKeys, qk } from './query-keys';

const OPEN: AccountDeletionStatusRecord = { pending: null, blockers: [], balanceCents: 0, coolingOffDays: 14 };
const CLOSING: AccountDeletionStatusRecord = { ...OPEN, pending: { requestedAt: '2026-03-01T10:00:00.000Z', scheduledFor: '2026-03-15T10:00:00.000Z' } };
const LOST = new ApiRequestError('timeout', 'The request timed out.');
const REFUSED = new ApiRequestError('conflict', 'Sort out what is still open first.', 409);

type Step = 'request' | 'cancel';
const sendOf = (steps: ReturnType<typeof useAccountDeletionSteps>, step: Step) =>
  step === 'request' ? steps.request.sendAsync({ pin: '1234' }) : steps.cancel.sendAsync();

/**
 * The spy goes on after the first render, so `refreshed` holds only the invalidations made from
 * then on. It passes calls through, so the client still marks its queries.
 */
async function steps(privacy: { requestDeletion?: jest.Mock; cancelDeletion?: jest.Mock; deletion: jest.Mock }) {
  const view = await renderHookWithKit(() => useAccountDeletionSteps(), { endpoints: { privacy } });
  const refreshed = jest.spyOn(view.client, 'invalidateQueries');
  return { ...view, refreshed };
}

describe('closing the account, and calling it off', () => {
  it.each<[Step, AccountDeletionStatusRecord, AccountDeletionStatusRecord]>([
    ['request', OPEN, CLOSING],
    ['cancel', CLOSING, OPEN],
  ])('%s: a lost answer reads the status back, and a status that shows the change is the answer, sent once', async (step, _before, after) => {
    const send = jest.fn(async () => Promise.reject(LOST));
    const deletion = jest.fn(async () => after);
    const { result, client, refreshed } = await steps({ [step === 'request' ? 'requestDeletion' : 'cancelDeletion']: send, deletion });
    let answer: unknown;
    await act(async () => {
      answer = await sendOf(result.current, step);
    });
    // For `request` the status read back is CLOSING: its `pending` is not null, so the lost
    // request counts as done and that status becomes the answer. For `cancel` the same holds with
    // OPEN, whose `pending` is null.
    expect(answer).toEqual(after);
    expect(send).toHaveBeenCalledTimes(1);
    expect(deletion).toHaveBeenCalled();
    expect(client.getQueryData(privacyKeys.deletion)).toEqual(after);
    expect(refreshed.mock.calls.map(([f]) => f?.queryKey)).toEqual(expect.arrayContaining([qk.me, privacyKeys.deletion]));
  });

  it.each<[string, Step, ApiRequestError, AccountDeletionStatusRecord, boolean]>([
    ['a lost answer with the account still open', 'request', LOST, OPEN, true],
    ['a lost answer with the closing still there', 'cancel', LOST, CLOSING, true],
    ['a refusal', 'request', REFUSED, OPEN, false],
  ])('%s: the first failure stands, nothing is sent again, and the cache holds only what was read back', async (_, step, failure, status, readsBack) => {
    const send = jest.fn(async () => Promise.reject(failure));
    const deletion = jest.fn(async () => status);
    const { result, client } = await steps({ [step === 'request' ? 'requestDeletion' : 'cancelDeletion']: send, deletion });
    let failed: unknown;
    await act(async () => {
      await sendOf(result.current, step)?.catch((e: unknown) => (failed = e));
    });
    expect(failed).toBe(failure);
    expect(send).toHaveBeenCalledTimes(1);
    expect(deletion).toHaveBeenCalledTimes(readsBack ? 1 : 0);
    // The read-back itself stores its status, so the cache is filled although the send failed; a
    // refusal reads nothing and leaves the key empty.
    expect(client.getQueryData(privacyKeys.deletion)).toEqual(readsBack ? status : undefined);
    expect(result.current.request.isPending).toBe(false);
  });

  it('a second ask while one is out is refused in the same tick and sends once', async () => {
    let answer: (s: AccountDeletionStatusRecord) => void = () => undefined;
    const requestDeletion = jest.fn(() => new Promise<AccountDeletionStatusRecord>((resolve) => (answer = resolve)));
    const { result } = await steps({ requestDeletion, deletion: jest.fn(async () => OPEN) });
    let first: Promise<unknown> | null = null;
    let second: Promise<unknown> | null = null;
    // Both sends run before React can render again, so `isPending` cannot be what turns the second
    // away; the guard has to take hold inside the first call.
    act(() => {
      first = result.current.request.sendAsync({ pin: '1234' });
      second = result.current.request.sendAsync({ pin: '1234' });
    });
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    expect(result.current.request.isPending).toBe(true);
    // Gives the first send time to reach the mock. Until then `answer` is the empty placeholder,
    // and calling it would leave `first` waiting for good.
    await act(async () => {});
    await act(async () => {
      answer(CLOSING);
      await first;
    });
    expect(requestDeletion).toHaveBeenCalledTimes(1);
    expect(result.current.request.isPending).toBe(false);
  });
});
