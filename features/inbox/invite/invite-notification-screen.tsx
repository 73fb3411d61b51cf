// A game invitation by code: who invited the player, the code, the stake and prize, the inviter's
// message, and Join while the invitation is open.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatStake, type ChallengeRecord } from '../../../contract';
import { errorCode, outcomeUncertain, routeTo, serverNow, useAcceptChallenge, useChallengeByCode, useMyChallenge } from '../../../client';
import { Button, Card, colors, EmptyState, haptics, QueryState, Screen, showError, SkeletonRows, Text, useCountdown } from '../../../ui';
import { CodeBox, GlowIcon, LinkRow, NoteBox, StakePanel } from '../../../ui/popup-kit';
import { openedItem, personOf, refreshInbox, textOf } from '../inbox-links';
import { inviteAction, needsOwnRead, quoted, type MineRead } from './invite-rules';

/** A route parameter counts only as one non-empty text; an array is as good as missing. */
const param = (value: string | string[] | undefined): string => (typeof value === 'string' ? value : '');

const TITLE = 'Game invitation';

function Unavailable() {
  return (
    <View testID="invite-unavailable">
      <EmptyState icon="link-outline" title="This code isn't available" body="It may have expired or been used. Ask your friend for a new one." />
      <Button title="Find opponents online" icon="search" onPress={() => router.replace('/find')} testID="invite-find" />
    </View>
  );
}

export default function InviteNotificationScreen() {
  const params = useLocalSearchParams<{ code?: string | string[]; id?: string | string[] }>();
  const code = param(params.code);
  const id = param(params.id);
  const lookup = useChallengeByCode(code);
  const missing = code === '' || (lookup.data === undefined && lookup.isError);
  return (
    <Screen title={TITLE} back testID="invite-notification">
      {missing ? (
        <Unavailable />
      ) : (
        <QueryState query={lookup} what="this invitation" loading={<SkeletonRows rows={4} height={72} />} testID="invite-load">
          {(ch) => <Invitation ch={ch} itemId={id} answeredAt={lookup.dataUpdatedAt} />}
        </QueryState>
      )}
    </Screen>
  );
}

type InvitationProps = { ch: ChallengeRecord; itemId: string; answeredAt: number };

function Invitation({ ch, itemId, answeredAt }: InvitationProps) {
  const expiresAt = Date.parse(ch.expiresAt);
  const secondsLeft = useCountdown(Number.isFinite(expiresAt) ? expiresAt : null, serverNow);
  const item = openedItem(itemId);
  const person = item ? personOf(item) : null;
  const message = quoted(item ? textOf(item.data, 'message') : null);
  const accept = useAcceptChallenge();
  // The accept sends one at a time, also for two presses before the next render.
  const joining = accept.isPending;
  // When a join's answer was lost: from then on only the player's own read of the challenge can say what became of it.
  const [unsureAt, setUnsureAt] = useState<number | null>(null);

  const ownRead = needsOwnRead(ch, unsureAt !== null);
  const [polling, setPolling] = useState(true);
  const mineQuery = useMyChallenge(ownRead ? ch.code : null, ownRead && polling);
  // The own read must be newer than what it is asked about: the lost join, or the look-up that showed the challenge taken.
  const since = Math.max(unsureAt ?? 0, ch.status === 'accepted' ? answeredAt : 0);
  const mine = ownRead ? mineOf(mineQuery, since) : 'none';
  const wantPoll = mine === 'reading';
  if (ownRead && polling !== wantPoll) setPolling(wantPoll);

  const matchId = typeof mine === 'object' ? mine.matchId : null;
  useEffect(() => {
    if (matchId) router.replace(routeTo('/match/[id]', { id: matchId }));
  }, [matchId]);

  const onJoin = async () => {
    // The accept holds the stake the player saw; it refreshes the wallet and the coins itself.
    const out = accept.sendAsync({ code: ch.code, stakeCents: ch.stakeCents });
    if (out === null) return;
    try {
      const { matchId: opened } = await out;
      haptics.heavy();
      refreshInbox();
      router.replace(routeTo('/match/[id]', { id: opened }));
    } catch (error) {
      // The accept looks the code up again itself, whatever its answer: the look-up sits under the challenge's key.
      if (outcomeUncertain(error)) setUnsureAt(Date.now());
      showError(error);
    }
  };

  const action = inviteAction(ch, secondsLeft, mine);
  const coins = ch.coins === true;
  const waiting = unsureAt !== null && mine === 'reading';

  return (
    <>
      <GlowIcon icon="link" color={colors.info} size={84} />
      <Text variant="title" center accessibilityRole="header" testID="invite-heading">
        {`${person?.name ?? ch.host} invited you to play!`}
      </Text>
      <Text variant="body" tone="dim" center>
        Use the code below to join the match.
      </Text>
      <CodeBox code={ch.code} label="Game code" />
      <StakePanel stake={formatStake(ch.stakeCents, coins)} prize={formatStake(ch.prizeCents, coins)} coins={coins} />
      {message ? <NoteBox icon="chatbubble-outline">{message}</NoteBox> : null}
      {action.kind === 'join' ? (
        <Button
          title="Join Match"
          icon="enter-outline"
          loading={joining}
          disabled={joining || waiting}
          onPress={() => void onJoin()}
          testID="invite-join"
        />
      ) : (
        <Card style={styles.closed} testID="invite-closed">
          <Text variant="h3" center accessibilityLiveRegion="polite" testID="invite-closed-line">
            {action.kind === 'checking' ? 'Checking…' : action.line}
          </Text>
          {action.kind === 'closed' ? (
            <Button title="Find opponents online" icon="search" variant="secondary" onPress={() => router.replace('/find')} testID="invite-find" />
          ) : null}
        </Card>
      )}
      {person?.id ? <LinkRow icon="person-circle-outline" title="View profile" onPress={() => router.push({ pathname: '/find', params: { focus: person.id as string } })} /> : null}
    </>
  );
}

type OwnQuery = { data: ChallengeRecord | undefined; dataUpdatedAt: number; error: unknown; errorUpdatedAt: number; isError: boolean };

/** What the player's own read says, counting only an answer newer than `since`; "not found" means none of theirs. */
function mineOf(q: OwnQuery, since: number): MineRead {
  const dataNew = q.data !== undefined && q.dataUpdatedAt >= since;
  const refusedNew = q.isError && errorCode(q.error) === 'not_found' && q.errorUpdatedAt >= since;
  if (refusedNew && (!dataNew || q.errorUpdatedAt > q.dataUpdatedAt)) return 'not-mine';
  if (dataNew && q.data) return q.data.status === 'accepted' && q.data.matchId ? { matchId: q.data.matchId } : 'not-mine';
  return 'reading';
}

const styles = StyleSheet.create({
  closed: { gap: 12, alignItems: 'stretch' },
});
