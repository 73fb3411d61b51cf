// The result's chat card: say good game while both players are still at the table.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CHAT_PRESETS, CHAT_REJECT_MESSAGES } from '../../../contract';
import { Icon, ScalePress, Text, alpha, colors, decorative, haptics, radius } from '../../../ui';
import { type MatchChat, shownLines } from '../play/use-match-chat';
import { ChatBox, useChatDraft } from './chat-box';
import { ChatNoticeRow } from './chat-notice';

/**
 * These texts are looked up by exact match in CHAT_PRESETS, so a preset reworded there loses its
 * place at the front until it is reworded here too.
 */
const AFTER_GAME_FIRST = ['Good game', 'Well played', 'Nice shot!', 'Unlucky!'];

/** Preset indices in after-game order: the friendly closers first, then the rest as listed. */
export const AFTER_GAME_ORDER: readonly number[] = (() => {
  // Widened to plain strings so that indexOf accepts a text that may not be among the presets.
  const presets: readonly string[] = CHAT_PRESETS;
  // indexOf gives -1 for a text that is not a preset, and the filter drops it; otherwise the card
  // would draw a chip for index -1.
  const first = AFTER_GAME_FIRST.map((text) => presets.indexOf(text)).filter((i) => i >= 0);
  // The values are positions in CHAT_PRESETS, because sendPreset takes that index and not the
  // chip's place in the row. With presets Hello, Good game, Unlucky! the front part is [1, 2] and
  // the whole order is [1, 2, 0].
  return Object.freeze([...first, ...presets.map((_, i) => i).filter((i) => !first.includes(i))]);
})();

/**
 * open says whether messages can still be sent, custom adds the typed message box to the preset
 * chips, and closedNote replaces the default text shown once the chat has ended.
 */
export type PostMatchChatProps = {
  chat: MatchChat;
  oppName: string;
  custom: boolean;
  open: boolean;
  closedNote?: string;
};

/**
 * Collapsed, the card is a header previewing the opponent's newest line; expanded, it adds recent
 * lines and, while sending is possible, the chips and the box. The chat itself lives in the
 * caller's MatchChat, and only the expanded state, the seen marker and the draft belong to this
 * card.
 */
export function PostMatchChat({ chat, oppName, custom, open, closedNote }: PostMatchChatProps) {
  const [expanded, setExpanded] = useState(false);
  // Taking the last match relies on lines being ordered oldest first. Hiding the opponent makes
  // this null, which switches off the unread mark and the preview together.
  const newestOpp = chat.hideOpp ? null : (chat.lines.filter((l) => !l.mine).at(-1) ?? null);
  // Lines from before the card appeared are already seen.
  const [seenKey, setSeenKey] = useState<number | null>(() => newestOpp?.key ?? null);
  // Held here and not in ChatBox, because the box unmounts when the card collapses and a
  // half-typed message would go with it.
  const draft = useChatDraft();

  // Being muted blocks sending even while the chat is open. The title, the notice, the chips and
  // the box all follow this one flag.
  const canSend = open && !chat.muted;
  const recent = shownLines(chat, 4);
  // If the newest opponent line has key 7 when the card mounts, seenKey starts at 7 and nothing is
  // marked. A line with key 8 then turns the mark on until the header is pressed. The player's own
  // lines don't count.
  const unread = !expanded && newestOpp !== null && newestOpp.key !== seenKey;
  let note: string;
  // The order matters: a muted player reads the mute message even when the chat has also ended,
  // and closedNote shows only when muting is not the cause.
  if (canSend) note = "Say good game while you're both here";
  else if (chat.muted) note = CHAT_REJECT_MESSAGES.muted;
  else note = closedNote ?? 'Chat has ended for this match.';
  const title = canSend ? `Message ${oppName}` : `Chat with ${oppName}`;
  // An expanded card already lists the lines below, so the subtitle goes back to the note there.
  const subtitle = expanded || newestOpp === null ? note : `${oppName}: ${newestOpp.text}`;
  let hint: string;
  if (expanded) hint = 'Hides the chat';
  else if (canSend) hint = 'Shows quick messages and the message box';
  else hint = 'Shows the last messages';

  return (
    <View style={[styles.card, unread ? styles.unread : null]} testID="post-match-chat">
      <View>
        <View style={styles.head} {...decorative}>
          <View>
            <Icon name={unread ? 'chatbubble-ellipses' : 'chatbubble-ellipses-outline'} size={22} color={colors.accent} />
            {unread ? <View style={styles.badge} testID="post-match-chat-unread" /> : null}
          </View>
          <View style={styles.headTexts}>
            <Text variant="h3" numberOfLines={1}>
              {title}
            </Text>
            <Text variant="small" tone={unread ? 'accent' : 'muted'} numberOfLines={expanded ? 2 : 1}>
              {subtitle}
            </Text>
          </View>
          <View style={[styles.dot, { backgroundColor: open ? colors.success : colors.muted }]} />
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
        </View>
        {/* Over the whole head: one button whose name is its label; the words shown are under it. */}
        <ScalePress
          testID="post-match-chat-head"
          pressScale={0.98}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          accessibilityLabel={`${title}. ${unread ? 'New message. ' : ''}${subtitle}`}
          accessibilityHint={hint}
          onPress={() => {
            // The updater form flips the latest state, so two quick presses open and close the
            // card instead of both reading the same old value.
            setExpanded((e) => !e);
            // This runs on closing as well as opening. Lines that arrived while the card was open
            // are marked seen on the way out; without it they would show as new the moment it
            // collapsed.
            setSeenKey(newestOpp?.key ?? null);
          }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {expanded ? (
        <View style={styles.body}>
          {chat.notice && canSend ? <ChatNoticeRow notice={chat.notice} /> : null}
          {recent.length > 0 ? (
            <View style={styles.lines} accessibilityLiveRegion="polite">
              {recent.map((line) => (
                <View key={line.key} style={[styles.bubble, line.mine ? styles.mine : styles.theirs]} testID="post-match-line">
                  <Text variant="small" tone={line.mine ? 'dark' : 'default'}>
                    {line.text}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          {canSend ? (
            <ScrollView horizontal keyboardShouldPersistTaps="handled" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {AFTER_GAME_ORDER.map((index) => (
                <ScalePress
                  key={index}
                  testID={`post-match-preset-${index}`}
                  accessibilityLabel={`Send: ${CHAT_PRESETS[index]}`}
                  onPress={() => {
                    // The tap is felt only when sendPreset reports success, so a refused message
                    // gives no false confirmation.
                    if (chat.sendPreset(index)) haptics.light();
                  }}
                  style={styles.chip}
                >
                  <Text variant="small" tone="dim">
                    {CHAT_PRESETS[index]}
                  </Text>
                </ScalePress>
              ))}
            </ScrollView>
          ) : null}
          {canSend && custom ? (
            <ChatBox draft={draft} testID="post-match-box" placeholder={`Message ${oppName}…`} label={`Type a message to ${oppName}`} onSend={chat.sendText} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chips keep a minimum height of 44 so that a short text still leaves a full-size touch
 * target.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
  unread: { borderColor: colors.accent },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 56 },
  headTexts: { flex: 1, gap: 2 },
  badge: { position: 'absolute', top: -2, right: -2, width: 9, height: 9, borderRadius: 5, backgroundColor: colors.brandRed },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { paddingHorizontal: 14, paddingBottom: 14, gap: 10 },
  lines: { gap: 6 },
  bubble: { maxWidth: '80%', paddingHorizontal: 12, paddingVertical: 8, borderRadius: radius.md },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.accent },
  theirs: { alignSelf: 'flex-start', backgroundColor: alpha(colors.cream, 0.08) },
  chips: { gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center', borderRadius: radius.pill, backgroundColor: alpha(colors.cream, 0.06) },
});
