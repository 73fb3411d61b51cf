// A new support request: a topic, a subject and a message, tied to a match when the link names one.
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiRequestError, TICKET_CATEGORIES, useCreateTicket, useMatchDetail, type TicketCategoryValue } from '../../../client';
import { Button, Field, haptics, Icon, IconTile, ListGroup, RowCard, rowCard, Screen, Sheet, showError, Text, toast, colors, space } from '../../../ui';
import { shortDate } from '../../wallet';
import { CATEGORY } from './support-looks';
import { formProblems, formStart, formValid, MESSAGE_MAX, SUBJECT_MAX } from './support-rules';

/**
 * Names the match the request will carry. Sending does not depend on this query: the form passes
 * on the id from the link whether or not the details have loaded.
 */
function MatchContext({ matchId }: { matchId: string }) {
  const match = useMatchDetail(matchId);
  // Until the details arrive, or if they never do, the start of the id stands in:
  // 0f8fad5b-d9cb-469f-a165-70867728950e shows as "Match 0f8fad5b". Both cases give two entries,
  // so the layout below needs no branch.
  const lines = match.data ? [`Match vs ${match.data.opponent}`, shortDate(match.data.startedAt)] : ['About this match', `Match ${matchId.slice(0, 8)}`];
  return (
    <RowCard testID="support-match">
      <IconTile name="flag-outline" color={colors.accent} />
      <Text variant="h3" style={rowCard.texts}>
        {lines[0]}
        {'\n'}
        <Text variant="small" tone="muted">
          {lines[1]}
        </Text>
      </Text>
    </RowCard>
  );
}

/**
 * Holds no state of its own. The form owns the chosen topic and the visibility, so onChoose just
 * reports a topic and it is up to the form to close the sheet.
 */
function TopicSheet({ visible, chosen, onChoose, onClose }: { visible: boolean; chosen: TicketCategoryValue | null; onChoose: (c: TicketCategoryValue) => void; onClose: () => void }) {
  return (
    <Sheet visible={visible} title="What's it about?" onClose={onClose} testID="support-topics">
      <View style={styles.topics}>
        {TICKET_CATEGORIES.map((c) => {
          const look = CATEGORY[c];
          // With no topic chosen yet, `chosen` is null and no radio is checked.
          const selected = c === chosen;
          return (
            <RowCard
              key={c}
              testID={`support-topic-${c}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              accessibilityLabel={`${look.label}, ${look.hint}`}
              onPress={() => onChoose(c)}
            >
              <IconTile name={look.icon} color={colors.accent} />
              <Text variant="h3" style={rowCard.texts}>
                {look.label}
                {'\n'}
                <Text variant="small" tone="muted">
                  {look.hint}
                </Text>
              </Text>
              {selected ? <Icon name="checkmark-circle" size={22} color={colors.accent} /> : null}
            </RowCard>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * The form's problems are worked out anew on each render but stay hidden until the first press on
 * Send. A request that goes through replaces this screen with its thread; a failed one leaves the
 * fields as they are.
 */
export default function SupportNewScreen() {
  // A parameter repeated in the link arrives as an array. formStart takes that as absent, so the
  // array type needs no handling here.
  const params = useLocalSearchParams<{ matchId?: string | string[]; category?: string | string[] }>();
  // The link sets where the form starts; after that only the player changes it.
  const start = useMemo(() => formStart(params), []); // eslint-disable-line react-hooks/exhaustive-deps
  const [topic, setTopic] = useState(start.topic);
  // useState reads its argument on the first render alone, so the subject set by a match link can
  // be edited freely afterwards.
  const [subject, setSubject] = useState(start.subject);
  const [message, setMessage] = useState('');
  // Set by the first press on Send and never cleared. Before it, Send stays enabled on an empty
  // form and no errors show; after it, the errors follow the typing and Send is disabled until the
  // form is valid.
  const [tried, setTried] = useState(false);
  const [picking, setPicking] = useState(false);
  const create = useCreateTicket();
  // Takes the raw field values; the trimming for the checks happens inside.
  const problems = formProblems(topic, subject, message);
  const valid = formValid(problems);

  const send = async () => {
    // Asked at the moment of the press. isPending is a value from the last render and could lag
    // behind a quick second press.
    if (create.busy()) return;
    // Must come before the validity check, or a press on an unfinished form would return without
    // showing why.
    setTried(true);
    // A null topic already makes the form invalid; naming it again lets TypeScript treat `topic`
    // as set below.
    if (!valid || topic === null) return;
    // Sends the same trimmed text that formProblems judged, so "  abc  " goes out as "abc". The
    // matchId key is left out entirely when the link named no match.
    const out = create.sendAsync({ category: topic, subject: subject.trim(), message: message.trim(), ...(start.matchId ? { matchId: start.matchId } : {}) });
    // No promise means there is no answer to wait for, so the press ends without a toast or a
    // change of screen.
    if (out === null) return;
    try {
      // Awaited inside the try, so a rejected request reaches the catch below instead of going
      // unhandled.
      const { ticket } = await out;
      haptics.success();
      toast.success('Request sent', "We'll reply here, usually within a day.");
      // Replaces the form, so going back from the thread does not land on a filled form that could
      // be sent twice. Encoding keeps the id within one path segment.
      router.replace(`/support/${encodeURIComponent(ticket.id)}` as Href);
    } catch (error) {
      // Whatever went wrong, the form keeps what the player typed.
      if (error instanceof ApiRequestError && error.code === 'limit_reached') {
        // Shows the error's own message. The form stays until the player presses View, which swaps
        // it for the request list.
        toast.error('Too many open requests', error.message, { label: 'View', onPress: () => router.replace('/support' as Href) });
      } else if (error instanceof ApiRequestError && error.code === 'not_found') {
        toast.error('Match not found', "We couldn't link that match to your account. Remove it or try again.");
      } else {
        // Takes the other error codes as well as errors that are not an ApiRequestError.
        showError(error);
      }
    }
  };

  // Null until a topic is picked; the row then falls back to "Choose a topic" and a plain list
  // icon.
  const look = topic === null ? null : CATEGORY[topic];
  return (
    <Screen
      title="New request"
      back
      testID="support-new-screen"
      footer={
        <Button testID="support-send" title="Send request" icon="send" loading={create.isPending} disabled={tried && !valid} onPress={() => void send()} />
      }
    >
      {start.matchId ? <MatchContext matchId={start.matchId} /> : null}
      <ListGroup title="What's it about?">
        <RowCard
          testID="support-topic"
          accessibilityRole="button"
          accessibilityLabel={look ? `${look.label}, ${look.hint}` : 'Choose a topic'}
          onPress={() => setPicking(true)}
        >
          <IconTile name={look?.icon ?? 'list-outline'} color={colors.accent} />
          <Text variant="h3" style={rowCard.texts}>
            {look ? look.label : 'Choose a topic'}
            {look ? (
              <>
                {'\n'}
                <Text variant="small" tone="muted">
                  {look.hint}
                </Text>
              </>
            ) : null}
          </Text>
          <Icon name="chevron-forward" size={18} color={colors.muted} />
        </RowCard>
      </ListGroup>
      {tried && problems.topic ? (
        <Text variant="small" tone="danger" accessibilityLiveRegion="polite" testID="support-topic-error">
          Pick a topic so the right person picks this up.
        </Text>
      ) : null}
      <Field
        testID="support-subject"
        label="Subject"
        placeholder="A short summary"
        value={subject}
        onChangeText={setSubject}
        maxLength={SUBJECT_MAX}
        returnKeyType="next"
        error={tried ? problems.subject : null}
      />
      <Field
        testID="support-message"
        label="Message"
        placeholder="What happened? Include amounts, times and M-Pesa codes if it's about a payment."
        value={message}
        onChangeText={setMessage}
        maxLength={MESSAGE_MAX}
        multiline
        textAlignVertical="top"
        style={styles.message}
        error={tried ? problems.message : null}
        hint={tried && problems.message !== null ? undefined : `${message.length}/${MESSAGE_MAX}`}
      />
      <Text variant="caption" tone="muted">
        Never share your PIN or SMS codes. Velmora staff will never ask for them.
      </Text>
      <TopicSheet
        visible={picking}
        chosen={topic}
        onChoose={(c) => {
          // React batches the two updates, so the new topic and the closing sheet arrive in one
          // render. Closing the sheet without a choice keeps the earlier topic.
          setTopic(c);
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
    </Screen>
  );
}

/**
 * The message box starts at 140 points and stops growing at 260, so a long text does not push the
 * rest of the form away.
 */
const styles = StyleSheet.create({
  message: { minHeight: 140, maxHeight: 260 },
  topics: { gap: space.sm },
});
