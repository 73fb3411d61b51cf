/*
 * Checks that open modals give way to each blocking layer: the app lock, the upgrade overlay and
 * the security block. The tests change the real stores inside `act` and then look for the dialog
 * and the sheet in the tree. Those stores are shared by the whole module, so they are reset after
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { lockNow, resetAppLock, unlock } from '../client';
import { requireUpgrade, resetBlockingStores, setSecurityBlock } from '../client/transport/blocking-stores';
import { setCoveredPath } from '../client/session/covered';
import { Dialog } from './dialog';
import { Sheet } from './sheet';
import { Text } from './text';

jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * Both modals are permanently `visible`, so when one is gone it is the cover that hid it.
 */
function Both() {
  return (
    <>
      <Dialog visible title="Leave the match?" onCancel={() => undefined} testID="the-dialog" />
      <Sheet visible title="Backup codes" onClose={() => undefined}>
        <Text>ABCDE-FGHIJ</Text>
      </Sheet>
    </>
  );
}

afterEach(() => {
  resetAppLock();
  resetBlockingStores();
  setCoveredPath('/');
});

/**
 * Gives [dialog, sheet], each true while its content is in the tree.
 */
const shown = () => [screen.queryByTestId('the-dialog') !== null, screen.queryByText('ABCDE-FGHIJ') !== null];

describe('modal windows under a blocking layer', () => {
  it('an open dialog and sheet hide while the app is locked and come back on unlock', () => {
    render(<Both />);
    expect(shown()).toEqual([true, true]);
    act(() => lockNow());
    expect(shown()).toEqual([false, false]);
    act(() => unlock());
    expect(shown()).toEqual([true, true]);
  });

  it('the upgrade overlay covers them too', () => {
    render(<Both />);
    act(() => requireUpgrade(''));
    expect(shown()).toEqual([false, false]);
  });

  it('a security block covers them except on free practice and the legal pages', () => {
    render(<Both />);
    act(() => setSecurityBlock({ kind: 'pinning', detail: 'init_failed' }));
    expect(shown()).toEqual([false, false]);
    act(() => setCoveredPath('/legal/terms'));
    expect(shown()).toEqual([true, true]);
    // This path merely begins with the same letters as the practice pages, so a loose prefix match
    // would wrongly lift the block.
    act(() => setCoveredPath('/practiced'));
    expect(shown()).toEqual([false, false]);
  });
});
