// "Leave the table?": both answers go back to the screen, which hides the sheet and acts.
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/button';
import { Icon } from '../../ui/icon';
import { Sheet } from '../../ui/sheet';
import { Text } from '../../ui/text';
import { colors, space } from '../../ui/theme';

/**
 * Neither callback hides the sheet by itself: it stays up until the caller passes `visible` as
 * false.
 */
export type LeaveSheetProps = {
  visible: boolean;
  body: string;
  /**
   * Missing or empty text draws no warning row.
   */
  warning?: string;
  onStay: () => void;
  onLeave: () => void;
};

/**
 * Closing the sheet through its own `onClose` runs `onStay`, so dismissing it counts as staying
 * and leaving takes a press on its button. The warning is an assertive live region, so a screen
 * reader speaks it at once.
 */
export function LeaveSheet({ visible, body, warning, onStay, onLeave }: LeaveSheetProps) {
  return (
    <Sheet visible={visible} title="Leave the table?" onClose={onStay} testID="leave-sheet">
      <View style={styles.column}>
        <Text tone="dim">{body}</Text>
        {warning ? (
          <View style={styles.warning} accessible accessibilityRole="alert" accessibilityLiveRegion="assertive" testID="leave-warning">
            <Icon name="warning-outline" size={18} color={colors.warning} />
            <Text variant="small" tone="warning" style={styles.warningText}>
              {warning}
            </Text>
          </View>
        ) : null}
        <Button title="Stay" icon="play" onPress={onStay} testID="leave-stay" />
        <Button title="Leave for now" icon="exit-outline" variant="secondary" onPress={onLeave} testID="leave-go" />
      </View>
    </Sheet>
  );
}

/**
 * `flex: 1` makes a long warning wrap beside its icon.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  warningText: { flex: 1 },
});
