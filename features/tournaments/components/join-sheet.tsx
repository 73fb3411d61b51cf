// The sheet in which a player confirms paying a tournament entry, and the pieces it shares with the
// tournament screens: the prize table, the no-show rule box and the clash note. It calls nothing:
// the join flow that owns it posts the join and says when it is busy.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoins, useDepositQuote, useWallet } from '../../../client';
import { MIN_DEPOSIT_CENTS, noShowText, pctOfBps, stakeNeedsId, type TournamentSummaryRecord } from '../../../contract';
import { Button, Checkbox, Icon, Sheet, Text, alpha, colors, radius, space } from '../../../ui';
import { PaymentTerms, suggestedTopUp } from '../../wallet';
import { GOLD, money, noShowRuleText, whenText } from './tournament-status';

/**
 * Only the fields the table reads, so a caller can pass any object that has them, not just a full
 * summary.
 */
type Prize = Pick<TournamentSummaryRecord, 'size' | 'coins' | 'feeCents' | 'poolCents' | 'commissionBps' | 'commissionCents' | 'payoutsCents'>;

/**
 * Sizes between the two cases, such as 8, get no note.
 */
function prizeNote(size: number): string | null {
  if (size === 4) return '4-player tournaments pay the winner only.';
  if (size >= 16) return `${size}-player tournaments pay the winner and the runner-up.`;
  return null;
}

/** The prize table: the record's own amounts, nothing computed here. */
export function PrizeBreakdown({ t }: { t: Prize }) {
  // Each label is also the React key of its row, so labels have to differ. That holds for up to
  // two payouts, since every payout after the first is called Runner-up.
  const rows: { label: string; amount: string; gold?: boolean }[] = [{ label: `Prize pool (${t.size} × ${money(t, t.feeCents)})`, amount: money(t, t.poolCents) }];
  // Coin tournaments show no commission row. In cash ones the minus sign is added here, so
  // commissionCents is expected to be positive.
  if (!t.coins) rows.push({ label: `Commission (${pctOfBps(t.commissionBps)})`, amount: `-${money(t, t.commissionCents)}` });
  // Payouts come with the winner first. A list of [38000] gives a single Winner row, and a second
  // amount adds the runner-up.
  t.payoutsCents.forEach((p, i) => rows.push({ label: i === 0 ? 'Winner' : 'Runner-up', amount: money(t, p), gold: true }));
  const note = prizeNote(t.size);
  return (
    <View style={styles.prizes}>
      <View style={styles.table}>
        {rows.map((r, i) => (
          <View key={r.label} style={[styles.prizeRow, i > 0 ? styles.hairline : null]} accessible accessibilityLabel={`${r.label}: ${r.amount}`}>
            <Text variant="small" tone="dim" style={styles.grow}>
              {r.label}
            </Text>
            <Text variant="h3" color={r.gold ? GOLD : colors.cream}>
              {r.amount}
            </Text>
          </View>
        ))}
      </View>
      {note ? (
        <Text variant="caption" tone="muted">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Null minutes means matches wait for both players, shown with an hourglass in the accent colour;
 * a number means a time limit, shown as a warning with an alarm. The compact form drops the body
 * from view but still speaks it, because the label always holds both texts.
 */
export function NoShowRule({ minutes, compact = false }: { minutes: number | null; compact?: boolean }) {
  const { title, body } = noShowRuleText(minutes);
  const timed = minutes !== null;
  return (
    <View accessible accessibilityLabel={`${title}. ${body}`} style={[styles.box, timed ? styles.warnBox : styles.accentBox]}>
      <Icon name={timed ? 'alarm-outline' : 'hourglass-outline'} size={18} color={timed ? colors.warning : colors.accent} />
      <View style={styles.grow}>
        <Text variant="h3">{title}</Text>
        {compact ? null : (
          <Text variant="small" tone="dim">
            {body}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The alert role is there so that a screen reader can announce the note when it appears. It only
 * displays text; blocking the payment is up to the sheet, which checks the same clash value.
 */
export function ClashNote({ text }: { text: string }) {
  return (
    <View accessible accessibilityRole="alert" accessibilityLabel={text} style={[styles.box, styles.warnBox]}>
      <Icon name="calendar-outline" size={18} color={colors.warning} />
      <Text variant="small" tone="dim" style={styles.grow}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The refund terms depend on how the tournament starts. With a start time the player can leave
 * until then; without one, until the last seat fills. The 24 hour limit is mentioned only for
 * tournaments that are not the house's own.
 */
function refundSentence(t: Pick<TournamentSummaryRecord, 'startsAt' | 'house'>): string {
  if (t.startsAt) return "If it isn't full at its start time or is called off, you get it all back. You can leave for a full refund until it starts.";
  return `If the tournament doesn't fill${t.house ? '' : ' within 24 hours'} or is called off, you get it all back. You can leave for a full refund until the last seat fills.`;
}

/** The shortfall's top-up: the deposit whose credit covers it after the excise, else the shortfall itself (at least KES 10). */
export function topUpAmount(shortCents: number, exciseBps: number | null | undefined): number {
  // The fallback applies only when there is no suggestion. A shortfall of 300 cents then becomes
  // the minimum deposit, while a shortfall above the minimum is used as it is.
  return suggestedTopUp(shortCents, exciseBps) ?? Math.max(shortCents, MIN_DEPOSIT_CENTS);
}

export type JoinSheetProps = {
  /**
   * Null keeps the sheet closed; a record opens it for that tournament.
   */
  t: TournamentSummaryRecord | null;
  onConfirm: () => void;
  onClose: () => void;
  /**
   * While true the sheet is locked and both bottom buttons are disabled, so a join in progress can
   * be neither dismissed nor sent twice from here.
   */
  busy: boolean;
  /**
   * Changes the wording only; the checks before paying are the same.
   */
  creating?: boolean;
  /**
   * Text of a clash with another tournament, or null. Any text is shown in the sheet and also
   * disables the pay button.
   */
  clash: string | null;
};

/**
 * Split in two so that the balances load in this outer part, which stays mounted, while the tick
 * lives in the inner part, which exists only while a tournament is given.
 */
export function JoinSheet(props: JoinSheetProps) {
  // Read while closed too, so the balance is usually known by the time the sheet opens.
  const wallet = useWallet();
  const coins = useCoins();
  const { t } = props;
  // Comes after both hooks, which must run in the same order on every render.
  if (!t) return null;
  // Stays undefined until the matching balance has loaded, which the inner sheet tells apart from
  // a balance of zero.
  const balance = t.coins ? coins.data?.coins : wallet.data?.availableCents;
  // Keyed by the tournament: each opening, and each other tournament, starts with the tick cleared.
  return <OpenJoinSheet key={t.id} {...props} t={t} balance={balance} />;
}

/**
 * Works out the shortfall first, since the top-up, the hint and the pay button all follow from it.
 * Paying needs the tick, enough balance, no clash and no join under way.
 */
function OpenJoinSheet({ t, onConfirm, onClose, busy, creating = false, clash, balance }: JoinSheetProps & { t: TournamentSummaryRecord; balance: number | undefined }) {
  const [ticked, setTicked] = useState(false);
  // While the balance has not loaded the shortfall counts as none.
  const short = balance !== undefined ? Math.max(0, t.feeCents - balance) : 0;
  // A fee of 50000 against a balance of 38000 leaves 12000 short, and a balance of 60000 leaves 0.
  // Only a cash shortfall can be met by a deposit; coins have a path of their own.
  const cashShort = !t.coins && short > 0;
  // The excise rate comes from the quote, so the amount to ask about is first estimated without
  // it. The hook is always called, with null when there is nothing to quote.
  const quote = useDepositQuote(cashShort ? suggestedTopUp(short, null) : null);

  const fee = money(t, t.feeCents);
  // Worked out again with the quoted rate once it arrives, so the amount on the button may change
  // after the first render.
  const topUp = cashShort ? topUpAmount(short, quote.data?.exciseBps) : 0;
  const start = t.startsAt
    ? `It starts at ${whenText(Date.parse(t.startsAt))} if every seat is taken by then: everyone hears it's on and sees the draw before anyone plays.`
    : "It starts the moment the last seat fills: everyone hears it's on and sees the draw before anyone plays.";
  // This fragment and the next begin with a space and are empty when they don't apply, so the
  // three can be joined without stray gaps.
  const id_ = stakeNeedsId(t.feeCents, t.coins) ? ' This is a custom cash entry, so every player needs a verified ID.' : '';
  const closed = t.visibility === 'private' ? ' Closed tournament: only people with the invite link or code can join.' : '';
  const rule = noShowRuleText(t.noShowMinutes);
  // The player agrees to the rule of this very tournament: either that matches wait for both
  // players, or the exact time allowed for checking in.
  const tickText = `I understand the no-show rule${
    t.noShowMinutes === null ? ' and that every match waits for both players' : `: I'll check in within ${noShowText(t.noShowMinutes)} or lose that match`
  }.`;
  // Names one obstacle at a time, the shortfall before the tick, because ticking the box doesn't
  // help a player who can't pay yet. A clash gets no hint here, as its own note is on screen.
  const hint = short > 0 ? 'Top up first' : !ticked ? 'Tick the no-show rule first' : undefined;
  // An unloaded balance gives a shortfall of 0, so until it arrives the button depends only on the
  // tick, the clash and busy.
  const enabled = !busy && short === 0 && ticked && !clash;
  const payTitle = `Pay ${fee} and ${creating ? 'create' : 'join'}`;
  return (
    <Sheet
      visible
      testID="join-sheet"
      title={creating ? 'Create and join' : `Join ${t.name}`}
      subtitle={`${t.size} players · single elimination`}
      locked={busy}
      onClose={onClose}
    >
      <View style={styles.body}>
        <View style={styles.fee}>
          <Text variant="caption" tone="muted">
            Entry fee
          </Text>
          <Text variant="money">{fee}</Text>
          <Text variant="small" tone="dim" center>
            {`${t.coins ? 'Taken from your coins now.' : 'Taken from your wallet now and held until the final.'} ${refundSentence(t)}`}
          </Text>
        </View>
        <PrizeBreakdown t={t} />
        <Text variant="small" tone="muted">{`${start}${id_}${closed}`}</Text>
        <NoShowRule minutes={t.noShowMinutes} />
        <Checkbox
          testID="join-tick"
          checked={ticked}
          onChange={setTicked}
          label={tickText}
          // The words shown first, so voice control can name the box; then the rule it agrees to.
          accessibilityLabel={`${tickText} ${rule.title}`}
        />
        <PaymentTerms price={fee} buys={`one seat in ${creating ? 'your tournament' : t.name}, refunded in full if it doesn't go ahead`} />
        {clash ? <ClashNote text={clash} /> : null}
        {short > 0 ? (
          <View accessibilityRole="alert" style={[styles.box, styles.warnBox, styles.column]} testID="join-short">
            <Text variant="small" tone="dim">
              {t.coins
                ? `You need ${money(t, short)} more to take this seat. Earn free coins, then come back.`
                : `Your wallet is ${money(t, short)} short of the entry. Top up with M-Pesa, then come back to pay.`}
            </Text>
            {t.coins ? (
              <Button
                testID="join-free-coins"
                title="Get free coins"
                icon="gift-outline"
                variant="secondary"
                size="md"
                onPress={() => {
                  // Closes before navigating, so the sheet is not left open over the next screen.
                  onClose();
                  router.push('/free-coins');
                }}
              />
            ) : (
              <Button
                testID="join-top-up"
                title={`Top up ${money(t, topUp)}`}
                icon="add"
                variant="secondary"
                size="md"
                onPress={() => {
                  onClose();
                  // Route parameters are strings, hence the conversion. The amount is in cents,
                  // the same figure the button shows formatted.
                  router.push({ pathname: '/deposit', params: { amount: String(topUp) } });
                }}
              />
            )}
          </View>
        ) : null}
        <Button
          testID="join-confirm"
          title={busy ? (creating ? 'Creating…' : 'Joining…') : payTitle}
          icon="trophy"
          loading={busy}
          disabled={!enabled}
          accessibilityHint={hint}
          onPress={onConfirm}
        />
        <Button testID="join-not-now" title="Not now" variant="ghost" disabled={busy} onPress={onClose} />
      </View>
    </Sheet>
  );
}

/**
 * The box style holds the shared layout, while warnBox and accentBox add only colours. The column
 * style has to come after box in a style list, since it overrides the row direction for the
 * shortfall notice, where the button sits below the text.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  body: { gap: space.md },
  fee: { alignItems: 'center', gap: space.xs },
  prizes: { gap: space.xs },
  table: { borderRadius: radius.md, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
  prizeRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md, paddingVertical: space.sm },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  box: { flexDirection: 'row', gap: space.md, padding: space.md, borderRadius: radius.md, borderWidth: 1 },
  column: { flexDirection: 'column' },
  accentBox: { backgroundColor: alpha(colors.accent, 0.08), borderColor: colors.border },
  warnBox: { backgroundColor: colors.warningSoft, borderColor: alpha(colors.warning, 0.35) },
});
