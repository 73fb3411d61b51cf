// One support request and its conversation, polled while shown so staff replies arrive on their own.
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ApiRequestError, useRateTicket, useReplyTicket, useTicket, type TicketMessageRecord, type TicketRecord } from '../../../client';
import { Button, Card, EmptyState, haptics, Icon, QueryState, Screen, showError, Text, toast, alpha, colors, fonts, radius, space } from '../../../ui';
import { shortDate } from '../../wallet';
import { CATEGORY, StatusBadge } from './support-looks';
import { MESSAGE_MAX, replyError, threadId } from './support-rules';

/**
 * The row only picks the side, and the inner bubble holds the text. `accessible` makes that bubble
 * one element for a screen reader, so author, day and body are read together as its label instead
 * of as two separate texts. Both the label and the caption use the same `when`.
 */
export function Bubble({ m }: { m: TicketMessageRecord }) {
  const when = shortDate(m.at);
  return (
    <View style={[styles.bubbleRow, m.fromYou ? styles.mine : styles.theirs]}>
      <View accessible accessibilityLabel={`${m.author}, ${when}: ${m.body}`} style={[styles.bubble, m.fromYou ? styles.bubbleMine : styles.bubbleTheirs]}>
        <Text variant="caption" tone={m.fromYou ? 'accent' : 'muted'} numberOfLines={2}>
          {`${m.author} · ${when}`}
        </Text>
        <Text variant="body" selectable>
          {m.body}
        </Text>
      </View>
    </View>
  );
}

/**
 * These are the scores themselves, not indexes: the pressed value goes to `sendAsync` as it is.
 * Counting from 1 leaves 0 free to mean that no star is chosen yet.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Pressing a star changes local state alone, so the player can change their mind until Send rating
 * is pressed. ThreadBody draws this card while the request is done and has no score, so it goes
 * away when the ticket comes back with one.
 */
export function Rating({ id }: { id: string }) {
  const [stars, setStars] = useState(0);
  const rate = useRateTicket(id);
  // One rating at a time, even for two presses before the next render.
  const send = async () => {
    // The send button isn't drawn at 0 stars; this check keeps the rule inside `send` as well.
    if (stars === 0) return;
    const out = rate.sendAsync(stars);
    // A null here means this press started no request, so there is nothing to wait for and no
    // second thank-you toast.
    if (out === null) return;
    try {
      await out;
      haptics.success();
      toast.success('Thanks for the feedback');
    } catch (error) {
      // The chosen stars are not reset on failure, so another press sends the same score again.
      showError(error);
    }
  };
  return (
    <Card testID="support-rating">
      <Text variant="h3">How did we do?</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Rate this support request" style={styles.stars}>
        {STARS.map((k) => (
          <Pressable
            key={k}
            testID={`support-star-${k}`}
            accessibilityRole="radio"
            accessibilityLabel={k === 1 ? '1 star' : `${k} stars`}
            accessibilityState={{ selected: k === stars, checked: k === stars }}
            onPress={() => setStars(k)}
            style={styles.star}
          >
            <Icon name={k <= stars ? 'star' : 'star-outline'} size={30} color={k <= stars ? colors.accent : colors.faint} />
          </Pressable>
        ))}
      </View>
      {stars > 0 ? <Button testID="support-rate" title="Send rating" variant="secondary" size="md" loading={rate.isPending} onPress={() => void send()} /> : null}
    </Card>
  );
}

/**
 * Draws what it is given: the messages appear in the order they arrive in, without sorting. The
 * rating card and the "You rated this" line exclude each other, since both hang on `rated`.
 */
function ThreadBody({ ticket, messages, refreshing, onRefresh }: { ticket: TicketRecord; messages: TicketMessageRecord[]; refreshing: boolean; onRefresh: () => void }) {
  // The ref lets the content-size handler jump to the end, on the first layout and whenever the
  // height changes, for example when a polled reply adds a bubble. It is not animated, so a long
  // thread opens at its newest end without a visible scroll.
  const scroller = useRef<ScrollView>(null);
  // Compared with null rather than tested for truth, so any number counts as a rating.
  const rated = ticket.csat !== null;
  // Resolved and closed both invite a rating, but the screen takes the reply field away only for
  // closed. A resolved request can therefore show the rating card and the reply field together.
  const done = ticket.status === 'resolved' || ticket.status === 'closed';
  return (
    <ScrollView
      ref={scroller}
      testID="support-thread-scroll"
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} />}
      contentContainerStyle={styles.thread}
    >
      <Card>
        <Text variant="h2" accessibilityRole="header">
          {ticket.subject}
        </Text>
        <View style={styles.meta}>
          <StatusBadge status={ticket.status} />
          <Text variant="caption" tone="muted">{`${CATEGORY[ticket.category].label} · Opened ${shortDate(ticket.createdAt)}`}</Text>
        </View>
        {ticket.matchId ? (
          <Pressable testID="support-view-match" accessibilityRole="link" accessibilityLabel="View the match" style={styles.matchLink} onPress={() => router.push(`/history/${encodeURIComponent(ticket.matchId as string)}` as Href)}>
            <Icon name="flag-outline" size={16} color={colors.accent} />
            <Text variant="small" tone="accent">
              View the match
            </Text>
          </Pressable>
        ) : null}
      </Card>
      {ticket.status === 'waiting_player' ? (
        <Text variant="small" tone="warning" center testID="support-waiting">
          We need a reply from you to continue.
        </Text>
      ) : null}
      {messages.map((m) => (
        <Bubble key={m.id} m={m} />
      ))}
      {done && !rated ? <Rating id={ticket.id} /> : null}
      {rated ? (
        <Text variant="caption" tone="muted" center testID="support-rated">
          {`You rated this ${ticket.csat}/5. Thank you.`}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Holds the draft and sends it. `onClosed` is the way back to the screen when the server reports a
 * conflict: the screen refetches, and if the ticket is now closed its footer becomes the closed
 * note in place of this row.
 */
function ReplyRow({ id, onClosed }: { id: string; onClosed: () => void }) {
  const [text, setText] = useState('');
  const reply = useReplyTicket(id);
  const busy = reply.isPending;
  // Spaces and line breaks alone count as empty, which dims and disables the send button just as a
  // pending request does.
  const empty = text.trim() === '';
  // As with the rating: one reply at a time, even for two presses before the next render.
  const send = async () => {
    // The check and the request both use the trimmed text, while the field keeps what was typed.
    // The text is read again here because `send` must hold its own rule whatever the button shows.
    const trimmed = text.trim();
    if (trimmed === '') return;
    const problem = replyError(trimmed);
    // `problem` is the sentence to show the player, and null means the reply may go. On a problem
    // nothing is sent and the draft stays to be edited.
    if (problem !== null) {
      toast.error("Can't send this reply", problem);
      return;
    }
    const out = reply.sendAsync(trimmed);
    // No request was started by this press, so return before the field is cleared on behalf of a
    // reply that is still on its way.
    if (out === null) return;
    try {
      await out;
      setText('');
      haptics.tap();
    } catch (error) {
      // The typed reply stays in the field either way.
      if (error instanceof ApiRequestError && error.code === 'conflict') {
        // A conflict is read as the request having closed since it was last loaded. The server's
        // own message is shown, then the refetch brings the footer in line with the new status.
        toast.error('Request closed', error.message);
        onClosed();
      } else {
        showError(error);
      }
    }
  };
  return (
    <View style={styles.replyRow}>
      <TextInput
        testID="support-reply"
        accessibilityLabel="Reply"
        placeholder="Write a reply"
        placeholderTextColor={colors.faint}
        value={text}
        onChangeText={setText}
        maxLength={MESSAGE_MAX}
        multiline
        style={styles.reply}
      />
      <Pressable
        testID="support-reply-send"
        accessibilityRole="button"
        accessibilityLabel="Send reply"
        accessibilityState={{ disabled: empty || busy, busy }}
        disabled={empty || busy}
        onPress={() => void send()}
        style={[styles.send, empty || busy ? styles.dim : null]}
      >
        <Icon name={busy ? 'hourglass-outline' : 'send'} size={20} color={colors.onAccent} />
      </Pressable>
    </View>
  );
}

/**
 * One query feeds the title, the footer and the body, so the three can't disagree about the
 * ticket. The title falls back to "Request" until a ticket is there.
 */
export default function SupportThreadScreen() {
  const { id: param } = useLocalSearchParams<{ id?: string | string[] }>();
  // The route param may be a string, an array or absent. `threadId` reduces it to one id, and the
  // fallback keeps `id` a string, since the hook below has to run on every render.
  const id = threadId(param) ?? '';
  const query = useTicket(id);
  const thread = query.data;
  // No footer until the thread has loaded, because its status decides which one to draw. Any
  // status other than closed, resolved included, keeps the reply field.
  const footer = thread ? (
    thread.ticket.status === 'closed' ? (
      <View style={styles.closed} testID="support-closed">
        <Text variant="small" tone="muted" center>
          This request is closed. Still need help? Start a new one.
        </Text>
        <Button testID="support-closed-new" title="New request" icon="add" variant="secondary" size="md" onPress={() => router.replace('/support/new' as Href)} />
      </View>
    ) : (
      <ReplyRow id={id} onClosed={() => void query.refetch()} />
    )
  ) : undefined;
  // A request that is not the player's (another's id, a mistyped link) is an answer, not a failed load.
  const notFound = thread === undefined && query.isError && query.error instanceof ApiRequestError && query.error.code === 'not_found';
  // For a request that isn't found, QueryState gets a copy of the query with the error and pending
  // flags cleared. With no data either, that leaves the `empty` view, which leads back to the
  // list, instead of a load error. Because `notFound` also requires that no thread is held, a
  // later poll failing this way does not replace a conversation already on screen.
  return (
    <Screen title={thread?.ticket.id ?? 'Request'} back scroll={false} testID="support-thread" footer={footer}>
      <View style={styles.grow}>
        <QueryState
          query={notFound ? { ...query, isError: false, isPending: false, fetchStatus: 'idle' } : query}
          what="this request"
          loading={{ rows: 4, height: 72 }}
          empty={
            <View testID="support-thread-not-found">
              <EmptyState
                icon="help-circle-outline"
                title="Request not found"
                body="It isn't one of your requests, or the link is wrong."
                action={{ label: 'Your requests', onPress: () => router.replace('/support' as Href) }}
              />
            </View>
          }
          testID="support-thread-state"
        >
          {(data) => <ThreadBody ticket={data.ticket} messages={data.messages} refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
        </QueryState>
      </View>
    </Screen>
  );
}

/**
 * Links and stars keep a 44-point touch area however small their icons are. The reply field grows
 * from 48 to 120 with its text, and `flex-end` on the row holds the 48-point send button level
 * with its last line. Each bubble has one tighter bottom corner, on its writer's side.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  thread: { gap: space.md, paddingBottom: space.lg },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  matchLink: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.md, minHeight: 44 },
  bubbleRow: { flexDirection: 'row' },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '88%', borderRadius: radius.lg, padding: space.md, gap: space.xs },
  bubbleMine: { backgroundColor: alpha(colors.accent, 0.16), borderBottomRightRadius: radius.sm / 2 },
  bubbleTheirs: { backgroundColor: colors.card, borderBottomLeftRadius: radius.sm / 2 },
  stars: { flexDirection: 'row', gap: space.xs, marginVertical: space.sm },
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  replyRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  reply: {
    flex: 1,
    minHeight: 48,
    maxHeight: 120,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    color: colors.cream,
    fontFamily: fonts.regular,
    fontSize: 15,
    backgroundColor: alpha(colors.cream, 0.06),
  },
  send: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.45 },
  closed: { gap: space.sm, alignItems: 'stretch' },
});
