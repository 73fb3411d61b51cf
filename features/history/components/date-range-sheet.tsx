// A month calendar in a sheet: the player taps a first and a last day, or a quick pick, and applies
// the range. The caller hides the sheet; the picks are taken afresh from `value` each time it shows.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, ScalePress, Sheet, Text, alpha, colors, fonts, haptics } from '../../../ui';
import {
  MONTHS,
  WEEKDAYS,
  addDays,
  addMonths,
  dayLabel,
  firstOfMonth,
  iso,
  lastOfMonth,
  mondayOf,
  monthGrid,
  monthTitle,
  parseDay,
  rangeLabel,
  type DayRange,
} from '../history-text';

/**
 * Both ends of `value` and of the applied range are included. `onApply` only reports the range:
 * the sheet stays up until the caller turns `visible` off. A missing or null `value` opens with
 * nothing chosen, on the current month.
 */
export type DateRangeSheetProps = {
  visible: boolean;
  value?: DayRange | null;
  onClose: () => void;
  onApply: (range: DayRange) => void;
  title?: string;
  /** The clock and zone the sheet reads "today" from; the device's by default. */
  now?: () => Date;
  timeZone?: string;
};

/**
 * Both ends are included. The label also serves as the React key and as part of the test id, so
 * labels must differ within one list.
 */
type Pick = { label: string; from: string; to: string };

/**
 * The first five picks follow `today`; the last follows `month`, the one on show in the calendar.
 * With today 2025-03-12, showing January gives 2025-01-01 to 2025-01-31, while showing March stops
 * at 2025-03-12, since 2025-03-31 is still to come. "Last 7 days" goes back 6 because today is
 * itself one of the seven, and "Last 30 days" goes back 29 likewise.
 */
export function quickPicks(today: string, month: string): Pick[] {
  const last = lastOfMonth(month);
  return [
    { label: 'Today', from: today, to: today },
    { label: 'This week', from: mondayOf(today), to: today },
    { label: 'Last 7 days', from: addDays(today, -6), to: today },
    { label: 'This month', from: firstOfMonth(today), to: today },
    { label: 'Last 30 days', from: addDays(today, -29), to: today },
    { label: `All of ${MONTHS[parseDay(month).month - 1].slice(0, 3)}`, from: firstOfMonth(month), to: last > today ? today : last },
  ];
}

/** The picks after a tap on `day`: a new start, an earlier start (the old one ends), or the end. */
export function tapDay(start: string | null, end: string | null, day: string): { start: string; end: string | null } {
  // An end that is set means the range is finished, so the next tap drops both ends and starts
  // over.
  if (start === null || end !== null) return { start: day, end: null };
  // Day strings compare as text in date order. The test is strict, so a second tap on the start
  // day falls through to the last line and makes a range of one day.
  if (day < start) return { start: day, end: start };
  return { start, end: day };
}

/**
 * Keeps the draft: the month on show, always as its first day, and the two ends. Quick picks and
 * day taps both change it through `set`, and nothing reaches the caller before the button is
 * pressed. `value` is read only by the state initialisers, so a new one takes effect through a new
 * mount.
 */
function Body({ value, onClose, onApply, title, now, timeZone }: Omit<DateRangeSheetProps, 'visible'> & { title: string; now: () => Date }) {
  // Today is fixed while the sheet stays open.
  const [today] = useState(() => iso(now(), timeZone));
  // Opens on the month of the last day, not the first: 2025-01-20 to 2025-03-05 shows March.
  const [month, setMonth] = useState(() => firstOfMonth(value?.to ?? today));
  const [start, setStart] = useState<string | null>(value?.from ?? null);
  const [end, setEnd] = useState<string | null>(value?.to ?? null);

  // A start alone stands for a range of one day in the subtitle, the highlights and the button.
  // `end` itself stays null, because `tapDay` needs to know that the range is still open.
  const chosenEnd = end ?? start;
  const nextMonth = addMonths(month, 1);
  // `nextMonth` is a first of the month, so the arrow opens once that month has begun. With today
  // 2025-03-12, 2025-04-01 is later and the arrow stays shut on March. Going back has no limit.
  const nextOpen = nextMonth <= today;
  // Both ends are written together, so an old end can't be left beside a new start.
  const set = (from: string, to: string | null) => {
    setStart(from);
    setEnd(to);
  };
  return (
    <Sheet
      visible
      title={title}
      subtitle={start ? rangeLabel({ from: start, to: chosenEnd ?? start }) : 'Tap a start day, then an end day'}
      onClose={onClose}
      testID="date-range-sheet"
    >
      <View style={styles.picks}>
        {quickPicks(today, month).map((p) => {
          // Compares days, not which pick was pressed, so several can light up at once. On the
          // first of a month "Today" and "This month" are the same range, and tapping today in the
          // grid lights "Today".
          const on = start === p.from && chosenEnd === p.to;
          return (
            <ScalePress
              key={p.label}
              accessibilityRole="button"
              accessibilityLabel={p.label}
              onPress={() => {
                set(p.from, p.to);
                // Brings the end of the picked range into view, so a pick ending today leaves a
                // past month for the current one.
                setMonth(firstOfMonth(p.to));
              }}
              style={[styles.pick, on ? styles.pickOn : null]}
              testID={`date-pick-${p.label}`}
            >
              <Text style={[styles.pickText, on ? styles.pickTextOn : null]}>{p.label}</Text>
            </ScalePress>
          );
        })}
      </View>
      <View style={styles.monthRow}>
        <ScalePress accessibilityRole="button" accessibilityLabel="Previous month" onPress={() => setMonth(addMonths(month, -1))} style={styles.arrow} testID="date-prev">
          <Icon name="chevron-back" size={20} color={colors.cream} />
        </ScalePress>
        <Text variant="h3" testID="date-month">
          {monthTitle(month)}
        </Text>
        <ScalePress
          accessibilityRole="button"
          accessibilityLabel="Next month"
          accessibilityState={{ disabled: !nextOpen }}
          disabled={!nextOpen}
          onPress={() => setMonth(nextMonth)}
          style={[styles.arrow, nextOpen ? null : styles.off]}
          testID="date-next"
        >
          <Icon name="chevron-forward" size={20} color={colors.cream} />
        </ScalePress>
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((d) => (
          <Text key={d} style={[styles.cell, styles.weekday]}>
            {d}
          </Text>
        ))}
        {monthGrid(month).map((day) => {
          // The grid holds 42 days and can run past today, so later days are drawn but can't be
          // pressed. This keeps a tapped range from reaching into the future.
          const later = day > today;
          // With one day chosen both tests meet on the same cell. With none chosen both values are
          // null and match no day.
          const isEnd = day === start || day === chosenEnd;
          // Strict on both sides, so the two end cells keep their own fill and the band lies
          // between them.
          const between = start !== null && chosenEnd !== null && day > start && day < chosenEnd;
          // Compares the year and month, such as "2025-03". Days of the neighbouring months are
          // only dimmed: they can be tapped, and the calendar stays on its month.
          const other = day.slice(0, 7) !== month.slice(0, 7);
          return (
            <ScalePress
              key={day}
              haptic={false}
              accessibilityRole="button"
              accessibilityLabel={`${dayLabel(day)}${isEnd ? ', selected' : ''}`}
              // The name says ", selected": a button has no chosen state of its own in the browser.
              accessibilityState={{ disabled: later }}
              disabled={later}
              onPress={() => {
                // The cell's own haptic is switched off, so this call gives the tick.
                haptics.tap();
                const next = tapDay(start, end, day);
                set(next.start, next.end);
              }}
              style={[styles.cell, styles.day, between ? styles.between : null, isEnd ? styles.end : null]}
              testID={`date-day-${day}`}
            >
              <Text
                style={[
                  styles.dayText,
                  other ? styles.faint : null,
                  later ? styles.later : null,
                  day === today && !isEnd ? styles.today : null,
                  isEnd ? styles.endText : null,
                ]}
              >
                {String(parseDay(day).day)}
              </Text>
            </ScalePress>
          );
        })}
      </View>
      <Button
        title={start ? `Show ${rangeLabel({ from: start, to: chosenEnd ?? start })}` : 'Pick a day'}
        icon="calendar"
        disabled={!start}
        onPress={() => {
          // The button is disabled without a start; the check also narrows the type. A single day
          // goes out as both ends, so the caller receives a complete range.
          if (start) onApply({ from: start, to: end ?? start });
        }}
        testID="date-apply"
      />
    </Sheet>
  );
}

/**
 * The key is built from the two days, not from the object, so a caller that passes a new object
 * with the same days on a render does not wipe the player's picks.
 */
export function DateRangeSheet({ visible, title = 'Pick dates', now = () => new Date(), ...rest }: DateRangeSheetProps) {
  // Mounted only while shown, and anew for a new value: every opening starts from `value` and reads today again.
  return visible ? <Body key={`${rest.value?.from ?? ''}:${rest.value?.to ?? ''}`} title={title} now={now} {...rest} /> : null;
}

/**
 * A seventh of the width, so the wrapping grid breaks into weeks without row views. `as const`
 * keeps the type a percentage, which a plain string would not satisfy as a width.
 */
const CELL = `${100 / 7}%` as const;

/**
 * The order of styles on a cell matters: `between` comes after `day` to square its corners, so
 * neighbouring cells join into one band, while the ends keep the radius of 21, half the cell's
 * height.
 */
const styles = StyleSheet.create({
  picks: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pick: { minHeight: 36, paddingHorizontal: 12, borderRadius: 18, justifyContent: 'center', borderWidth: 1, borderColor: alpha(colors.cream, 0.16) },
  pickOn: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
  pickText: { color: colors.creamDim, fontFamily: fonts.semibold, fontSize: 13 },
  pickTextOn: { color: colors.accent },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  arrow: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(colors.cream, 0.06) },
  off: { opacity: 0.35 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, height: 42, alignItems: 'center', justifyContent: 'center' },
  weekday: { textAlign: 'center', lineHeight: 42, color: colors.muted, fontFamily: fonts.semibold, fontSize: 12 },
  day: { borderRadius: 21 },
  between: { backgroundColor: alpha(colors.accent, 0.14), borderRadius: 0 },
  end: { backgroundColor: colors.accent },
  dayText: { color: colors.cream, fontSize: 14 },
  // Dimmer than the month's own days, still readable.
  faint: { color: colors.muted },
  later: { opacity: 0.35 },
  today: { color: colors.accent, textDecorationLine: 'underline' },
  endText: { color: colors.onAccent, fontFamily: fonts.bold },
});
