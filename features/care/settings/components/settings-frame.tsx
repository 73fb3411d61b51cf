// The frame of the notification settings screens: the cached record with its save, placeholder rows
// until it arrives, the failed look when it cannot. Every control saves the moment it changes, so a
// change, the service's answer and a rollback all show at once.
import type { ReactNode } from 'react';

import { useSettings } from '../../../../client';
import type { NotificationSettingsRecord, QuietHoursRecord } from '../../../../contract';
import { formatMinute } from '../../../../contract';
import { QueryState, Screen, showError } from '../../../../ui';
import type { SheetOption } from './settings-option-sheet';

type Settings = NotificationSettingsRecord;

export const FREQUENCIES: readonly SheetOption<Settings['frequency']>[] = [
  { value: 'standard', label: 'Standard', hint: "Everything you've turned on", icon: 'notifications-outline' },
  { value: 'fewer', label: 'Fewer', hint: 'Skip friend activity, broadcasts and promotions', icon: 'remove-circle-outline' },
  { value: 'all', label: 'All', hint: 'Also low-priority news, like a challenge that ran out', icon: 'add-circle-outline' },
];

export const SOUNDS: readonly SheetOption<Settings['sound']>[] = [
  { value: 'default', label: 'Default', hint: 'A short tick', icon: 'musical-note-outline' },
  { value: 'coin', label: 'Coin', hint: 'The coin sound from the tables', icon: 'cash-outline' },
  { value: 'off', label: 'Off', hint: 'Pop-ups appear silently', icon: 'volume-mute-outline' },
];

export const windowText = (q: QuietHoursRecord) => `${formatMinute(q.start)}–${formatMinute(q.end)}`;
export const labelOf = <V extends string>(options: readonly SheetOption<V>[], v: V) => options.find((o) => o.value === v)?.label ?? '';

/** The screen around a record: placeholder rows until it arrives, the failed look when it cannot. */
export function SettingsFrame({ title, testID, rows, retry, children }: { title: string; testID: string; rows: number; retry?: boolean; children: (s: Settings, save: ReturnType<typeof useSettings>['save']) => ReactNode }) {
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
