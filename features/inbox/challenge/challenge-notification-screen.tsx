// One challenge as the inbox opens it: who challenged whom, the stake, the messages, its state with a
// countdown on the service's clock, and the answers of the side it waits for.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_TABLE, formatStake, type ChallengeRecord } from '../../../contract';
import { errorCode, outcomeUncertain, routeTo, serverNow, useChallengeAnswer, useCoins, useMyChallenge, useSession, useWallet } from '../../../client';
import { Avatar, Button, Card, colors, EmptyState, haptics, Icon, QueryFailed, QueryState, Screen, showError, SkeletonRows, Text, toast, useCountdown } from '../../../ui';
import { LoadoutCards, useLook } from '../../shop';
import { LinkRow, NoteBox, OnlineStatus, StakePanel, VsHeader } from '../../../ui/popup-kit';
import { ChallengeMessages } from '../../social';
import { TopUpInline } from '../../wallet';
import { acceptBody, acceptLabel, expiryText, firstAskedNote, keepsPolling, OUTCOMES, otherName, screenTitle, senderLine, shownState, waitingName } from './challenge-notification-rules';
import { ago, openedItem, personOf, refreshInbox, textOf } from '../inbox-links';

/** A route parameter counts only as one non-empty text; an array is as good as missing. */
const param = (value: string | string[] | undefined): string => (typeof value === 'string' ? value : '');

/**
 * OutcomeCard looks colours up here by the tone named in OUTCOMES, so a tone used there needs an
 * entry here.
 */
const TONE = { muted: colors.muted, danger: colors.danger, accent: colors.accent } as const;

/**
 * Reads the route, keeps the challenge polled and picks what to show: a failure card without a
 * code, a notice for a challenge that is gone, or the loaded challenge. All hooks run before the
 * first early return, because React needs the same hooks in the same order on every render.
 */
export default function ChallengeNotificationScreen() {
  const params = useLocalSearchParams<{ code?: string | string[]; id?: string | string[] }>();
  const code = param(params.code);
  const id = param(params.id);
  // Once the service reports a final status the fast poll ends for good.
  const [fast, setFast] = useState(true);
  const query = useMyChallenge(code, fast);
  // Sets state during render, which React answers by rendering again at once. The check on fast is
  // what stops this from looping, and nothing sets it back to true. The rule is also asked before
  // the first answer, with undefined data.
  if (fast && !keepsPolling(query.data)) setFast(false);
  const data = query.data;

  if (code === '') {
    return (
      <Screen title="Challenge" back testID="challenge-notification">
        {/* A link without a code: there is nothing to ask for again. */}
        <QueryFailed what="this challenge" testID="challenge-notification" />
      </Screen>
    );
  }
  // Applies only while nothing has loaded. Once a challenge is held, a later poll answering
  // not_found doesn't lead here.
  if (data === undefined && query.isError && errorCode(query.error) === 'not_found') {
    return (
      <Screen title="Challenge" back testID="challenge-notification">
        <View testID="challenge-gone">
          <EmptyState icon="help-circle-outline" title="This challenge isn't available" body="It may have been replaced by a newer one." />
        </View>
      </Screen>
    );
  }
  return (
    <QueryState
      query={query}
      what="this challenge"
      retryLabel="Retry"
      loading={
        <Screen title="Challenge" back testID="challenge-notification">
          <SkeletonRows rows={5} height={72} />
        </Screen>
      }
      testID="challenge-load"
    >
      {(ch) => <Loaded ch={ch} itemId={id} refetch={() => void query.refetch()} answeredAt={query.dataUpdatedAt} />}
    </QueryState>
  );
}

/**
 * Shows one loaded challenge and sends the player's answer to it. It holds no copy of the
 * challenge: after an answer it asks for a refetch and draws whatever the next read says.
 * answeredAt is the time of the latest successful read and decides when an uncertain accept is
 * settled.
 */
function Loaded({ ch, itemId, refetch, answeredAt }: { ch: ChallengeRecord; itemId: string; refetch: () => void; answeredAt: number }) {
  const secondsLeft = useCountdown(Date.parse(ch.expiresAt), serverNow);
  // The status and the countdown decide together. At zero seconds with the service still saying
  // open the kind is checking, not final, so neither the answer buttons nor an outcome is shown
  // yet.
  const state = shownState(ch, secondsLeft);
  const active = state.kind === 'open';
  const host = ch.youAreHost === true;
  // The inbox item is found only if it was remembered when opened. Reached another way, the screen
  // still works but has no age, no fallback message and no profile link.
  const item = openedItem(itemId);
  const person = item ? personOf(item) : null;
  const fallback = item ? textOf(item.data, 'message') : null;
  const meAvatar = useSession((s) => s.me?.avatarUrl ?? null);
  const meName = useSession((s) => s.me?.displayName ?? '');
  const look = useLook();
  const wallet = useWallet();
  const coinsView = useCoins();
  const answer = useChallengeAnswer();
  // After an accept whose answer was lost, Accept waits until the challenge has been read again.
  const [uncertainAt, setUncertainAt] = useState<number | null>(null);
  // The read must be strictly later than the lost accept. With uncertainAt at 5,000, a read
  // stamped 5,000 still blocks Accept, and one stamped 6,500 releases it. Equal times can't prove
  // that the read came after.
  const checking = uncertainAt !== null && answeredAt <= uncertainAt;

  const coins = ch.coins === true;
  const balance = coins ? coinsView.data?.coins : wallet.data?.availableCents;
  // An unknown balance, such as one still loading, doesn't count as short, so it doesn't block
  // Accept. A balance equal to the stake is enough: 10,000 against 10,000 passes, 9,999 doesn't.
  const short = typeof balance === 'number' && balance < ch.stakeCents;
  const name = otherName(ch);
  const avatar = host ? (ch.opponentAvatarUrl ?? null) : (ch.hostAvatarUrl ?? null);

  // An accept left unanswered that the service took: its match opens as soon as the challenge says so.
  const lateMatch = uncertainAt !== null && !checking && ch.status === 'accepted' && ch.matchId ? ch.matchId : null;
  // Navigation is a side effect, so it waits until after the render. Depending on lateMatch keeps
  // later polls with the same match from navigating again. A challenge merely found accepted, with
  // no uncertain accept here, stays on its outcome card.
  useEffect(() => {
    if (lateMatch) router.replace(routeTo('/match/[id]', { id: lateMatch }));
  }, [lateMatch]);

  // Sends the accept and handles three endings: success opens the match, a refusal shows its
  // error, and a lost answer also locks Accept until a later read. acceptBody picks what goes with
  // the code, given the challenge and the equipped cue.
  const onAccept = () => {
    answer.accept(
      { code: ch.code, ...acceptBody(ch, look.cue) },
      {
        onSuccess: ({ matchId }) => {
          // The accept itself refreshes the balances; the inbox is this screen's to refresh.
          haptics.heavy();
          refreshInbox();
          // Replacing instead of pushing keeps the answered challenge out of the back path.
          router.replace(routeTo('/match/[id]', { id: matchId }));
        },
        onError: (error) => {
          // Only errors that leave the result open set this. After a definite refusal the button
          // comes back as soon as the request ends.
          if (outcomeUncertain(error)) setUncertainAt(Date.now());
          showError(error);
          // Runs after every failed accept, since a refusal often means the challenge has changed.
          // The new state then shows without waiting for the next poll, and after a lost answer
          // this read can also lift the lock.
          refetch();
        },
      },
    );
  };

  // Stays on this screen after success. The refetch brings the declined status, which swaps the
  // buttons for the outcome card and ends the fast poll.
  const onDecline = () => {
    answer.decline(ch.code, {
      onSuccess: () => {
        toast.success('Challenge declined', 'Nothing was staked.');
        refreshInbox();
        refetch();
      },
      onError: (error) => void showError(error),
    });
  };

  // The player's own side reads as theirs, with their own initials rather than "YO".
  const right = host
    ? { name: ch.opponent || 'Anyone with the code', avatarUrl: ch.opponentAvatarUrl ?? null }
    : { name: meName === '' ? 'You' : `${meName} (you)`, avatarUrl: meAvatar, avatarName: meName === '' ? undefined : meName };
  // The coins flag decides the unit: the same field holds cents for money and whole coins
  // otherwise.
  const stake = formatStake(ch.stakeCents, coins);
  const prize = formatStake(ch.prizeCents, coins);
  // Independent of who made the challenge, as the maker can also be the one asked to answer.
  const waitsForMe = ch.awaitingYou === true;

  // The message thread wins over the inbox item's own text, which stands alone only when the
  // challenge has no messages and isn't a return of another. The state panel is chosen in order:
  // final, checking, the player's turn, waiting. A maker sees the loadout locked; the challenged
  // player may change cue until an answer is in flight, so the cue shown stays the one sent. The
  // stake can be changed only while the challenge is open, waits for this player and names an
  // opponent.
  return (
    <Screen title={screenTitle(ch)} back testID="challenge-notification">
      <Card style={styles.sender} testID="challenge-sender">
        <Avatar url={avatar} name={name} size={52} />
        <View style={styles.grow}>
          <Text variant="h3" numberOfLines={1}>
            {name}
          </Text>
          <Text variant="small" tone="dim">
            {senderLine(ch)}
          </Text>
          <View style={styles.meta}>
            {typeof ch.otherOnline === 'boolean' ? <OnlineStatus online={ch.otherOnline} /> : null}
            {item ? (
              <Text variant="caption" tone="muted">
                {ago(item.createdAt)}
              </Text>
            ) : null}
          </View>
        </View>
      </Card>

      <Card style={styles.versus}>
        <VsHeader center="vs" left={{ name: ch.host, avatarUrl: ch.hostAvatarUrl ?? null }} right={right} />
        <StakePanel stake={stake} prize={prize} coins={coins} note={firstAskedNote(ch) ?? undefined} />
      </Card>

      {(ch.messages?.length ?? 0) > 0 || ch.returnOf ? (
        <ChallengeMessages ch={ch} fallback={fallback ?? undefined} />
      ) : fallback ? (
        <NoteBox icon="chatbubble-outline">{`“${fallback}”`}</NoteBox>
      ) : null}

      {state.kind === 'final' ? (
        <OutcomeCard ch={ch} status={state.status} />
      ) : state.kind === 'checking' ? (
        <Card style={styles.centre} testID="challenge-checking">
          <Text variant="h3" center accessibilityLiveRegion="polite">
            Checking…
          </Text>
        </Card>
      ) : waitsForMe ? (
        <View style={styles.actions}>
          {host ? (
            <LoadoutCards cue={ch.hostCue ?? look.cue} table={ch.hostTable ?? look.table} tableBy="you" disabled />
          ) : (
            <LoadoutCards
              cue={look.cue}
              onCue={answer.pending ? undefined : (cue) => void look.choose('cue', cue)}
              disabled={answer.pending}
              table={ch.hostTable ?? DEFAULT_TABLE}
              tableBy={ch.host}
            />
          )}
          <TopUpInline needCents={ch.stakeCents} balanceCents={coins ? null : (wallet.data?.availableCents ?? null)} coins={coins} purpose="to accept" />
          <Button
            title={acceptLabel(ch, short)}
            icon="checkmark-circle"
            loading={answer.accepting}
            disabled={short || answer.pending || checking}
            onPress={onAccept}
            testID="challenge-accept"
          />
          <Button title="Decline" variant="secondary" loading={answer.declining} disabled={answer.pending} onPress={onDecline} testID="challenge-decline" />
        </View>
      ) : (
        <Card style={styles.waiting} testID="challenge-waiting">
          <Text variant="h3" center>{`Waiting for ${waitingName(ch)} to answer`}</Text>
          <Button title="Open challenge" variant="secondary" onPress={() => router.replace({ pathname: '/challenge', params: { code: ch.code } })} testID="challenge-open" />
        </Card>
      )}

      {active ? (
        <View style={styles.expiry} accessibilityLiveRegion="polite" testID="challenge-expiry">
          <Icon name="time-outline" size={16} color={colors.muted} />
          <Text variant="small" tone="muted">
            {expiryText(secondsLeft)}
          </Text>
        </View>
      ) : null}
      {active && waitsForMe && ch.opponent ? (
        <LinkRow icon="swap-vertical" title="Change the stake" onPress={() => router.push({ pathname: '/challenge', params: { code: ch.code, edit: '1' } })} />
      ) : null}
      {person?.id ? <LinkRow icon="person-circle-outline" title="View profile" onPress={() => router.push({ pathname: '/find', params: { focus: person.id as string } })} /> : null}
    </Screen>
  );
}

function OutcomeCard({ ch, status }: { ch: ChallengeRecord; status: keyof typeof OUTCOMES }) {
  const o = OUTCOMES[status];
  // Accepted alone isn't enough: without a match id there is nothing to open, so the card offers
  // finding opponents instead.
  const toMatch = status === 'accepted' && ch.matchId ? ch.matchId : null;
  return (
    <Card style={styles.outcome} testID={`challenge-outcome-${status}`}>
      <Icon name={o.icon} size={36} color={TONE[o.tone]} />
      <Text variant="h2" center>
        {o.title}
      </Text>
      <Text variant="body" tone="dim" center>
        {o.text}
      </Text>
      {toMatch ? (
        <Button title="Go to match" icon="flash" onPress={() => router.replace(routeTo('/match/[id]', { id: toMatch }))} testID="challenge-go-match" />
      ) : (
        <Button title="Find opponents online" icon="search" onPress={() => router.replace('/find')} testID="challenge-find" />
      )}
    </Card>
  );
}

/**
 * Layout only; colours come from TONE and the shared components.
 */
const styles = StyleSheet.create({
  sender: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 2 },
  versus: { gap: 14 },
  actions: { gap: 10 },
  centre: { alignItems: 'center' },
  waiting: { gap: 12 },
  outcome: { alignItems: 'center', gap: 10 },
  expiry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
