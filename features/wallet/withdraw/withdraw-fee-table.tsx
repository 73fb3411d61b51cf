// The payment partner's whole fee table under the withdrawal amount, collapsed until asked for.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWithdrawalFees } from '../../../client';
import { colors, Icon, radius, space, Text } from '../../../ui';
import { feeDate, tierFee, tierHighlighted, tierRange } from './withdraw-rules';

/**
 * Amounts are in cents and both bounds belong to the tier, because tierHighlighted compares them
 * inclusively. Tiers uses minCents as the React key, so it has to be unique within one table.
 */
type Tier = { minCents: number; maxCents: number; feeCents: number };

/**
 * Rows render only while open is true; the header alone announces a coming change. A null
 * amountCents still shows the whole table, with no row highlighted.
 */
export function FeeTable({ amountCents }: { amountCents: number | null }) {
  const fees = useWithdrawalFees();
  const [open, setOpen] = useState(false);
  const table = fees.data;
  // Nothing is drawn until the fees have arrived, nor when there is neither a current nor a coming
  // table. A table with only next passes, so a fee that starts later is announced while
  // withdrawals are still free.
  if (!table || (table.current === null && table.next === null)) return null;
  // Null exactly when there is no next table. The "From …" sentence below sits inside the
  // table.next branch, so it can't print the word null.
  const changes = table.next ? feeDate(table.next.effectiveFrom) : null;
  // With the label "M-Pesa fee" and a coming table this reads "M-Pesa fee for every amount ·
  // changes 1 Mar 2027"; without one it stops after "amount".
  const header = `${table.label} for every amount${changes ? ` · changes ${changes}` : ''}`;
  return (
    <View style={styles.box} testID="fee-table">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        // The visible words are part of the name, so speech and voice control find the same button.
        accessibilityLabel={`${table.label} table: ${header}`}
        onPress={() => setOpen((o) => !o)}
        style={styles.header}
        testID="fee-table-toggle"
      >
        <Icon name="receipt-outline" size={16} color={colors.muted} />
        <Text variant="small" tone="dim" style={styles.grow}>
          {header}
        </Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.muted} />
      </Pressable>
      {open ? (
        <View style={styles.body} testID="fee-table-rows">
          {table.current ? (
            <Tiers tiers={table.current.tiers} amountCents={amountCents} testID="fee-table-current" />
          ) : (
            <Text variant="small" tone="dim">
              No fee on withdrawals right now.
            </Text>
          )}
          {table.next ? (
            <>
              <Text variant="small" tone="warning">
                {`From ${changes} our payment partner's new fees apply to withdrawals requested from then on:`}
              </Text>
              <Tiers tiers={table.next.tiers} amountCents={amountCents} testID="fee-table-next" />
            </>
          ) : null}
          <Text variant="caption" tone="muted">
            This is our payment partner&apos;s own charge for sending the money, passed on at cost. Velmora adds nothing.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the current and the coming table alike; the testID passed in keeps their rows apart, and a
 * highlighted row carries it with "-highlighted" added.
 */
function Tiers({ tiers, amountCents, testID }: { tiers: readonly Tier[]; amountCents: number | null; testID: string }) {
  return (
    <View testID={testID}>
      {tiers.map((tier) => {
        // Decided per row: for 100_000 the tier 50_001 to 100_000 is on and the tier 100 to 50_000
        // is off. If two tiers shared a bound, both rows would light up at that amount.
        const on = tierHighlighted(tier, amountCents);
        return (
          <View
            key={tier.minCents}
            style={[styles.row, on ? styles.rowOn : null]}
            testID={on ? `${testID}-highlighted` : undefined}
            accessible
            accessibilityLabel={`${tierRange(tier)}: ${tierFee(tier.feeCents)}`}
          >
            <Text variant="small" tone={on ? 'default' : 'dim'} style={styles.grow}>
              {tierRange(tier)}
            </Text>
            <Text variant="small" tone={on ? 'accent' : 'dim'}>
              {tierFee(tier.feeCents)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * rowOn comes after row in the style array and adds only a background, so a highlighted row keeps
 * its size and the table doesn't shift as the amount changes.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radius.md, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.hairline, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md, minHeight: 44 },
  grow: { flex: 1 },
  body: { gap: space.sm, paddingHorizontal: space.md, paddingBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.sm, paddingVertical: 6, borderRadius: radius.sm },
  rowOn: { backgroundColor: colors.accentSoft },
});
