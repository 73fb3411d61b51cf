/*
 * Checks that dialogs and sheets present themselves as modal layers with the right name, both to
 * the browser and to a phone's screen reader. One helper picks the relevant props from the
 * rendered layer, another builds the set expected for a name, and the tests compare the two.
 */
import { render, screen } from '@testing-library/react-native';

import { Dialog } from './dialog';
import { Sheet } from './sheet';
import { Text } from './text';

jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

// The browser build reads role and aria-*; TalkBack reads accessibilityViewIsModal and the label.
const modalProps = (testID: string) => {
  // The testID has to sit on the very element that carries the modal props, as they are read
  // straight from it and not from a parent or child.
  const { role, accessibilityViewIsModal, accessibilityLabel, ...rest } = screen.getByTestId(testID).props;
  return { role, accessibilityViewIsModal, accessibilityLabel, 'aria-modal': rest['aria-modal'], 'aria-label': rest['aria-label'] };
};
/**
 * The name appears under both props, so a layer that sets just one of them fails.
 */
const named = (name: string) => ({ role: 'dialog', accessibilityViewIsModal: true, accessibilityLabel: name, 'aria-modal': true, 'aria-label': name });

// The title names the layer unless a label is given: the last row has both, and the label wins.
describe('modal layers are dialogs named by their title', () => {
  it.each([
    ['a dialog', <Dialog key="d" visible title="Leave the match?" onCancel={() => undefined} testID="m" />, 'Leave the match?'],
    [
      'a sheet',
      <Sheet key="s" visible title="Backup codes" onClose={() => undefined} testID="m">
        <Text>ABCDE-FGHIJ</Text>
      </Sheet>,
      'Backup codes',
    ],
    [
      'a sheet with its own label',
      <Sheet key="l" visible title="Chat" label="Chat with Wanjiru" onClose={() => undefined} testID="m" />,
      'Chat with Wanjiru',
    ],
  ])('%s', (_name, element, name) => {
    render(element);
    expect(modalProps('m')).toEqual(named(name));
  });

  it('a sheet with no title is still a modal dialog, without an empty name', () => {
    render(<Sheet visible onClose={() => undefined} testID="m" />);
    // toEqual treats an undefined prop and an absent one alike, but an empty string would fail.
    // That is the point: an empty name would be announced as a name with nothing in it.
    expect(modalProps('m')).toEqual({ role: 'dialog', accessibilityViewIsModal: true, accessibilityLabel: undefined, 'aria-modal': true, 'aria-label': undefined });
  });
});
