/*
 * Renders the tournament card, the join sheet and the full sheet, and checks what a player reads,
 * hears and can press. The join sheet cases mostly go through open(), which feeds the sheet a
 * wallet, a deposit quote and a coin balance through async endpoints and returns the callbacks as
 * mocks. Anything that depends on those answers therefore has to be awaited before it is asserted.
 * State changes are driven by rerendering the same sheet with new props, and navigation is read
 * from the router mock.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildTournamentSummary as summary, buildWallet } from '../../../contract/testing/builders';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { FullSheet } from './full-sheet';
import { JoinSheet, topUpAmount } from './join-sheet';
import { TournamentCard } from './tournament-card';

// Jest lifts these mock calls above the imports, so each factory loads what it needs itself
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// The plain strings turn Canvas and Picture into bare host elements, so nothing is drawn by them,
// and useTypeface reports that no font is loaded.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

// Loading is asynchronous, so it is awaited once here and no test renders before it has finished.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});

/**
 * Only the balance varies: the streak is zero and nothing can be claimed, so a coin test depends
 * on the number of coins alone.
 */
const coinsView = (coins: number) => ({ coins, streak: 0, canClaim: false, nextClaimAt: null, streakEndsAt: null });
/**
 * Takes 15 % excise (1,500 basis points) off a deposit: 10,000 cents give 1,500 excise and 8,500
 * credited. The credit is the amount minus the same rounded excise, so the two parts add up to the
 * deposit even when rounding occurs.
 */
const quote = (amountCents: number) => ({ currency: 'KES', amountCents, exciseBps: 1_500, exciseCents: Math.round(amountCents * 0.15), creditedCents: amountCents - Math.round(amountCents * 0.15) });

/**
 * The default balances, KES 5,000 and 5,000 coins, are well above the KES 100 entry of the default
 * record, so a test sees a shortfall only when it asks for one. The cast on clash keeps its type
 * open to a string, since null alone would not accept one.
 */
function open(t: ReturnType<typeof summary>, { balance = 500_000, coins = 5_000, busy = false, clash = null as string | null, creating = false } = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  return renderScreen(<JoinSheet t={t} busy={busy} clash={clash} creating={creating} onConfirm={onConfirm} onClose={onClose} />, {
    endpoints: {
      wallet: { get: async () => buildWallet({ availableCents: balance }), depositQuote: async (a: number) => quote(a) },
      rewards: { coins: async () => coinsView(coins) },
    },
  }).then(() => ({ onConfirm, onClose }));
}

/**
 * A function, not a stored element: each call queries the screen again, so assertions after a
 * press or a rerender read the current props.
 */
const confirm = () => screen.getByTestId('join-confirm');

describe('TournamentCard', () => {
  // The second row has no payouts at all, which must be spoken as KES 0 and not as an undefined
  // amount.
  test.each([
    [{}, 'Friday, KES 100 entry, winner gets KES 532, 5 of 8 seats taken'],
    [{ payoutsCents: [] }, 'Friday, KES 100 entry, winner gets KES 0, 5 of 8 seats taken'],
  ])('spoken %#', async (over, label) => {
    await renderScreen(<TournamentCard t={summary(over)} onPress={() => {}} />);
    expect(screen.getByTestId('tournament-card-t1').props.accessibilityLabel).toBe(label);
  });

  test('private adds invite only; a locked record shows no start row and no seat bar', async () => {
    await renderScreen(
      <>
        <TournamentCard t={summary({ id: 'p', visibility: 'private' })} onPress={() => {}} />
        <TournamentCard t={summary({ id: 'l', status: 'locked', startsAt: '2030-01-01T10:00:00Z' })} onPress={() => {}} />
      </>,
      { wrapper: undefined },
    );
    // Hidden elements are searched as well, so the null for the start row means it was not
    // rendered, not merely hidden from accessibility. The single seat bar belongs to the private
    // card, which is still open.
    expect(screen.getByText('8 players · Wanjiru · invite only', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryAllByTestId('seat-bar', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByText(/^Starts /, { includeHiddenElements: true })).toBeNull();
  });
});

describe('JoinSheet', () => {
  test('the breakdown of the record itself, no note at 8 players', async () => {
    await open(summary());
    // The rows must agree with each other: 8 × 100 is 800, 5 % of that is 40, and the remaining
    // 760 is split into 532 and 228.
    for (const [label, amount] of [
      ['Prize pool (8 × KES 100)', 'KES 800'],
      ['Commission (5%)', '-KES 40'],
      ['Winner', 'KES 532'],
      ['Runner-up', 'KES 228'],
    ]) {
      expect(screen.getByLabelText(`${label}: ${amount}`)).toBeTruthy();
    }
    expect(screen.queryByText(/-player tournaments pay/)).toBeNull();
  });

  test.each([
    [4, '4-player tournaments pay the winner only.'],
    [32, '32-player tournaments pay the winner and the runner-up.'],
  ])('%p players show their note', async (size, note) => {
    // Both rows pay out 76,000 cents in total, once as a single share and once as 49,400 + 26,600.
    await open(summary({ size, payoutsCents: size === 4 ? [76_000] : [49_400, 26_600] }));
    expect(screen.getByText(note)).toBeTruthy();
  });

  test('coins: no commission row; a shortfall offers free coins', async () => {
    // Coin amounts are whole coins, not hundredths: 8 entries of 500 fill the pool of 4,000, which
    // is paid out in full as 2,800 + 1,200. A balance of 100 against an entry of 500 leaves the
    // 400 named in the message.
    const { onClose } = await open(summary({ coins: true, feeCents: 500, poolCents: 4_000, commissionCents: 0, commissionBps: 0, payoutsCents: [2_800, 1_200] }), { coins: 100 });
    await screen.findByText('You need 400 coins more to take this seat. Earn free coins, then come back.');
    expect(screen.queryByText(/^Commission/)).toBeNull();
    fireEvent.press(screen.getByTestId('join-free-coins'));
    expect(onClose).toHaveBeenCalled();
    expect(routerMock().push).toHaveBeenCalledWith('/free-coins');
  });

  test('the primary button: disabled and hinted until ticked, enabled after, never with a clash', async () => {
    const { onConfirm } = await open(summary());
    await waitFor(() => expect(confirm().props.accessibilityHint).toBe('Tick the no-show rule first'));
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('join-tick'));
    // The tick alone lifts the block here, because the default balance covers the entry and there
    // is no clash.
    await waitFor(() => expect(confirm().props.accessibilityState).toMatchObject({ disabled: false }));
    expect(confirm().props.accessibilityHint).toBeUndefined();
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The record keeps its id, so the clash text is what turns the button off again. The hint
    // stays empty because there is no tick or top-up left to ask for.
    screen.rerender(<JoinSheet t={summary()} busy={false} clash="Clashes with something" onConfirm={onConfirm} onClose={() => {}} />);
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    expect(confirm().props.accessibilityHint).toBeUndefined();
  });

  test('busy: "Joining…" ("Creating…"), both buttons off, the sheet locked; a new tournament clears the tick', async () => {
    const { onConfirm, onClose } = await open(summary(), { busy: true, creating: true });
    expect(confirm().props.accessibilityLabel).toBe('Creating…');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('join-not-now').props.accessibilityState).toMatchObject({ disabled: true });
    screen.rerender(<JoinSheet t={summary()} busy={false} clash={null} onConfirm={onConfirm} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('join-tick'));
    // Asserted before the switch to another tournament, so that the unchecked state below proves a
    // reset and not a press that never took effect.
    expect(screen.getByTestId('join-tick').props.accessibilityState).toMatchObject({ checked: true });
    // Consent to the no-show rule belongs to one tournament, so a different id must ask for it
    // again.
    screen.rerender(<JoinSheet t={summary({ id: 't2' })} busy={false} clash={null} onConfirm={onConfirm} onClose={onClose} />);
    expect(screen.getByTestId('join-tick').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('a cash shortfall tops up by the deposit whose credit covers it, labelled with that amount', async () => {
    // KES 5,064.50 entry against KES 5,000: short by KES 64.50, 15 % excise on the deposit.
    const { onClose } = await open(summary({ feeCents: 506_450 }));
    const button = await screen.findByTestId('join-top-up');
    // Depositing just the missing 6,450 cents would credit only about 5,480 after excise. The
    // credit reaches 6,450 at 6,450 / 0.85, roughly 7,588, hence the check below that the amount
    // exceeds the shortfall.
    const amount = topUpAmount(6_450, 1_500);
    // The label is awaited separately from the button, since the excise rate comes from the quote,
    // which is a request of its own.
    await waitFor(() => expect(screen.getByText(`Top up KES ${amount / 100}`)).toBeTruthy());
    expect(amount).toBeGreaterThan(6_450);
    // The rule is not ticked either, so this also fixes the order of the hints: missing money is
    // named before the missing tick.
    expect(confirm().props.accessibilityHint).toBe('Top up first');
    fireEvent.press(button);
    expect(onClose).toHaveBeenCalled();
    expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/deposit', params: { amount: String(amount) } });
  });

  // A rate that is unknown and a rate of zero must both give a usable amount; a gap of 300 cents
  // becomes a deposit of 1,000.
  test.each([
    [300, null, 1_000],
    [300, 0, 1_000],
  ])('without a rate a shortfall of %p cents tops up %p → %p', (short, rate, amount) => expect(topUpAmount(short, rate)).toBe(amount));
});

describe('FullSheet', () => {
  test('alternatives in order, picked by tap; none says so; create leads on', async () => {
    const onPick = jest.fn();
    const onCreate = jest.fn();
    const alt = summary({ id: 'a2', name: 'Saturday', seatsTaken: 3 });
    const { rerender } = await renderScreen(<FullSheet alternatives={[alt]} onPick={onPick} onCreate={onCreate} onClose={() => {}} />);
    fireEvent.press(screen.getByLabelText('Saturday, KES 100 entry, 3 of 8 seats taken'));
    // The pick hands over the whole record, not just its id, so the caller can go on with it
    // directly.
    expect(onPick).toHaveBeenCalledWith(alt);
    rerender(<FullSheet alternatives={[]} onPick={onPick} onCreate={onCreate} onClose={() => {}} />);
    expect(screen.getByText('Nothing else is open at this entry right now.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('full-create'));
    expect(onCreate).toHaveBeenCalled();
  });
});
