// The live view of a challenge between two named players, each from their own side: the side the
// service waits for accepts, changes the stake or refuses; the other waits and can withdraw. Polled
// while open; whichever of the player's own accept and a polled acceptance comes first opens the match.
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  goHome,
  routeTo,
  toLocalTime,
  useAcceptChallenge,
  useAcceptedRefresh,
  useCancelChallenge,
  useCoins,
  useDeclineChallenge,
  useMyChallenge,
  useProposeStake,
  useWallet,
} from '../../../../client';
import { DEFAULT_TABLE, MAX_PROPOSALS, formatStake, type ChallengeRecord } from '../../../../contract';
import { Avatar, Badge, Button, Dialog, FadeInView, Icon, Sheet, Text, alpha, colors, haptics, mmss, moneyTogether, radius, showError, space, toast, useCountdown } from '../../../../ui';
import { StakePicker } from '../../../match';
import { LoadoutCards, useLook } from '../../../shop';
import { TopUpInline } from '../../../wallet';
import { acceptTitle, changedLine, finishedText, holdText, newestReply, otherSide, proposeTitle } from '../challenge-screen-rules';
import { ChallengeMessages } from './challenge-messages';
import { OnlineStatus } from '../../../../ui/popup-kit';
import { WhileYouWait } from './while-you-wait';

/**
 * `initial` is shown until the first read answers; with null a spinner takes its place.
 * `editStake` asks for the stake sheet to open by itself.
 */
export type ChallengeRoomProps = { code: string; initial: ChallengeRecord | null; editStake?: boolean };

/**
 * The request now under way; it tells which button shows its spinner and blocks the others.
 */
type Action = 'accept' | 'propose' | 'decline' | 'cancel';

/**
 * One record drives the whole view: the poll supplies it, an effect compares it with the last one
 * seen to announce changes or open the match, and the render derives the buttons from its status
 * and from whose turn it is. The four actions go through `run`, one at a time.
 */
export function ChallengeRoom({ code, initial, editStake = false }: ChallengeRoomProps) {
  // Polled exactly while the service calls it open: a time that runs out on the device stops nothing.
  const [polled, setPolled] = useState(initial);
  // The query needs the status before it can return it, so the flag comes from the record of the
  // previous render. With no record yet the challenge counts as open, which starts the polling.
  const query = useMyChallenge(code, (polled?.status ?? 'open') === 'open');
  const record = query.data ?? initial;
  // Setting state while rendering makes React render again at once with the new flag. The
  // comparison is what ends the loop: on the second pass both are the same record.
  if (record !== polled) setPolled(record);
  const [action, setAction] = useState<Action | null>(null);
  const [acceptShown, setAcceptShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // 0 means no stake has been picked; `pickedStake` then falls back to the current one.
  const [picked, setPicked] = useState(0);
  // The player's own accept and a polled acceptance can both try to open the match; this lets just
  // the first through.
  const navigated = useRef(false);
  // Stake of the last record handled, null before the first one, so that opening the room is not
  // reported as a change.
  const lastStake = useRef<number | null>(null);
  // Null means that no record has been handled yet. A first record without a reply stores a
  // non-null marker instead, so the first reply to arrive later is still announced.
  const lastReply = useRef<string | null>(null);
  // Keeps `editStake` to a single opening: once the player closes the sheet, the next record
  // doesn't bring it back.
  const editOpened = useRef(false);

  const wallet = useWallet().data;
  const coinsView = useCoins().data;
  const look = useLook();
  const accept = useAcceptChallenge();
  const propose = useProposeStake();
  const decline = useDeclineChallenge();
  const cancel = useCancelChallenge();
  const refreshAccepted = useAcceptedRefresh();
  // Called with null when there is no record, because hooks must run in the same order on every
  // render and so have to stay above the early return.
  const left = useCountdown(record ? toLocalTime(Date.parse(record.expiresAt)) : null);

  // Shared end of both ways into the match. The flag is set before anything else, so a second
  // caller causes no further vibration, refresh or navigation.
  const openMatch = (matchId: string) => {
    if (navigated.current) return;
    navigated.current = true;
    haptics.heavy();
    refreshAccepted();
    router.replace(routeTo('/match/[id]', { id: matchId }));
  };

  // The reactions to each new record, in order; the first record only sets what later ones compare to.
  useEffect(() => {
    // Leaves the refs untouched, so the first real record is still treated as the first.
    if (!record) return;
    const awaiting = record.awaitingYou === true;
    // Waits for a record on which this player may really propose: open, their turn and below the
    // cap. If the other side is awaited at first, `editOpened` stays false and the sheet can still
    // open when the turn comes back.
    if (editStake && !editOpened.current && record.status === 'open' && awaiting && (record.proposals ?? 0) < MAX_PROPOSALS) {
      editOpened.current = true;
      setPicked(record.stakeCents);
      setSheetShown(true);
    }
    // Only a change that leaves this player to answer is announced. If the last stake was 500 and
    // the new record says 1000 with `awaitingYou` true, the toast appears; after the player's own
    // proposal the other side is awaited, so it does not.
    if (lastStake.current !== null && lastStake.current !== record.stakeCents && awaiting) {
      haptics.warning();
      toast.success(`${record.proposedBy || 'They'} changed the stake`, `Now ${formatStake(record.stakeCents, record.coins === true)}. Accept, change it again or decline.`);
    }
    // Stored after the comparison above; any earlier and the two values would always be equal.
    lastStake.current = record.stakeCents;
    const reply = newestReply(record);
    if (reply) {
      // A reply that was already there on opening is remembered without a toast; only a different
      // id after that counts as new.
      if (lastReply.current !== null && lastReply.current !== reply.id) {
        haptics.light();
        toast.success(`${reply.from} replied`, reply.text);
      }
      lastReply.current = reply.id;
    } else if (lastReply.current === null) lastReply.current = '';
    // Needs the match id as well as the status, since the route is built from it.
    if (record.status === 'accepted' && record.matchId) openMatch(record.matchId);
    // Each new record, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record]);

  if (!record) {
    return (
      <View style={styles.spinner} testID="challenge-room-loading">
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading the challenge" />
      </View>
    );
  }

  const coins = record.coins === true;
  const host = record.youAreHost === true;
  // The device's countdown can end this before the service changes the status. The buttons then
  // disappear, but polling goes on because it looks at the status alone.
  const live = record.status === 'open' && left > 0;
  const awaiting = record.awaitingYou === true;
  const other = otherSide(record);
  // Compares with the original stake, not the previous one: 500 raised to 1000 and then put back
  // to 500 shows no change line, however many proposals were made.
  const changed = (record.proposals ?? 0) > 0 && record.originalStakeCents !== undefined && record.originalStakeCents !== record.stakeCents;
  const balance = coins ? (coinsView?.coins ?? null) : (wallet?.availableCents ?? null);
  // A balance that has not loaded yet is not called short, and an exact match is enough.
  const short = balance !== null && balance < record.stakeCents;
  const pickedStake = picked || record.stakeCents;
  // Checked against the picked stake, not the current one, and for cash only: with a balance of
  // 800, raising 500 to 1000 is blocked although accepting 500 would be possible.
  const proposeShort = !coins && balance !== null && balance < pickedStake;
  // Covers an ended status as well as an open one whose time ran out here. Accepted is left out
  // because it shows the line about the table opening instead.
  const finished = !live && record.status !== 'accepted';

  // Lets one action run at a time and frees the buttons when it settles, whether it worked or not.
  // Each caller catches its own errors inside `work`; a rejection passed on to here would go
  // unhandled.
  const run = (which: Action, work: () => Promise<unknown>) => {
    if (action !== null) return;
    setAction(which);
    void work().finally(() => setAction(null));
  };

  // Sends the stake on screen with the code, so the request names the amount the player agreed to.
  // Only the opponent sends a cue; for the host the screen shows the one held in the record, if
  // there is one.
  const onAccept = () =>
    run('accept', () =>
      accept
        .mutateAsync({ code, stakeCents: record.stakeCents, cue: host ? undefined : look.cue })
        .then(({ matchId }) => {
          setAcceptShown(false);
          // Goes through the shared function, because a poll may have seen the acceptance first.
          openMatch(matchId);
        })
        .catch((error: unknown) => {
          // The dialog closes on failure too, so that the error and the current state of the room
          // can be seen.
          setAcceptShown(false);
          showError(error);
        }),
    );

  // On success the sheet closes; on failure it stays open with the picked stake, so the player can
  // try again.
  const onPropose = () =>
    run('propose', () =>
      propose
        .mutateAsync({ code, stakeCents: pickedStake })
        .then((next) => {
          // Records the player's own stake before the next record is compared, so it is not
          // announced as the other side's change.
          lastStake.current = next.stakeCents;
          setSheetShown(false);
          haptics.success();
          toast.success('New stake sent', `Waiting for ${other} to answer.`);
        })
        .catch((error: unknown) => {
          showError(error);
          // A refusal can mean that the record here is out of date, so it is read again at once
          // instead of at the next poll.
          void query.refetch();
        }),
    );

  // Used by the opponent in both states: as Decline when it is their turn and as Withdraw while
  // they wait.
  const onDecline = () =>
    run('decline', () =>
      decline
        .mutateAsync(code)
        .then(() => toast.success('Challenge declined'))
        .catch((error: unknown) => {
          showError(error);
        }),
    );

  // The host's way out in both states. No toast on success: the ended status in the record brings
  // up the finished text.
  const onCancel = () =>
    run('cancel', () =>
      cancel.mutateAsync(code).catch((error: unknown) => {
        showError(error);
      }),
    );

  const openChange = () => {
    // Starts from the current stake, so a pick left from an earlier opening is dropped; the send
    // button stays disabled until another amount is chosen.
    setPicked(record.stakeCents);
    setSheetShown(true);
  };

  const hostName = host ? 'You' : record.host;
  // A challenge may have no named opponent yet, so the host sees "Friend" in that place.
  const opponentName = host ? record.opponent || 'Friend' : 'You';
  // Has three states: true and false show the badge beside the other player, while an unknown
  // value shows none. Only a definite false selects the offline wording in the waiting text.
  const online = record.otherOnline;

  // The order of the status branches matters: accepted comes first, then finished, so the two
  // below it are reached only while the challenge is live. Accept and a completed top-up both just
  // open the dialog; nothing is sent until the player confirms there. With six proposals allowed,
  // the sixth would disable the change button and leave accepting or leaving.
  return (
    <FadeInView>
      <View style={styles.column} testID="challenge-room">
        <View style={[styles.card, styles.players, live && awaiting ? styles.cardLive : null]} testID="room-players">
          <View style={styles.side}>
            <Avatar url={record.hostAvatarUrl ?? null} name={record.host} size={56} />
            <Text variant="h3" center numberOfLines={2}>
              {hostName}
            </Text>
            {!host && (online === true || online === false) ? <OnlineStatus online={online} /> : null}
          </View>
          <View style={styles.middle}>
            <Text variant="title" tone="accent">
              VS
            </Text>
            <Badge tone={coins ? 'warning' : 'success'} label={coins ? 'COINS' : 'CASH'} />
          </View>
          <View style={styles.side}>
            <Avatar url={record.opponentAvatarUrl ?? null} name={record.opponent || '?'} size={56} />
            <Text variant="h3" center numberOfLines={2}>
              {opponentName}
            </Text>
            {host && (online === true || online === false) ? <OnlineStatus online={online} /> : null}
          </View>
        </View>

        <View style={styles.card} testID="room-stake">
          <Text variant="label" tone="muted">
            Stake each
          </Text>
          <Text variant="money" tone="accent">
            {formatStake(record.stakeCents, coins)}
          </Text>
          <Text variant="small" tone="dim">{moneyTogether(`Winner gets ${formatStake(record.prizeCents, coins)} · one frame of 8-ball`)}</Text>
          {changed ? (
            <View style={styles.changed} testID="room-changed">
              <Icon name="swap-horizontal" size={16} color={colors.warning} />
              <Text variant="small" tone="warning" style={styles.flex}>
                {changedLine(record)}
              </Text>
            </View>
          ) : null}
        </View>

        {(record.messages?.length ?? 0) > 0 || record.returnOf ? <ChallengeMessages ch={record} /> : null}

        <View style={styles.status} testID="room-status">
          {record.status === 'accepted' ? (
            <View style={styles.row}>
              <ActivityIndicator color={colors.accent} />
              <Text variant="body">Accepted! Opening the table…</Text>
            </View>
          ) : finished ? (
            <>
              <Text variant="body" center testID="room-finished">
                {finishedText(record)}
              </Text>
              <Button title="Back to Play" icon="home-outline" variant="secondary" onPress={goHome} testID="room-home" />
            </>
          ) : awaiting ? (
            <>
              <Text variant="h2">{host ? `${other} proposed a new stake` : `${record.host} challenges you`}</Text>
              <Text variant="small" tone="dim">{`Accept to play now, change the stake (for example double it), or decline. Answer within ${mmss(left)}.`}</Text>
              <LoadoutCards
                cue={host ? (record.hostCue ?? look.cue) : look.cue}
                onCue={host ? undefined : (id) => void look.choose('cue', id)}
                table={host ? (record.hostTable ?? look.table) : (record.hostTable ?? DEFAULT_TABLE)}
                tableBy={host ? 'you' : record.host}
                disabled={action === 'accept'}
              />
              <TopUpInline needCents={record.stakeCents} balanceCents={balance} coins={coins} purpose="to accept" onFunded={() => setAcceptShown(true)} />
              <Button title={acceptTitle(record, short)} icon="checkmark" disabled={short} onPress={() => setAcceptShown(true)} testID="room-accept" />
              <Button
                title="Change the stake"
                icon="swap-horizontal"
                variant="secondary"
                disabled={(record.proposals ?? 0) >= MAX_PROPOSALS}
                onPress={openChange}
                testID="room-change"
              />
              <Button
                title={host ? 'Cancel challenge' : 'Decline'}
                variant="ghost"
                loading={action === (host ? 'cancel' : 'decline')}
                disabled={action !== null}
                onPress={host ? onCancel : onDecline}
                testID={host ? 'room-cancel' : 'room-decline'}
              />
            </>
          ) : (
            <>
              <View style={styles.row}>
                <ActivityIndicator color={colors.accent} />
                <Text variant="h3" style={styles.flex}>{`Waiting for ${other} to answer`}</Text>
              </View>
              <Text variant="small" tone="dim">
                {`${
                  online === false
                    ? `${other} is offline, so they'll get a notification and can answer when they open the app.`
                    : `${other} sees a pop-up now (or a notification if their app is closed).`
                } They can accept, change the stake or decline. Expires in ${mmss(left)}.`}
              </Text>
              <Button
                title={host ? 'Cancel challenge' : 'Withdraw'}
                variant="ghost"
                loading={action === (host ? 'cancel' : 'decline')}
                disabled={action !== null}
                onPress={host ? onCancel : onDecline}
                testID={host ? 'room-cancel' : 'room-withdraw'}
              />
              {host ? <WhileYouWait /> : null}
            </>
          )}
        </View>

        <Text variant="caption" tone="faint" center>
          {coins ? 'Your coins are held only when the match starts. 18+ · play responsibly.' : 'Your stake is held only when the match starts. 18+ · play responsibly.'}
        </Text>

        <Dialog
          visible={acceptShown}
          icon="flash"
          title={`Play for ${formatStake(record.stakeCents, coins)}?`}
          body={holdText(record)}
          confirmLabel="Accept & play"
          loading={action === 'accept'}
          onConfirm={onAccept}
          onCancel={() => setAcceptShown(false)}
          testID="room-accept-dialog"
        />
        <Sheet visible={sheetShown} title="Change the stake" subtitle={`${other} will be asked to accept it`} onClose={() => setSheetShown(false)} testID="room-change-sheet">
          <View style={styles.sheet}>
            <StakePicker coins={coins} value={pickedStake} base={record.stakeCents} onChange={setPicked} />
            <Button
              title={proposeTitle(pickedStake, record.stakeCents, coins, proposeShort)}
              icon="send"
              loading={action === 'propose'}
              disabled={pickedStake === record.stakeCents || proposeShort}
              onPress={onPropose}
              testID="room-propose"
            />
          </View>
        </Sheet>
      </View>
    </FadeInView>
  );
}

/**
 * `flex` lets a text shrink and wrap beside an icon or spinner in a row instead of running past
 * the edge. `cardLive` is applied after `card` and changes only its colours, marking that it is
 * this player's turn.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  flex: { flex: 1 },
  spinner: { paddingVertical: space.huge, alignItems: 'center' },
  card: { gap: space.xs, padding: space.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  cardLive: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.06) },
  players: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  side: { flex: 1, alignItems: 'center', gap: space.xs },
  middle: { alignItems: 'center', gap: space.xs },
  changed: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xs, padding: space.sm, borderRadius: radius.sm, backgroundColor: colors.warningSoft },
  status: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  sheet: { gap: space.md },
});
