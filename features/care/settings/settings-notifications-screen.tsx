// What the player is notified about: categories, game news and more alerts, with the ways into
// delivery and communication.
import { router } from 'expo-router';

import { cashOnly } from '../../../client';
import type { NotificationSettingsRecord } from '../../../contract';
import type { IconName } from '../../../ui';
import { rewardsNewsText } from '../shared/build-words';
import { FREQUENCIES, SettingsFrame, labelOf, windowText } from './components/settings-frame';
import { Group, Lead, NavRow, Note, SwitchRow } from './components/settings-kit';

type Settings = NotificationSettingsRecord;
/**
 * Its keys are what a row in `CATEGORIES` may name, so a misspelt or removed category fails to
 * compile.
 */
type Categories = Settings['categories'];
/**
 * The settings may come without this part, so the empty case is stripped before its keys are used
 * for the rows below.
 */
type Engagement = NonNullable<Settings['engagement']>;

/**
 * Each `key` does three jobs: it picks the value to show, names the field in the saved patch and
 * ends the test ID, as in `notify-wallet`. Rows appear in this order. The compiler checks that
 * each key exists but not that every category is listed, so a new category needs its row added by
 * hand.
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
 * Works like the categories, but is drawn only when the settings include `engagement`. The keys
 * share the `notify-` prefix with the categories and the rows further down, so they must not
 * repeat one of those names. The rewards text is chosen once, when the module loads, and doesn't
 * follow a later change in what `cashOnly()` returns.
 */
const GAME_NEWS: readonly { key: keyof Engagement; icon: IconName; title: string; subtitle: string }[] = [
  { key: 'progress', icon: 'ribbon-outline', title: 'Progress & ranks', subtitle: 'A new rank, nearly at the next one, a friend passing your rating, and your weekly recap' },
  { key: 'rewards', icon: 'gift-outline', title: 'Rewards & challenges', subtitle: rewardsNewsText(cashOnly()) },
  { key: 'tournaments', icon: 'trophy-outline', title: 'Tournaments', subtitle: 'When a tournament opens for entries' },
];

/**
 * Each switch saves a patch with only its own field, nested where the setting is nested: turning
 * Wallet off sends `{ categories: { wallet: false } }`, which leaves it to `save` to keep the
 * other categories. When `engagement` is absent, the game news group disappears and the reminders
 * row describes the daily chest and streak reminders instead. On the delivery row a quiet window
 * takes precedence, and the frequency is shown only when quiet hours are off. The communication
 * row shows a value only while push is off.
 */
export default function SettingsNotificationsScreen() {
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
