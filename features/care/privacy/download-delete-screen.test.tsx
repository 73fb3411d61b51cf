/*
 * Renders the download and delete screen over fake privacy calls and checks what reaches the
 * service, the browser, the router and the toast list. Each test goes through open, which builds
 * the fakes, renders the screen and waits until the download row is drawn; the test then presses
 * elements by testID and waits for the effects. The default fakes share one account status, so a
 * closing that was requested shows up in later reads. Toasts and the capture log live outside the
 * tests in module state, which is why they are emptied before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { API_URL, ApiRequestError, friendly } from '../../../client';
import type { AccountDeletionStatusRecord, DataExportCreatedRecord, DataExportStatusRecord } from '../../../contract';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { captureLog } from '../../../ui/platform/screen-capture.web';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import DownloadDeleteScreen from './download-delete-screen';

// Jest lifts these mock calls above the imports, so the screen already receives the replaced
// modules when it loads. The factories must fetch what they need themselves, because the imported
// names are not ready at that point.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// The web variant takes the place of the native capture module and writes to captureLog, the array
// the capture test reads.
jest.mock('../../../ui/platform/screen-capture', () => jest.requireActual('../../../ui/platform/screen-capture.web'));
// Canvas and Picture become plain element names and useTypeface gives null, so components that
// draw with Skia can render without its native part.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

/**
 * Makes a query reach elements hidden from accessibility as well. That makes the check for an
 * absent dialog stricter, and it lets a test press the sheet's backdrop.
 */
const all = { includeHiddenElements: true };
const NONE: DataExportStatusRecord = { latest: null, nextAllowedAt: null };
const OPEN: AccountDeletionStatusRecord = { pending: null, blockers: [], balanceCents: 0, coolingOffDays: 14 };
/**
 * The two dates lie 14 days apart, matching coolingOffDays in OPEN. The tests expect scheduledFor
 * to be shown as 15 March 2026, so changing it here breaks those texts.
 */
const CLOSING: AccountDeletionStatusRecord = { ...OPEN, pending: { requestedAt: '2026-03-01T10:00:00.000Z', scheduledFor: '2026-03-15T10:00:00.000Z' } };
/**
 * Fixes everything but the path, which is the part the screen has to judge before it opens a link.
 * The request expires 30 minutes after it was made, in line with the toast text.
 */
const created = (downloadPath: string): DataExportCreatedRecord => ({
  request: { id: 'e1', requestedAt: '2026-03-01T10:00:00.000Z', expiresAt: '2026-03-01T10:30:00.000Z', downloadedAt: null, expired: false },
  downloadPath,
});

/**
 * Each function given here replaces one default call in open, and those left out keep the default.
 * The stored record is passed on to renderScreen, where one test uses it to seed a local PIN.
 */
type Fakes = {
  exportStatus?: () => Promise<DataExportStatusRecord>;
  requestExport?: () => Promise<DataExportCreatedRecord>;
  deletion?: () => Promise<AccountDeletionStatusRecord>;
  requestDeletion?: (req: { pin: string; reason?: string }) => Promise<AccountDeletionStatusRecord>;
  cancelDeletion?: () => Promise<AccountDeletionStatusRecord>;
  stored?: Record<string, string>;
};

/** The privacy calls over one status, as the service keeps it: a closing asked for stays until called off. */
async function open(f: Fakes = {}) {
  // Created anew on each call to open, so a closing made in one test does not reach the next. A
  // replaced requestDeletion or cancelDeletion leaves it untouched, and the default status read
  // then still finds the account open.
  let current = OPEN;
  // Replacements are wrapped in jest.fn too, so tests can count calls and inspect arguments
  // whichever version runs.
  const calls = {
    exportStatus: jest.fn(f.exportStatus ?? (async () => NONE)),
    requestExport: jest.fn(f.requestExport ?? (async () => created('/v1/me/data-export/abc'))),
    deletion: jest.fn(f.deletion ?? (async () => current)),
    requestDeletion: jest.fn(
      f.requestDeletion ??
        (async () => {
          current = CLOSING;
          return current;
        }),
    ),
    cancelDeletion: jest.fn(
      f.cancelDeletion ??
        (async () => {
          current = OPEN;
          return current;
        }),
    ),
  };
  const view = await renderScreen(<DownloadDeleteScreen />, { endpoints: { privacy: calls }, stored: f.stored });
  await waitFor(() => expect(calls.exportStatus).toHaveBeenCalled());
  // Any of the three subtitles ends this wait. A test that depends on a particular export status
  // must still wait for its own text, as the "Once a day" test does.
  await screen.findByText(/Get a copy|Downloaded today|Last downloaded/);
  return { ...view, calls };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reduces each toast to tone, title and message, with null for a missing message, so a whole list
 * can be compared at once and an extra toast fails the test.
 */
const toasts = () => toastItems().map((t) => [t.tone, t.title, t.message ?? null]);

/**
 * Passes the intro without choosing a reason, so the request that follows carries just the PIN. It
 * needs an account with no blockers and no pending closing, since the Continue button is drawn in
 * that case alone.
 */
async function toPin() {
  press('privacy-delete');
  await screen.findByTestId('privacy-continue');
    press('privacy-continue');
  await screen.findByTestId('privacy-pin');
}

/**
 * Presses one key per digit. There is no confirm button: the pad reports the PIN when the last
 * digit is in, and digits from successive calls add up.
 */
const typePin = (pin: string) => {
  for (const d of pin) press(`privacy-pin-key-${d}`);
};

let openURL: jest.SpyInstance;
beforeEach(() => {
  resetToastsForTest();
  // Setting the length empties the very array the mocked module writes to; a new array here would
  // not be seen by it.
  captureLog.length = 0;
  // Keeps Linking from really opening anything and records the address. The spy is restored after
  // each test so the next one starts from the original function.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('the data download', () => {
  it('opens the service address plus the path once confirmed, and says the download started', async () => {
    const { calls } = await open();
    press('privacy-download');
    await screen.findByTestId('privacy-download-dialog-confirm');
    press('privacy-download-dialog-confirm');
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${API_URL}/v1/me/data-export/abc`));
    expect(calls.requestExport).toHaveBeenCalledTimes(1);
    // Comparing the complete list also proves that success was announced once and that no error
    // came with it.
    await waitFor(() => expect(toasts()).toEqual([['success', 'Your download has started', 'Opening your browser. The link works once, for 30 minutes.']]));
  });

  // One path starts with two slashes, so a check for a leading slash alone would let it through.
  // Another starts with an at sign, which would turn the service address before it into the user
  // part of a link to a different host. The last is a complete address of its own.
  it.each(['//evil.example/x', '@evil.example/x', 'https://evil.example/x'])('a path %j opens nothing and shows the error', async (path) => {
    await open({ requestExport: async () => created(path) });
    press('privacy-download');
    await screen.findByTestId('privacy-download-dialog-confirm');
    press('privacy-download-dialog-confirm');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toastItems()[0].tone).toBe('error');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a refused export closes the dialog with its error and opens nothing', async () => {
    // This error comes from the service and is not an UnsafeDownloadError, so it takes the
    // showError branch of the screen.
    await open({ requestExport: async () => Promise.reject(new ApiRequestError('rate_limited', 'Once a day.', 429, 3600)) });
    press('privacy-download');
    await screen.findByTestId('privacy-download-dialog-confirm');
    press('privacy-download-dialog-confirm');
    await waitFor(() => expect(toastItems().map((t) => t.tone)).toEqual(['error']));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('with a next time set, the row only toasts "Once a day", even when that time has passed', async () => {
    // The date lies far in the past on purpose: the row looks at whether a next time is present
    // and does not compare it with the clock.
    const { calls } = await open({ exportStatus: async () => ({ latest: null, nextAllowedAt: '2020-01-01T10:00:00.000Z' }) });
    await screen.findByText(/^Downloaded today/);
    press('privacy-download');
    expect(toastItems().map((t) => [t.tone, t.title])).toEqual([['info', 'Once a day']]);
    expect(toastItems()[0].message).toMatch(/^You can download a new copy from .*2020|1 Jan/);
    // Hidden elements are included, so a dialog that is mounted but not visible would fail this
    // check as well.
    expect(screen.queryByTestId('privacy-download-dialog', all)).toBeNull();
    expect(calls.requestExport).not.toHaveBeenCalled();
  });
});

describe('closing the account', () => {
  it('blocks screen capture under "download-delete" while mounted', async () => {
    const { unmount } = await open();
    expect(captureLog).toEqual(['prevent:download-delete']);
    unmount();
    // The release must carry the same key as the block, and it comes at unmount, not when a dialog
    // or sheet closes.
    expect(captureLog).toEqual(['prevent:download-delete', 'allow:download-delete']);
  });

  it('with a 6-digit local PIN the pad takes 6 digits and sends them, then shows the closing card', async () => {
    const log = jest.spyOn(console, 'log');
    // With this stored value the pad waits for six digits: 12345 sends nothing, and the 6 that
    // follows sends 123456.
    const { calls, client } = await open({ stored: { 'vlm.pinhash': '6$salt$hash' } });
    await toPin();
    expect(screen.getByText('I use a 4-digit PIN')).toBeTruthy();
    typePin('12345');
    expect(calls.requestDeletion).not.toHaveBeenCalled();
    typePin('6');
    await waitFor(() => expect(calls.requestDeletion).toHaveBeenCalledWith({ pin: '123456' }));
    expect(await screen.findByTestId('privacy-closing-card')).toBeTruthy();
    expect(screen.getByText('Your account closes on 15 March 2026')).toBeTruthy();
    // The answer to the request must land in the query cache under this key, so that other readers
    // of the status see the closing too.
    expect(client.getQueryData(['privacy', 'account-deletion'])).toEqual(CLOSING);
    expect(toasts()).toEqual([['success', 'Your account will close', 'On 15 March 2026. Play is paused until then.']]);
    // Joins everything logged during the test and makes sure the typed PIN is not in it.
    expect(log.mock.calls.flat().join(' ')).not.toContain('123456');
    log.mockRestore();
  });

  it('sends the chosen reason, and the "too much time" choice offers a break and support', async () => {
    const { calls } = await open();
    press('privacy-delete');
    await screen.findByTestId('privacy-reason-too_much_time');
    press('privacy-reason-too_much_time');
    expect(screen.getByTestId('privacy-tip')).toBeTruthy();
    // Choosing another reason replaces the first, so the tip goes away and the request below
    // carries privacy.
    press('privacy-reason-privacy');
    expect(screen.queryByTestId('privacy-tip')).toBeNull();
    press('privacy-continue');
    typePin('1234');
    await waitFor(() => expect(calls.requestDeletion).toHaveBeenCalledWith({ pin: '1234', reason: 'privacy' }));
  });

  it('an answer lost on the way is looked up: a pending closing there is the success, and nothing is sent twice', async () => {
    const { calls } = await open({
      // The status turns to closing once a request has been made, although the request itself
      // reports a timeout. This plays a service that did the work while its answer got lost.
      deletion: async () => (calls.requestDeletion.mock.calls.length > 0 ? CLOSING : OPEN),
      requestDeletion: async () => Promise.reject(new ApiRequestError('timeout', 'The request timed out.')),
    });
    await toPin();
    typePin('1234');
    expect(await screen.findByTestId('privacy-closing-card')).toBeTruthy();
    expect(calls.requestDeletion).toHaveBeenCalledTimes(1);
    // The date in the toast can come from the looked-up status alone, since the request gave no
    // answer.
    expect(toasts()).toEqual([['success', 'Your account will close', 'On 15 March 2026. Play is paused until then.']]);
  });

  // In both cases the default status read keeps saying open, so the timeout finds no closing to
  // count as success and is shown as a failure like the wrong PIN.
  it.each([
    ['a lost answer with no closing behind it', new ApiRequestError('timeout', 'The request timed out.')],
    ['a wrong PIN', new ApiRequestError('pin_required', "That isn't your current PIN.", 403)],
  ])('%s stays on the pad with the message', async (_, failure) => {
    const { calls } = await open({ requestDeletion: async () => Promise.reject(failure) });
    await toPin();
    typePin('1234');
    await waitFor(() => expect(calls.requestDeletion).toHaveBeenCalledTimes(1));
    expect(await screen.findByText(friendly(failure).message)).toBeTruthy();
    expect(screen.queryByTestId('privacy-closing-card')).toBeNull();
    // The message belongs on the pad, where the player can try again, so no toast may repeat it.
    expect(toastItems()).toEqual([]);
    expect(calls.requestDeletion).toHaveBeenCalledTimes(1);
  });

  it('a refusal for blockers closes the sheet, toasts and reads the status again', async () => {
    const { calls } = await open({ requestDeletion: async () => Promise.reject(new ApiRequestError('conflict', 'Sort out what is still open first.', 409)) });
    await toPin();
    // Counted after the sheet was opened, because pressing the delete row already reads the
    // status. Only a read caused by the refusal can raise the number from here.
    const before = calls.deletion.mock.calls.length;
    typePin('1234');
    await waitFor(() => expect(toastItems()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('privacy-pin')).not.toBeOnTheScreen());
    expect(toastItems().map((t) => t.tone)).toEqual(['error']);
    await waitFor(() => expect(calls.deletion.mock.calls.length).toBeGreaterThan(before));
  });

  it('the sheet cannot be closed while the request runs', async () => {
    // The status reads as closing only once the request has been answered: a read of the status while
    // it runs (the screen may read it again at any moment) still finds the account open.
    let answered = false;
    // Does nothing until the request runs and puts its own settling function here. The test
    // therefore waits for requestDeletion to be called before it answers.
    let answer: (s: AccountDeletionStatusRecord) => void = () => {};
    const { calls } = await open({
      deletion: async () => (answered ? CLOSING : OPEN),
      requestDeletion: () =>
        new Promise((settle) => {
          answer = (s) => {
            answered = true;
            settle(s);
          };
        }),
    });
    await toPin();
    typePin('1234');
    await waitFor(() => expect(calls.requestDeletion).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('privacy-delete-sheet-backdrop', all));
    expect(screen.getByTestId('privacy-pin')).toBeTruthy();
    answer(CLOSING);
    expect(await screen.findByTestId('privacy-closing-card')).toBeTruthy();
  });

  it('lists the blockers with the balance, offers the withdrawal and checks again', async () => {
    // The balance is in cents: 125,050 has to appear as KES 1,250.50.
    const blocked: AccountDeletionStatusRecord = { ...OPEN, blockers: ['balance', 'tournament'], balanceCents: 125_050 };
    const { calls } = await open({ deletion: async () => blocked });
    press('privacy-delete');
    expect(await screen.findByText('You have KES 1,250.50 in your wallet. Withdraw it to M-Pesa first.')).toBeTruthy();
    expect(screen.getByText("You're in a tournament. Leave it, or wait until it finishes.")).toBeTruthy();
    const before = calls.deletion.mock.calls.length;
    press('privacy-check-again');
    await waitFor(() => expect(calls.deletion.mock.calls.length).toBe(before + 1));
    press('privacy-withdraw');
    // The push comes a moment after the press, since the sheet closes first, so it has to be
    // waited for.
    await waitFor(() => expect(routerMock().push).toHaveBeenCalledWith('/withdraw'));
  });

  it('without the balance among the blockers there is no withdrawal', async () => {
    // The withdraw button depends on balance being in the list; a different blocker gives its line
    // and nothing more.
    await open({ deletion: async () => ({ ...OPEN, blockers: ['live_match'] }) });
    press('privacy-delete');
    expect(await screen.findByText("You're in a match. Finish it first.")).toBeTruthy();
    expect(screen.queryByTestId('privacy-withdraw')).toBeNull();
  });

  it('a pending closing shows only its card; keeping the account calls it off', async () => {
    const { calls } = await open({
      deletion: async () => (calls.cancelDeletion.mock.calls.length > 0 ? OPEN : CLOSING),
      cancelDeletion: async () => OPEN,
    });
    await screen.findByTestId('privacy-closing-card');
    expect(screen.queryByTestId('privacy-delete')).toBeNull();
    expect(screen.queryByText('Before you delete')).toBeNull();
    press('privacy-keep');
    await waitFor(() => expect(calls.cancelDeletion).toHaveBeenCalledTimes(1));
    expect(await screen.findByTestId('privacy-delete')).toBeTruthy();
    expect(toasts()).toEqual([['success', 'Your account stays open', 'Welcome back. Any break you set yourself still applies.']]);
  });

  it('a status of 30 cooling-off days names them in the sheet', async () => {
    // Differs from the usual 14 so that a number fixed in the text would be caught.
    await open({ deletion: async () => ({ ...OPEN, coolingOffDays: 30 }) });
    press('privacy-delete');
    expect(await screen.findByText('It closes 30 days after you confirm')).toBeTruthy();
  });
});
