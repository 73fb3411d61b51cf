/*
 * Renders the privacy screens against fake endpoints and checks what a user sees, what is sent and
 * in which order. Most cases flip a switch, let the fake service answer, refuse or stay silent,
 * and then compare the switch, the toasts and the recorded calls. The toast store and the
 * telemetry mock are shared by all the cases, so they are cleared before each one. Promises that
 * never settle are used on purpose, to hold a screen in the state between a change and its answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiRequestError } from '../../../client';
import { setAnalyticsEnabled } from '../../../client/telemetry/telemetry';
import { DEFAULT_VISIBILITY, PERSONALISATION_DEFAULTS, type AccountDeletionStatusRecord, type PersonalisationRecord } from '../../../contract';
import { buildMe } from '../../../contract/testing/builders';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import PrivacyHubScreen from './privacy-hub-screen';
import PrivacyPersonalisedScreen from './privacy-personalised-screen';
import PrivacySharingScreen from './privacy-sharing-screen';
import PrivacyVisibilityScreen from './privacy-visibility-screen';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// The rest of the telemetry module stays real; only the on/off call is replaced, so its calls can
// be watched. Jest lifts these mocks above the imports, which is why the factories load what they
// need with `requireActual`.
jest.mock('../../../client/telemetry/telemetry', () => ({ ...jest.requireActual('../../../client/telemetry/telemetry'), setAnalyticsEnabled: jest.fn() }));

const analytics = setAnalyticsEnabled as jest.MockedFunction<typeof setAnalyticsEnabled>;
/**
 * Fires the switch's own change event with the wanted value. The screen decides what `value` then
 * reads, so a change that is refused or rolled back shows.
 */
const flip = (id: string, value: boolean) => fireEvent(screen.getByTestId(id), 'valueChange', value);
const value = (id: string) => screen.getByTestId(id).props.value as boolean;
const timeout = () => new ApiRequestError('timeout', 'The request timed out.');

// `mockClear` forgets the calls but keeps the implementation, so `open` sets a new one that writes
// to its own list.
beforeEach(() => {
  resetToastsForTest();
  analytics.mockClear();
});

describe('PrivacyPersonalisedScreen', () => {
  /** `get` answers the reads in turn, the last one from then on. */
  async function open(set: (u: Partial<PersonalisationRecord>) => Promise<PersonalisationRecord>, ...gets: (() => Promise<PersonalisationRecord>)[]) {
    // Telemetry calls and requests go into one list, because two separate mocks could not show
    // which came first.
    const order: string[] = [];
    analytics.mockImplementation((on) => void order.push(`telemetry:${on}`));
    let reads = 0;
    // With two reads given, the indexes run 0, 1, 1, 1. With none given the index is -1, which
    // finds nothing, and the read falls back to the defaults.
    const personalisation = jest.fn(() => (gets[Math.min(reads++, gets.length - 1)] ?? (async () => PERSONALISATION_DEFAULTS))());
    const setPersonalisation = jest.fn(async (u: Partial<PersonalisationRecord>) => {
      order.push(`PUT ${JSON.stringify(u)}`);
      return set(u);
    });
    const view = await renderScreen(<PrivacyPersonalisedScreen />, { endpoints: { privacy: { personalisation, setPersonalisation } } });
    await screen.findByTestId('personalised-analytics');
    return { ...view, order, personalisation, setPersonalisation };
  }

  it('analytics off switches telemetry off before the request, then follows the answer', async () => {
    const { order } = await open(async (u) => ({ ...PERSONALISATION_DEFAULTS, ...u }));
    flip('personalised-analytics', false);
    // The first telemetry:false comes before the request, so nothing is reported while it is under
    // way; the second comes from the answer. Comparing the whole list also rules out a brief
    // switch back on.
    await waitFor(() => expect(order).toEqual(['telemetry:false', 'PUT {"analytics":false}', 'telemetry:false']));
    expect(value('personalised-analytics')).toBe(false);
  });

  it('after a lost answer telemetry stays off, and the switch follows the record read again', async () => {
    // The change landed: the record read after the failure says analytics is off.
    const { order, personalisation } = await open(
      async () => Promise.reject(timeout()),
      async () => PERSONALISATION_DEFAULTS,
      async () => ({ ...PERSONALISATION_DEFAULTS, analytics: false }),
    );
    flip('personalised-analytics', false);
    // The first read is the screen's opening one, the second follows the failure. The switch must
    // be checked after the second, since a rollback alone would show it on.
    await waitFor(() => expect(personalisation).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(value('personalised-analytics')).toBe(false));
    expect(order).toEqual(['telemetry:false', 'PUT {"analytics":false}', 'telemetry:false']);
    expect(toastItems().map((t) => t.tone)).toEqual(['error']);
  });

  it('after a lost answer with no record back yet, nothing switches telemetry on', async () => {
    const { order } = await open(
      async () => Promise.reject(timeout()),
      async () => PERSONALISATION_DEFAULTS,
      () => new Promise<PersonalisationRecord>(() => {}),
    );
    flip('personalised-analytics', false);
    await waitFor(() => expect(toastItems()).toHaveLength(1));
    // The switch and telemetry part ways here: the rollback shows the old choice again, but with
    // no record to confirm it, telemetry must not be turned on.
    expect(value('personalised-analytics')).toBe(true);
    expect(order.filter((o) => o === 'telemetry:true')).toEqual([]);
  });

  it('a failed change of another switch takes back only that switch', async () => {
    // The read after the failure never answers, so what shows is the rollback alone.
    const fails: ((e: unknown) => void)[] = [];
    // The requests are left open and their rejections kept in order of sending, so `fails[0]`
    // belongs to the offers change.
    const { setPersonalisation } = await open(
      () => new Promise((_, reject) => void fails.push(reject)),
      async () => PERSONALISATION_DEFAULTS,
      () => new Promise<PersonalisationRecord>(() => {}),
    );
    flip('personalised-offers', true);
    // Waiting for the new value before the next flip makes sure the offers change is in place
    // first. The surveys change is then made on top of it, and its request is not refused, so it
    // must stay on.
    await waitFor(() => expect(value('personalised-offers')).toBe(true));
    flip('personalised-surveys', true);
    fails[0](new ApiRequestError('bad_request', 'Nothing to change.', 400));
    await waitFor(() => expect(value('personalised-offers')).toBe(false));
    expect(value('personalised-surveys')).toBe(true);
    expect(setPersonalisation).toHaveBeenCalledWith({ offers: true });
    expect(analytics).not.toHaveBeenCalledWith(true);
  });

  it('changing surveys while the service holds analytics off leaves telemetry off', async () => {
    const off = { ...PERSONALISATION_DEFAULTS, analytics: false };
    const { order } = await open(async (u) => ({ ...off, ...u }), async () => off);
    // The default for analytics is on, so reading off proves that the service's record has arrived
    // before surveys is flipped.
    await waitFor(() => expect(value('personalised-analytics')).toBe(false));
    flip('personalised-surveys', true);
    // The list begins with the request, so neither loading the record nor flipping surveys touched
    // telemetry. The answer carries the whole record, analytics off included, and telemetry
    // follows that.
    await waitFor(() => expect(order).toEqual(['PUT {"surveys":true}', 'telemetry:false']));
  });

  it('a record that cannot load shows the defaults, disabled', async () => {
    await open(async (u) => ({ ...PERSONALISATION_DEFAULTS, ...u }), async () => Promise.reject(new ApiRequestError('not_found', 'No.', 404)));
    await waitFor(() => expect(screen.getByTestId('personalised-offers').props.disabled).toBe(true));
    // On for analytics and off for offers are the defaults, shown although the read failed; being
    // disabled keeps them from being taken for saved choices.
    expect([value('personalised-analytics'), value('personalised-offers')]).toEqual([true, false]);
  });
});

describe('PrivacyVisibilityScreen', () => {
  it('a 404 shows the coming-soon card and no switches; the leaderboard switch still saves and toasts', async () => {
    const setPrivacy = jest.fn(async () => buildMe({ leaderboardVisible: false }));
    const setVisibility = jest.fn();
    // The profile answers hidden once the save has been called, as a real service would. A fixed
    // answer could put the switch back on if the profile is read again after the save.
    const get = async () => buildMe(setPrivacy.mock.calls.length > 0 ? { leaderboardVisible: false } : {});
    await renderScreen(<PrivacyVisibilityScreen />, {
      endpoints: { social: { visibility: async () => Promise.reject(new ApiRequestError('not_found', 'Not yet.', 404)), setVisibility }, me: { setPrivacy, get } },
    });
    expect(await screen.findByText('These choices are coming soon. Until then, your profile shows as it does today.')).toBeTruthy();
    expect(screen.queryByTestId('visibility-profile')).toBeNull();
    expect(value('visibility-leaderboard')).toBe(true);
    flip('visibility-leaderboard', false);
    await waitFor(() => expect(setPrivacy).toHaveBeenCalledWith({ leaderboardVisible: false }));
    await waitFor(() => expect(toastItems().map((t) => [t.title, t.message])).toEqual([['Hidden from leaderboards', 'You keep your rank; others see you as \u201cAnonymous player\u201d.']]));
    expect(value('visibility-leaderboard')).toBe(false);
    expect(setVisibility).not.toHaveBeenCalled();
  });

  it('the leaderboard switch on its way shows the new value and sends once; a failure puts it back, on, with the same words each time', async () => {
    // Each save stores its own reject function here, so `refuse` always ends the latest request.
    let refuse: (error: unknown) => void = () => {};
    const setPrivacy = jest.fn(
      () =>
        new Promise<never>((_, reject) => {
          refuse = reject;
        }),
    );
    await renderScreen(<PrivacyVisibilityScreen />, { endpoints: { social: { visibility: async () => DEFAULT_VISIBILITY }, me: { setPrivacy } } });
    await screen.findByTestId('visibility-online');
    // The second round proves that a failure leaves nothing behind: the switch can be used again,
    // sends again and reports in the same words.
    for (const round of [1, 2]) {
      resetToastsForTest();
      flip('visibility-leaderboard', false);
      await waitFor(() => expect(value('visibility-leaderboard')).toBe(false));
      expect(screen.getByTestId('visibility-leaderboard').props.disabled).toBe(true);
      flip('visibility-leaderboard', true);
      flip('visibility-leaderboard', false);
      // Two more flips while the first save is open must send nothing, so the count equals the
      // round: 1, then 2.
      expect(setPrivacy).toHaveBeenCalledTimes(round);
      refuse(timeout());
      await waitFor(() => expect(toastItems().map((t) => t.title)).toEqual(['Taking too long']));
      expect(value('visibility-leaderboard')).toBe(true);
      expect(screen.getByTestId('visibility-leaderboard').props.disabled).toBe(false);
    }
  });

  // The request carries the flipped key alone, and its failure gives one toast and the old value
  // back.
  it('a failed switch goes back to what it was', async () => {
    const setVisibility = jest.fn(async () => Promise.reject(timeout()));
    await renderScreen(<PrivacyVisibilityScreen />, { endpoints: { social: { visibility: async () => DEFAULT_VISIBILITY, setVisibility } } });
    await screen.findByTestId('visibility-online');
    flip('visibility-online', false);
    await waitFor(() => expect(toastItems()).toHaveLength(1));
    expect(setVisibility).toHaveBeenCalledWith({ online: false });
    expect(value('visibility-online')).toBe(true);
  });
});

describe('PrivacyHubScreen', () => {
  it.each([
    ['no closing', { pending: null }, null],
    ['a pending closing', { pending: { requestedAt: '2026-03-01T10:00:00.000Z', scheduledFor: '2026-03-14T10:00:00.000Z' } }, 'It closes on 14 March 2026. Tap to keep it.'],
  ])('with %s: the banner, then the eight rows', async (_, over, banner) => {
    const status: AccountDeletionStatusRecord = { blockers: [], balanceCents: 0, coolingOffDays: 14, ...over };
    await renderScreen(<PrivacyHubScreen />, { endpoints: { privacy: { deletion: async () => status } } });
    // The notifications row is the last of the hub's rows, so the rest are there once it is found.
    await screen.findByTestId('privacy-row-notifications');
    if (banner) {
      expect(await screen.findByText(banner)).toBeTruthy();
      fireEvent.press(screen.getByTestId('privacy-closing'));
      expect(routerMock().push).toHaveBeenCalledWith('/privacy/download-delete');
    } else {
      expect(screen.queryByTestId('privacy-closing')).toBeNull();
    }
    // The banner's id is privacy-closing, which this pattern does not match, so the count is 8
    // with or without it.
    expect(screen.getAllByTestId(/^privacy-row-/)).toHaveLength(8);
  });
});

describe('PrivacySharingScreen', () => {
  it('lists the seven partners; only Analytics opens and shows the choice', async () => {
    await renderScreen(<PrivacySharingScreen />, { endpoints: { privacy: { personalisation: async () => ({ ...PERSONALISATION_DEFAULTS, analytics: false }) } } });
    // The choice's text appears only once the record has loaded, so it is awaited before the cards
    // are checked.
    expect(await screen.findByText('Off for you')).toBeTruthy();
    // The pattern allows no second hyphen, which leaves out inner parts such as
    // partner-analytics-chevron and keeps the cards, in the order shown.
    expect(screen.getAllByTestId(/^partner-[a-z]+$/).map((e) => e.props.testID)).toEqual([
      'partner-payments',
      'partner-identity',
      'partner-messages',
      'partner-hosting',
      'partner-analytics',
      'partner-advertising',
      'partner-legal',
    ]);
    expect(screen.getAllByTestId(/-chevron$/).map((e) => e.props.testID)).toEqual(['partner-analytics-chevron']);
    fireEvent.press(screen.getByTestId('partner-analytics'));
    expect(routerMock().push).toHaveBeenCalledWith('/privacy/personalised');
  });
});
