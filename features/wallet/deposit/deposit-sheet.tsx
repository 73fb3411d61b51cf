// The route /deposit: an M-Pesa deposit of chips or a typed amount within the daily limit, with its
// excise lines, followed to its end by the deposit flow.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useDepositQuote, useLimits, useSession, useSettledAmount } from '../../../client';
import { MAX_DEPOSIT_CENTS, MIN_DEPOSIT_CENTS, ONE_PAYMENT, TOP_UP_NOTE, formatKes, isWholeShillings, kes } from '../../../contract';
import { AmountChips, Button, colors, decorative, Field, SheetBody, space, Text, useSecureScreen } from '../../../ui';
import { closeSheet } from '../close-sheet';
import { PaymentTerms } from '../components/payment-terms';
import { PhonePulse } from './phone-pulse';
import { StatusBadge } from '../components/status-badge';
import { TaxBreakdown } from '../components/tax-breakdown';
import { useDepositFlow, type Deposit } from './deposit-flow';
import { depositLines, topUpBuys } from '../tax-lines';
import { depositCheck, depositRoom } from './top-up';

/**
 * Held in cents, so KES 100 is 10,000, and compared directly with the amount state. The array is
 * frozen, and the sheet passes a copy to the chips.
 */
export const DEPOSIT_AMOUNTS: readonly number[] = Object.freeze([100, 250, 500, 1_000, 2_000, 5_000].map(kes));

/**
 * Must stay one of the chip amounts: the fallback opens with an empty field, and only a matching
 * chip then shows what is selected.
 */
const DEFAULT_DEPOSIT = kes(500);
/** The most the amount field's six digits hold; a link asking for more opens at the maximum deposit. */
const FIELD_MAX_CENTS = kes(999_999);

/** The amount the sheet opens with, from the route's `amount` in cents, and the field's text. */
export function initialDeposit(param: string | undefined): { amountCents: number; typed: string } {
  // A missing parameter becomes 0 and text that is no number becomes NaN. The negated comparison
  // below catches both, along with negatives, where `asked <= 0` would let NaN through.
  const asked = Number(param ?? 0);
  if (!(asked > 0)) return { amountCents: DEFAULT_DEPOSIT, typed: '' };
  // The limit is tested before rounding, so Infinity and huge values never reach the field's text.
  // Otherwise the amount rounds up to whole shillings: 123,456 becomes 123,500. Amounts between
  // the maximum deposit and the field's limit are kept, so the form can show its error.
  const amountCents = asked > FIELD_MAX_CENTS ? MAX_DEPOSIT_CENTS : Math.max(Math.ceil(asked / 100) * 100, MIN_DEPOSIT_CENTS);
  // An empty text means a chip represents the amount; any other amount is written into the field
  // in shillings, 123,500 as 1235.
  return { amountCents, typed: DEPOSIT_AMOUNTS.includes(amountCents) ? '' : String(amountCents / 100) };
}

/**
 * A null, undefined or empty phone drops the " on …" part and leaves the sentence whole.
 */
export function waitingText(phone: string | null | undefined): string {
  return `Check your phone for the M-Pesa prompt${phone ? ` on ${phone}` : ''} and enter your M-Pesa PIN to approve.`;
}

/**
 * Closing is possible here because the flow hands a deposit that is not final to the app-wide
 * watcher when the sheet unmounts.
 */
export const STILL_WAITING = 'Still waiting on M-Pesa. If you approved it, your balance will update automatically. You can close this.';

/**
 * Keeps the amount in cents as the one value that is checked, quoted and sent. `depositCheck`
 * decides whether it may go, a settled copy of it asks for the quote, and `useDepositFlow` sends
 * it. Once the flow holds a record, the status view takes the form's place.
 */
export default function DepositSheet() {
  // Takes its own key, so releasing it on close leaves the block held by the screen underneath.
  useSecureScreen('deposit');
  const params = useLocalSearchParams<{ amount?: string | string[] }>();
  // Read once, on the first render: a later change of the route parameter does not overwrite what
  // the player has chosen. A repeated parameter arrives as an array, and its first value counts.
  const [start] = useState(() => initialDeposit(Array.isArray(params.amount) ? params.amount[0] : params.amount));
  const [amount, setAmount] = useState(start.amountCents);
  const [typed, setTyped] = useState(start.typed);
  // The last change came from the keyboard: its quote waits for a pause.
  const [typing, setTyping] = useState(false);
  const phone = useSession((s) => s.me?.phone ?? null);
  const limits = useLimits();
  // A null room means there is no remaining figure to show, and the field's hint falls back to the
  // general range.
  const room = depositRoom(limits.data);
  const flow = useDepositFlow();

  const message = depositCheck(amount, room);
  // Null asks for no quote, so a refused, zero or broken amount sends no request. While `typing`
  // is true the amount is passed on only after a pause; a chip's amount goes at once.
  const asked = useSettledAmount(message === null && amount > 0 && isWholeShillings(amount) ? amount : null, typing);
  const quoted = useDepositQuote(asked);
  // The query keeps its last answer while a new amount loads: only this amount's counts.
  const quote = quoted.data && quoted.data.amountCents === amount && message === null ? quoted.data : null;

  // Must stay below all the hooks, since returning earlier would change the hook order between
  // renders. `amount` and `typed` live in this component, so a retry returns to the form with both
  // as they were.
  if (flow.dep) return <StatusView dep={flow.dep} phone={phone} timedOut={flow.timedOut} onRetry={flow.reset} />;

  // Clearing the text is what lets the chip show as selected, because the chips get a value only
  // while the field is empty.
  const choose = (cents: number) => {
    setAmount(cents);
    setTyped('');
    setTyping(false);
  };
  const type = (text: string) => {
    // Drops whatever is not a digit, so a pasted "1,500" becomes 1500 and then 150,000 cents. An
    // empty field gives 0.
    const digits = text.replace(/\D/g, '');
    setTyped(digits);
    setTyping(true);
    setAmount(digits === '' ? 0 : kes(Number(digits)));
  };
  // An empty field normally shows no error, but an amount beyond the daily room does even then:
  // the default 50,000 with 30,000 left explains the disabled button on opening.
  const showMessage = message !== null && (typed !== '' || (room !== null && amount > room));
  return (
    <SheetBody title="Deposit with M-Pesa" subtitle="Money arrives in seconds" onClose={closeSheet} locked={flow.busy} testID="deposit-sheet">
      <AmountChips amounts={[...DEPOSIT_AMOUNTS]} value={typed === '' ? amount : null} onChange={choose} disabled={flow.busy} testID="deposit-chips" />
      <Field
        label="Or enter an amount"
        prefix="KES"
        keyboardType="number-pad"
        placeholder="e.g. 750"
        maxLength={6}
        value={typed}
        onChangeText={type}
        error={showMessage ? message : null}
        hint={room !== null ? `Daily deposit limit: ${formatKes(room)} left today.` : 'From KES 10 to KES 150,000.'}
        testID="deposit-amount"
      />
      {quote && quote.exciseCents > 0 ? <TaxBreakdown lines={depositLines(quote)} testID="deposit-lines" /> : null}
      <Button
        title={amount > 0 ? `Deposit ${formatKes(amount)}` : 'Deposit'}
        icon="phone-portrait-outline"
        loading={flow.busy}
        disabled={message !== null}
        onPress={() => {
          // Repeats the button's own condition, so a press can't send a refused amount. The
          // promise can be dropped because `start` reports a failed request itself.
          if (message === null) void flow.start(amount);
        }}
        testID="deposit-send"
      />
      {amount > 0 ? <PaymentTerms price={formatKes(amount)} buys={topUpBuys(quote?.creditedCents ?? null)} topUp /> : null}
      <Text variant="caption" tone="muted" center>
        You&apos;ll get an M-Pesa prompt on your phone. No fees from Velmora; excise duty is a government tax we pass on. Only deposit what you can afford
        to lose.
      </Text>
    </SheetBody>
  );
}

/**
 * Typed by status, so a status added to `Deposit` fails to compile until it has a title.
 */
const TITLES: Record<Deposit['status'], string> = {
  pending: 'Check your phone',
  processing: 'Check your phone',
  completed: 'Deposit received',
  failed: "Deposit didn't go through",
  cancelled: "Deposit didn't go through",
  review: 'Deposit under review',
};

/**
 * Sorts the statuses into waiting, failed, completed and the remaining review, and derives badge,
 * text and buttons from that. Only a waiting deposit looks at `timedOut`, and only a failed one
 * offers a retry.
 */
function StatusView({ dep, phone, timedOut, onRetry }: { dep: Deposit; phone: string | null; timedOut: boolean; onRetry: () => void }) {
  const waiting = dep.status === 'pending' || dep.status === 'processing';
  const failed = dep.status === 'failed' || dep.status === 'cancelled';
  const badge = waiting ? (
    <PhonePulse />
  ) : dep.status === 'completed' ? (
    <StatusBadge icon="checkmark" tone="success" />
  ) : failed ? (
    <StatusBadge icon="close" tone="danger" />
  ) : (
    <StatusBadge icon="hourglass-outline" tone="warning" />
  );
  // Shown only when all the excise figures are present, the excise is not zero and the deposit has
  // not failed. The undefined checks also narrow the optional fields for `depositLines`.
  const lines =
    dep.exciseCents !== undefined && dep.exciseCents !== 0 && dep.creditedCents !== undefined && dep.exciseBps !== undefined && !failed
      ? depositLines({ amountCents: dep.amountCents, exciseBps: dep.exciseBps, exciseCents: dep.exciseCents, creditedCents: dep.creditedCents })
      : null;
  // Unlike the form, this sheet is never locked: it can be closed while the deposit is still
  // waiting.
  return (
    <SheetBody title={TITLES[dep.status]} onClose={closeSheet} testID="deposit-sheet">
      <View style={styles.center} testID={`deposit-status-${dep.status}`} accessibilityLiveRegion="polite">
        {badge}
        <Text variant="money" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} testID="deposit-status-amount">
          {formatKes(dep.amountCents)}
        </Text>
        <Text tone="dim" center>
          {waiting ? waitingText(phone) : dep.message}
        </Text>
      </View>
      {lines ? <TaxBreakdown lines={lines} testID="deposit-status-lines" /> : null}
      {dep.receipt ? (
        <Text variant="caption" tone="muted" center>
          {`M-Pesa receipt ${dep.receipt}`}
        </Text>
      ) : null}
      {failed ? null : (
        <Text variant="caption" tone="muted" center>
          {`${ONE_PAYMENT} ${TOP_UP_NOTE}`}
        </Text>
      )}
      {waiting && !timedOut ? (
        <View style={styles.waiting}>
          {/* The words beside it say what it waits for. */}
          <ActivityIndicator color={colors.accent} {...decorative} />
          <Text variant="small" tone="dim">
            Waiting for M-Pesa…
          </Text>
        </View>
      ) : null}
      {waiting && timedOut ? (
        <Text variant="small" tone="warning" center testID="deposit-timed-out">
          {STILL_WAITING}
        </Text>
      ) : null}
      {dep.status === 'completed' ? <Button title="Done" onPress={closeSheet} testID="deposit-done" /> : null}
      {failed ? (
        <>
          <Button title="Try again" onPress={onRetry} testID="deposit-retry" />
          <Button title="Close" variant="ghost" onPress={closeSheet} testID="deposit-close" />
        </>
      ) : null}
      {waiting || dep.status === 'review' ? <Button title="Close" variant="secondary" onPress={closeSheet} testID="deposit-close" /> : null}
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: space.md },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
});
