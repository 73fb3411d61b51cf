/*
 * Renders PinStep through a small host component that keeps the PIN length in usePinLength, then
 * reads the outcome from accessibility labels and state. A test puts a PIN in the memory store if
 * it needs one, renders, and lets the hook's asynchronous read settle before it looks or presses.
 * The pad's dots and the switch's title are checked as a pair, since both follow the same length.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { rememberPin, setStoreBackend } from '../client/storage/device-store';
import { createMemoryStore } from '../client/storage/key-value-store';
import type { PinPadHandle } from './pin-pad';
import { PinStep, usePinLength } from './pin-step';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

// The hook reads whatever PIN the store holds, so a fresh store for each test keeps a 6-digit PIN
// of one row from setting the length in the next.
beforeEach(() => setStoreBackend(createMemoryStore()));
afterAll(() => setStoreBackend(null));

function Step({ busy = false, onBack, onComplete = jest.fn() }: { busy?: boolean; onBack?: () => void; onComplete?: (pin: string) => void }) {
  const pin = usePinLength();
  return (
    <PinStep
      padRef={createRef<PinPadHandle>()}
      length={pin.length}
      onSwitchLength={pin.toggle}
      title="Confirm with your PIN"
      error={null}
      busy={busy}
      onComplete={onComplete}
      onBack={onBack}
      testID="step-pin"
      backTestID="step-back"
    />
  );
}

const dotCount = () => screen.getByTestId('step-pin-dots').props.accessibilityLabel as string;
const switchTitle = () => screen.getByTestId('step-pin-length').props.accessibilityLabel as string;

describe('PinStep', () => {
  it.each([
    ['no PIN is stored', null, 4],
    ['a 4-digit PIN is stored', '2580', 4],
    ['a 6-digit PIN is stored', '258013', 6],
  ])('starts at the stored length when %s', async (_, stored, length) => {
    // The PIN must be stored before the render: the hook reads the store once, on mount.
    if (stored) await rememberPin(stored);
    render(<Step />);
    // Lets the stored length arrive and be applied inside act. Before this the step still shows
    // the initial 4, so the 6-digit row would fail.
    await act(async () => undefined);
    expect(dotCount()).toContain(`of ${length}`);
    expect(switchTitle()).toBe(length === 4 ? 'I use a 6-digit PIN' : 'I use a 4-digit PIN');
  });

  it('switches length both ways, and the switch is off while a send is in flight', async () => {
    const { rerender } = render(<Step />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('step-pin-length'));
    expect(dotCount()).toContain('of 6');
    fireEvent.press(screen.getByTestId('step-pin-length'));
    expect(dotCount()).toContain('of 4');
    // A rerender keeps the host's state, so only busy changes here and the length stays at 4.
    rerender(<Step busy />);
    expect(screen.getByTestId('step-pin-length').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows the way back only when the step has one', async () => {
    const onBack = jest.fn();
    const { rerender } = render(<Step />);
    await act(async () => undefined);
    expect(screen.queryByTestId('step-back')).toBeNull();
    rerender(<Step onBack={onBack} />);
    fireEvent.press(screen.getByTestId('step-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
