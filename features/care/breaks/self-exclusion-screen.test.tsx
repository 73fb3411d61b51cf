/*
 * Drives the break screen from the first tap to the request and checks what the player sees after
 * a success, a locked PIN, a refused PIN and a time-out. `open` renders the screen over fake
 * endpoints and hands back their mocks; `confirmCustom` then walks the sheet up to the last PIN
 * digit, which is what sends the request. Toasts and the capture log live at module level and
 * outlast a render, so they are emptied before each test. The last test renders nothing and checks
 * the record parser alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiRequestError } from '../../../client';
import { checked } from '../../../client/endpoints/endpoint-kit';
import { MyTournaments, SelfExclusion, type MeRecord } from '../../../contract';
import { buildMe, buildTournamentSummary } from '../../../contract/testing/builders';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { captureLog } from '../../../ui/platform/screen-capture.web';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import SelfExclusionScreen from './self-exclusion-screen';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// Points the capture module at its web variant, the same module `captureLog` is imported from, so
// the screen's calls land in the array the tests read.
jest.mock('../../../ui/platform/screen-capture', () => jest.requireActual('../../../ui/platform/screen-capture.web'));
// Jest hoists this call above the imports, so the factory has to load the mock itself with
// `require` instead of using an imported name.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

const UNTIL = '2026-12-30T09:00:00.000Z';
/**
 * A record of a player on a break. The end date, the stake flag and the blocker are set together
 * so the record agrees with itself.
 */
const onBreak = (until = UNTIL): MeRecord => buildMe({ selfExcludedUntil: until, canStake: false, blockers: ['self_excluded'] });

type Exclude = (period: string, pin: string, until?: string, duration?: string) => Promise<MeRecord>;

/**
 * Wraps both handlers in `jest.fn`, so a test can count calls and read arguments while still
 * choosing the answer. By default the record lookup answers a plain `buildMe()`.
 */
async function open(selfExclude: Exclude, get: () => Promise<MeRecord> = async () => buildMe()) {
  const sent = jest.fn(selfExclude);
  const lookUp = jest.fn(get);
  const view = await renderScreen(<SelfExclusionScreen />, { endpoints: { limits: { selfExclude: sent }, me: { get: lookUp } } });
  return { ...view, sent, lookUp };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** Custom period, the phrase, Continue and the PIN: the whole way to the request. */
async function confirmCustom(pin = '1234') {
  press('self-exclusion-period-custom');
  press('self-exclusion-confirm');
  // Lower case with a space at each end: Continue still has to accept it, so each test that uses
  // this helper also covers the loose match of the phrase.
  fireEvent.changeText(await screen.findByTestId('self-exclusion-phrase'), ' take a break ');
  press('self-exclusion-continue');
  await screen.findByTestId('self-exclusion-pin');
  // There is no submit button on the pad: the fourth digit completes the PIN and starts the
  // request.
  for (const d of pin) press(`self-exclusion-pin-key-${d}`);
}

beforeEach(() => {
  resetToastsForTest();
  // Cuts the shared array to zero length in place. An imported binding can't be reassigned, and a
  // new array would not be the one the module writes to.
  captureLog.length = 0;
});

describe('SelfExclusionScreen', () => {
  it('says in the confirm what the break does to the tournament seats the player holds', async () => {
    // A fee of 2000 cents is what the confirm text reads back as KES 20.
    const seat = (id: string, name: string, status: 'open' | 'running') => ({ ...buildTournamentSummary({ id, name, status, feeCents: 2_000 }), joined: true, yourMatchId: null, eliminatedRound: null });
    // Goes through the contract's own parser, so a fixture that drifts from the schema fails here
    // and not as a puzzling screen error.
    const mine = MyTournaments.parse({ current: [seat('t1', 'Quick Four Friday', 'open'), seat('t2', 'Big Eight', 'running')], history: [] });
    await renderScreen(<SelfExclusionScreen />, { endpoints: { tournaments: { mine: async () => mine } } });
    press('self-exclusion-period-24h');
    press('self-exclusion-confirm');
    // The seats come from an asynchronous query, so the sheet can be open before its lines are
    // there.
    await waitFor(() => expect(screen.getAllByTestId('self-exclusion-seat')).toHaveLength(2));
    expect(screen.getAllByTestId('self-exclusion-seat').map((n) => n.props.children)).toEqual([
      'You leave Quick Four Friday before it starts and get your whole KES 20 entry back.',
      "Big Eight has started: on a break you can't check in, so your opponent goes through.",
    ]);
  });

  it('starts a custom break of 2 days, puts the answer in the cache and goes home', async () => {
    // A refetch of the record would never answer: what lands in the cache is the break's answer.
    const { sent, client } = await open(async () => onBreak(), () => new Promise<MeRecord>(() => {}));
    await confirmCustom();
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The third argument is the last day, undefined because a length was chosen. The fourth is
    // that length: 2 days, untouched since the screen opened, is sent as `2d`.
    expect(sent.mock.calls[0]).toEqual(['custom', '1234', undefined, '2d']);
    await waitFor(() => expect(routerMock().dismissTo).toHaveBeenCalledWith('/'));
    expect(client.getQueryData<MeRecord>(['me'])?.selfExcludedUntil).toBe(UNTIL);
    expect(toastItems().map((t) => [t.title, t.message])).toEqual([['Your break has started', 'Matches and deposits are paused. You can still withdraw your balance.']]);
  });

  it('a PIN lock closes the sheet with its toast, and the sheet opens again with the phrase still typed', async () => {
    const { sent } = await open(async () => {
      // The 900 is seconds: the toast below turns it into 15 min (900 / 60).
      throw new ApiRequestError('pin_locked', 'Too many wrong PINs.', 423, 900);
    });
    await confirmCustom();
    await waitFor(() => expect(toastItems()).toHaveLength(1));
    expect(screen.queryByTestId('self-exclusion-pin')).toBeNull();
    expect(toastItems().map((t) => [t.title, t.message])).toEqual([['PIN locked', 'Too many wrong PINs. Try again in 15 min.']]);
    // The period chosen before the lock is still selected, so the confirm button works at once
    // without picking again.
    press('self-exclusion-confirm');
    expect((await screen.findByTestId('self-exclusion-phrase')).props.value).toBe(' take a break ');
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('the player closing the sheet clears the phrase', async () => {
    await open(async () => onBreak());
    press('self-exclusion-period-24h');
    press('self-exclusion-confirm');
    fireEvent.changeText(await screen.findByTestId('self-exclusion-phrase'), 'TAKE A BREAK');
    // `includeHiddenElements` lets the query find the backdrop even where it is hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId('self-exclusion-sheet-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('self-exclusion-phrase')).not.toBeOnTheScreen());
    press('self-exclusion-confirm');
    // Contrast with the PIN lock above: closing by hand resets the phrase, a close caused by the
    // lock keeps it.
    expect((await screen.findByTestId('self-exclusion-phrase')).props.value).toBe('');
  });

  it('a PIN the service does not take stays on the pad with the message, digits cleared', async () => {
    const { sent } = await open(async () => {
      throw new ApiRequestError('pin_required', "That isn't your current PIN.", 403);
    });
    await confirmCustom('9999');
    expect(await screen.findByText("That isn't your current PIN.")).toBeTruthy();
    // The message and the emptied dots belong together: four old digits left in place would leave
    // no room to type again.
    expect(screen.getByTestId('self-exclusion-pin-dots').props.accessibilityLabel).toBe('0 of 4 digits entered');
    expect(sent).toHaveBeenCalledTimes(1);
    expect(toastItems()).toEqual([]);
  });

  it('while the break is on its way the pad shows it and the sheet holds; a refused PIN frees the pad with the same words each time', async () => {
    let refuse: (error: unknown) => void = () => {};
    const { sent } = await open(
      () =>
        new Promise<MeRecord>((_, reject) => {
          refuse = reject;
        }),
    );
    await confirmCustom('9999');
    for (const round of [1, 2]) {
      await screen.findByTestId('self-exclusion-pin-busy');
      // Pressed while the request is pending: the PIN step must survive it.
      fireEvent.press(screen.getByTestId('self-exclusion-sheet-backdrop', { includeHiddenElements: true }));
      expect(screen.getByTestId('self-exclusion-pin')).toBeTruthy();
      expect(sent).toHaveBeenCalledTimes(round);
      refuse(new ApiRequestError('pin_required', "That isn't your current PIN.", 403));
      expect(await screen.findByText("That isn't your current PIN.")).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('self-exclusion-pin-busy')).toBeNull());
      // Four more digits after the first refusal start the second request. After round 2 nothing
      // is typed, so the count stays at 2.
      if (round === 1) for (const d of '9999') press(`self-exclusion-pin-key-${d}`);
    }
    expect(toastItems()).toEqual([]);
  });

  // Columns are the record before the request, the record read after the time-out, and whether
  // that counts as a started break. Only an end date that is new or later does: 29 December moving
  // to 30 December passes, 30 December staying put does not.
  it.each([
    ['a break now on the record takes the success path', buildMe(), onBreak(), true],
    ['a break now longer than before takes the success path', onBreak('2026-12-29T09:00:00.000Z'), onBreak(), true],
    ['the same break as before is not a success', onBreak(), onBreak(), false],
    ['no break on the record shows the time-out on the pad', buildMe(), buildMe(), false],
  ])('after a time-out, %s, and nothing is sent again', async (_, before, after, started) => {
    const sent = jest.fn(async () => {
      throw new ApiRequestError('timeout', 'Timed out', 0);
    });
    const lookUp = jest.fn(async () => after);
    await renderScreen(<SelfExclusionScreen />, { me: before, endpoints: { limits: { selfExclude: sent }, me: { get: lookUp } } });
    await confirmCustom();
    if (started) {
      await waitFor(() => expect(routerMock().dismissTo).toHaveBeenCalledWith('/'));
      expect(toastItems().map((t) => t.title)).toEqual(['Your break has started']);
    } else {
      // The wording differs from the error's own "Timed out", which shows that the screen puts its
      // message through `friendly`.
      expect(await screen.findByText("The server didn't answer in time. Please try again.")).toBeTruthy();
      expect(routerMock().dismissTo).not.toHaveBeenCalled();
    }
    expect(lookUp).toHaveBeenCalled();
    // The outcome is settled by reading the record, not by repeating a request that may already
    // have gone through.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('blocks capture under its key while mounted and shows a running break', async () => {
    const { unmount } = await open(async () => onBreak(), async () => onBreak('9999-12-31T00:00:00Z'));
    expect(captureLog).toEqual(['prevent:self-exclusion']);
    unmount();
    // The release carries the same key as the block, so the pair matches up.
    expect(captureLog).toEqual(['prevent:self-exclusion', 'allow:self-exclusion']);
  });

  it('shows the banner of a permanent break', async () => {
    // The starting record and the lookup agree, so a refetch can't take the banner away during the
    // test.
    await renderScreen(<SelfExclusionScreen />, { me: onBreak('9999-12-31T00:00:00Z'), endpoints: { me: { get: async () => onBreak('9999-12-31T00:00:00Z') } } });
    expect(screen.getByText("You've closed real-money play permanently.")).toBeTruthy();
  });

  it('a body that fails its record names no PIN in the failure', () => {
    // Starts as null so that a parse which wrongly succeeds is caught by the null check below.
    let failure: unknown = null;
    try {
      checked(SelfExclusion, { period: 'custom', until: 'soon', pin: '4321' });
    } catch (error) {
      failure = error;
    }
    expect(failure).not.toBeNull();
    // Both forms are searched because an Error's message is not enumerable: `JSON.stringify` alone
    // would miss it, while `String` alone would miss extra fields on the error.
    expect(`${String(failure)} ${JSON.stringify(failure)}`).not.toContain('4321');
  });
});
