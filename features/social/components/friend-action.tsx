// The ready-made friend rows: the main action and, for a request waiting on the player, a decline row.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lineOf } from '../../../ui/a11y';
import { Icon, type IconName } from '../../../ui/icon';
import { RowCard, type RowCardProps } from '../../../ui/row-card';
import { Text } from '../../../ui/text';
import { alpha, colors, fonts } from '../../../ui/theme';
import { useFollow } from '../shared/use-follow';

function Row({ icon, spinning, title, hint, muted, ...rest }: { icon: IconName; spinning: boolean; title: string; hint: string; muted?: boolean } & Omit<RowCardProps, 'children'>) {
  return (
    <RowCard {...rest}>
      <View style={styles.row}>
        <View style={styles.holder}>{spinning ? <ActivityIndicator size="small" color={colors.accent} /> : <Icon name={icon} size={20} color={muted ? colors.muted : colors.accent} />}</View>
        <View style={styles.words}>
          {/* The title ends in a space: the browser joins the two lines when it holds them to the spoken name. */}
          <Text numberOfLines={2} style={styles.title}>
            {lineOf(title)}
          </Text>
          <Text numberOfLines={3} style={styles.hint}>
            {hint}
          </Text>
        </View>
      </View>
    </RowCard>
  );
}

export function FriendAction({ id, name }: { id: string; name: string }) {
  const follow = useFollow(id, undefined, name);
  const { look, busy, busyOn } = follow;
  return (
    <View style={styles.stack}>
      <Row
        icon={look.icon}
        spinning={busyOn === 'main'}
        title={look.label}
        hint={look.hint(name)}
        onPress={() => void follow.toggle()}
        disabled={busy}
        accessibilityRole="button"
        // The words shown, which already name the player, so voice control finds the row by them.
        accessibilityLabel={`${look.label}. ${look.hint(name)}`}
        testID="friend-action"
      />
      {follow.state === 'received' ? (
        <Row
          icon="close"
          muted
          spinning={busyOn === 'decline'}
          title="Decline"
          hint={`${name} isn't told.`}
          onPress={() => void follow.decline()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={`Decline. ${name} isn't told. Decline ${name}'s friend request`}
          testID="friend-decline"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 8 },
  // The card lays its children in a row, so this one takes the width and the hint wraps inside it.
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  holder: { width: 40, height: 40, borderRadius: 20, backgroundColor: alpha(colors.accent, 0.12), alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 2 },
  title: { color: colors.cream, fontSize: 15, fontFamily: fonts.semibold },
  hint: { color: colors.muted, fontSize: 12 },
});
