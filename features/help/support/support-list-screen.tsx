// The player's support requests, open ones first, with a way to start a new one.
import { router, type Href } from 'expo-router';
import { Linking, StyleSheet, View } from 'react-native';

import { useTickets, type TicketRecord } from '../../../client';
import { Badge, Button, IconTile, QueryList, RowCard, rowCard, Screen, SectionLabel, SUPPORT_EMAIL, Text, colors, space } from '../../../ui';
import { shortDate } from '../../wallet';
import { CATEGORY, isOpenTicket, showsNewReply, StatusBadge } from './support-looks';

/**
 * Headings and requests share one flat array, and `kind` tells the list's key and render functions
 * which of the two they hold.
 */
type Row = { kind: 'group'; title: string } | { kind: 'ticket'; ticket: TicketRecord };

/** The two groups in the service's order within each, a group only when it has rows. */
export function supportRows(tickets: readonly TicketRecord[]): Row[] {
  const rows: Row[] = [];
  // The order of these pairs is the order on screen. `as const` keeps each pair a tuple, so
  // `title` stays a string and `wanted` a boolean.
  for (const [title, wanted] of [['Open', true], ['Resolved', false]] as const) {
    // isOpenTicket answers true or false for a request, so it lands in exactly one group. filter
    // keeps the incoming order and leaves the query's own array unchanged.
    const inGroup = tickets.filter((t) => isOpenTicket(t.status) === wanted);
    // The heading is pushed together with its rows, so it never stands alone. A resolved A
    // followed by an open B gives Open, B, Resolved, A.
    if (inGroup.length > 0) rows.push({ kind: 'group', title }, ...inGroup.map((ticket) => ({ kind: 'ticket' as const, ticket })));
  }
  // No requests give an empty array, with no headings in it. The two titles differ, so
  // `group-Open` and `group-Resolved` can serve as list keys.
  return rows;
}

/**
 * The date is that of the last message, or of the last update when lastMessageAt is null. `now` is
 * handed on to shortDate so that a caller can fix the current time; TicketRow leaves it out.
 */
export function ticketSubtitle(ticket: TicketRecord, now?: Date): string {
  return `${ticket.id} · ${CATEGORY[ticket.category].label} · ${shortDate(ticket.lastMessageAt ?? ticket.updatedAt, now)}`;
}

// The row's spoken name comes from what it shows, badges included.
function TicketRow({ ticket }: { ticket: TicketRecord }) {
  const look = CATEGORY[ticket.category];
  const subtitle = ticketSubtitle(ticket);
  // A request in waiting_player gets no second badge, since its status badge already reads "Needs
  // your reply".
  const newReply = showsNewReply(ticket);
  return (
    <RowCard testID={`ticket-${ticket.id}`} accessibilityRole="button" onPress={() => router.push(`/support/${encodeURIComponent(ticket.id)}` as Href)}>
      <IconTile name={look.icon} color={colors.accent} />
      <View style={rowCard.texts}>
        <Text variant="h3" numberOfLines={2}>
          {ticket.subject}
        </Text>
        <Text variant="small" tone="muted" numberOfLines={2}>
          {subtitle}
        </Text>
        <View style={styles.badges}>
          <StatusBadge status={ticket.status} />
          {newReply ? <Badge label="New reply" tone="accent" icon="chatbubble" /> : null}
        </View>
      </View>
    </RowCard>
  );
}

/**
 * Without an address the list simply ends after its rows. A mail link that cannot be opened is
 * ignored quietly, as on the contact screen.
 */
function MailLink() {
  if (SUPPORT_EMAIL === null) return null;
  const text = `You can also email ${SUPPORT_EMAIL}`;
  return (
    <Text
      variant="caption"
      tone="accent"
      center
      accessibilityRole="link"
      testID="support-mail"
      style={styles.mail}
      onPress={() => void Linking.openURL(`mailto:${SUPPORT_EMAIL}`).catch(() => {})}
    >
      {text}
    </Text>
  );
}

/**
 * The way to start a request shows in one place at a time: as the footer button when there are
 * requests, or as the action of the empty state when there are none. Both run newRequest.
 */
export default function SupportListScreen() {
  const tickets = useTickets();
  // Pushed rather than replaced, so going back from the form returns to this list.
  const newRequest = () => router.push('/support/new' as Href);
  // Data that has not arrived counts as no rows, so the footer button stays away during the first
  // load. This counts requests, not the rows with headings that supportRows builds.
  const hasRows = (tickets.data?.length ?? 0) > 0;
  return (
    <Screen
      title="Help & support"
      back
      scroll={false}
      testID="support-list"
      footer={hasRows ? <Button testID="support-new" title="New request" icon="add" onPress={newRequest} /> : undefined}
    >
      <QueryList
        testID="support-tickets"
        query={tickets}
        what="your requests"
        loading={{ rows: 3, height: 84 }}
        empty={{ icon: 'chatbubbles-outline', title: 'No requests yet', body: "If something isn't right, we're here to help.", action: { label: 'New request', onPress: newRequest } }}
        items={supportRows}
        keyExtractor={(row) => (row.kind === 'group' ? `group-${row.title}` : row.ticket.id)}
        renderItem={({ item }) => (item.kind === 'group' ? <SectionLabel>{item.title}</SectionLabel> : <TicketRow ticket={item.ticket} />)}
        header={
          <Text variant="body" tone="dim" style={styles.intro}>
            Questions about a match, an M-Pesa payment or your account? Send us a request and we&apos;ll reply here.
          </Text>
        }
        footer={<MailLink />}
        contentContainerStyle={styles.content}
      />
    </Screen>
  );
}

/**
 * Badges may wrap, so "New reply" drops below the status when both do not fit on one line.
 */
const styles = StyleSheet.create({
  content: { gap: space.sm, paddingBottom: space.lg },
  intro: { marginBottom: space.sm },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.xs },
  mail: { marginTop: space.lg, paddingVertical: space.sm },
});
