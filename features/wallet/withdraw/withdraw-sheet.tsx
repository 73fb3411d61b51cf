// The route /withdraw: cash out of the wallet to the player's M-Pesa number, behind the identity
// check, with the service's tax and fee quote and the fee table shown before the PIN confirms it.
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMe, useSettledAmount, useWallet, useWithdrawalQuote } from '../../../client';
import { MIN_WITHDRAWAL_CENTS, formatKes, isWholeShillings, kes } from '../../../contract';
import { AmountChips, Button, Field, PinStep, SheetBody, space, Text, usePinLength, useSecureScreen, type PinPadHandle } from '../../../ui';
import { closeSheet } from '../close-sheet';
import { StatusBadge, type BadgeTone } from '../components/status-badge';
import { TaxBreakdown } from '../components/tax-breakdown';
import { withdrawalLines, withdrawalNote } from '../tax-lines';
import { FeeTable } from './withdraw-fee-table';
import { useWithdrawFlow, type Withdrawal } from './withdraw-flow';
import { continueTitle, kycGate, largestWithdrawal, pinSubtitle, resultTitle, withdrawAmountError, withdrawChips } from './withdraw-rules';

/**
 * The steps run amount, pin, result. The PIN step can go back to the amount; from the result the
 * sheet offers only closing.
 */
type Step = 'amount' | 'pin' | 'result';

/**
 * Every hook runs above the first early return, so React sees the same hook order whether the
 * identity gate, the PIN pad, the result or the amount form is drawn. The branches below are tried
 * in that order, and the amount form is what remains when none of the others applies.
 */
export default function WithdrawSheet() {
  useSecureScreen('withdraw');
  const me = useMe();
  const wallet = useWallet();
  // Reads as 0 until the wallet has loaded, so the limit check, the chips and the Max button all
  // work from a zero balance until then.
  const available = wallet.data?.availableCents ?? 0;
  const flow = useWithdrawFlow();
  const [step, setStep] = useState<Step>('amount');
  // `amount` is in cents and 0 means nothing is chosen; `typed` is the field's own text in
  // shillings. They are kept apart because a chip sets an amount while leaving the field empty.
  const [amount, setAmount] = useState(0);
  const [typed, setTyped] = useState('');
  // The last change came from the keyboard: its quote waits for a pause.
  const [typing, setTyping] = useState(false);
  const pin = usePinLength();
  const [pinError, setPinError] = useState<string | null>(null);
  // Lets the submit handler tell the mounted pad that a PIN was refused.
  const pad = useRef<PinPadHandle>(null);


  const error = withdrawAmountError(amount, available);
  // The amount worth asking a quote for, or null when it is zero, breaks a limit or is not whole
  // shillings.
  const wanted = amount > 0 && error === null && isWholeShillings(amount) ? amount : null;
  // `asked` can trail `wanted` while the player types, so the quote request follows the settled
  // amount and not each keystroke.
  const asked = useSettledAmount(wanted, typing);
  const quoted = useWithdrawalQuote(asked);
  // A kept answer for an earlier amount is never shown or used.
  const quote = quoted.data && quoted.data.amountCents === amount && error === null ? quoted.data : null;

  // Nothing is gated while the player's record is still loading: the amount form shows until a
  // status other than verified arrives. The gate stands before the step checks, so it replaces
  // whichever step is open.
  if (me.data && me.data.kyc !== 'verified') {
    const gate = kycGate(me.data.kyc);
    return (
      <SheetBody title={gate.title} onClose={closeSheet} testID="withdraw-sheet">
        <View style={styles.center} testID="withdraw-gate">
          <StatusBadge icon={gate.icon} tone="warning" />
          <Text tone="dim" center>
            {gate.text}
          </Text>
        </View>
        <Button title={gate.button} icon="shield-checkmark" onPress={() => router.replace('/kyc')} testID="withdraw-kyc" />
        <Button title="Not now" variant="ghost" onPress={closeSheet} testID="withdraw-not-now" />
      </SheetBody>
    );
  }

  // Both conditions matter: with no held record there is nothing to draw, and the code falls
  // through to the amount form.
  if (step === 'result' && flow.held) return <ResultView record={flow.held} />;

  if (step === 'pin') {
    // The flow's outcome decides where the sheet goes: a held record opens the result, a lock
    // closes the sheet, and `back` returns to the amount. A PIN error stays on this step, so the
    // player can enter another PIN.
    const confirm = async (pin: string) => {
      // Clears the last refusal first, so an old message does not stand beside the attempt now
      // being sent.
      setPinError(null);
      const outcome = await flow.submit(pin);
      if (outcome.kind === 'held') setStep('result');
      else if (outcome.kind === 'locked') closeSheet();
      else if (outcome.kind === 'back') setStep('amount');
      else if (outcome.kind === 'pin_error') {
        setPinError(outcome.message);
        // The ref is null once the pad has unmounted, which can happen while the submit is
        // awaited; the optional call then does nothing.
        pad.current?.fail();
      }
    };
    return (
      <SheetBody label={`Withdraw ${formatKes(amount)}`} onClose={closeSheet} locked={flow.busy} testID="withdraw-sheet">
        <PinStep
          padRef={pad}
          length={pin.length}
          onSwitchLength={pin.toggle}
          busy={flow.busy}
          error={pinError}
          title={`Withdraw ${formatKes(amount)}`}
          subtitle={pinSubtitle(quote)}
          onComplete={(typed) => void confirm(typed)}
          onBack={() => setStep('amount')}
          testID="withdraw-pin"
          backTestID="withdraw-back"
        />
      </SheetBody>
    );
  }

  const largest = largestWithdrawal(available);
  // Emptying the text is what lets the chips show a selection, since they receive `amount` only
  // while `typed` is empty. Picking 50000 cents after typing "1500" leaves the field blank and
  // passes 50000 to the chips.
  const choose = (cents: number) => {
    setAmount(cents);
    setTyped('');
    setTyping(false);
  };
  // Keeps digits only, so a pasted "1,500" becomes "1500" and the amount 150000 cents. An emptied
  // field gives 0, which blocks Continue.
  const type = (text: string) => {
    const digits = text.replace(/\D/g, '');
    setTyped(digits);
    setTyping(true);
    setAmount(digits === '' ? 0 : kes(Number(digits)));
  };
  // Waiting for typing to pause counts as working on the quote.
  const working = quote === null && wanted !== null && (asked !== wanted || quoted.isFetching);
  // A quote still being worked out does not block Continue, so the PIN step must cope with a null
  // quote. A failed request blocks only when no quote matching this amount is in hand.
  const blocked = amount === 0 || error !== null || (quote === null && quoted.isError);
  return (
    <SheetBody title="Withdraw to M-Pesa" subtitle={`${formatKes(available)} available`} onClose={closeSheet} testID="withdraw-sheet">
      <AmountChips amounts={withdrawChips(available)} value={typed === '' ? amount : null} onChange={choose} testID="withdraw-chips" />
      <Field
        label="Amount"
        prefix="KES"
        keyboardType="number-pad"
        placeholder="e.g. 1500"
        maxLength={6}
        value={typed}
        onChangeText={type}
        error={error}
        // A browser input keeps a wide intrinsic width; without this the Max button is pushed out.
        style={styles.amountInput}
        suffix={
          largest >= MIN_WITHDRAWAL_CENTS ? (
            <Button
              title="Max"
              variant="ghost"
              size="sm"
              onPress={() => {
                // Sets the cents and the text together so that they agree: 150000 cents shows as
                // "1500". The text is then not empty, so no chip is marked, and clearing `typing`
                // treats the amount as chosen, not keyed in.
                setAmount(largest);
                setTyped(String(largest / 100));
                setTyping(false);
              }}
              testID="withdraw-max"
            />
          ) : undefined
        }
        testID="withdraw-amount"
      />
      {quote ? (
        <TaxBreakdown lines={withdrawalLines(quote)} note={withdrawalNote(quote)} testID="withdraw-lines" />
      ) : working ? (
        <Text variant="small" tone="muted" testID="withdraw-working">
          Working out the fee and what you receive…
        </Text>
      ) : null}
      <FeeTable amountCents={amount > 0 && error === null ? amount : null} />
      <Button
        title={continueTitle(amount, quote)}
        disabled={blocked}
        onPress={() => {
          // The flow is given the amount here because `submit` later receives only the PIN. It
          // must happen before the PIN step opens, and it runs again each time the player goes
          // back and continues.
          flow.begin(amount);
          setPinError(null);
          setStep('pin');
        }}
        testID="withdraw-continue"
      />
      <Text variant="caption" tone="muted" center>
        Paid to your registered M-Pesa number. No fees from Velmora: M-Pesa&apos;s own charge for sending it is passed on at cost. Large or first
        withdrawals may be reviewed for your security.
      </Text>
    </SheetBody>
  );
}

/**
 * Keyed by the full status type, so a status added there fails type checking until it has a look
 * here.
 */
const RESULT: Record<Withdrawal['status'], { icon: 'checkmark' | 'close' | 'shield-half-outline' | 'paper-plane-outline'; tone: BadgeTone }> = {
  completed: { icon: 'checkmark', tone: 'success' },
  failed: { icon: 'close', tone: 'danger' },
  cancelled: { icon: 'close', tone: 'danger' },
  review: { icon: 'shield-half-outline', tone: 'warning' },
  pending: { icon: 'paper-plane-outline', tone: 'accent' },
  processing: { icon: 'paper-plane-outline', tone: 'accent' },
};

/**
 * Draws from the held record alone, not from the form's amount or quote.
 */
function ResultView({ record }: { record: Withdrawal }) {
  const look = { ...RESULT[record.status], title: resultTitle(record.status) };
  const failed = record.status === 'failed' || record.status === 'cancelled';
  // The breakdown needs both the tax rate and the net amount, and is left out when the withdrawal
  // failed or was cancelled. The test is against undefined, so a tax rate of 0 still gets its
  // lines.
  const lines =
    record.taxBps !== undefined && record.netCents !== undefined && !failed
      ? withdrawalLines({
          amountCents: record.amountCents,
          taxBps: record.taxBps,
          taxCents: record.taxCents ?? 0,
          gatewayFeeCents: record.gatewayFeeCents,
          gatewayFeeLabel: record.gatewayFeeLabel,
          netCents: record.netCents,
          mpesaCents: record.mpesaCents,
        })
      : null;
  // `lines` being set already means the tax rate and net amount exist; their `?? 0` only satisfies
  // the type checker, which cannot follow that link. Missing `taxCents` or `keptCents` really do
  // become 0.
  const note =
    lines && record.mpesaCents !== undefined
      ? withdrawalNote({
          amountCents: record.amountCents,
          taxBps: record.taxBps ?? 0,
          taxCents: record.taxCents ?? 0,
          netCents: record.netCents ?? 0,
          mpesaCents: record.mpesaCents,
          keptCents: record.keptCents ?? 0,
          gatewayFeeCents: record.gatewayFeeCents,
          gatewayFeeLabel: record.gatewayFeeLabel,
          taxBase: 'withdrawal',
          taxableCents: record.amountCents,
        })
      : null;
  // The badge is keyed by its icon: going from pending to processing keeps the mounted badge,
  // while reaching completed mounts a new one.
  return (
    <SheetBody title={look.title} onClose={closeSheet} testID="withdraw-sheet">
      <View style={styles.center} testID={`withdraw-result-${record.status}`} accessibilityLiveRegion="polite">
        <StatusBadge key={look.icon} icon={look.icon} tone={look.tone} />
        <Text variant="money" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} testID="withdraw-result-amount">
          {formatKes(record.amountCents)}
        </Text>
        <Text tone="dim" center>
          {record.message}
        </Text>
      </View>
      {lines ? <TaxBreakdown lines={lines} note={note} testID="withdraw-result-lines" /> : null}
      {/* The box names the fee on its own line; the caption stands only where no box does. */}
      {!lines && !failed && record.feeCents > 0 ? (
        <Text variant="caption" tone="muted" center>
          {`Fee ${formatKes(record.feeCents)}`}
        </Text>
      ) : null}
      {record.receipt ? (
        <Text variant="caption" tone="muted" center>
          {`M-Pesa receipt ${record.receipt}`}
        </Text>
      ) : null}
      <Button title="Done" onPress={closeSheet} testID="withdraw-done" />
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: space.md },
  amountInput: { minWidth: 0 },
});
