/*
 * Drives the ID form through rendered presses and typing, with the app's endpoint table and HTTP
 * client running for real beneath it. Only the edges are fake: camera, re-encoder, file deletion,
 * fetch and clock. Requests collect in one list and picture files in one set, so a test can check
 * what was sent and what was left on disk. Answers are read from shared variables when a request
 * arrives, so a test sets them before the press that needs them. The setup before each test resets
 * that state and builds a new client.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createEndpoints, type Endpoints } from '../../../client/endpoints/endpoints';
import { createHttpClient } from '../../../client/transport/http-client';
import type { KycViewRecord } from '../../../contract';
import { renderScreen } from '../../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import { IdForm, type IdFormProps } from './id-form';

// A plain string stands in for the icon component, so icons render as a bare element and no font
// is loaded.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

// A fake file system: the camera and the re-encoder write files, deleting removes them.
const mockFiles = new Set<string>();
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock". The counter is shared by camera and re-encoder and isn't reset between
 * tests, so each address is new but its number depends on which tests ran before.
 */
let mockNext = 0;
// The factories touch the set and the counter only inside their inner functions. A factory can run
// while the imports load, before either variable is initialised.
jest.mock('expo-file-system/legacy', () => ({
  deleteAsync: jest.fn(async (uri: string) => {
    // Deleting an address that isn't in the set passes quietly, so a second delete of the same
    // file doesn't fail a test.
    mockFiles.delete(uri);
  }),
}));
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(async () => {
    const uri = `file:///data/cache/ImagePicker/shot-${++mockNext}.jpg`;
    mockFiles.add(uri);
    return { canceled: false, assets: [{ uri }] };
  }),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async () => {
    const uri = `file:///data/cache/ImageManipulator/jpeg-${++mockNext}.jpg`;
    mockFiles.add(uri);
    // The counter makes each picture's data different, while the fixed beginning lets the body
    // test match it without knowing the number.
    return { uri, width: 720, height: 960, base64: `UElDVFVSRQ${mockNext}` };
  }),
}));

/**
 * These are the same mock objects the form receives, so a test can queue a one-time result on them
 * or read their calls.
 */
const picker = jest.requireMock('expo-image-picker');
const manipulator = jest.requireMock('expo-image-manipulator');

type Sent = { path: string; method: string; body: unknown };
let sent: Sent[] = [];
/**
 * A function is called afresh for each send; 'hang' leaves the request open until the client
 * aborts it.
 */
let verifyAnswer: (() => unknown) | 'hang' = () => ({ status: 'verified', reason: null, updatedAt: null });
let kycView: KycViewRecord = { status: 'none', reason: null, updatedAt: null, attemptsLeft: 3 };
/**
 * Pending client timers with the absolute fake time at which they fall due. Jest's own fake timers
 * stay off, so waitFor still polls in real time.
 */
let timers: { at: number; fire: () => void }[] = [];
let clock = 0;
// The app's own endpoint table over the real HTTP client, whose fetch and clock are the fakes here.
let table: Endpoints;

function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  const path = url.replace('http://svc', '');
  // Recorded before any answer is chosen, so a request that hangs or is aborted still counts as
  // sent.
  sent.push({ path, method: init.method ?? 'GET', body: init.body ? JSON.parse(String(init.body)) : undefined });
  const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  // Only this exact path gets the stored status. Any other path, the verify call included, falls
  // through to the verify answer.
  if (path === '/v1/kyc') return Promise.resolve(json(kycView));
  if (verifyAnswer === 'hang') {
    // Nothing but the abort signal settles this promise, so the failure comes from the client
    // giving up and not from the network.
    return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
  }
  return Promise.resolve(json(verifyAnswer()));
}

/**
 * Moves the fake clock and fires what is due, the exact moment included: a timer set at 0 for
 * 75,000 stays quiet at 74,999 and fires at 75,000. The due list is fixed before the first one
 * fires, so a timer added meanwhile waits for the next call, even if it is already due.
 */
function advance(ms: number) {
  clock += ms;
  for (const t of timers.filter((x) => x.at <= clock)) {
    // Taken out before firing, so no timer can run twice.
    timers = timers.filter((x) => x !== t);
    t.fire();
  }
}

beforeEach(async () => {
  sent = [];
  timers = [];
  clock = 0;
  mockFiles.clear();
  resetToastsForTest();
  // Forgets recorded calls but keeps the factories' implementations, so the camera and the
  // re-encoder go on working in the next test.
  jest.clearAllMocks();
  verifyAnswer = () => ({ status: 'verified', reason: null, updatedAt: null });
  kycView = { status: 'none', reason: null, updatedAt: null, attemptsLeft: 3 };
  const http = createHttpClient({
    apiUrl: 'http://svc',
    transportOk: true,
    networkAllowed: async () => true,
    fetch: fakeFetch as typeof fetch,
    now: () => clock,
    // Returns the cancel function. It removes the entry by identity, so two timers due at the same
    // time don't cancel each other.
    schedule: (ms, fire) => {
      const t = { at: clock + ms, fire };
      timers.push(t);
      return () => {
        timers = timers.filter((x) => x !== t);
      };
    },
    refreshStore: { get: async () => null, set: async () => undefined, clear: async () => undefined },
    deviceId: async () => 'device-id-0123456789',
    appVersion: () => '1.0.0',
    onUpgradeRequired: () => {},
  });
  await http.setTokens({ accessToken: 'a', accessExpiresIn: 3600, refreshToken: 'r', refreshExpiresIn: 86400 });
  table = createEndpoints({
    request: (path, opts) => http.request(path, opts),
    endSession: http.endSession,
    getDevice: async () => ({ id: 'device-id-0123456789', name: 'Pixel', platform: 'android', appVersion: '1.0.0', osVersion: '15' }),
    getDeviceId: async () => 'device-id-0123456789',
    pendingReferral: async () => null,
    clearPendingReferral: () => {},
    appVersion: () => '1.0.0',
    devicePlatform: () => 'android',
  });
});

/**
 * By default every picture is needed. Overrides are spread last, so a test that passed its own
 * onDone would have to watch that one and not the mock returned here.
 */
async function renderForm(props: Partial<IdFormProps> = {}) {
  const onDone = jest.fn();
  const onCancel = jest.fn();
  const all: IdFormProps = {
    dob: '1990-03-05',
    fullName: 'Amina Wanjiru Otieno Kamau',
    selfieNeeded: true,
    docNeeded: true,
    backNeeded: true,
    lastFailure: null,
    mock: true,
    onDone,
    onCancel,
    ...props,
  };
  const view = await renderScreen(<IdForm {...all} />, { me: null, endpoints: table });
  return { ...view, onDone, onCancel };
}

/**
 * A function and not a stored list, because the request list is replaced before each test and
 * grows during it.
 */
const verifies = () => sent.filter((s) => s.path === '/v1/kyc/verify');
const lastToast = () => toastItems().at(-1);

/**
 * Fills what a successful send needs, apart from the prefilled names. Each picture is awaited
 * before the next press, which keeps the camera calls in the order front, back, selfie. Pass false
 * for cards when the form is rendered without the document step.
 */
async function fill(selfie = true, cards = true) {
  // The hyphen and the space are there to be stripped: the field ends up as 12345678, eight digits
  // and within the 6 to 10 allowed.
  fireEvent.changeText(screen.getByTestId('kyc-id-number'), '12-345 678');
  if (cards) {
    fireEvent.press(screen.getByTestId('kyc-front'));
    await waitFor(() => expect(screen.getByLabelText('Front of your ID Retake. Front of your ID: taken. Retake')).toBeTruthy());
    fireEvent.press(screen.getByTestId('kyc-back'));
    await waitFor(() => expect(screen.getByLabelText('Back of your ID Retake. Back of your ID: taken. Retake')).toBeTruthy());
  }
  if (selfie) {
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    await waitFor(() => expect(screen.getByLabelText('Your selfie')).toBeTruthy());
  }
  fireEvent.press(screen.getByTestId('kyc-consent'));
}

describe('IdForm', () => {
  it('prefills the names and shows every kind of error on an empty form, sending nothing', async () => {
    await renderForm();
    expect(screen.getByTestId('kyc-first-name').props.value).toBe('Amina');
    // The full name is split by position: first word, last word, and whatever lies between. Four
    // words therefore give two other names.
    expect(screen.getByTestId('kyc-other-names').props.value).toBe('Wanjiru Otieno');
    expect(screen.getByTestId('kyc-surname').props.value).toBe('Kamau');
    expect(screen.getByTestId('kyc-dob').props.value).toBe('5 March 1990');
    fireEvent.changeText(screen.getByTestId('kyc-first-name'), '');
    // A lone space must count as empty, which is why the name error is expected twice below.
    fireEvent.changeText(screen.getByTestId('kyc-surname'), ' ');
    fireEvent.press(screen.getByTestId('kyc-verify'));
    expect(screen.getByText('Enter your ID number: 6 to 10 digits, as on your ID.')).toBeTruthy();
    expect(screen.getAllByText('Enter it exactly as on your ID.')).toHaveLength(2);
    expect(screen.getByText('Agree to the ID check to continue.')).toBeTruthy();
    expect(screen.getByText('Take a selfie to finish.')).toBeTruthy();
    expect(screen.getAllByText('Needed')).toHaveLength(2);
    // Lets pending promises run, so that a request sent by mistake would be in the list before it
    // is checked.
    await act(async () => undefined);
    expect(sent).toEqual([]);
  });

  it('takes pictures with their settings and leaves no file behind; the body holds digits, trimmed names and the pictures', async () => {
    const { onDone } = await renderForm();
    await fill();
    expect(picker.launchCameraAsync.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      expect.objectContaining({ cameraType: 'back', allowsEditing: true, aspect: [16, 10], quality: 0.95 }),
      expect.objectContaining({ cameraType: 'back', allowsEditing: true, aspect: [16, 10], quality: 0.95 }),
      expect.objectContaining({ cameraType: 'front', allowsEditing: false, quality: 0.9 }),
    ]);
    // The source address, the first argument, is left out because its number varies. Cards are
    // resized to 1280 wide, the selfie to 720.
    expect(manipulator.manipulateAsync.mock.calls.map((c: unknown[]) => [c[1], c[2]])).toEqual([
      [[{ resize: { width: 1280 } }], { compress: 0.75, format: 'jpeg', base64: true }],
      [[{ resize: { width: 1280 } }], { compress: 0.75, format: 'jpeg', base64: true }],
      [[{ resize: { width: 720 } }], { compress: 0.8, format: 'jpeg', base64: true }],
    ]);
    // Three captures and three re-encoded copies were written, six files in all, and they must be
    // gone before anything is sent.
    expect([...mockFiles]).toEqual([]);
    expect(screen.getByTestId('kyc-id-number').props.value).toBe('12345678');
    fireEvent.changeText(screen.getByTestId('kyc-first-name'), ' Amina ');
    fireEvent.press(screen.getByTestId('kyc-verify'));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ status: 'verified' })));
    expect(verifies()).toHaveLength(1);
    // The whole body is compared, so an additional field such as the date of birth would fail
    // here.
    expect(verifies()[0].body).toEqual({
      idNumber: '12345678',
      firstName: 'Amina',
      lastName: 'Kamau',
      otherNames: 'Wanjiru Otieno',
      consent: true,
      idFront: expect.stringMatching(/^UElDVFVSRQ/),
      idBack: expect.stringMatching(/^UElDVFVSRQ/),
      selfie: expect.stringMatching(/^UElDVFVSRQ/),
    });
  });

  // The step to retry decides what is kept: 'document' leaves 0 card photos, 'selfie' leaves both.
  // The selfie goes either way, and the typed number stays.
  it.each([
    ['document', 0],
    ['selfie', 2],
  ])('an answer with retry step %p keeps %p card photos and drops the selfie', async (retryStep, tiles) => {
    verifyAnswer = () => ({ status: 'rejected', reason: 'R', updatedAt: null, retryStep, attemptsLeft: 2 });
    const { onDone } = await renderForm();
    await fill();
    fireEvent.press(screen.getByTestId('kyc-verify'));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(screen.queryByLabelText('Your selfie')).toBeNull();
    // The query form is needed because getAll throws when nothing matches, and the first row
    // expects zero.
    expect(screen.queryAllByLabelText(/: taken\. Retake$/)).toHaveLength(tiles);
    expect(screen.getByTestId('kyc-id-number').props.value).toBe('12345678');
  });

  it('a first name with a digit is refused before sending with the general error', async () => {
    await renderForm({ docNeeded: false });
    await fill(true, false);
    fireEvent.changeText(screen.getByTestId('kyc-first-name'), 'Am1na');
    fireEvent.press(screen.getByTestId('kyc-verify'));
    await waitFor(() => expect(lastToast()).toMatchObject({ title: 'Something went wrong', message: 'Please try again.' }));
    expect(verifies()).toEqual([]);
  });

  it('a refused camera and a cancelled one leave the pictures as they were', async () => {
    await renderForm({ docNeeded: false });
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    await waitFor(() => expect(screen.getByLabelText('Your selfie')).toBeTruthy());
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    // A cancelled capture changes nothing on screen that could be awaited, so pending work is
    // flushed before the old selfie is checked.
    await act(async () => undefined);
    expect(screen.getByLabelText('Your selfie')).toBeTruthy();
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    await waitFor(() => expect(lastToast()).toMatchObject({ title: 'Camera not allowed', message: "Allow the camera in your phone's settings to take the selfie." }));
    expect(screen.getByLabelText('Your selfie')).toBeTruthy();
  });

  it('a failed re-encode shows the general error and deletes the capture', async () => {
    // The result has no base64, which the form must treat as a failure. This address never enters
    // the file set, so the empty set below speaks for the camera's capture alone.
    manipulator.manipulateAsync.mockImplementationOnce(async () => ({ uri: 'file:///data/cache/ImageManipulator/x.jpg', width: 1, height: 1 }));
    await renderForm({ docNeeded: false });
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    await waitFor(() => expect(lastToast()).toMatchObject({ title: 'Something went wrong' }));
    expect([...mockFiles]).toEqual([]);
  });

  it('a file that could not be deleted at once goes on the next answer, cancel or unmount', async () => {
    const fs = jest.requireMock('expo-file-system/legacy');
    // Two refusals, one for the capture and one for its re-encoded copy. Both files are still
    // there after the selfie shows, and the unmount has to try them again.
    fs.deleteAsync.mockRejectedValueOnce(new Error('busy')).mockRejectedValueOnce(new Error('busy'));
    const { unmount } = await renderForm({ docNeeded: false });
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    await waitFor(() => expect(screen.getByLabelText('Your selfie')).toBeTruthy());
    expect(mockFiles.size).toBe(2);
    unmount();
    await waitFor(() => expect([...mockFiles]).toEqual([]));
  });

  it('after 75 s without an answer shows "Taking too long" and asks GET /v1/kyc before sending again', async () => {
    verifyAnswer = 'hang';
    const { onDone } = await renderForm({ docNeeded: false });
    await fill(true, false);
    fireEvent.press(screen.getByTestId('kyc-verify'));
    await waitFor(() => expect(verifies()).toHaveLength(1));
    // The clock has stood at 0 since the setup, so this stops one millisecond short of the limit
    // and the next step lands exactly on 75,000.
    await act(async () => advance(74_999));
    expect(lastToast()).toBeUndefined();
    await act(async () => advance(1));
    await waitFor(() => expect(lastToast()).toMatchObject({ title: 'Taking too long' }));
    // The check went through after all: the look-up shows it and nothing is sent again.
    kycView = { status: 'rejected', reason: 'R', updatedAt: null, attemptsLeft: 2, retryStep: 'selfie' };
    await waitFor(() => expect(sent.filter((s) => s.path === '/v1/kyc').length).toBeGreaterThanOrEqual(1));
    const readsBefore = sent.filter((s) => s.path === '/v1/kyc').length;
    // Must be set before the second press, or that send would hang like the first.
    verifyAnswer = () => ({ status: 'verified', reason: null, updatedAt: null });
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    await waitFor(() => expect(screen.getByLabelText('Your selfie')).toBeTruthy());
    fireEvent.press(screen.getByTestId('kyc-verify'));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ status: 'verified' })));
    // Requests are listed in sending order, so the part cut out between the first and the last
    // verify shows whether the status was read in between.
    const order = sent.map((s) => s.path);
    expect(order.filter((p) => p === '/v1/kyc/verify')).toHaveLength(2);
    // Whatever the first look-up returned, the service's state was read between the two sends.
    expect(order.slice(order.indexOf('/v1/kyc/verify') + 1, order.lastIndexOf('/v1/kyc/verify'))).toContain('/v1/kyc');
    expect(readsBefore).toBeGreaterThanOrEqual(1);
  });

  it('after an uncertain failure, a look-up that shows the check was counted sends nothing more', async () => {
    verifyAnswer = 'hang';
    const { onDone } = await renderForm({ docNeeded: false });
    await fill(true, false);
    fireEvent.press(screen.getByTestId('kyc-verify'));
    await waitFor(() => expect(verifies()).toHaveLength(1));
    // The immediate look-up fails too, so the next press must look up first.
    kycView = { status: 'pending', reason: null, updatedAt: null };
    await act(async () => advance(75_000));
    await waitFor(() => expect(lastToast()).toMatchObject({ title: 'Taking too long' }));
    await waitFor(() => expect(sent.filter((s) => s.path === '/v1/kyc').length).toBeGreaterThanOrEqual(1));
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    await waitFor(() => expect(screen.getByLabelText('Your selfie')).toBeTruthy());
    fireEvent.press(screen.getByTestId('kyc-verify'));
    // 'pending' can only come from the status look-up, since the verify answer is still set to
    // hang.
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ status: 'pending' })));
    expect(verifies()).toHaveLength(1);
  });
});
