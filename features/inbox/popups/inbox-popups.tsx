// The pending inbox over every screen: one card at a time, with an alert each time a card comes into
// view. The shell mounts it while the player is fully signed in and hands it the foreground flag and
// its link opener.
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { InboxItemRecord } from '../../../contract';
import { subscribeSession, useChallengeRefresh, useInboxMark, useInboxPending, useNotificationSettings } from '../../../client';
import { PopupCard, type FinishResult } from './popup-card';
import { codeOf, forgetOpenedItems, type InboxHref } from '../inbox-links';
import { alertFor } from './popup-alert';

const NO_POPUPS = /^\/(match\/|matchmaking|practice)/;

/** Routes where a pop-up would get in the way of play. */
export const popupsAllowed = (path: string): boolean => !NO_POPUPS.test(path);

/** The first pending item not finished during this mount. */
export function candidateOf(items: readonly InboxItemRecord[] | undefined, shown: ReadonlySet<string>): InboxItemRecord | null {
  return items?.find((i) => !shown.has(i.id)) ?? null;
}

export type InboxPopupsProps = { active: boolean; openLink?: (href: InboxHref) => void };

export function InboxPopups({ active, openLink }: InboxPopupsProps) {
  const path = usePathname();
  const pending = useInboxPending(active);
  const settings = useNotificationSettings();
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const candidate = candidateOf(pending.data?.items, shown);
  const visible = candidate !== null && popupsAllowed(path) && active;

  const sound = settings.data?.sound ?? 'default';
  const vibrate = settings.data?.vibrate ?? true;
  const alertWith = useRef({ sound, vibrate });
  useEffect(() => {
    alertWith.current = { sound, vibrate };
  });
  const candidateId = candidate?.id ?? null;
  useEffect(() => {
    if (visible) alertFor(alertWith.current.sound, alertWith.current.vibrate);
  }, [visible, candidateId]);

  // Opened items belong to the player who opened them.
  useEffect(
    () =>
      subscribeSession((next, previous) => {
        if (next.status === 'signedOut' || (next.me?.id ?? null) !== (previous.me?.id ?? null)) forgetOpenedItems();
      }),
    [],
  );

  // A notice about a challenge (called off, declined, accepted) means any screen showing it is behind.
  const arrived = useRef(new Set<string>());
  const refreshChallenge = useChallengeRefresh();
  useEffect(() => {
    for (const item of pending.data?.items ?? []) {
      if (arrived.current.has(item.id)) continue;
      arrived.current.add(item.id);
      const code = codeOf(item);
      if (code !== null) refreshChallenge(code);
    }
  }, [pending.data, refreshChallenge]);

  const { mutate: mark } = useInboxMark();
  const finish = useCallback(
    (item: InboxItemRecord, result: FinishResult) => {
      setShown((s) => new Set(s).add(item.id));
      mark({ id: item.id, as: result === 'read' ? 'read' : 'seen' });
    },
    [mark],
  );

  if (candidate === null) return null;
  return <PopupCard key={candidate.id} item={candidate} visible={visible} onFinish={(r) => finish(candidate, r)} openLink={openLink} />;
}
