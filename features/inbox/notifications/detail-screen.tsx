// One inbox item that has no screen of its own, shown from what the app already holds: no fetch, no mark.
import type { QueryClient } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import type { InboxItemRecord } from '../../../contract';
import { qk } from '../../../client';
import { Button, Card, colors, EmptyState, Screen, Text } from '../../../ui';
import { GlowIcon } from '../../../ui/popup-kit';
import { inAppUrl, lookColor, lookOf, openedItem } from '../inbox-links';

/**
 * Cached inbox queries come in two shapes: a list loaded page by page, and a single result that
 * holds its items directly.
 */
type Paged = { pages?: { items?: InboxItemRecord[] }[] };
type Single = { items?: InboxItemRecord[] };

/** The remembered item, else the first with this id in any cached inbox query (every page in order). */
export function cachedItem(client: QueryClient, id: string): InboxItemRecord | null {
  // A route without a usable id arrives here as an empty string and must not match anything.
  if (id === '') return null;
  const remembered = openedItem(id);
  if (remembered) return remembered;
  // The key works as a prefix, so this goes through every cached query whose key begins with it,
  // whichever tab it belongs to.
  for (const [, data] of client.getQueriesData<Paged & Single>({ queryKey: qk.inbox })) {
    // A single result is treated as one page. A query that has no data yet gives no pages at all.
    const pages = data?.pages ?? (data ? [data] : []);
    for (const page of pages) {
      const found = page.items?.find((i) => i.id === id);
      if (found) return found;
    }
  }
  return null;
}

/** The creation time as "28 Dec 2026 · 14:05" in the device's locale; a date that does not parse shows nothing. */
export function createdLine(instant: string): string {
  const d = new Date(instant);
  // Without this check an unreadable date would be shown as "Invalid Date" twice.
  if (Number.isNaN(d.getTime())) return '';
  return `${d.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' })} · ${d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`;
}

export default function DetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array. It is treated as no id, and no entry is picked from
  // it.
  const id = typeof params.id === 'string' ? params.id : '';
  const client = useQueryClient();
  // Read afresh on each draw without subscribing to the cache, so a change there does not redraw
  // this screen by itself.
  const item = cachedItem(client, id);
  if (!item) {
    return (
      <Screen title="Notification" back testID="notification-detail">
        <EmptyState icon="notifications-off-outline" title="Notification not found" body="It may be older than 60 days. Your recent notifications are under the bell." />
      </Screen>
    );
  }
  const look = lookOf(item.kind);
  // Null for a web address, and the Open button is then left out; a path such as "/wallet" keeps
  // it.
  const url = inAppUrl(item.url);
  return (
    <Screen title={look.eyebrow} back testID="notification-detail">
      <Card style={styles.card}>
        <GlowIcon icon={look.icon} color={lookColor(look, colors as unknown as Record<string, string>)} size={72} />
        <Text variant="h2" center accessibilityRole="header">
          {item.title}
        </Text>
        <Text variant="body" tone="dim" center>
          {item.body}
        </Text>
        <Text variant="caption" tone="muted" center>
          {createdLine(item.createdAt)}
        </Text>
        {url ? <Button title="Open" icon="open-outline" onPress={() => router.push(url)} testID="notification-open" /> : null}
      </Card>
    </Screen>
  );
}

/**
 * Centres the icon, the texts and the button in one column.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 12 },
});
