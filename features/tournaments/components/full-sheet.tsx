// Shown when a join finds the tournament already full: the alternatives the service offered, or
// the way to create one's own.
import { StyleSheet, View } from 'react-native';

import type { TournamentSummaryRecord } from '../../../contract';
import { Button, CardPress, Icon, Sheet, Text, colors, radius, space } from '../../../ui';
import { money } from './tournament-status';

/**
 * The sheet keeps no state of its own. A null list means closed, while an empty one means open
 * with nothing to offer, so the two must not be swapped.
 */
export type FullSheetProps = {
  alternatives: readonly TournamentSummaryRecord[] | null;
  onPick: (t: TournamentSummaryRecord) => void;
  onCreate: () => void;
  onClose: () => void;
};

/**
 * Picking and creating are only reported: neither calls onClose, so the owner has to close the
 * sheet by setting the list back to null.
 */
export function FullSheet({ alternatives, onPick, onCreate, onClose }: FullSheetProps) {
  // Only null closes the sheet. An empty array is truthy and goes on to the message and the create
  // button.
  if (!alternatives) return null;
  return (
    <Sheet visible testID="full-sheet" title="That one just filled up" subtitle="No money was taken. Join one of these or create your own." onClose={onClose}>
      <View style={styles.body}>
        {alternatives.length === 0 ? (
          <Text variant="small" tone="dim" center>
            Nothing else is open at this entry right now.
          </Text>
        ) : (
          alternatives.map((a) => {
            // Formatted from the alternative's own record, so the fee follows that tournament's
            // currency, coins or cash.
            const fee = money(a, a.feeCents);
            return (
              <CardPress
                key={a.id}
                testID={`full-pick-${a.id}`}
                label={`${a.name}, ${fee} entry, ${a.seatsTaken} of ${a.size} seats taken`}
                pressScale={0.98}
                onPress={() => onPick(a)}
                contentStyle={styles.row}
              >
                <View style={styles.grow}>
                  <Text variant="h3" numberOfLines={2}>
                    {a.name}
                  </Text>
                  <Text variant="small" tone="muted">{`${fee} entry · ${a.size} players · ${a.seatsTaken}/${a.size} taken`}</Text>
                </View>
                <Icon name="chevron-forward" size={18} color={colors.muted} />
              </CardPress>
            );
          })
        )}
        <Button testID="full-create" title="Create my own" icon="add" variant="secondary" onPress={onCreate} />
      </View>
    </Sheet>
  );
}

/**
 * The row has a minimum height and not a fixed one, because a name may wrap to two lines. The
 * growing text column pushes the chevron to the edge.
 */
const styles = StyleSheet.create({
  body: { gap: space.sm },
  grow: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 64,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
});
