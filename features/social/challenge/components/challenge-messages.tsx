// The short thread of one challenge and, while it is open and names an opponent, the reply box. Every
// text goes through the device's chat filter first: a refused one is never sent.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toLocalTime, useReplyChallenge } from '../../../../client';
import {
  CHALLENGE_MESSAGES_MAX,
  CHAT_REJECT_MESSAGES,
  CHAT_TEXT_MAX,
  chatPrecheck,
  type ChallengeMessageRecord,
  type ChallengeRecord,
} from '../../../../contract';
import { Button, Field, Icon, Text, alpha, colors, haptics, radius, showError, space, useCountdown } from '../../../../ui';

export type ChallengeMessagesProps = {
  ch: ChallengeRecord;
  /** The notice that brought the player here, shown as the other side's message while there are none. */
  fallback?: string;
};

/** The name the box speaks of: the opponent for the host ("them" before anyone is named), else the host. */
export function otherNameOf(ch: Pick<ChallengeRecord, 'youAreHost' | 'opponent' | 'host'>): string {
  return ch.youAreHost === true ? ch.opponent || 'them' : ch.host;
}

/** The thread as shown: the challenge's own messages, else the fallback as one message from the other side. */
export function shownMessages(ch: ChallengeRecord, fallback?: string): ChallengeMessageRecord[] {
  const messages = ch.messages ?? [];
  if (messages.length > 0) return messages;
  if (fallback) return [{ id: 'note', mine: false, from: otherNameOf(ch), text: fallback, at: ch.expiresAt }];
  return [];
}

/** Whether this player may still write: open, with someone to write to, and under the per-player cap. */
export function canWrite(ch: ChallengeRecord, open: boolean): boolean {
  const mine = (ch.messages ?? []).filter((m) => m.mine).length;
  return open && Boolean(ch.opponent) && mine < CHALLENGE_MESSAGES_MAX;
}

export function ChallengeMessages({ ch, fallback }: ChallengeMessagesProps) {
  const reply = useReplyChallenge();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const left = useCountdown(toLocalTime(Date.parse(ch.expiresAt)));
  const open = ch.status === 'open' && left > 0;
  const writable = canWrite(ch, open);
  const shown = shownMessages(ch, fallback);
  const other = otherNameOf(ch);
  if (shown.length === 0 && !writable) return null;

  const send = () => {
    if (reply.isPending) return;
    const checked = chatPrecheck(text);
    if (!checked.ok) {
      setError(CHAT_REJECT_MESSAGES[checked.reason]);
      return;
    }
    reply.mutate(
      { code: ch.code, message: checked.text },
      {
        onSuccess: () => {
          setText('');
          setError(null);
          haptics.success();
        },
        onError: (e) => {
          showError(e);
        },
      },
    );
  };

  return (
    <View style={styles.block} accessibilityLabel="Messages" testID="challenge-messages">
      {shown.map((m) => (
        <View key={m.id} style={[styles.bubble, m.mine ? styles.mine : styles.theirs]} testID={`challenge-message-${m.id}`}>
          <Text variant="caption" tone={m.mine ? 'accent' : 'muted'} numberOfLines={1}>
            {m.from}
          </Text>
          <Text variant="small">{m.text}</Text>
        </View>
      ))}
      {writable ? (
        <View style={styles.box}>
          <Field
            label={shown.length > 0 ? `Reply to ${other}` : `Message ${other}`}
            placeholder={ch.youAreHost === true ? 'e.g. Come on, one more frame!' : 'e.g. Give me 5 minutes'}
            value={text}
            maxLength={CHAT_TEXT_MAX}
            onChangeText={(next) => {
              setText(next);
              setError(null);
            }}
            returnKeyType="send"
            onSubmitEditing={send}
            error={error}
            hint={error ? undefined : `${other} gets it as a notification. Keep it friendly: no numbers, links or payment requests.`}
            testID="challenge-reply"
          />
          <Button
            title="Send message"
            icon="send"
            variant="secondary"
            size="md"
            loading={reply.isPending}
            disabled={text.trim() === ''}
            onPress={send}
            testID="challenge-reply-send"
          />
        </View>
      ) : null}
      {!open && shown.length > 0 ? (
        <View style={styles.closed} testID="challenge-messages-closed">
          <Icon name="lock-closed" size={16} color={colors.muted} />
          <Text variant="small" tone="muted" style={styles.closedText}>
            This challenge is closed, so no more messages.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  bubble: { maxWidth: '88%', paddingVertical: space.sm, paddingHorizontal: space.md, borderRadius: radius.md, borderWidth: 1, gap: space.xxs },
  mine: { alignSelf: 'flex-end', backgroundColor: alpha(colors.accent, 0.12), borderColor: alpha(colors.accent, 0.45) },
  theirs: { alignSelf: 'flex-start', backgroundColor: alpha(colors.cream, 0.05), borderColor: colors.hairline },
  box: { gap: space.sm, marginTop: space.xs },
  closed: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  closedText: { flex: 1 },
});
