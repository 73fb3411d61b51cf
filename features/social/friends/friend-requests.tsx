// The friend requests received and sent, each row with its own follow state: a row settles the moment
// the player presses, and a failed call puts it back.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OnlinePlayerRecord } from '../../../contract';
import { GlowCard } from '../../../table';
import { Avatar, Button, Icon, Pill, ScalePress, Text, colors, fonts, haptics, lineOf, type IconName } from '../../../ui';
import { useFollow, type FollowState } from '../shared/use-follow';
import { requestLabels } from '../components/friend-request-buttons';
import { CountryTag } from '../components/player-sheet';

/**
 * The two states a listed request can start from. FriendRequests fixes one for each section, and a
 * row compares its live state against it.
 */
type Initial = Extract<FollowState, 'received' | 'sent'>;

/**
 * initial says which list the row is in, state where it stands now. A sent request whose state
 * turns to friends reads "You're friends now". Every other state that differs from initial reads
 * as Declined in the received list and Cancelled in the sent one, so a new FollowState would land
 * there too.
 */
export function requestStatus(initial: Initial, state: FollowState): { text: string; icon: IconName } {
  if (state === initial) return initial === 'received' ? { text: 'Wants to be your friend', icon: 'person-add' } : { text: 'Waiting for them to confirm…', icon: 'time-outline' };
  if (state === 'friends') return { text: "You're friends now", icon: 'checkmark-circle' };
  return { text: initial === 'received' ? 'Declined' : 'Cancelled', icon: 'checkmark-circle' };
}

/**
 * One component per player, because a hook such as useFollow may not be called inside a loop over
 * the list.
 */
function RequestRow({ p, initial, onOpen }: { p: OnlinePlayerRecord; initial: Initial; onOpen: (p: OnlinePlayerRecord) => void }) {
  const follow = useFollow(p.id, initial, p.displayName);
  // Derived on each render, not stored. When a failed call puts the state back to initial, the
  // buttons, the wording and the green card of a received request return with it.
  const settled = follow.state !== initial;
  const status = requestStatus(initial, follow.state);
  // The face lets touches fall through to the press area beneath it, while the action buttons sit
  // outside that area, so Confirm does not also open the card. toggle does double duty: it
  // confirms a received request and cancels a sent one. Confirm and Decline are both disabled
  // while a call runs, but busyOn puts the spinner on the one it names. Cancel stands alone and
  // can go by busy.
  return (
    <GlowCard tone={initial === 'received' && !settled ? 'green' : 'plain'} style={styles.row} testID={`request-${p.id}`}>
      <View style={styles.who}>
        {/* The press lies under the words, which stay outside it: the browser then reads the label alone. */}
        <ScalePress
          pressScale={1}
          accessibilityRole="button"
          accessibilityLabel={`${p.displayName}. ${status.text} Open their card`}
          onPress={() => onOpen(p)}
          style={StyleSheet.absoluteFill}
          testID={`request-open-${p.id}`}
        />
        <View style={styles.face} pointerEvents="none">
        <Avatar url={p.avatarUrl ?? null} name={p.displayName} size={48} online={p.online} />
        <View style={styles.words}>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={styles.name}>
            {p.displayName}
          </Text>
          {p.country ? <CountryTag code={p.country} size={12} /> : null}
          <View style={styles.status}>
            <Icon name={status.icon} size={14} color={settled ? colors.accent : colors.creamDim} />
            <Text numberOfLines={3} style={styles.statusText} testID={`request-status-${p.id}`}>
              {status.text}
            </Text>
          </View>
        </View>
        </View>
      </View>
      {settled ? null : initial === 'received' ? (
        <View style={styles.actions}>
          <Button
            title="Confirm"
            icon="checkmark"
            size="sm"
            loading={follow.busyOn === 'main'}
            disabled={follow.busy}
            onPress={() => void follow.toggle()}
            accessibilityLabel={requestLabels(p.displayName).confirm}
            testID={`request-confirm-${p.id}`}
          />
          <Button
            title="Decline"
            variant="ghost"
            size="sm"
            loading={follow.busyOn === 'decline'}
            disabled={follow.busy}
            onPress={() => void follow.decline()}
            accessibilityLabel={requestLabels(p.displayName).decline}
            testID={`request-decline-${p.id}`}
          />
        </View>
      ) : (
        <Button
          title="Cancel"
          variant="secondary"
          size="sm"
          accessibilityHint={`Cancel your friend request to ${p.displayName}`}
          loading={follow.busy}
          disabled={follow.busy}
          onPress={() => void follow.toggle()}
          testID={`request-cancel-${p.id}`}
        />
      )}
    </GlowCard>
  );
}

/**
 * The pill counts the players passed in, so a row already settled still counts until the caller
 * drops it from the list.
 */
function Section({ title, players, initial, onOpen, testID }: { title: string; players: readonly OnlinePlayerRecord[]; initial: Initial; onOpen: (p: OnlinePlayerRecord) => void; testID: string }) {
  // Folding unmounts the rows, it does not just hide them. On opening again each row calls
  // useFollow afresh with the section's initial, whatever players the caller then passes.
  const [open, setOpen] = useState(true);
  return (
    <View style={styles.section}>
      <ScalePress
        haptic={false}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${players.length}. Tap to ${open ? 'hide' : 'show'}`}
        accessibilityState={{ expanded: open }}
        onPress={() => {
          // The pressable's own haptic is switched off above, so this is the one tap for a press.
          haptics.tap();
          setOpen(!open);
        }}
        style={styles.head}
        testID={testID}
      >
        <Text variant="h3">{lineOf(title)}</Text>
        <Pill label={String(players.length)} />
        <View style={styles.grow} />
        <Icon name={open ? 'chevron-down' : 'chevron-forward'} size={18} color={colors.creamDim} />
      </ScalePress>
      {open ? players.map((p) => <RequestRow key={p.id} p={p} initial={initial} onOpen={onOpen} />) : null}
    </View>
  );
}

export function FriendRequests({ received, sent, onOpen }: { received: readonly OnlinePlayerRecord[]; sent: readonly OnlinePlayerRecord[]; onOpen: (p: OnlinePlayerRecord) => void }) {
  // With both lists empty nothing is drawn, not even the column, so no blank block takes up a gap
  // in the parent. With one list empty, only the other section shows.
  if (received.length === 0 && sent.length === 0) return null;
  return (
    <View style={styles.column}>
      {received.length > 0 ? <Section title="Friend requests" players={received} initial="received" onOpen={onOpen} testID="requests-received" /> : null}
      {sent.length > 0 ? <Section title="Requests Sent" players={sent} initial="sent" onOpen={onOpen} testID="requests-sent" /> : null}
    </View>
  );
}

/**
 * who has no styles but must stay a view around the row's face: the absolute press area fills its
 * nearest parent, which makes who the border of what opens the card. The zero minimum width on
 * words lets a long name shrink instead of pushing past the edge, and grow moves the chevron to
 * the end of the heading.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  section: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  grow: { flex: 1 },
  row: { padding: 12, gap: 10 },
  who: {},
  face: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  words: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.cream },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { flex: 1, fontSize: 13, color: colors.creamDim },
  actions: { flexDirection: 'row', gap: 8 },
});
