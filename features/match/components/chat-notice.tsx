/*
 * Draws one chat notice as an icon beside its text, in a polite live region so that Android's
 * screen reader announces a change without interrupting.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Text, colors } from '../../../ui';
import type { ChatNotice } from '../play/use-match-chat';

export function ChatNoticeRow({ notice }: { notice: ChatNotice }) {
  // Any tone other than warning gets the danger icon and colour.
  const warning = notice.tone === 'warning';
  return (
    <View style={styles.row} accessibilityLiveRegion="polite" testID="chat-notice">
      <Icon name={warning ? 'information-circle' : 'alert-circle'} size={18} color={warning ? colors.warning : colors.danger} />
      <Text variant="small" tone={notice.tone} style={styles.text}>
        {notice.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
});
