// The three notification settings screens. Every control shows the cached record and saves the
// moment it changes, so a change, the service's answer and a rollback all show at once.
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '../../client';
import { DEFAULT_QUIET_HOURS, formatMinute, type InboxItemRecord, type NotificationSettingsRecord, type QuietHoursRecord } from '../../contract';
import { PopupCard, alertFor, previewItem } from '../inbox';
import { Icon, QueryState, Screen, ScalePress, Select, Sheet, Text, colors, haptics, lineOf, nameWithText, radius, showError, space, type IconName, type SelectOption } from '../../ui';
import { Group, Hero, Lead, NavRow, Note, SwitchRow } from './components/settings-kit';
import { OptionSheet, type SheetOption } from './components/settings-option-sheet';

/**
 * Shows and edits one notification settings record across three screens. A shared frame calls
 * `useSettings`, waits for the record and passes it with `save` to a render function. The controls
 * read straight from that record and send back a patch with the part they change, keeping no
 * draft. The first screen links to the other two, for delivery and for channels. Two parts of the
 * record may be missing, `engagement` and `quietHours`, and the screens adapt to that. Local state
 * is limited to which sheet is open and the preview card.
 */
type Settings = NotificationSettingsRecord;
/**
 * Derived from the record type, so a category renamed there makes the table below fail to compile
 * instead of leaving a dead switch.
 */
type Categories = Settings['categories'];
/**
 * The record may come without this block; `NonNullable` gives the shape it has when present, so
 * that its keys can type the table of rows.
 */
type Engagement = NonNullable<Settings['engagement']>;

/**
 * `key` does three jobs: it picks the switch's value in `s.categories`, names the field in the
 * saved patch and forms the testID `notify-<key>`. The type rejects unknown keys but does not
 * demand a row for each one, so a category added to the record stays invisible until it is listed
 * here.
 */
const CATEGORIES: readonly { key: keyof Categories; icon: IconName; title: string; subtitle: string }[] = [
  { key: 'challenges', icon: 'flash-outline', title: 'Challenges', subtitle: 'Friend challenges, stake changes and answers' },
  { key: 'matches', icon: 'trophy-outline', title: 'Matches', subtitle: 'Results of your online matches' },
  { key: 'friends', icon: 'people-outline', title: 'Friends', subtitle: 'Friend activity and online status' },
  { key: 'wallet', icon: 'wallet-outline', title: 'Wallet', subtitle: 'Refunds, rewards and other wallet news. Deposits, withdrawals and limit alerts always notify you.' },
  { key: 'system', icon: 'settings-outline', title: 'System', subtitle: 'App updates and announcements' },
  { key: 'promotions', icon: 'gift-outline', title: 'New in store & promotions', subtitle: 'New cues and tables, offers and new features. Off unless you turn it on.' },
];

/**
 * Drawn only when the record has an `engagement` block. These rows share the `notify-` testID
 * prefix with the categories and the fixed rows of the same screen, so a new key must not repeat
 * one used there.
 */
const GAME_NEWS: readonly { key: keyof Engagement; icon: IconName; title: string; subtitle: string }[] = [
  { key: 'progress', icon: 'ribbon-outline', title: 'Progress & ranks', subtitle: 'A new rank, nearly at the next one, a friend passing your rating, and your weekly recap' },
  { key: 'rewards', icon: 'gift-outline', title: 'Rewards & challenges', subtitle: "Your daily chest streak, today's trick shot, and invite rewards and reminders" },
  { key: 'tournaments', icon: 'trophy-outline', title: 'Tournaments', subtitle: 'When a tournament opens for entries' },
];

/**
 * Feeds both the picker sheet and, through `labelOf`, the current value shown on the rows, so a
 * label changed here changes in both places. Array order is the order offered in the sheet.
 */
export const FREQUENCIES: readonly SheetOption<Settings['frequency']>[] = [
  { value: 'standard', label: 'Standard', hint: "Everything you've turned on", icon: 'notifications-outline' },
  { value: 'fewer', label: 'Fewer', hint: 'Skip friend activity, broadcasts and promotions', icon: 'remove-circle-outline' },
  { value: 'all', label: 'All', hint: 'Also low-priority news, like a challenge that ran out', icon: 'add-circle-outline' },
];

/**
 * 'off' is an ordinary choice with its own value, not a null, so silence is saved and labelled
 * like the other sounds. Picking an entry also plays it, as the sheet's pick handler shows.
 */
export const SOUNDS: readonly SheetOption<Settings['sound']>[] = [
  { value: 'default', label: 'Default', hint: 'A short tick', icon: 'musical-note-outline' },
  { value: 'coin', label: 'Coin', hint: 'The coin sound from the tables', icon: 'cash-outline' },
  { value: 'off', label: 'Off', hint: 'Pop-ups appear silently', icon: 'volume-mute-outline' },
];

/**
 * Half-hour steps over one day, as minutes since midnight: index 0 gives '0', index 13 gives '390'
 * (half past six in the morning) and index 47 gives '1410'. Midnight appears once, as 0, and there
 * is no 1440. Values are strings for `Select` and turned back with `Number` on pick. A stored
 * minute that is not a multiple of 30 has no matching option.
 */
const TIMES: SelectOption[] = Array.from({ length: 48 }, (_, i) => ({ value: String(i * 30), label: formatMinute(i * 30) }));

/**
 * Start and end are printed as stored, without sorting: a window from 1320 to 420 shows the late
 * evening first and the morning second, which is how a window across midnight should read.
 */
export const windowText = (q: QuietHoursRecord) => `${formatMinute(q.start)}–${formatMinute(q.end)}`;
/**
 * A value with no option yields an empty string, so an unknown setting leaves the row's value
 * blank instead of breaking the screen.
 */
const labelOf = <V extends string>(options: readonly SheetOption<V>[], v: V) => options.find((o) => o.value === v)?.label ?? '';

/** The screen around a record: placeholder rows until it arrives, the failed look when it cannot. */
function SettingsFrame({ title, testID, rows, retry, children }: { title: string; testID: string; rows: number; retry?: boolean; children: (s: Settings, save: ReturnType<typeof useSettings>['save']) => ReactNode }) {
  // `children` is called as a plain function, and only once there is a record, so it must not use
  // hooks: they would run conditionally inside this component. That is why the delivery screen
  // keeps its state outside the render function. The test is on `s` alone, so a record already
  // held stays on screen whatever the query is doing. `QueryState` handles just the case without
  // one, hence its empty child.
  const { q, s, save } = useSettings(showError);
  return (
    <Screen title={title} back testID={testID}>
      {s ? (
        children(s, save)
      ) : (
        <QueryState query={q} what="your settings" retryLabel="Retry" loading={{ rows, height: 64 }} retry={retry === true} testID={testID}>
          {() => null}
        </QueryState>
      )}
    </Screen>
  );
}

/**
 * Category and game news switches save a nested patch with a single key, such as `{ categories: {
 * wallet: false } }`, so `save` has to merge it with the rest. Without `engagement` the game news
 * group disappears and the reminders text changes to cover the daily chest and streak; the `!` in
 * that group relies on this check. The delivery row shows the quiet window if one is set and the
 * frequency label otherwise.
 */
export function NotificationSettingsScreen() {
  return (
    <SettingsFrame title="Notification Settings" testID="settings-notifications-screen" rows={6} retry>
      {(s, save) => (
        <>
          <Lead>Manage what you want to be notified about</Lead>
          <Group title="Categories">
            {CATEGORIES.map((c) => (
              <SwitchRow key={c.key} testID={`notify-${c.key}`} icon={c.icon} title={c.title} subtitle={c.subtitle} value={s.categories[c.key]} onChange={(v) => void save({ categories: { [c.key]: v } })} />
            ))}
          </Group>
          {s.engagement ? (
            <Group title="Game news" note="Never between 22:00 and 08:00, at most two a day, and none while you're taking a break or have reached a limit.">
              {GAME_NEWS.map((g) => (
                <SwitchRow key={g.key} testID={`notify-${g.key}`} icon={g.icon} title={g.title} subtitle={g.subtitle} value={s.engagement![g.key]} onChange={(v) => void save({ engagement: { [g.key]: v } })} />
              ))}
            </Group>
          ) : null}
          <Group title="More alerts">
            <SwitchRow testID="notify-broadcasts" icon="megaphone-outline" title="Player broadcasts" subtitle="When someone is looking for a match and you're offline" value={s.broadcasts} onChange={(v) => void save({ broadcasts: v })} />
            <SwitchRow
              testID="notify-reminders"
              icon="alarm-outline"
              title="Reminders"
              subtitle={s.engagement ? "ID-check reminders, an evening note on days you haven't played, and one come-back note after a week away" : 'Daily chest, streak and ID-check reminders'}
              value={s.reminders}
              onChange={(v) => void save({ reminders: v })}
            />
          </Group>
          <Group title="Delivery">
            <NavRow
              testID="notify-delivery"
              icon="options-outline"
              title="Notification settings"
              subtitle="Frequency, quiet hours, sound and vibration"
              value={s.quietHours ? `Quiet ${windowText(s.quietHours)}` : labelOf(FREQUENCIES, s.frequency)}
              onPress={() => router.push('/settings/delivery')}
            />
            <NavRow
              testID="notify-communication"
              icon="chatbubbles-outline"
              title="Communication preferences"
              subtitle="Push, in-app, email and SMS"
              value={s.push ? undefined : 'Push off'}
              onPress={() => router.push('/settings/communication')}
            />
          </Group>
          <Note icon="shield-checkmark-outline">{"Alerts about your money (deposits and withdrawals), your deposit limits and your account's security always come, whatever you choose here."}</Note>
        </>
      )}
    </SettingsFrame>
  );
}

/**
 * One value instead of three booleans, so two sheets can never be open together.
 */
type Open = 'none' | 'frequency' | 'sound' | 'quiet';

/**
 * The three sheets end differently on purpose of use: picking a frequency closes its sheet, while
 * the sound and quiet hours sheets stay up until dismissed, so several sounds or both ends of the
 * window can be tried in one visit.
 */
export function DeliverySettings() {
  // Kept here, above the frame's render function, where hooks are allowed.
  const [open, setOpen] = useState<Open>('none');
  // Holds the sample item itself, not a flag, so re-renders keep showing the same one. Null
  // unmounts the card, which happens when it reports that it has finished.
  const [preview, setPreview] = useState<InboxItemRecord | null>(null);
  return (
    <SettingsFrame title="Alert Settings" testID="settings-delivery-screen" rows={5}>
      {(s, save) => {
        // Null means quiet hours are off. The row's value, the switch and the two time pickers all
        // follow from this one check.
        const q = s.quietHours;
        // Moves one end of the window and keeps the other. With 1320 to 420 stored, picking 390
        // for the end saves 1320 to 390. A start later than the end is accepted, since a window
        // may run past midnight; the only pair refused is two equal times.
        const pickEnd = (end: 'start' | 'end', minute: number) => {
          // The pickers are drawn only while a window exists, but without this check a null `q`
          // would spread to nothing and save a window with a single end.
          if (!q) return;
          const other = end === 'start' ? q.end : q.start;
          // Both ends on one time would be no window at all: nothing changes.
          if (minute === other) return;
          // Sends the whole window, not just the moved end, so the patch is complete however
          // `save` treats nested values.
          void save({ quietHours: { ...q, [end]: minute } });
        };
        // Sounds and vibrates with the saved choices, so the preview matches the rows above it,
        // and then puts the card on screen. Nothing is saved.
        const showPreview = () => {
          const item = previewItem();
          alertFor(s.sound, s.vibrate);
          setPreview(item);
        };
        // In the quiet hours sheet, switching off saves null, so the chosen times are dropped;
        // switching on again starts from the defaults, not from the earlier window. The defaults
        // are spread into a new object so that the shared constant itself is not handed to `save`.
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
                  // The buzz comes at once, without waiting for the save, and only when turning
                  // on. It is a sample of the choice just made, so it does not look at
                  // `s.vibrate`, which still holds the old value here.
                  if (v) haptics.medium();
                  // `void` marks the promise as deliberately not awaited. The frame gives
                  // `showError` to `useSettings`, so this handler has no error path of its own.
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
                // Closes the sheet before saving, so the tap feels finished without waiting for
                // the service.
                setOpen('none');
                // The sheet's tick and the row's label are both read from the record, so neither
                // is set by hand here.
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
                // Plays the sound just picked, not `s.sound`, which is still the previous one in
                // this render. The `false` leaves vibration out, because the sheet is about sound
                // alone.
                alertFor(v, false);
                // No `setOpen` follows, so the sheet stays open and the next sound can be tried
                // straight away.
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

/** A row that cannot be switched: the channel is always on. */
export function LockedRow({ title, subtitle }: { title: string; subtitle: string }) {
  // The row is one element for screen readers, so the label spells out "Always on", which sighted
  // users get from the pill. It has no switch and no press handler, and takes no value from the
  // record.
  return (
    <View style={styles.locked} accessible accessibilityLabel={`${title}. ${subtitle}. Always on`}>
      <View style={styles.tile}>
        <Icon name="chatbox-ellipses-outline" size={19} color={colors.accent} />
      </View>
      <View style={styles.lockedText}>
        <Text variant="h3">{lineOf(title)}</Text>
        <Text variant="caption" tone="muted">
          {subtitle}
        </Text>
      </View>
      <View style={styles.pill}>
        <Icon name="lock-closed" size={12} color={colors.accent} />
        <Text variant="caption" tone="accent">
          Always on
        </Text>
      </View>
    </View>
  );
}

/**
 * The email switch shows `s.email && s.hasEmail`: with the preference on but no address, it reads
 * off and is disabled, and a link to the profile screen appears below. The stored preference is
 * not changed by that, so the switch can show on again once `hasEmail` is true. Turning push off
 * swaps the closing note for a warning about what will be missed while the app is closed.
 */
export function CommunicationPreferences() {
  return (
    <SettingsFrame title="Communication Preferences" testID="settings-communication-screen" rows={5}>
      {(s, save) => (
        <>
          <Lead>Manage messages and notifications</Lead>
          <Hero title="Stay in the game" body="Choose which notifications you receive and how you want to be notified." />
          <Group>
            <SwitchRow testID="comm-push" icon="notifications-outline" title="Push notifications" subtitle="Alerts when the app is closed or in the background" value={s.push} onChange={(v) => void save({ push: v })} />
            <SwitchRow testID="comm-popups" icon="radio-outline" title="In-app pop-ups" subtitle="Real-time alerts inside the app, like a new challenge" value={s.inAppPopups} onChange={(v) => void save({ inAppPopups: v })} />
            <SwitchRow testID="comm-messages" icon="chatbubble-ellipses-outline" title="In-app messages" subtitle="News and updates from Velmora in your notifications" value={s.inAppMessages} onChange={(v) => void save({ inAppMessages: v })} />
            <SwitchRow
              testID="comm-email"
              icon="mail-outline"
              title="Email notifications"
              subtitle={s.hasEmail ? 'News and offers by email, with one-click unsubscribe. Codes and receipts always come.' : 'Add and verify an email in Profile Information first'}
              value={s.email && s.hasEmail}
              disabled={!s.hasEmail}
              onChange={(v) => void save({ email: v })}
            />
            <LockedRow title="SMS notifications" subtitle="Account and security alerts by SMS" />
          </Group>
          {s.hasEmail ? null : (
            <ScalePress testID="comm-add-email" accessibilityLabel={nameWithText('Add an email address', 'Add an email in Profile Information')} onPress={() => router.push('/profile-info')} style={styles.link}>
              <Icon name="add-circle-outline" size={16} color={colors.accent} />
              <Text variant="small" tone="accent">
                Add an email address
              </Text>
            </ScalePress>
          )}
          {s.push ? (
            <Note icon="shield-checkmark-outline">Deposits, withdrawals, limit alerts and security alerts always reach you, whatever you choose here.</Note>
          ) : (
            <Note icon="warning-outline">{"Push notifications are off. You won't hear about challenges while the app is closed. Deposits, withdrawals, limit and security alerts still come."}</Note>
          )}
        </>
      )}
    </SettingsFrame>
  );
}

/**
 * `overflow: 'hidden'` on `sheetBox` clips the switch row to the rounded corners. `picker` takes
 * flex 1 so the two time selects share the width equally. `link` keeps a height of 44 for an easy
 * tap, while `alignSelf` stops the pressable area from stretching across the screen.
 */
const styles = StyleSheet.create({
  sheetBox: { borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
  pickers: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  picker: { flex: 1 },
  locked: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accentSoft },
  lockedText: { flex: 1, gap: 2 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.sm, paddingVertical: space.xxs, borderRadius: radius.pill, backgroundColor: colors.accentSoft },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-start', minHeight: 44 },
});
