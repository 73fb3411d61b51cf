// Push notices: registering the device, how a notice in the foreground is shown and what it refreshes,
// the screen a tapped notice opens (once per notice), and the icon badge. Nothing here touches the
// platform's push service unless the build's push switch is exactly true.
import type { QueryClient } from '@tanstack/react-query';

import { POPUP_KINDS, PushRegister } from '../../../contract';
import { refreshForNotice } from '../../../client';
import type { PushFacility, PushTap } from '../../../client';
import { hrefFor, inAppUrl, textOf, type InboxHref } from '../inbox-links';

export const PUSH_CHANNEL = Object.freeze({ id: 'default', name: 'Matches, money and reminders', lightColor: '#16b856' });

const POPUP = new Set<string>(POPUP_KINDS);

export type PushDeps = {
  enabled: boolean;
  facility: PushFacility;
  queryClient: QueryClient;
  /** The deposit notice's own step (the wallet's `onDepositNotice`). */
  onDeposit?: (ref: string | null) => void;
};

/** The service writes push makes: the inbox family's mutations, handed in by the mounted root. */
export type PushWrites = {
  /** Sends the device's registration. */
  register: (body: { token: string; platform: 'android' }) => Promise<unknown>;
  /** Marks a tapped notice opened; the write reads the inbox again after its answer. */
  opened: (mark: { kind: string; ref: string }) => Promise<unknown>;
};

export type Push = ReturnType<typeof createPush>;

export function createPush({ enabled, facility, queryClient, onDeposit }: PushDeps) {
  // Taps handled in this run of the app: the launching tap also comes through the listener.
  const handled = new Set<string>();
  const refreshInbox = () => refreshForNotice(queryClient, { popup: false, money: false });

  /** What a notice in the foreground refreshes, and whether it is shown: pop-up kinds show as pop-ups instead. */
  function arrived(data: Record<string, unknown>): { shown: boolean } {
    const kind = textOf(data, 'kind');
    if (kind === 'deposit_completed') onDeposit?.(typeof data.ref === 'string' ? data.ref : null);
    refreshForNotice(queryClient, { popup: kind !== null && POPUP.has(kind), money: kind === 'withdrawal_completed' || kind === 'withdrawal_returned' });
    return { shown: kind === null || !POPUP.has(kind) };
  }

  async function register(writes: PushWrites, token?: string): Promise<void> {
    if (!enabled) return;
    try {
      await facility.setChannel(PUSH_CHANNEL.id, { name: PUSH_CHANNEL.name, lightColor: PUSH_CHANNEL.lightColor });
      let status = await facility.permission();
      if (status !== 'granted') status = await facility.askPermission();
      if (status !== 'granted') return;
      const body = PushRegister.safeParse({ token: token ?? (await facility.deviceToken()), platform: 'android' });
      if (!body.success) return;
      await writes.register(body.data as { token: string; platform: 'android' });
    } catch {
      // Push is a convenience: the next mount or token change tries again.
    }
  }

  /** The screen a tapped notice opens, or null; the opened mark goes out on its own. */
  function open(writes: PushWrites, tap: PushTap | null | undefined, openLink: (href: InboxHref) => void): void {
    if (!enabled || !tap || handled.has(tap.id)) return;
    handled.add(tap.id);
    const data = tap.data ?? {};
    const kind = textOf(data, 'kind');
    const ref = typeof data.ref === 'string' ? data.ref : undefined;
    const url = inAppUrl(typeof data.url === 'string' ? data.url : null);
    if (kind !== null && ref) void writes.opened({ kind, ref }).catch(() => undefined);
    refreshInbox();
    const target = kind !== null ? hrefFor({ kind, ref, url, data }) : url;
    if (target !== null) openLink(target);
  }

  /** The badge follows the unread count; notices delivered up to `at` are cleared once all is read. */
  async function syncAppBadge(unread: number, at: number = Date.now()): Promise<void> {
    if (!enabled) return;
    try {
      if (unread <= 0) {
        const shown = await facility.presented();
        await Promise.all(shown.filter((n) => n.date <= at).map((n) => facility.dismiss(n.id).catch(() => undefined)));
      }
      await facility.setBadge(Math.max(0, unread));
    } catch {
      // A launcher without badges changes nothing.
    }
  }

  function start(writes: PushWrites, openLink: (href: InboxHref) => void): () => void {
    if (!enabled) return () => undefined;
    void register(writes);
    void facility
      .launchTap()
      .then((tap) => open(writes, tap, openLink))
      .catch(() => undefined);
    const offToken = facility.onToken((token) => void register(writes, token));
    const offTap = facility.onTap((tap) => open(writes, tap, openLink));
    return () => {
      offToken();
      offTap();
    };
  }

  return { arrived, register, open, syncAppBadge, start };
}
