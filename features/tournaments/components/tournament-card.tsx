// The card of one tournament in the lists: trophy, name and status, host, no-show rule and start,
// the entry and the winner's prize, and while it is open the seats taken.
import { StyleSheet, View } from 'react-native';

import type { TournamentSummaryRecord } from '../../../contract';
import { CardPress, Icon, Text, alpha, colors, fonts, space } from '../../../ui';
import { cardLine, noShowLine } from '../tournament-text';
import { Panel } from '../../../ui/tournament-controls/panel';
import { ProgressBar, StatusChip } from '../../../ui/tournament-controls/status';
import { chipOf, GOLD, money, startText } from './tournament-status';
import { TrophyArt } from './trophy-art';

/**
 * Upper limit for the system font scale on the texts of this card. The name at size 16 grows to
 * 20.8 at most, which keeps the rows and the two money columns from breaking apart under very
 * large text settings.
 */
const CAP = 1.3;

/**
 * The seats as a bar plus a count such as 5/8. The bar carries the spoken label, and the count is
 * taken out of the accessibility tree by several props that cover the different platforms, so a
 * screen reader does not announce the same seats twice. The bar takes the width that the count
 * leaves over.
 */
export function SeatBar({ taken, size }: { taken: number; size: number }) {
  return (
    <View style={styles.seats}>
      <View style={styles.grow}>
        <ProgressBar testID="seat-bar" value={taken} max={size} label={`${taken} of ${size} seats taken`} />
      </View>
      <Text variant="h3" accessible={false} importantForAccessibility="no" aria-hidden maxFontSizeMultiplier={CAP} style={styles.count}>
        {`${taken}/${size}`}
      </Text>
    </View>
  );
}

/** What the card says to a listener, amounts in the tournament's currency. */
export function cardLabel(t: TournamentSummaryRecord): string {
  // The first payout is the winner's share, so the order of payoutsCents matters; with an empty
  // list the prize reads as 0. The seats are named whatever the status, although the visible bar
  // appears only while the tournament is open. Status, host, start and the invite-only note are
  // not in this text, so a listener who needs them must get them added here.
  return `${t.name}, ${money(t, t.feeCents)} entry, winner gets ${money(t, t.payoutsCents[0] ?? 0)}, ${t.seatsTaken} of ${t.size} seats taken`;
}

/**
 * The whole card is one press target whose test id contains the tournament's id. It keeps no
 * state: everything shown is derived from the record on each render. The start row needs both an
 * open status and a set start time, so the "Starts when full" wording of startText does not occur
 * here.
 */
export function TournamentCard({ t, onPress }: { t: TournamentSummaryRecord; onPress: () => void }) {
  // While the status is open the chip depends on the seats: of 8 seats, 7 taken gives "Last seat"
  // and 8 gives "Full".
  const chip = chipOf(t);
  // Tests the status, not free seats: a full tournament that is not locked yet still shows its bar
  // at 8/8.
  const open = t.status === 'open';
  return (
    <CardPress testID={`tournament-card-${t.id}`} label={cardLabel(t)} pressScale={0.98} onPress={onPress}>
      <Panel>
        <View style={styles.top}>
          <TrophyArt size={34} />
          <View style={styles.texts}>
            <View style={styles.nameRow}>
              <Text numberOfLines={2} maxFontSizeMultiplier={CAP} style={styles.name}>
                {t.name}
              </Text>
              <StatusChip kind={chip.kind} label={chip.label} />
            </View>
            <Text variant="small" tone="muted" numberOfLines={2} maxFontSizeMultiplier={CAP}>
              {`${cardLine(t)}${t.visibility === 'private' ? ' · invite only' : ''}`}
            </Text>
            <Text variant="small" tone="muted" numberOfLines={2} maxFontSizeMultiplier={CAP}>
              {noShowLine(t.noShowMinutes)}
            </Text>
            {open && t.startsAt ? (
              <View style={styles.start}>
                <Icon name="calendar-outline" size={13} color={colors.accent} />
                <Text variant="small" tone="accent" numberOfLines={2} maxFontSizeMultiplier={CAP} style={styles.grow}>
                  {startText(t)}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.money}>
          <View style={styles.cell}>
            <Text variant="caption" tone="muted" maxFontSizeMultiplier={CAP}>
              Entry
            </Text>
            <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} maxFontSizeMultiplier={CAP} style={styles.amount}>
              {money(t, t.feeCents)}
            </Text>
          </View>
          <View style={styles.split} />
          <View style={styles.cell}>
            <Text variant="caption" tone="muted" maxFontSizeMultiplier={CAP}>
              Winner gets
            </Text>
            <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} maxFontSizeMultiplier={CAP} style={[styles.amount, { color: GOLD }]}>
              {money(t, t.payoutsCents[0] ?? 0)}
            </Text>
          </View>
        </View>
        {open ? <SeatBar taken={t.seatsTaken} size={t.size} /> : null}
      </Panel>
    </CardPress>
  );
}

/**
 * Digits use equal widths (tabular-nums) so that amounts and counts line up between cards, and the
 * minimum width of the count keeps bars equally long for short values. The name may shrink and its
 * row may wrap, which lets the status chip drop below a long name instead of being pushed out.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  top: { flexDirection: 'row', gap: space.md },
  texts: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  name: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 16, lineHeight: 21, color: colors.cream },
  start: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  money: {
    flexDirection: 'row',
    marginTop: space.md,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: alpha(colors.cream, 0.14),
  },
  cell: { flex: 1, gap: 2 },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: alpha(colors.cream, 0.14), marginHorizontal: space.md },
  amount: { fontFamily: fonts.black, fontSize: 18, lineHeight: 23, color: colors.cream, fontVariant: ['tabular-nums'] },
  seats: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.md },
  count: { minWidth: 40, textAlign: 'right', fontVariant: ['tabular-nums'] },
});
