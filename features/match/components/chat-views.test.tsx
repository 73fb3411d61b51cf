/*
 * Renders the match chat sheet and the after-game chat panel on their own, with plain props in
 * place of a live chat, and checks what the player can see, press and hear announced. The sheet
 * takes its callbacks and lines directly, while the panel takes a whole chat object, so each has
 * its own set of defaults below. Tests that depend on something arriving or changing rerender the
 * same view instead of mounting a new one, because the state under test lives inside the mounted
 * component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MatchChat } from '../play/use-match-chat';
import { ChatSheet } from './chat-sheet';
import { AFTER_GAME_ORDER, PostMatchChat } from './post-match-chat';

// Jest hoists these mock calls above the imports, so the components load with the replacements
// already in place.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * Builds a fresh chat with new mocks on each call. The overrides are spread last, so a passed
 * field replaces its default.
 */
function chat(over: Partial<MatchChat> = {}): MatchChat {
  return {
    bubbles: [],
    lines: [],
    notice: null,
    muted: false,
    hideOpp: false,
    onMessage: jest.fn(),
    sendPreset: jest.fn(() => true),
    sendText: jest.fn(() => true),
    toggleHideOpp: jest.fn(),
    ...over,
  };
}

/**
 * These mocks are shared by the sheet tests, so a test that asserts on calls passes its own
 * function.
 */
const sheetProps = {
  visible: true,
  onClose: jest.fn(),
  oppName: 'Amani',
  custom: true,
  muted: false,
  notice: null,
  lines: [],
  hideOpp: false,
  onHideOpp: jest.fn(),
  onPreset: jest.fn(),
  onText: jest.fn(() => true),
  onReport: jest.fn(),
};

describe('ChatSheet', () => {
  it('refuses an empty box on the send key, and sends the cleaned text', () => {
    const onText = jest.fn(() => true);
    render(<ChatSheet {...sheetProps} onText={onText} />);
    fireEvent(screen.getByTestId('chat-sheet-box-input'), 'submitEditing');
    expect(screen.getByText('Messages need 1\u201380 characters of plain text.')).toBeTruthy();
    expect(onText).not.toHaveBeenCalled();
    // Outer spaces are trimmed and inner runs shrink to one, so this has to arrive as "well
    // played". Typing must also clear the earlier refusal.
    fireEvent.changeText(screen.getByTestId('chat-sheet-box-input'), '  well   played  ');
    expect(screen.queryByText('Messages need 1\u201380 characters of plain text.')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-sheet-box-send'));
    expect(onText).toHaveBeenCalledWith('well played');
  });

  it('keeps an unsent text across closing and reopening', () => {
    const view = render(<ChatSheet {...sheetProps} onText={() => false} />);
    fireEvent.changeText(screen.getByTestId('chat-sheet-box-input'), 'hold on');
    // Rerendering keeps the component mounted while it is hidden. A second render call would start
    // with new state and prove nothing about the draft.
    view.rerender(<ChatSheet {...sheetProps} visible={false} onText={() => false} />);
    view.rerender(<ChatSheet {...sheetProps} onText={() => false} />);
    expect(screen.getByTestId('chat-sheet-box-input').props.value).toBe('hold on');
  });

  it('leaves hidden opponent lines out and offers the muted text in place of sending', () => {
    const lines = [
      { key: 1, mine: false, text: 'hi' },
      { key: 2, mine: true, text: 'hello' },
    ];
    // custom is still true here, so it is muted that must remove both the quick messages and the
    // text box.
    render(<ChatSheet {...sheetProps} lines={lines} hideOpp muted />);
    expect(screen.queryByText('hi')).toBeNull();
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.getByText('Chat is off for you for the rest of this match.')).toBeTruthy();
    expect(screen.queryByTestId('chat-preset-0')).toBeNull();
    expect(screen.queryByTestId('chat-sheet-box-input')).toBeNull();
  });
});

describe('PostMatchChat', () => {
  it('offers the quick messages in after-game order', () => {
    // The numbers are positions in the quick message list: 5 is "Good game", 3 is "Well played",
    // and so on down to 4, "Thinking…".
    expect(AFTER_GAME_ORDER).toEqual([5, 3, 1, 2, 0, 4]);
    render(<PostMatchChat chat={chat()} oppName="Amani" custom open />);
    fireEvent.press(screen.getByTestId('post-match-chat-head'));
    const labels = screen.getAllByLabelText(/^Send: /).map((n) => n.props.accessibilityLabel);
    expect(labels).toEqual(['Send: Good game', 'Send: Well played', 'Send: Nice shot!', 'Send: Unlucky!', 'Send: Good luck!', 'Send: Thinking\u2026']);
  });

  it('counts only lines that arrive after it appeared as unread, until the head is pressed', () => {
    const early = chat({ lines: [{ key: 1, mine: false, text: 'gg' }] });
    const view = render(<PostMatchChat chat={early} oppName="Amani" custom open />);
    expect(screen.queryByTestId('post-match-chat-unread')).toBeNull();
    view.rerender(<PostMatchChat chat={chat({ lines: [...early.lines, { key: 2, mine: false, text: 'rematch?' }] })} oppName="Amani" custom open />);
    expect(screen.getByTestId('post-match-chat-unread', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('post-match-chat-head').props.accessibilityLabel).toBe('Message Amani. New message. Amani: rematch?');
    // Two presses, not one: the mark must still be gone after the second.
    fireEvent.press(screen.getByTestId('post-match-chat-head'));
    fireEvent.press(screen.getByTestId('post-match-chat-head'));
    expect(screen.queryByTestId('post-match-chat-unread', { includeHiddenElements: true })).toBeNull();
  });

  it('says why chat has ended', () => {
    render(<PostMatchChat chat={chat()} oppName="Amani" custom open={false} closedNote="Amani has left the table." />);
    expect(screen.getByTestId('post-match-chat-head').props.accessibilityLabel).toBe('Chat with Amani. Amani has left the table.');
  });
});
