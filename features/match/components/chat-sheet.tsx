// The live table's chat sheet: the last lines, quick messages, the message box when the match
// allows typing, and the switch that hides the opponent on this phone only.
import { StyleSheet, View } from 'react-native';

import { CHAT_PRESETS, CHAT_REJECT_MESSAGES } from '../../../contract';
import { Icon, ScalePress, Sheet, Text, ToggleRow, alpha, colors, radius } from '../../../ui';
import { type ChatLine, type ChatNotice, shownLines } from '../play/use-match-chat';
import { ChatBox, useChatDraft } from './chat-box';
import { ChatNoticeRow } from './chat-notice';

export type ChatSheetProps = {
  visible: boolean;
  onClose: () => void;
  oppName: string;
  /**
   * Whether this match allows typed messages; the box also needs `muted` to be false.
   */
  custom: boolean;
  /**
   * Replaces the quick messages with the muted text and removes the box; the lines, the report
   * buttons and the hide switch stay.
   */
  muted: boolean;
  notice: ChatNotice | null;
  /**
   * Not drawn as given: `shownLines` picks from it first.
   */
  lines: ChatLine[];
  hideOpp: boolean;
  onHideOpp: (hide: boolean) => void;
  /**
   * Receives the position in CHAT_PRESETS, not the text, so the handler must read the same list in
   * the same order.
   */
  onPreset: (index: number) => void;
  /**
   * Gets the text after the box's precheck has cleaned it. Return true only when the message went,
   * because the box then clears the draft; false leaves the typed text in place for another try.
   */
  onText: (text: string) => boolean;
  /**
   * Offered on the opponent's lines only; the player's own have no flag.
   */
  onReport: (line: ChatLine) => void;
};

/** Stays mounted while hidden, so an unsent text survives closing the sheet. */
export function ChatSheet(props: ChatSheetProps) {
  const { visible, onClose, oppName, custom, muted, notice, hideOpp, onHideOpp, onPreset, onText, onReport } = props;
  // The whole props object goes in, which is why `lines` is missing from the destructuring above.
  // When nothing comes back, the block of lines is left out altogether.
  const lines = shownLines(props, 6);
  // Held here and not in ChatBox, because the box unmounts whenever `muted` turns true or `custom`
  // turns false. A half-typed message is therefore still there when the box returns.
  const draft = useChatDraft();
  const box =
    !muted && custom ? (
      <ChatBox
        draft={draft}
        testID="chat-sheet-box"
        placeholder="Type a message…"
        label="Type a message"
        hint="No phone numbers, links or payment requests."
        counter
        onSend={onText}
      />
    ) : null;
  // `visible` is only passed on to Sheet; this component never returns early on it, so the draft
  // state above outlives a closed sheet.
  return (
    <Sheet visible={visible} onClose={onClose} title="Chat" subtitle={`With ${oppName} · keep it friendly`} testID="chat-sheet">
        <View style={styles.body}>
          {notice ? <ChatNoticeRow notice={notice} /> : null}
          {lines.length > 0 ? (
            <View style={styles.lines}>
              {lines.map((line) => (
                <View key={line.key} style={[styles.line, line.mine ? styles.mine : null]} testID="chat-line">
                  <View style={styles.lineTexts}>
                    <Text variant="caption" tone="muted">
                      {line.mine ? 'You' : oppName}
                    </Text>
                    <Text variant="small">{line.text}</Text>
                  </View>
                  {line.mine ? null : (
                    <ScalePress
                      testID="chat-report"
                      accessibilityLabel={`Report this message from ${oppName}`}
                      onPress={() => onReport(line)}
                      style={styles.report}
                    >
                      <Icon name="flag" size={16} color={colors.danger} />
                    </ScalePress>
                  )}
                </View>
              ))}
            </View>
          ) : null}
          {muted ? (
            <Text variant="small" tone="muted" testID="chat-muted">
              {CHAT_REJECT_MESSAGES.muted}
            </Text>
          ) : (
            <View style={styles.chips}>
              {CHAT_PRESETS.map((text, index) => (
                <ScalePress key={text} testID={`chat-preset-${index}`} accessibilityLabel={`Send: ${text}`} onPress={() => onPreset(index)} style={styles.chip}>
                  <Text variant="small" tone="dim">
                    {text}
                  </Text>
                </ScalePress>
              ))}
            </View>
          )}
          {box}
          <ToggleRow
            testID="chat-hide"
            icon="eye-off-outline"
            title={`Hide ${oppName}'s messages`}
            subtitle="Only on your phone"
            value={hideOpp}
            onChange={onHideOpp}
          />
        </View>
    </Sheet>
  );
}

/**
 * `mine` follows `line` in the style array, so its background replaces the cream one. The report
 * button is 44 by 44 around a 16-point flag, and chips are at least 44 high, which keeps both easy
 * to tap.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  lines: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: radius.md, backgroundColor: alpha(colors.cream, 0.04) },
  mine: { backgroundColor: colors.accentSoft },
  lineTexts: { flex: 1, gap: 2 },
  report: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center', borderRadius: radius.pill, backgroundColor: alpha(colors.cream, 0.06) },
});
