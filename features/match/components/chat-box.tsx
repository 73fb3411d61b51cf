// The typed-message box of the chat sheet and the result card: checks the text before it goes,
// shows why it cannot go, and empties itself only when the message went.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CHAT_REJECT_MESSAGES, CHAT_TEXT_MAX, chatPrecheck } from '../../../contract';
import { Field, Icon, ScalePress, Text, colors, haptics, radius } from '../../../ui';

export type ChatDraft = ReturnType<typeof useChatDraft>;

/** The typed text and its error, held by whoever outlives the box (the sheet hides, not unmounts). */
export function useChatDraft() {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  return { text, setText, error, setError };
}

export type ChatBoxProps = {
  draft: ChatDraft;
  placeholder: string;
  label: string;
  /** The cleaned text to send; true when it went. */
  onSend: (text: string) => boolean;
  hint?: string;
  counter?: boolean;
  testID: string;
};

export function ChatBox({ draft, placeholder, label, onSend, hint, counter = false, testID }: ChatBoxProps) {
  const { text, setText, error, setError } = draft;

  const submit = () => {
    const checked = chatPrecheck(text);
    if (!checked.ok) {
      setError(CHAT_REJECT_MESSAGES[checked.reason]);
      haptics.warning();
      return;
    }
    if (onSend(checked.text)) {
      setText('');
      setError(null);
    }
  };

  const blank = text.trim() === '';
  return (
    <View style={styles.row}>
      <Field
        testID={`${testID}-input`}
        containerStyle={styles.field}
        value={text}
        onChangeText={(next) => {
          setText(next);
          setError(null);
        }}
        placeholder={placeholder}
        accessibilityLabel={label}
        maxLength={CHAT_TEXT_MAX}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={submit}
        autoCorrect
        autoCapitalize="sentences"
        hint={hint}
        error={error}
        suffix={
          counter ? (
            <Text variant="caption" tone={text.length >= CHAT_TEXT_MAX ? 'warning' : 'muted'}>
              {`${text.length}/${CHAT_TEXT_MAX}`}
            </Text>
          ) : undefined
        }
      />
      <ScalePress
        testID={`${testID}-send`}
        accessibilityLabel="Send message"
        accessibilityState={{ disabled: blank }}
        disabled={blank}
        onPress={submit}
        style={[styles.send, blank ? styles.sendOff : null]}
      >
        <Icon name="send" size={18} color={colors.onAccent} />
      </ScalePress>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  field: { flex: 1 },
  send: { width: 48, height: 48, borderRadius: radius.md, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  sendOff: { opacity: 0.4 },
});
