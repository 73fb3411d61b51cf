/*
 * Renders the whole create wizard against stubbed endpoints and drives it by test ID, the way a
 * player would press it. The helper `open` mounts the screen and hands back its request mocks,
 * `toConfirm` walks to the last step, and the tests then check such things as the request body,
 * the router mock, the toasts and the pending key. That key lives outside the screen, so a test
 * can unmount the wizard and find the attempt again in a second render; for the same reason the
 * create flow and the toasts are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ApiRequestError , pendingCreateKey, resetCreateFlow } from '../../../client';
import { MyTournaments, TournamentCreate, TournamentJoinResult, type MyTournamentsRecord } from '../../../contract';
import { buildMe, buildTournamentSummary as summary, buildWallet } from '../../../contract/testing/builders';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import CreateTournamentScreen from './create-tournament-screen';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// Jest lifts this factory above the imports, so it has to require the Skia mock itself. The
// drawing components become plain host names and no typeface loads.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

/**
 * There is no customFee and no noShow here, so the wizard falls back to the contract's own minimum
 * fee and forfeit bounds. 500 basis points is a 5% commission on cash; coins pay none.
 */
const OPTIONS = { sizes: [4, 8, 16, 32], cashFees: [2000, 5000, 10000], coinFees: [50, 100], commissionBps: 500, coinCommissionBps: 0, payoutBps: {}, realMoney: true };
type Body = ReturnType<typeof TournamentCreate.parse>;

const created = (id: string, body: Body) =>
  TournamentJoinResult.parse({ tournament: summary({ id, name: body.name, seatsTaken: 1, createdAt: new Date().toISOString() }), entryId: `e-${id}`, duplicate: false });

/**
 * `balance` is in cents, so the default is KES 5,000, well above the default entry. Passing
 * `wallet` replaces it altogether, which lets a test hold the answer back.
 */
function open({ create, mine = async () => MyTournaments.parse({ current: [], history: [] }), balance = 500_000, me = buildMe(), wallet }: {
  create: (body: Body) => Promise<unknown>;
  mine?: () => Promise<MyTournamentsRecord>;
  balance?: number;
  me?: ReturnType<typeof buildMe>;
  wallet?: () => Promise<ReturnType<typeof buildWallet>>;
}) {
  const calls = { create: jest.fn(create), mine: jest.fn(mine) };
  return renderScreen(<CreateTournamentScreen />, {
    me,
    endpoints: {
      tournaments: { create: calls.create as never, mine: calls.mine, options: async () => OPTIONS },
      wallet: { get: wallet ?? (async () => buildWallet({ availableCents: balance })) },
      rewards: { coins: async () => ({ coins: 0, streak: 0, canClaim: false, nextClaimAt: null, streakEndsAt: null }) },
    },
  }).then((view) => ({ ...view, calls }));
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * `n` counts from 0 like the screen's state, while the label counts from 1: stepShown(1) looks for
 * "Step 2 of 3".
 */
const stepShown = (n: number) => screen.getByRole('progressbar').props.accessibilityLabel.startsWith(`Step ${n + 1} of 3`);

/** Through the first two steps with the example settings: KES 100, 8 players, open, 5-minute forfeit. */
async function toConfirm() {
  await screen.findByTestId('create-continue');
  press('create-continue');
  await waitFor(() => expect(stepShown(1)).toBe(true));
  // Visibility starts unset and blocks Continue, so even the default path has to choose it.
  press('create-public');
  press('create-continue');
  await waitFor(() => expect(stepShown(2)).toBe(true));
  // The pay button stays disabled until this is ticked.
  press('create-tick');
}

const payButton = () => screen.getByTestId('create-pay');

beforeEach(() => {
  resetCreateFlow();
  resetToastsForTest();
});

describe('the create wizard', () => {
  it('creates the example tournament, then replaces the wizard with it', async () => {
    const { calls } = await open({ create: async (b) => created('tn-new', b) });
    await toConfirm();
    await screen.findByText('Create & pay KES 100');
    press('create-pay');
    await waitFor(() => expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/tournaments/[id]', params: { id: 'tn-new' } }));
    const body = calls.create.mock.calls[0][0];
    expect(TournamentCreate.safeParse(body).success).toBe(true);
    // The name field was left empty, so the body carries the name suggested from the fee and the
    // size.
    expect(body).toMatchObject({ name: 'KES 100 Eight', noShowMinutes: 5, feeCents: 10_000, size: 8, visibility: 'public' });
    // Checks that the key itself is absent; comparing the value with undefined would also accept a
    // key that is present but undefined.
    expect('startsAt' in body).toBe(false);
    expect(toastItems().map((t) => t.title)).toEqual(['Tournament created!']);
  });

  it('shows the prize line on step 1', async () => {
    await open({ create: async (b) => created('x', b) });
    press('create-continue');
    // Eight entries of KES 100 make 800. The 5% commission takes 40 and leaves 760, which splits
    // into 532 and 228.
    expect((await screen.findByTestId('create-fee-note')).props.children).toBe('Full, the winner gets KES 532 and the runner-up KES 228.');
  });

  it('after a time-out locks the settings and resends the same key; after a refusal the next press takes a new key', async () => {
    const outcomes: (() => never | Promise<unknown>)[] = [
      () => {
        throw new ApiRequestError('timeout', 'No answer', 0);
      },
      () => {
        throw new ApiRequestError('insufficient_funds', 'Top up', 402);
      },
    ];
    let n = 0;
    // The first two calls use up the listed outcomes; from the third on the create succeeds.
    const { calls } = await open({ create: async (b) => (n < outcomes.length ? outcomes[n++]() : created('tn-3', b)) });
    await toConfirm();
    press('create-pay');
    await screen.findByTestId('create-locked');
    expect(pendingCreateKey()).toMatch(/^[0-9a-f]{32}$/);
    press('create-pay');
    await waitFor(() => expect(calls.create).toHaveBeenCalledTimes(2));
    // The look-up ran first, and found nothing of this attempt.
    expect(calls.mine.mock.calls.length).toBeGreaterThanOrEqual(1);
    const keys = calls.create.mock.calls.map((c) => c[0].idempotencyKey);
    expect(keys[1]).toBe(keys[0]);
    // A refusal is a definite answer, unlike the time-out before it, so the key is given up and
    // the settings are free again.
    await waitFor(() => expect(pendingCreateKey()).toBeNull());
    press('create-pay');
    await waitFor(() => expect(routerMock().replace).toHaveBeenCalled());
    expect(calls.create.mock.calls[2][0].idempotencyKey).not.toBe(keys[0]);
    expect(toastItems().filter((t) => t.title === 'Tournament created!')).toHaveLength(1);
  });

  it.each(['unlocking', 'reopening'])('opens the tournament the service made when only the answer was lost, on %s, with no second request', async (how) => {
    let made: MyTournamentsRecord = MyTournaments.parse({ current: [], history: [] });
    const { calls, unmount } = await open({
      create: async (b) => {
        // Stored before the throw, so the tournament exists in the player's list although the
        // caller only sees a network error.
        made = MyTournaments.parse({
          current: [{ ...summary({ id: 'tn-lost', name: b.name, noShowMinutes: b.noShowMinutes, seatsTaken: 1, createdAt: new Date().toISOString() }), yourMatchId: null, eliminatedRound: null }],
          history: [],
        });
        throw new ApiRequestError('network', 'Lost', 0);
      },
      mine: async () => made,
    });
    await toConfirm();
    press('create-pay');
    await screen.findByTestId('create-locked');
    if (how === 'unlocking') press('create-unlock');
    else {
      // The pending attempt outlives the unmount, and the new wizard looks it up on mount without
      // any press.
      unmount();
      await open({ create: async () => Promise.reject(new Error('no second create')), mine: async () => made });
    }
    await waitFor(() => expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/tournaments/[id]', params: { id: 'tn-lost' } }));
    expect(calls.create).toHaveBeenCalledTimes(1);
    expect(pendingCreateKey()).toBeNull();
  });

  it('drops the key and sends nothing when the body fails its record', async () => {
    // Size 6 fails the contract's parse inside the mock, so the wizard meets a validation error
    // and not an answer from the service.
    const { calls } = await open({ create: async (b) => TournamentCreate.parse({ ...b, size: 6 }) });
    await toConfirm();
    press('create-pay');
    await waitFor(() => expect(calls.create).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(toastItems().length).toBe(1));
    expect(pendingCreateKey()).toBeNull();
    expect(toastItems()[0].title).not.toBe('Tournament created!');
  });

  // Amounts are in cents. 9,700 is 300 short of 10,000, and that is raised to the smallest
  // deposit, 1,000. The negative balance is clamped to an empty wallet; its sign only selects the
  // KES 250 entry, which is 25,000 short.
  it.each([
    [9_700, 'Top up KES 10 to create', '1000'],
    [-15_000, 'Top up KES 250 to create', '25000'],
  ])('with %i available offers a top-up', async (balance, title, amount) => {
    await open({ create: async (b) => created('x', b), balance: Math.max(0, balance), wallet: async () => buildWallet({ availableCents: Math.max(0, balance) }) });
    if (balance < 0) {
      // KES 250 short of a KES 250 entry: choose the "other" amount.
      await screen.findByTestId('create-continue');
      press('create-continue');
      fireEvent.changeText(await screen.findByTestId('create-other'), '250');
      press('create-public');
      press('create-continue');
      press('create-tick');
    } else await toConfirm();
    fireEvent.press(await screen.findByText(title));
    expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/deposit', params: { amount } });
  });

  it('assumes no shortfall while the wallet has not loaded', async () => {
    // This promise never settles, so the balance stays undefined and the shortfall counts as 0.
    await open({ create: async (b) => created('x', b), wallet: () => new Promise(() => {}) });
    await toConfirm();
    expect(payButton()).toBeTruthy();
    await screen.findByText('Create & pay KES 100');
  });

  it('goes back a step with the Android back button, and leaves it to the system on step 0', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers so the test can play the system's part. The screen subscribes anew
    // when its step changes, so the last handler is the current one.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await open({ create: async (b) => created('x', b) });
    press('create-continue');
    await waitFor(() => expect(stepShown(1)).toBe(true));
    let handled: boolean | null | undefined;
    act(() => {
      handled = handlers[handlers.length - 1]();
    });
    expect(handled).toBe(true);
    await waitFor(() => expect(stepShown(0)).toBe(true));
    act(() => {
      handled = handlers[handlers.length - 1]();
    });
    // False hands the press on to the system, which then leaves the screen by itself.
    expect(handled).toBe(false);
    spy.mockRestore();
  });

  it('cannot leave step 0 for cash while cash play is blocked', async () => {
    await open({ create: async (b) => created('x', b), me: buildMe({ canStake: false, blockers: ['underage'] }) });
    press('create-continue');
    expect((await screen.findByTestId('create-blocker')).props.children).toBe('Cash play is for players 18 and over.');
    expect(stepShown(0)).toBe(true);
  });

  it('shows the name error for "ab" only after Continue, and for "ab " at once', async () => {
    await open({ create: async (b) => created('x', b) });
    // Two characters typed is not yet past two, so the error waits for Continue.
    fireEvent.changeText(await screen.findByTestId('create-name'), 'ab');
    expect(screen.getByTestId('create-name-note').props.children).toBe('Everyone sees this name on the list and the bracket.');
    press('create-continue');
    expect(screen.getByTestId('create-name-note').props.children).toBe('At least 3 characters.');
    expect(stepShown(0)).toBe(true);
    fireEvent.changeText(screen.getByTestId('create-name'), '');
    fireEvent.changeText(screen.getByTestId('create-name'), 'ab ');
    expect(screen.getByTestId('create-name-note').props.children).toBe('At least 3 characters.');
  });
});
