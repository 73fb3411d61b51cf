// The confirm and decline pair under a friend request, wherever the request shows.
import { StyleSheet, View } from 'react-native';

import { Button, type ButtonSize } from '../../../ui';
import { useFollow } from '../shared/use-follow';

/** What a screen reader says for the pair: which player's request each button answers. */
export function requestLabels(name: string): { confirm: string; decline: string } {
  return { confirm: `Confirm ${name}'s friend request`, decline: `Decline ${name}'s friend request` };
}

export function FriendRequestButtons({ id, name, size = 'sm', onDone }: { id: string; name: string; size?: ButtonSize; onDone?: () => void }) {
  const follow = useFollow(id, 'received', name);
  // The hook shows its own toast and rollback on failure; the caller moves on either way.
  const then = (action: () => Promise<void>) => () => void action().finally(() => onDone?.());
  const labels = requestLabels(name);
  return (
    <View style={size === 'md' ? styles.stacked : styles.sideBySide}>
      <Button
        title="Confirm"
        icon="checkmark"
        size={size}
        loading={follow.busyOn === 'main'}
        disabled={follow.busy}
        onPress={then(follow.toggle)}
        accessibilityLabel={labels.confirm}
        style={size === 'md' ? null : styles.grow}
        testID="request-confirm"
      />
      <Button
        title="Decline"
        variant="ghost"
        size={size}
        loading={follow.busyOn === 'decline'}
        disabled={follow.busy}
        onPress={then(follow.decline)}
        accessibilityLabel={labels.decline}
        style={size === 'md' ? null : styles.grow}
        testID="request-decline"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  stacked: { gap: 8, alignSelf: 'stretch' },
  sideBySide: { flexDirection: 'row', gap: 8, marginTop: 6 },
});
