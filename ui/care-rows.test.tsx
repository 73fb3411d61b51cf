/*
 * Checks the care widgets through what a screen reader and a finger would meet: spoken values,
 * labels, roles and presses. Haptics run on the web facility, whose log is a shared array that the
 * radio list cases read back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioList, rgRowLabel, RgRow, usageColor, usageShare, UsageBar } from './care-rows';
import { iconTileLook } from './icon-tile';
import { hapticLog } from './platform/haptic-facility.web';
import { colors } from './theme';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Swaps in the web facility for the components too, so that their ticks land in the same hapticLog
// this test imports.
jest.mock('./platform/haptic-facility', () => jest.requireActual('./platform/haptic-facility.web'));

beforeEach(() => {
  // Emptied in place, because the facility keeps writing to this very array; without it, ticks of
  // one case would leak into the next.
  hapticLog.length = 0;
});

describe('UsageBar', () => {
  // The rows sit on the edges: 80 is the first warning, 100 the first danger, 150 is capped at
  // 100, and a limit of 0 reads 0 instead of dividing by it.
  it.each([
    [79, 100, 79, colors.accent],
    [80, 100, 80, colors.warning],
    [100, 100, 100, colors.danger],
    [150, 100, 100, colors.danger],
    [5, 0, 0, colors.accent],
  ])('%i of %i reads %i', (used, limit, now, colour) => {
    expect(Math.round(usageShare(used, limit) * 100)).toBe(now);
    expect(usageColor(usageShare(used, limit))).toBe(colour);
    render(<UsageBar used={used} limit={limit} testID="bar" />);
    expect(screen.getByTestId('bar').props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  });
});

describe('RadioList', () => {
  const options = [
    { value: 'a', label: 'Daily', hint: 'Resets at midnight' },
    { value: 'b', label: 'Weekly' },
  ];

  // The value prop stays "a" throughout, so the first press hits the chosen row and the second a
  // new one; onChange hears of both, the haptic log only of the second.
  it('ticks once for a new choice and not for the chosen one, reporting both', () => {
    const onChange = jest.fn();
    render(<RadioList label="Period" options={options} value="a" onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Daily. Resets at midnight'));
    expect(hapticLog).toEqual([]);
    fireEvent.press(screen.getByLabelText('Weekly'));
    expect(hapticLog).toEqual(['selection']);
    expect(onChange.mock.calls).toEqual([['a'], ['b']]);
  });

  it('a disabled list reacts to nothing', () => {
    const onChange = jest.fn();
    render(<RadioList label="Period" options={options} value="a" onChange={onChange} disabled />);
    fireEvent.press(screen.getByLabelText('Weekly'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('RgRow', () => {
  it('labels leave out empty parts', () => {
    expect(rgRowLabel('Take a break', 'Pause play')).toBe('Take a break. Pause play');
    expect(rgRowLabel('Take a break', 'Pause play', 'Ends in 3 days')).toBe('Take a break. Pause play. Ends in 3 days');
  });

  it('an external row is a link', () => {
    render(<RgRow icon="call-outline" title="Helpline" subtitle="Free" onPress={() => {}} external testID="row" />);
    expect(screen.getByTestId('row').props.accessibilityRole).toBe('link');
  });

  // 44 is the tile size that RgRow uses.
  it('an icon tile of 44 has corners of 13.2 and a glyph of 22', () => {
    expect(iconTileLook(44)).toEqual({ radius: 13.2, glyph: 22 });
  });
});
