/*
 * Renders the profile page against faked service answers and device modules, then presses its
 * buttons by test ID and checks toasts, calls and accessibility names. The endpoints builder keeps
 * one mutable player record per render, so the answer to an avatar call is what the next profile
 * read returns. Photo tests run through the faked picker and resizer to the faked upload, and held
 * promises freeze a step halfway so that the sheet's busy buttons can be read. Toasts sit in a
 * module-wide store and are emptied before each test; one-shot mock answers have to be queued
 * before the press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getSession, queryClient } from '../../../client';
import { ReferralView, type ReferralViewRecord, Ticket } from '../../../contract';
import { ApiRequestError } from '../../../client/transport/errors';
import { buildMatchStats, buildMe, buildWallet, statBucket } from '../../../contract/testing/builders';
import { renderScreen, routerMock, type FakeEndpoints } from '../../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import MeScreen from './me-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// jest hoists these calls above the imports, so a factory has to reach its helper through
// jest.requireActual or require, not through an imported name.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-file-system/legacy', () => ({ deleteAsync: jest.fn(async () => undefined) }));
// By default permission is granted and one picture comes back; the refused and cancelled cases
// override a single call with mockResolvedValueOnce.
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///data/cache/ImagePicker/pick.jpg', width: 640, height: 480 }] })),
  launchCameraAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///data/cache/ImagePicker/shot.jpg' }] })),
}));
// The 400 letters of base64 are well over the 100 that an upload needs, and the first photo test
// expects this same string in the upload.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///data/cache/ImageManipulator/out.jpg', width: 256, height: 256, base64: 'A'.repeat(400) })),
}));
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);
// Coin play is off for the whole file, which is why the page has no coin card here.
jest.mock('../../../client/coin-modes', () => ({ cashOnly: jest.fn(() => true) }));

/**
 * requireMock hands back the same module object the screen's code imports, so answers queued on it
 * reach the code under test.
 */
const picker = jest.requireMock('expo-image-picker');
const manipulator = jest.requireMock('expo-image-manipulator');

beforeEach(() => resetToastsForTest());

/**
 * The flag is part of the id, so the waiting and the non-waiting ticket can share a list as t-true
 * and t-false. Ticket.parse throws if the record breaks the contract.
 */
const ticket = (awaitingYou: boolean) =>
  Ticket.parse({ id: `t-${String(awaitingYou)}`, category: 'payment', subject: 'Deposit', status: 'waiting_player', matchId: null, createdAt: '2026-12-01T00:00:00.000Z', updatedAt: '2026-12-01T00:00:00.000Z', csat: null, awaitingYou, lastMessageAt: null });

function endpoints(over: { setAvatar?: jest.Mock; removeAvatar?: jest.Mock; tickets?: ReturnType<typeof ticket>[]; referral?: ReferralViewRecord } = {}): FakeEndpoints {
  let me = buildMe({ avatarUrl: '/v1/avatars/p1.jpg' });
  // Wraps an avatar answer so that it also becomes the current player. If the answer throws, the
  // assignment is skipped and the old record, photo included, stays.
  const kept = (answer: jest.Mock) =>
    jest.fn(async (...args: unknown[]) => {
      me = await answer(...args);
      return me;
    });
  return {
    me: {
      get: async () => me,
      matchStats: jest.fn(async (q = {}) => buildMatchStats({ currency: (q as { currency?: 'cash' | 'coins' }).currency ?? 'cash', total: statBucket(40, 23, 17, 0, 500_000, 500_000) })),
      setAvatar: kept(over.setAvatar ?? jest.fn(async () => me)),
      removeAvatar: kept(over.removeAvatar ?? jest.fn(async () => buildMe({ avatarUrl: null }))),
    },
    wallet: { get: async () => buildWallet({ availableCents: 123_400 }) },
    support: { list: async () => ({ items: over.tickets ?? [] }) },
    ...(over.referral ? { referrals: { get: async () => over.referral as ReferralViewRecord } } : {}),
  };
}

/**
 * The base view has no codeChangeableAt, the field that decides whether the code row shows;
 * overrides are spread last and win.
 */
const referral = (over: Partial<ReferralViewRecord> = {}): ReferralViewRecord =>
  ReferralView.parse({
    code: 'K7PQ2MX',
    coinsEach: 500,
    monthlyCap: 20,
    monthCount: 0,
    monthResetsAt: '2026-12-31T21:00:00.000Z',
    coinsEarned: 0,
    referredBy: null,
    enterCodeUntil: null,
    invited: [],
    ...over,
  });

const toasts = () => toastItems().map((t) => t.title);

/**
 * Opens the sheet by the avatar, then presses one of its buttons. The async act lets the promises
 * started by that press run on before the test continues.
 */
async function choose(button: 'photo-choose' | 'photo-take') {
  fireEvent.press(await screen.findByTestId('profile-avatar'));
  await act(async () => fireEvent.press(await screen.findByTestId(button)));
}

describe('the profile photo', () => {
  it('"Choose a photo" sends a 256 × 256 JPEG and says so', async () => {
    const setAvatar = jest.fn(async () => buildMe());
    await renderScreen(<MeScreen />, { endpoints: endpoints({ setAvatar }) });
    await choose('photo-choose');
    await waitFor(() => expect(toasts()).toEqual(['Photo updated']));
    expect(setAvatar.mock.calls).toEqual([[{ mime: 'image/jpeg', data: 'A'.repeat(400) }]]);
    // The mocks are shared by the file's tests, so the last call is the one that belongs to this
    // test; index 1 is the list of edits.
    expect(manipulator.manipulateAsync.mock.calls.at(-1)[1]).toEqual([{ resize: { width: 256, height: 256 } }]);
    expect(picker.launchImageLibraryAsync.mock.calls.at(-1)[0]).toMatchObject({ allowsEditing: true, aspect: [1, 1], quality: 0.9 });
  });

  // Every row ends with no upload. The first gets 4 characters of base64, under the floor of 100,
  // and shows an error; the cancelled pick is the one with no toast.
  it.each([
    ['a picture under 100 characters of base64 sends nothing', () => manipulator.manipulateAsync.mockResolvedValueOnce({ uri: 'x', base64: 'AAAA' }), 'photo-choose', ['Something went wrong'], false],
    ['a refused camera', () => picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false }), 'photo-take', ['Camera not allowed'], false],
    ['a cancelled pick says nothing', () => picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null }), 'photo-choose', [], false],
  ] as const)('%s', async (_, arrange, button, shown, sends) => {
    arrange();
    const setAvatar = jest.fn(async () => buildMe());
    await renderScreen(<MeScreen />, { endpoints: endpoints({ setAvatar }) });
    await choose(button);
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(setAvatar.mock.calls.length > 0).toBe(sends);
    expect(screen.queryByTestId('profile-uploading')).toBeNull();
  });

  it('an upload that times out reads "Taking too long", the spinner off again', async () => {
    const setAvatar = jest.fn(async () => {
      throw new ApiRequestError('timeout', 'The request timed out.');
    });
    await renderScreen(<MeScreen />, { endpoints: endpoints({ setAvatar }) });
    await choose('photo-choose');
    await waitFor(() => expect(toasts()).toEqual(['Taking too long']));
    expect(screen.queryByTestId('profile-uploading')).toBeNull();
  });

  it('removing sends the removal and the initials take the photo\'s place', async () => {
    const removeAvatar = jest.fn(async () => buildMe({ avatarUrl: null, displayName: 'Amina W' }));
    await renderScreen(<MeScreen />, { me: buildMe({ avatarUrl: '/v1/avatars/p1.jpg', displayName: 'Amina W' }), endpoints: endpoints({ removeAvatar }) });
    fireEvent.press(await screen.findByTestId('profile-avatar'));
    await act(async () => fireEvent.press(await screen.findByTestId('photo-remove')));
    expect(removeAvatar).toHaveBeenCalledTimes(1);
    // The initials are the name's first two letters, hence AM. The option lets the query find text
    // that is hidden from accessibility.
    expect(await screen.findByText('AM', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Add a profile photo')).toBeTruthy();
  });
});

describe('the photo sheet while a photo step is on its way', () => {
  /** An answer the test lets go of when it chooses. */
  function held<T>() {
    let release: (value: T) => void = () => {};
    // The executor runs at once inside the constructor, so release already points at the real
    // resolve when it is returned.
    const answer = new Promise<T>((resolve) => {
      release = resolve;
    });
    return { answer, release };
  }
  const withPhoto = buildMe({ avatarUrl: '/v1/avatars/p1.jpg' });
  const busyOf = (id: string) => screen.getByTestId(id).props.accessibilityState.busy;
  // Starting a photo step closes the sheet, so a test has to open it again to look at its buttons.
  const reopen = async () => {
    fireEvent.press(await screen.findByTestId('profile-avatar'));
    await screen.findByTestId('photo-choose');
  };

  it('a second pick while an upload is out sends nothing more, and the pressed button shows the spinner', async () => {
    const upload = held<ReturnType<typeof buildMe>>();
    const setAvatar = jest.fn(() => upload.answer);
    await renderScreen(<MeScreen />, { me: withPhoto, endpoints: endpoints({ setAvatar }) });
    await choose('photo-choose');
    await screen.findByTestId('profile-uploading');
    await reopen();
    expect([busyOf('photo-choose'), busyOf('photo-take'), busyOf('photo-remove')]).toEqual([true, false, false]);
    // Counted beforehand because other tests in the file may have opened the faked camera.
    const shots = picker.launchCameraAsync.mock.calls.length;
    await choose('photo-take');
    // The camera never opens for it, and nothing is said until the first upload is answered.
    expect(picker.launchCameraAsync.mock.calls.length).toBe(shots);
    expect(setAvatar).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    await act(async () => upload.release(buildMe()));
    await waitFor(() => expect(toasts()).toEqual(['Photo updated']));
    expect(screen.queryByTestId('profile-uploading')).toBeNull();
  });

  it('a removal on its way shows its spinner on Remove only, and a pick meanwhile still goes', async () => {
    const removal = held<ReturnType<typeof buildMe>>();
    const removeAvatar = jest.fn(() => removal.answer);
    const setAvatar = jest.fn(async () => buildMe());
    await renderScreen(<MeScreen />, { me: withPhoto, endpoints: endpoints({ removeAvatar, setAvatar }) });
    await reopen();
    await act(async () => fireEvent.press(screen.getByTestId('photo-remove')));
    await reopen();
    // The order is choose, take, remove: the removal marks its own button and leaves the two pick
    // buttons free.
    expect([busyOf('photo-choose'), busyOf('photo-take'), busyOf('photo-remove')]).toEqual([false, false, true]);
    await choose('photo-choose');
    await waitFor(() => expect(toasts()).toEqual(['Photo updated']));
    expect(setAvatar).toHaveBeenCalledTimes(1);
    await act(async () => removal.release(buildMe({ avatarUrl: null })));
    expect(removeAvatar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an upload', 'photo-choose', { setAvatar: true }],
    ['a removal', 'photo-remove', { removeAvatar: true }],
  ] as const)('%s that fails shows the same words each time and leaves its button on', async (_, button, failing) => {
    const refuse = jest.fn(async () => {
      throw new ApiRequestError('timeout', 'The request timed out.');
    });
    await renderScreen(<MeScreen />, { me: withPhoto, endpoints: endpoints('setAvatar' in failing ? { setAvatar: refuse } : { removeAvatar: refuse }) });
    for (const round of [1, 2]) {
      // Emptied per round, so the list below holds just this round's toast and a missing second
      // toast would show up as a failure.
      resetToastsForTest();
      await reopen();
      expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({ disabled: false, busy: false });
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      // The running count, 1 and then 2, proves that the failed first try did not block the
      // second.
      await waitFor(() => expect(refuse).toHaveBeenCalledTimes(round));
      await waitFor(() => expect(toasts()).toEqual(['Taking too long']));
    }
  });
});

describe('the referral-code row', () => {
  it('a view without codeChangeableAt gives no row', async () => {
    await renderScreen(<MeScreen />, { endpoints: endpoints({ referral: referral() }) });
    // 123,400 cents read KES 1,234. Waiting for the balance means answers have arrived before the
    // missing row is checked.
    await screen.findByText('KES 1,234');
    await waitFor(() => expect(screen.getByTestId('profile-invite')).toBeTruthy());
    expect(screen.queryByTestId('profile-referral-code')).toBeNull();
  });

  it('with codeChangeableAt, the row shows the code, is named from its words and opens the code sheet', async () => {
    // null counts as present: the row hangs on the field being in the view, not on its holding a
    // date.
    await renderScreen(<MeScreen />, { endpoints: endpoints({ referral: referral({ codeChangeableAt: null }) }) });
    const row = await screen.findByTestId('profile-referral-code');
    expect(screen.getByText('K7PQ2MX · Tap to choose your own')).toBeTruthy();
    expect(row.props.accessibilityLabel).toMatch(/^Your referral code K7PQ2MX · Tap to choose your own/);
    expect(row.props.accessibilityLabel).toMatch(/Your referral code K7PQ2MX\. Edit it$/);
    await act(async () => fireEvent.press(row));
    expect(await screen.findByTestId('edit-code-input')).toBeTruthy();
    expect(screen.getByText('Now: K7PQ2MX')).toBeTruthy();
  });
});

describe('the rest of the page', () => {
  it('figures, the awaiting badge and its words, and a row that leaves its sheet first', async () => {
    await renderScreen(<MeScreen />, { endpoints: endpoints({ tickets: [ticket(true), ticket(false)] }) });
    // The stat bucket has 40 matches and 23 wins, 57.5 percent, which rounds to 58; 500,000 cents
    // read KES 5,000.
    const card = await screen.findByTestId('profile-stats-cash');
    // The words shown first, then the card's sentence.
    await waitFor(() => expect(card.props.accessibilityLabel).toBe('Cash Matches 40 Played 58% Win rate KES 5,000 Total stakes KES 0 Net result. Cash Matches: 40 played, win rate 58%, total stakes KES 5,000, net result KES 0. Open details'));
    expect(screen.queryByTestId('profile-stats-coins')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-section-legal'));
    expect(await screen.findByText('1 request needs your reply')).toBeTruthy();
    // Switched on after the async lookups, so those wait in real time and the delay started by the
    // next press is the one under control.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('legal-support'));
      // The push has to wait for the sheet: nothing at once, then the route after 240 ms of fake
      // time.
      expect(routerMock().push).not.toHaveBeenCalledWith('/support');
      act(() => jest.advanceTimersByTime(240));
      expect(routerMock().push).toHaveBeenCalledWith('/support');
    } finally {
      // Restored even if an expectation throws, or later tests could hang on frozen timers.
      jest.useRealTimers();
    }
  });

  it('log out ends the session and empties the cache whatever the service answers', async () => {
    // The session empties the app's own cache.
    const client = queryClient;
    // The render has to share the app's own client, or the log-out would empty a cache this page
    // does not read.
    await renderScreen(<MeScreen />, { endpoints: endpoints(), client });
    await screen.findByText('KES 1,234');
    fireEvent.press(await screen.findByTestId('profile-logout'));
    await act(async () => fireEvent.press(await screen.findByTestId('logout-dialog-confirm')));
    await waitFor(() => expect(getSession().status).toBe('signedOut'));
    // The page is still mounted here (the app's guard takes it away): its queries hold nothing.
    expect(client.getQueryCache().getAll().filter((q) => q.state.data !== undefined)).toEqual([]);
  });
});
