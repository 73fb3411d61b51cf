// The bottom sheet that tops the wallet up without leaving the screen: the amount with its excise
// lines, the M-Pesa prompt, and the deposit followed to its end by the deposit flow.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { useBalanceRefetch, useDepositQuote, useLimits, useSession } from '../../../client';
import { formatKes, isWholeShillings } from '../../../contract';
import { AmountChips, Button, colors, decorative, Field, Icon, Sheet, space, Text, toast } from '../../../ui';
import { PaymentTerms } from '../components/payment-terms';
import { TaxBreakdown } from '../components/tax-breakdown';
import { useDepositFlow, type Deposit } from './deposit-flow';
import { depositLines, topUpBuys } from '../tax-lines';
import { depositCheck, depositRoom, topUpChips } from './top-up';

/**
 * Counted from the end of the balance refetch in onFinal, not from the moment the deposit
 * completes, so a slow refetch keeps the "Topped up" state on view for longer than this.
 */
export const CLOSE_AFTER_FUNDED_MS = 900;

export type TopUpSheetProps = {
  /**
   * In cents. It seeds the amount state on mount only, so a later change of the prop moves the
   * chips but not the chosen amount.
   */
  initial: number;
  autoStart?: boolean;
  /**
   * Used for the subtitle and the field hint only; it never blocks a deposit. TopUpInline passes
   * its live shortfall, which drops to 0 once the balance covers the need.
   */
  shortCents?: number;
  onClose: () => void;
  onFunded?: () => void;
};

/**
 * With no phone known, the " on ..." part is left out and the sentence still reads whole.
 */
export function promptText(phone: string | null | undefined): string {
  return `Enter your M-Pesa PIN in the prompt${phone ? ` on ${phone}` : ''} to approve. You can keep this screen open.`;
}

/**
 * Keyed by plain string, so the compiler does not ask for an entry when a new status appears;
 * without one the sheet has no title for it.
 */
const STATUS_TITLES: Record<string, string> = {
  pending: 'Check your phone',
  processing: 'Check your phone',
  completed: 'Topped up',
  failed: "Top-up didn't go through",
  cancelled: "Top-up didn't go through",
  review: 'Top-up under review',
};

/**
 * Shows one of two bodies: the entry form while no deposit is under way, or StatusView from the
 * start of a deposit until the flow is reset. The amount lives here rather than in the form, so it
 * is still chosen when the form comes back after a failed try.
 */
export function TopUpSheet({ initial, autoStart = false, shortCents = 0, onClose, onFunded }: TopUpSheetProps) {
  const refetchBalance = useBalanceRefetch();
  const [amount, setAmount] = useState(initial);
  const [digits, setDigits] = useState('');
  // Latches on the first completed record, so a repeated report cannot toast, call onFunded or arm
  // the close timer twice.
  const funded = useRef(false);
  const autoStarted = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const phone = useSession((s) => s.me?.phone ?? null);
  const limits = useLimits();
  const room = depositRoom(limits.data);

  // A failed, cancelled or reviewed deposit returns here without setting the latch, so a later try
  // that completes in the same sheet still counts as funded.
  const onFinal = (record: Deposit) => {
    if (record.status !== 'completed' || funded.current) return;
    funded.current = true;
    // The order matters: the refetch is awaited before onFunded, so the caller carries on with the
    // new balance where the refetch succeeded. Its failure is swallowed because the money has
    // already arrived, and the toast and onFunded must still follow.
    void (async () => {
      // The exact wallet key only: the balance behind the sheet is what the player carries on with.
      await refetchBalance().catch(() => {});
      toast.success('Topped up', `${formatKes(record.creditedCents ?? record.amountCents)} is in your wallet. Carry on where you left off.`);
      onFunded?.();
      closeTimer.current = setTimeout(onClose, CLOSE_AFTER_FUNDED_MS);
    })();
  };
  const flow = useDepositFlow({ onFinal });

  useEffect(
    () => () => {
      // Closing by hand while the timer is pending must cancel it, or onClose would run a second
      // time and could shut a sheet the parent has opened since.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // The effect runs again whenever flow changes identity, so the ref is what limits the automatic
  // prompt to one per mount. It also means "Try again" leads to the entry form instead of sending
  // another prompt unasked. The initial amount is sent without passing depositCheck here;
  // TopUpInline compares it with the bounds and the daily room before it opens the sheet.
  useEffect(() => {
    if (!autoStart || autoStarted.current) return;
    autoStarted.current = true;
    void flow.start(initial);
  }, [autoStart, initial, flow]);

  const check = depositCheck(amount, room);
  // A quote is asked for only when the amount passes the check and is whole shillings; otherwise
  // the hook gets null, as it does from TopUpInline when there is nothing to suggest.
  const quoted = useDepositQuote(check === null && isWholeShillings(amount) ? amount : null);
  // The hook's data may belong to another amount than the one now chosen. Comparing the two keeps
  // the excise lines of KES 500 from standing under a freshly typed KES 1,000.
  const quote = quoted.data && quoted.data.amountCents === amount ? quoted.data : null;

  // Emptying the digits hands the choice back to the chips, which highlight an amount only while
  // the field is empty.
  const choose = (cents: number) => {
    setAmount(cents);
    setDigits('');
  };
  // Typed text is whole shillings: "1,500" becomes "1500" and then 150,000 cents. An emptied field
  // gives 0, which keeps the send button disabled.
  const type = (text: string) => {
    const next = text.replace(/\D/g, '');
    setDigits(next);
    setAmount(next === '' ? 0 : Number(next) * 100);
  };

  // Both conditions are needed: busy covers the gap before the first record exists, and dep keeps
  // the result on view after the flow has ended.
  const entry = !flow.busy && flow.dep === null;
  const short = entry && shortCents > 0 ? `${formatKes(shortCents)} short` : undefined;
  const title = flow.dep ? STATUS_TITLES[flow.dep.status] : 'Top up with M-Pesa';

  // The sheet is locked while the flow is busy. In the form, the hint warns without blocking: with
  // 3,000 cents short and a quote crediting 2,850, it names both figures and the button stays
  // enabled.
  return (
    <Sheet visible title={title} subtitle={short} onClose={onClose} locked={flow.busy} testID="top-up-sheet">
      {entry ? (
        <View style={styles.body}>
          <AmountChips amounts={topUpChips(initial)} value={digits === '' ? amount : null} onChange={choose} testID="top-up-chips" />
          <Field
            label="Or enter an amount"
            prefix="KES"
            keyboardType="number-pad"
            maxLength={6}
            value={digits}
            onChangeText={type}
            error={digits !== '' ? check : null}
            hint={
              quote && quote.creditedCents < shortCents
                ? `After excise duty this adds ${formatKes(quote.creditedCents)}, less than the ${formatKes(shortCents)} you need.`
                : undefined
            }
            testID="top-up-amount"
          />
          {quote && quote.exciseCents > 0 ? <TaxBreakdown lines={depositLines(quote)} testID="top-up-lines" /> : null}
          <Button
            title={`Send M-Pesa prompt · ${formatKes(amount)}`}
            disabled={check !== null || amount === 0}
            onPress={() => void flow.start(amount)}
            testID="top-up-send"
          />
          {amount > 0 ? <PaymentTerms price={formatKes(amount)} buys={topUpBuys(quote?.creditedCents ?? null)} topUp /> : null}
          <Text variant="caption" tone="muted">
            The prompt goes to your registered number. Only deposit what you can afford to lose.
          </Text>
        </View>
      ) : (
        <StatusView
          dep={flow.dep}
          amount={flow.dep?.amountCents ?? amount}
          phone={phone}
          timedOut={flow.timedOut}
          onRetry={flow.reset}
          onClose={onClose}
        />
      )}
    </Sheet>
  );
}

/**
 * Keeps no state of its own: everything follows from the record. A null dep is the time between
 * the start of a deposit and its first record, when the amount shown is the chosen one.
 */
function StatusView({
  dep,
  amount,
  phone,
  timedOut,
  onRetry,
  onClose,
}: {
  dep: Deposit | null;
  amount: number;
  phone: string | null;
  timedOut: boolean;
  onRetry: () => void;
  onClose: () => void;
}) {
  const status = dep?.status ?? null;
  // No record yet counts as waiting, so the PIN instructions are on screen from the first moment
  // instead of an empty message.
  const waiting = status === null || status === 'pending' || status === 'processing';
  // Whatever is neither completed, failed nor cancelled takes the spinner, review included.
  const mark =
    status === 'completed' ? (
      <Animated.View entering={ZoomIn.springify()}>
        <Icon name="checkmark-circle" size={56} color={colors.success} />
      </Animated.View>
    ) : status === 'failed' || status === 'cancelled' ? (
      <Icon name="close-circle" size={56} color={colors.danger} />
    ) : (
      <ActivityIndicator size="large" color={colors.accent} {...decorative} />
    );
  // Each status has its own way out. Before the first record Close is disabled, a pending deposit
  // can be hidden, and a completed one has no button because the timer in onFinal closes the
  // sheet. The timed-out notice needs waiting as well, so a late final status replaces it.
  return (
    <View style={styles.status} testID="top-up-status" accessibilityLiveRegion="polite">
      {mark}
      <Text variant="money" testID="top-up-status-amount">
        {formatKes(amount)}
      </Text>
      <Text variant="body" tone="dim" style={styles.center} testID="top-up-status-text">
        {waiting ? promptText(phone) : dep?.message}
      </Text>
      {timedOut && waiting ? (
        <Text variant="small" tone="warning" style={styles.center} testID="top-up-timed-out">
          Still waiting on M-Pesa. If you approved it, your balance updates by itself even if you close this.
        </Text>
      ) : null}
      {status === null ? <Button title="Close" variant="ghost" disabled testID="top-up-close" /> : null}
      {status === 'pending' || status === 'processing' ? (
        <Button title="Hide (keeps checking)" variant="ghost" onPress={onClose} testID="top-up-hide" />
      ) : null}
      {status === 'failed' || status === 'cancelled' ? (
        <View style={styles.buttons}>
          <Button title="Try again" onPress={onRetry} testID="top-up-retry" />
          <Button title="Close" variant="ghost" onPress={onClose} testID="top-up-close" />
        </View>
      ) : null}
      {status === 'review' ? <Button title="Close" variant="ghost" onPress={onClose} testID="top-up-close" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.md },
  status: { alignItems: 'center', gap: space.md, paddingVertical: space.md },
  center: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: space.sm },
});
