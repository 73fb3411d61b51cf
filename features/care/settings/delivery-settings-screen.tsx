// How and when alerts come: frequency, quiet hours, the pop-up sound and vibration, and a preview.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_QUIET_HOURS, formatMinute, type InboxItemRecord } from '../../../contract';
import { PopupCard, alertFor, previewItem } from '../../inbox';
import { Select, Sheet, Text, colors, haptics, radius, space, type SelectOption } from '../../../ui';
import { FREQUENCIES, SOUNDS, SettingsFrame, labelOf, windowText } from './components/settings-frame';
import { Group, Lead, NavRow, Note, SwitchRow } from './components/settings-kit';
import { OptionSheet } from './components/settings-option-sheet';

/**
 * The 48 half hours of a day, from "0" to "1410" (47 * 30, half past eleven at night). The values
 * are minutes after midnight written as strings, because the pickers compare them with
 * `String(q.start)` and `String(q.end)`; `Number(v)` turns a pick back into minutes. A stored time
 * off the half-hour grid would match no option.
 */
const TIMES: SelectOption[] = Array.from({ length: 48 }, (_, i) => ({ value: String(i * 30), label: formatMinute(i * 30) }));

/**
 * One value for all three sheets, so two can't be open at once.
 */
type Open = 'none' | 'frequency' | 'sound' | 'quiet';

/**
 * `SettingsFrame` hands its child function the current settings `s` and a `save` that takes a
 * patch. Every row shows what `s` holds and starts a save without waiting for it, so nothing here
 * depends on a save having finished. Only the open sheet and the preview item are local state.
 */
export default function DeliverySettingsScreen() {
  const [open, setOpen] = useState<Open>('none');
  // Holds the item while its pop-up is on screen. The card is mounted only when this is set, and
  // `onFinish` puts it back to null.
  const [preview, setPreview] = useState<InboxItemRecord | null>(null);
  return (
    <SettingsFrame title="Alert Settings" testID="settings-delivery-screen" rows={5}>
      {(s, save) => {
        // Null when quiet hours are off: the row then reads "Off" and the two time pickers are
        // left out. Switching them off saves null, so the picked times go with it, and switching
        // them on again starts from a fresh copy of `DEFAULT_QUIET_HOURS`.
        const q = s.quietHours;
        // Moves one end of the window and keeps the other. With 1320 to 480 (22:00 to 08:00),
        // picking 1320 as the end is ignored, while 450 saves 1320 to 450. Only equal ends are
        // refused; a start later than the end, as in this example, is passed on as it is.
        const pickEnd = (end: 'start' | 'end', minute: number) => {
          // The pickers are drawn only while there is a window; this check also lets the compiler
          // treat `q` as set in the lines below.
          if (!q) return;
          const other = end === 'start' ? q.end : q.start;
          // Both ends on one time would be no window at all: nothing changes.
          if (minute === other) return;
          // The patch carries the whole window, both the changed end and the kept one. The
          // computed key works because `end` is named after the field it changes.
          void save({ quietHours: { ...q, [end]: minute } });
        };
        // Shows a sample alert with the sound and vibration in force now. It reads them from `s`,
        // so a change made above counts once it has come back through the frame.
        const showPreview = () => {
          const item = previewItem();
          alertFor(s.sound, s.vibrate);
          setPreview(item);
        };
        return (
          <>
            <Lead>Control how and when you receive alerts</Lead>
            <Group>
              <NavRow testID="delivery-frequency" icon="notifications-outline" title="Notification frequency" subtitle="Choose how often you receive alerts" value={labelOf(FREQUENCIES, s.frequency)} onPress={() => setOpen('frequency')} />
              <NavRow testID="delivery-quiet" icon="moon-outline" title="Quiet hours" subtitle="Pause non-essential notifications at set times" value={q ? windowText(q) : 'Off'} onPress={() => setOpen('quiet')} />
              <NavRow testID="delivery-sound" icon="musical-notes-outline" title="Alert sound" subtitle="The sound of in-app pop-ups" value={labelOf(SOUNDS, s.sound)} onPress={() => setOpen('sound')} />
              <SwitchRow
                testID="delivery-vibrate"
                icon="phone-portrait-outline"
                title="Vibrate"
                subtitle="Enable vibration for notifications"
                value={s.vibrate}
                onChange={(v) => {
                  // Turning vibration on gives a buzz at once, ahead of the save, so the player
                  // feels what was chosen. Turning it off stays still.
                  if (v) haptics.medium();
                  void save({ vibrate: v });
                }}
              />
            </Group>
            <Group>
              <NavRow testID="delivery-preview" icon="eye-outline" title="Preview notification" subtitle="See how your notifications will appear" onPress={showPreview} />
            </Group>
            <Note icon="information-circle-outline">Tip: Critical security and transaction alerts will always be sent, even during quiet hours.</Note>
            <Text variant="caption" tone="muted">
              {"Sound and vibration here are for pop-ups inside the app; your phone's own settings decide how pushes sound. Game sound effects and vibration in Sound & Vibration also apply."}
            </Text>
            <OptionSheet
              testID="delivery-frequency-sheet"
              visible={open === 'frequency'}
              title="Notification frequency"
              options={FREQUENCIES}
              value={s.frequency}
              onPick={(v) => {
                // A frequency pick closes its sheet straight away. The sound sheet below stays
                // open after a pick, so several sounds can be tried in a row.
                setOpen('none');
                void save({ frequency: v });
              }}
              onClose={() => setOpen('none')}
            />
            <OptionSheet
              testID="delivery-sound-sheet"
              visible={open === 'sound'}
              title="Alert sound"
              options={SOUNDS}
              value={s.sound}
              onPick={(v) => {
                // Plays the picked `v`, not `s.sound`, which still holds the earlier choice at
                // this point. The second argument is the vibration flag, false here so that
                // choosing a sound doesn't also buzz.
                alertFor(v, false);
                void save({ sound: v });
              }}
              onClose={() => setOpen('none')}
            />
            <Sheet
              visible={open === 'quiet'}
              title="Quiet hours"
              subtitle="Nairobi time. Pushes that aren't about your money or security wait until it ends; everything still appears under the bell."
              onClose={() => setOpen('none')}
              testID="delivery-quiet-sheet"
            >
              <View style={styles.sheetBox}>
                <SwitchRow
                  testID="quiet-switch"
                  icon="moon-outline"
                  title="Pause notifications"
                  subtitle={q ? `Every day from ${formatMinute(q.start)} to ${formatMinute(q.end)}` : 'Off'}
                  value={q !== null}
                  onChange={(v) => void save({ quietHours: v ? { ...DEFAULT_QUIET_HOURS } : null })}
                />
              </View>
              {q ? (
                <View style={styles.pickers}>
                  <View style={styles.picker}>
                    <Select testID="quiet-from" label="From" icon="time-outline" options={TIMES} value={String(q.start)} onChange={(v) => pickEnd('start', Number(v))} />
                  </View>
                  <View style={styles.picker}>
                    <Select testID="quiet-until" label="Until" icon="sunny-outline" options={TIMES} value={String(q.end)} onChange={(v) => pickEnd('end', Number(v))} />
                  </View>
                </View>
              ) : null}
            </Sheet>
            {preview ? <PopupCard item={preview} visible preview onFinish={() => setPreview(null)} /> : null}
          </>
        );
      }}
    </SettingsFrame>
  );
}

/**
 * `overflow: 'hidden'` cuts the switch row to the rounded corners of its box, and `flex: 1` gives
 * the From and Until pickers equal halves of the row.
 */
const styles = StyleSheet.create({
  sheetBox: { borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
  pickers: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  picker: { flex: 1 },
});
