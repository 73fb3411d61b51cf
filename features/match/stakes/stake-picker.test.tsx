/*
 * Renders the stake picker and the two result-screen controls that start a new challenge, and
 * checks them through labels, disabled states and the arguments of the ask-back call. The real
 * stake rules run on a wallet and an ID state written straight into the query cache, so a test
 * steers them with its balance alone. Every test has to seed before it renders, because the client
 * is shared through a module variable. Amounts are in cents while labels show shillings: 500000
 * reads as KES 5,000.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { createQueryClient, qk } from '../../../client';
import { ApiRequestError } from '../../../client/transport/errors';
import { renderScreen } from '../../../jest/render-screen';
import { ReturnInvite } from '../result/return-invite';
import { StakePicker } from './stake-picker';
import { StakeSwitchSheet } from '../result/stake-switch-sheet';

// A plain string works as a component here, so icons render as inert elements without loading the
// font.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// requireActual sits inside the factory because jest lifts these calls above the imports, where no
// imported name is ready yet.
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
jest.mock('../../../ui/platform/navigation', () => ({ goBackOrLand: jest.fn(), pushRoute: jest.fn() }));

/**
 * Replaced by each seed() and read by wrap only when it is called, so a render uses the latest
 * client.
 */
let client: QueryClient;
const askBack = jest.fn();

function seed(availableCents: number, kyc: 'verified' | 'none' = 'verified') {
  client = createQueryClient();
  client.setQueryData(qk.wallet, { availableCents });
  client.setQueryData(qk.me, { kyc });
}

/**
 * The picker holds no stake of its own, so this parent stores the value and passes it back. seen
 * lists every onChange in order, including those that repeat the current value.
 */
function Picker(props: { base?: number; keepSame?: boolean; initial: number; seen: number[] }) {
  const [value, setValue] = useState(props.initial);
  return (
    <StakePicker
      coins={false}
      value={value}
      base={props.base}
      keepSame={props.keepSame}
      onChange={(v) => {
        props.seen.push(v);
        setValue(v);
      }}
    />
  );
}

/** Signed out, on the seeded client, with only the ask-back call faked. */
const wrap = (node: ReactElement) => renderScreen(node, { me: null, client, endpoints: { play: { askBack } } });

// A reset also removes the answer set by the previous test, so each test that sends must set its
// own.
beforeEach(() => askBack.mockReset());
afterEach(() => client.clear());

describe('StakePicker', () => {
  it('blocks a multiple that needs an ID for an unverified player, with the reason in its label', async () => {
    seed(2_000_000, 'none');
    // The balance of KES 20,000 covers all three multiples, which leaves the ID as the only
    // possible reason. Three times 5,000 is 15,000, above the 10,000 mark; double lands exactly on
    // it and stays open.
    await wrap(<Picker base={500_000} keepSame initial={500_000} seen={[]} />);
    expect(screen.getByTestId('stake-picker-same').props.accessibilityLabel).toBe('Same, KES 5,000');
    expect(screen.getByTestId('stake-picker-double').props.accessibilityLabel).toBe('Double, KES 10,000');
    expect(screen.getByTestId('stake-picker-triple').props.accessibilityLabel).toBe(
      'Triple, KES 15,000. Not available: Verify your ID to stake above KES 10,000.',
    );
  });

  it('keeps the base chosen for a refused typed stake, and takes a tier pressed afterwards', async () => {
    seed(1_000_000);
    const seen: number[] = [];
    await wrap(<Picker base={20000} keepSame initial={20000} seen={seen} />);
    // The leading zeros go and 7 is left, which is 700 cents and below the smallest stake. The
    // picker then reports its base, hence the single 20000 in seen, while the refused digit stays
    // in the field.
    fireEvent.changeText(screen.getByTestId('stake-picker-typed'), '007');
    expect(screen.getByTestId('stake-picker-typed').props.value).toBe('7');
    screen.getByText('The smallest stake is KES 50.');
    expect(seen).toEqual([20000]);
    // A tier press must also empty the field, as the grid marks no tier while digits are present.
    fireEvent.press(screen.getByTestId('stake-picker-grid-50000'));
    expect(screen.getByTestId('stake-picker-typed').props.value).toBe('');
    expect(screen.getByTestId('stake-picker-grid-50000').props.accessibilityState).toMatchObject({ checked: true });
    screen.getByText('You stake KES 500 · winner gets KES 950');
  });

  it('fills Max with what the balance covers in whole shillings', async () => {
    // KES 1,234.56: the 56 cents cannot be staked, so Max fills in 1234 and reports 123400.
    seed(123456);
    const seen: number[] = [];
    await wrap(<Picker base={20000} initial={20000} seen={seen} />);
    expect(screen.getByTestId('stake-picker-typed-max').props.accessibilityLabel).toBe('Max, KES 1,234');
    fireEvent.press(screen.getByTestId('stake-picker-typed-max'));
    expect(screen.getByTestId('stake-picker-typed').props.value).toBe('1234');
    expect(seen.at(-1)).toBe(123400);
  });

  it('shows no Max below the smallest stake, and no quick buttons or field without a base', async () => {
    // KES 30 is under the smallest stake of KES 50, so a Max button would only fill in a stake
    // that the rules refuse.
    seed(3000);
    await wrap(<Picker base={5000} initial={5000} seen={[]} />);
    expect(screen.queryByTestId('stake-picker-typed-max')).toBeNull();
    screen.getByText('Any amount from KES 50. Max is what your balance covers now.');
    // The first tree has to go before the second render, or its buttons and field could still be
    // found.
    screen.unmount();
    seed(3000);
    await wrap(<Picker initial={5000} seen={[]} />);
    expect(screen.queryByTestId('stake-picker-double')).toBeNull();
    expect(screen.queryByTestId('stake-picker-typed')).toBeNull();
    screen.getByTestId('stake-picker-grid');
  });
});

describe('ReturnInvite', () => {
  const challenge = { code: 'ABC234', stakeCents: 10000, prizeCents: 19000, expiresAt: '2026-12-28T10:00:00Z', host: 'Amina', status: 'open', matchId: null };

  it('sends a message of spaces as none, and hands back the code', async () => {
    seed(10000);
    askBack.mockResolvedValue(challenge);
    const onSent = jest.fn();
    await wrap(<ReturnInvite matchId="m1" oppName="Abcdefghijklmnop" coins={false} stake={10000} onSent={onSent} />);
    // The button cuts the 16-letter name to 11 letters and an ellipsis; the opened form shows it
    // in full.
    expect(screen.getByTestId('return-invite-open').props.accessibilityLabel ?? '').toContain('Ask Abcdefghijk\u2026 back');
    fireEvent.press(screen.getByTestId('return-invite-open'));
    screen.getByText('Ask Abcdefghijklmnop back');
    fireEvent.changeText(screen.getByTestId('return-invite-message'), '   ');
    // The async act waits for the faked promise and the updates that follow, so the expectations
    // below see the finished request.
    await act(async () => {
      fireEvent.press(screen.getByTestId('return-invite-send'));
    });
    expect(askBack).toHaveBeenCalledTimes(1);
    // The third argument is the message: three spaces arrive as undefined, not as text.
    expect(askBack).toHaveBeenCalledWith('m1', 10000, undefined, false);
    expect(onSent).toHaveBeenCalledWith('ABC234');
  });

  it('keeps the message and stake after a refused request', async () => {
    seed(10000);
    askBack.mockRejectedValue(new ApiRequestError('server_error', 'The service failed. Please try again.', 500));
    const onSent = jest.fn();
    await wrap(<ReturnInvite matchId="m1" oppName="Baraka" coins={false} stake={10000} onSent={onSent} />);
    fireEvent.press(screen.getByTestId('return-invite-open'));
    // A preset writes its text into the message field, which is why the same words are expected
    // both in the call and in the field after the refusal.
    fireEvent.press(screen.getByTestId('return-invite-preset-1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('return-invite-send'));
    });
    expect(askBack).toHaveBeenCalledWith('m1', 10000, 'Rematch, you in?', false);
    expect(onSent).not.toHaveBeenCalled();
    expect(screen.getByTestId('return-invite-message').props.value).toBe('Rematch, you in?');
  });

  // KES 50 against a stake of KES 100: the form still opens, and only sending is blocked.
  it('keeps Send disabled for a stake above the balance', async () => {
    seed(5000);
    await wrap(<ReturnInvite matchId="m1" oppName="Baraka" coins={false} stake={10000} onSent={jest.fn()} />);
    fireEvent.press(screen.getByTestId('return-invite-open'));
    expect(screen.getByTestId('return-invite-send').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('StakeSwitchSheet', () => {
  const challenge = { code: 'XYZ789', stakeCents: 10000, prizeCents: 19000, expiresAt: '2026-12-28T10:00:00Z', host: 'Amina', status: 'open', matchId: null };

  it('challenges at the chosen tier with no message, the name shortened on the button', async () => {
    seed(12000);
    askBack.mockResolvedValue(challenge);
    const onSent = jest.fn();
    await wrap(<StakeSwitchSheet matchId="m1" oppName="Abcdefghijklmnop" coins={false} initial={10000} onClose={jest.fn()} onSent={onSent} />);
    screen.getByText('Play Abcdefghijklmnop again at a stake you can cover.');
    screen.getByText('Challenge Abcdefghijk… · KES 100');
    // The sheet passes no base to the picker, so the quick multiples are absent.
    expect(screen.queryByTestId('stake-switch-picker-double')).toBeNull();
    // With KES 120 in the wallet, the KES 200 tier can be selected but not sent; going back to KES
    // 100 enables the button again.
    fireEvent.press(screen.getByTestId('stake-switch-picker-grid-20000'));
    expect(screen.getByTestId('stake-switch-send').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('stake-switch-picker-grid-10000'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('stake-switch-send'));
    });
    expect(askBack).toHaveBeenCalledWith('m1', 10000, undefined, false);
    expect(onSent).toHaveBeenCalledWith('XYZ789');
  });
});
