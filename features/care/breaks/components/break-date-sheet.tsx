// The last day of a custom break, picked on a month calendar from tomorrow up to five years ahead
// or with a preset chip. The caller closes the sheet after a pick.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, ScalePress, Sheet, Text, alpha, colors, radius, space, type IconName } from '../../../../ui';
import { WEEKDAY_HEADS, boundsOf, cellLabel, monthGrid, monthTitle, opening, selectable, shiftMonth } from '../break-calendar';
import { longDay } from '../../shared/break-rules';

export { longDay };

export type BreakDateSheetProps = {
  visible: boolean;
  value: string | null;
  onClose: () => void;
  onPick: (day: string) => void;
};

const MOVES: readonly { label: string; icon: IconName; delta: number; id: string }[] = [
  { label: 'Back one year', icon: 'play-back-outline', delta: -12, id: 'year-back' },
  { label: 'Previous month', icon: 'chevron-back', delta: -1, id: 'month-back' },
  { label: 'Next month', icon: 'chevron-forward', delta: 1, id: 'month-on' },
  { label: 'Forward one year', icon: 'play-forward-outline', delta: 12, id: 'year-on' },
];

export function BreakDateSheet({ visible, value, onClose, onPick }: BreakDateSheetProps) {
  // One clock reading per opening: the bounds and chips stay put while the sheet is open.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const bounds = useMemo(() => boundsOf(new Date()), [visible]);
  const [selection, setSelection] = useState<string | null>(null);
  const [month, setMonth] = useState<Date>(bounds.firstMonth);
  // Each opening, and each new value while open, starts again from the caller's day.
  const [openedFor, setOpenedFor] = useState<{ bounds: typeof bounds; value: string | null } | null>(null);
  if (visible && (openedFor?.bounds !== bounds || openedFor.value !== value)) {
    const start = opening(value, bounds);
    setOpenedFor({ bounds, value });
    setSelection(start.selection);
    setMonth(start.month);
  }

  const close = () => {
    setSelection(null);
    onClose();
  };
  const grid = monthGrid(month);

  return (
    <Sheet
      visible={visible}
      title="Last day of your break"
      subtitle={selection ? `Your break ends at midnight after ${longDay(selection)}` : 'Pick a day from tomorrow up to 5 years from now'}
      onClose={close}
      testID="break-date-sheet"
    >
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Quick picks">
        {bounds.presets.map((p) => {
          const on = p.day === selection;
          return (
            <ScalePress
              key={p.chip}
              testID={`break-date-chip-${p.chip.replace(' ', '-')}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              accessibilityLabel={`${p.chip}, until ${longDay(p.day)}`}
              onPress={() => {
                setSelection(p.day);
                const start = opening(p.day, bounds);
                setMonth(start.month);
              }}
              style={[styles.chip, on ? styles.chipOn : null]}
            >
              <Text variant="small" color={on ? colors.onAccent : colors.cream} maxFontSizeMultiplier={1.2}>
                {p.chip}
              </Text>
            </ScalePress>
          );
        })}
      </View>
      <View style={styles.header}>
        {MOVES.slice(0, 2).map((m) => (
          <MoveButton key={m.id} move={m} onPress={() => setMonth(shiftMonth(month, m.delta, bounds))} />
        ))}
        <Text variant="h3" center style={styles.title} accessibilityLiveRegion="polite" aria-live="polite" testID="break-date-month">
          {monthTitle(month)}
        </Text>
        {MOVES.slice(2).map((m) => (
          <MoveButton key={m.id} move={m} onPress={() => setMonth(shiftMonth(month, m.delta, bounds))} />
        ))}
      </View>
      <View style={styles.heads}>
        {WEEKDAY_HEADS.map((d) => (
          <View key={d} style={styles.cell}>
            <Text variant="caption" tone="muted" center maxFontSizeMultiplier={1.1}>
              {d}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel={monthTitle(month)}>
        {grid.map((cell) => {
          const enabled = selectable(cell.day, bounds);
          const chosen = cell.day === selection;
          return (
            <View key={cell.day} style={styles.cell}>
              <ScalePress
                testID={`break-date-day-${cell.day}`}
                disabled={!enabled}
                accessibilityRole="radio"
                accessibilityLabel={`${cellLabel(cell.day)}${chosen ? ', selected' : ''}`}
                accessibilityState={{ disabled: !enabled, selected: chosen }}
                onPress={() => setSelection(cell.day)}
                style={[styles.day, chosen ? styles.dayChosen : null]}
              >
                <Text
                  variant="small"
                  center
                  maxFontSizeMultiplier={1.1}
                  color={chosen ? colors.onAccent : !enabled ? alpha(colors.cream, cell.inMonth ? 0.38 : 0.3) : cell.inMonth ? colors.cream : colors.muted}
                >
                  {String(cell.date)}
                </Text>
              </ScalePress>
            </View>
          );
        })}
      </View>
      <Button
        testID="break-date-confirm"
        icon="calendar-outline"
        title={selection ? `Break until ${longDay(selection)}` : 'Pick a day'}
        disabled={selection === null}
        onPress={() => {
          if (selection !== null) onPick(selection);
        }}
      />
    </Sheet>
  );
}

function MoveButton({ move, onPress }: { move: (typeof MOVES)[number]; onPress: () => void }) {
  return (
    <ScalePress testID={`break-date-${move.id}`} accessibilityLabel={move.label} hitSlop={4} onPress={onPress} style={styles.move}>
      <Icon name={move.icon} size={18} color={colors.cream} />
    </ScalePress>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.md },
  chip: {
    minHeight: 40,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, marginBottom: space.sm },
  title: { flex: 1 },
  move: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  heads: { flexDirection: 'row' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: space.lg },
  cell: { width: `${100 / 7}%`, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  day: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dayChosen: { backgroundColor: colors.accent },
});
