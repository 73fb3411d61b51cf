// Choosing a stake: quick multiples of a base, a typed stake, the table grid, the stake and
// prize line, the balance and, when cash runs short, the inline top-up. Every check comes from
// the stake rules; these controls add none of their own.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCoins, formatKes, formatStake } from '../../../contract';
import { Field, Icon, ScalePress, Text, a11yState, alpha, colors, radius, space, type IconName } from '../../../ui';
import { pushRoute } from '../../../ui/platform/navigation';
import { TopUpInline } from '../../wallet';
import { prizeOf, useCashRake } from './stake-prize';
import { stakeDigits, typedStake } from './stake-math';
import { useStakeRules, type StakeRules } from './stake-rules';
import { TableGrid } from './table-grid';

type Quick = { label: string; factor: number; icon: IconName };

/**
 * The label also serves as the React key and, in lower case, as the end of the test ID, so
 * renaming one changes stake-picker-double and the like. Factor 1 appears only with keepSame.
 */
const QUICK: readonly Quick[] = [
  { label: 'Same', factor: 1, icon: 'ellipse-outline' },
  { label: 'Double', factor: 2, icon: 'add-circle-outline' },
  { label: 'Triple', factor: 3, icon: 'layers-outline' },
];

/**
 * base decides the layout: with it come the quick multiples and the typed field, without it only
 * the grid remains. compact hides the grid, so compact without a base leaves nothing to choose
 * with. value and base are cents for cash and whole coins otherwise.
 */
export type StakePickerProps = {
  coins: boolean;
  value: number;
  onChange: (stake: number) => void;
  base?: number;
  keepSame?: boolean;
  compact?: boolean;
  testID?: string;
};

/**
 * The chosen stake belongs to the parent, and only the typed digits are kept here. While digits
 * are present the typed field counts as the source, so no quick button or grid tier is marked even
 * if its amount equals the value.
 */
export function StakePicker({ coins, value, onChange, base, keepSame = false, compact = false, testID = 'stake-picker' }: StakePickerProps) {
  const rules = useStakeRules(coins);
  const rake = useCashRake();
  const [digits, setDigits] = useState('');
  const prize = prizeOf(value, coins, rake);
  // Cash only, and only once the balance is known: a balance of 3000 against a stake of 5000 swaps
  // the balance caption for the top-up. An unknown balance does not count as short.
  const short = !coins && rules.balance !== null && rules.balance < value;
  return (
    <View style={styles.column} testID={testID}>
      {base !== undefined ? (
        <>
          <View style={styles.quickRow} accessibilityRole="radiogroup">
            {QUICK.filter((q) => keepSame || q.factor > 1).map((q) => (
              <QuickButton
                key={q.label}
                quick={q}
                amount={base * q.factor}
                coins={coins}
                rules={rules}
                marked={value === base * q.factor && digits === ''}
                onPress={(amount) => {
                  // Without emptying the field the old text would stay beside the new stake and
                  // the pressed button would not be marked.
                  setDigits('');
                  onChange(amount);
                }}
                testID={`${testID}-${q.label.toLowerCase()}`}
              />
            ))}
          </View>
          <CustomStakeField
            coins={coins}
            digits={digits}
            allowShort
            onTyped={(next, stake) => {
              // An empty or refused entry arrives as a null stake and puts the parent back on
              // base, so it always holds a usable number. With a base of 20000, typing 7 keeps the
              // 7 visible with its error while the stake returns to 20000. A tier picked earlier
              // is not restored.
              setDigits(next);
              onChange(stake ?? base);
            }}
            testID={`${testID}-typed`}
          />
        </>
      ) : null}
      {!compact ? (
        <>
          <Text variant="label" tone="muted">
            Choose a table
          </Text>
          <TableGrid
            coins={coins}
            value={digits === '' ? value : null}
            rakeBps={rake}
            balance={rules.balance}
            onChange={(tier) => {
              // Same rule as for the quick buttons: the tier is marked only once the digits are
              // gone.
              setDigits('');
              onChange(tier);
            }}
            testID={`${testID}-grid`}
          />
        </>
      ) : null}
      <Text variant="h3" testID={`${testID}-summary`}>
        {`You stake ${formatStake(value, coins)} · winner gets ${prize === null ? '–' : formatStake(prize, coins)}`}
      </Text>
      {short ? null : <BalanceCaption coins={coins} balance={rules.balance} value={value} testID={`${testID}-balance`} />}
      {short ? <TopUpInline needCents={value} balanceCents={rules.balance} coins={coins} purpose="for this stake" /> : null}
    </View>
  );
}

/**
 * Tells the player what they hold. A cash balance below the stake never gets here, since the
 * picker shows the top-up instead, so the warning is for coins alone.
 */
function BalanceCaption({ coins, balance, value, testID }: { coins: boolean; balance: number | null; value: number; testID: string }) {
  // While the balance is unknown a single space keeps the line's height, so the controls do not
  // jump when it arrives.
  if (balance === null) {
    return (
      <Text variant="small" testID={testID}>
        {' '}
      </Text>
    );
  }
  if (coins && balance < value) {
    return (
      <Text variant="small" tone="warning" testID={testID}>
        {`You have ${formatCoins(balance)}. Open your daily chest or pick a smaller table.`}
      </Text>
    );
  }
  return (
    <Text variant="small" tone="muted" testID={testID}>
      {coins ? `Your coins: ${formatCoins(balance)}` : `Your balance: ${formatKes(balance)}`}
    </Text>
  );
}

/**
 * rules comes from the picker, so all quick buttons judge by the same balance and limits. amount
 * is already multiplied by the factor.
 */
type QuickButtonProps = {
  quick: Quick;
  amount: number;
  coins: boolean;
  rules: StakeRules;
  marked: boolean;
  onPress: (amount: number) => void;
  testID: string;
};

function QuickButton({ quick, amount, coins, rules, marked, onPress, testID }: QuickButtonProps) {
  // allowShort lets a cash stake above the balance stay pressable, because the picker then offers
  // a top-up. Whatever reason is left drives the disabled state, the lock icon, the caption and
  // the spoken label together, so they cannot disagree.
  const reason = rules.blockOf(amount, { allowShort: true });
  const written = formatStake(amount, coins);
  return (
    <ScalePress
      testID={testID}
      disabled={reason !== null}
      accessibilityRole="radio"
      {...a11yState({ checked: marked, disabled: reason !== null }, 'radio')}
      accessibilityLabel={reason === null ? `${quick.label}, ${written}` : `${quick.label}, ${written}. Not available: ${reason}`}
      onPress={() => onPress(amount)}
      style={[styles.quick, marked ? styles.quickMarked : null, reason !== null ? styles.blocked : null]}
    >
      <Icon name={reason === null ? quick.icon : 'lock-closed'} size={18} color={marked ? colors.accent : colors.creamDim} />
      <Text variant="h3" numberOfLines={1}>
        {quick.label}
      </Text>
      <Text variant="small" tone={marked ? 'accent' : 'dim'} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {written}
      </Text>
      {reason !== null ? (
        <Text variant="caption" tone="muted" numberOfLines={3} style={styles.centred}>
          {reason}
        </Text>
      ) : null}
    </ScalePress>
  );
}

/**
 * The parent owns the digits and must store what onTyped reports, or the field will not change.
 * The stake beside them is null when the text is empty or the rules refuse it.
 */
export type CustomStakeFieldProps = {
  coins: boolean;
  digits: string;
  onTyped: (digits: string, stake: number | null) => void;
  label?: string;
  allowShort?: boolean;
  testID?: string;
};

/**
 * Turns typed digits into a stake and checks it twice with the same options: on render for the
 * error text, and on each change for what the parent is told. It reads the stake rules itself, so
 * it needs no picker around it.
 */
export function CustomStakeField({ coins, digits, onTyped, label = 'Or type your own stake', allowShort = false, testID = 'custom-stake' }: CustomStakeFieldProps) {
  const rules = useStakeRules(coins);
  // Coins have no top-up here, so a coin stake stays bound by the balance even if the caller
  // allows a shortfall.
  const options = { allowShort: allowShort && !coins };
  const typed = typedStake(digits, coins);
  // An empty field is no mistake and shows no error.
  const error = typed === null ? null : rules.blockOf(typed, options);
  // The text that Max types, or null while the maximum is unknown or below the smallest stake. For
  // cash 123400 becomes 1234. This relies on maxStake being whole shillings: a fraction such as
  // 1234.56 would lose its point in stakeDigits and turn into 123456.
  const maxDigits = rules.maxStake !== null && rules.maxStake >= rules.min ? String(coins ? rules.maxStake : rules.maxStake / 100) : null;
  // Typing and the Max button both pass through here, so both get the same cleaning and checks.
  // The cleaned digits are reported even when the stake is refused; otherwise a first 5 on the way
  // to 50 could never be entered.
  const report = (text: string) => {
    const next = stakeDigits(text);
    const stake = typedStake(next, coins);
    onTyped(next, stake !== null && rules.blockOf(stake, options) === null ? stake : null);
  };
  const min = formatStake(rules.min, coins);
  const hint = hintOf(rules, coins, typed, options.allowShort, min);
  // Max is marked by comparing text, so typing the same amount by hand marks it too.
  const suffix = (
    <View style={styles.suffix}>
      {coins ? (
        <Text variant="moneySm" tone="muted">
          coins
        </Text>
      ) : null}
      {maxDigits !== null ? (
        <ScalePress
          testID={`${testID}-max`}
          accessibilityRole="radio"
          {...a11yState({ checked: digits === maxDigits }, 'radio')}
          accessibilityLabel={`Max, ${formatStake(rules.maxStake!, coins)}`}
          onPress={() => report(maxDigits)}
          style={[styles.max, digits === maxDigits ? styles.maxMarked : null]}
        >
          <Text variant="label" tone={digits === maxDigits ? 'dark' : 'accent'}>
            Max
          </Text>
        </ScalePress>
      ) : null}
    </View>
  );
  // Twelve digits keep the amount exact: 999,999,999,999 shillings are about 10^14 cents, well
  // below the 2^53 up to which a number holds every integer. The ID link appears only for a typed
  // stake that needs verification, next to the error it resolves.
  return (
    <View style={styles.fieldColumn}>
      <Field
        testID={testID}
        label={label}
        prefix={coins ? undefined : 'KES'}
        suffix={suffix}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder={`${coins ? rules.min : rules.min / 100} or more`}
        maxLength={12}
        value={digits}
        onChangeText={report}
        error={error}
        hint={hint}
      />
      {typed !== null && rules.needsId(typed) ? (
        <ScalePress testID={`${testID}-kyc`} accessibilityRole="link" onPress={() => pushRoute('/kyc')} style={styles.kyc}>
          <Icon name="id-card-outline" size={16} color={colors.accent} />
          <Text variant="small" tone="accent">
            Verify your ID
          </Text>
          <Icon name="chevron-forward" size={14} color={colors.accent} />
        </ScalePress>
      ) : null}
    </View>
  );
}

/**
 * Chooses the line under the field. allowShort is already false for coins when it arrives, so the
 * first branch can format amounts as shillings.
 */
function hintOf(rules: StakeRules, coins: boolean, typed: number | null, allowShort: boolean, min: string): string {
  if (allowShort) {
    // The gap is shown instead of the range: 7000 typed against a balance of 5000 gives KES 20
    // more than the balance.
    if (typed !== null && rules.balance !== null && typed > rules.balance) {
      return `${formatKes(typed - rules.balance)} more than your balance: top up below to use it.`;
    }
    // No upper figure is named here, because a top-up can raise what the balance covers; only the
    // player's limits may still cap it.
    return `Any amount from ${min}${rules.limited ? ' up to your limits' : ''}. Max is what your balance covers now.`;
  }
  // Until the maximum is known, words take the place of the number, so the hint never shows an
  // empty or wrong amount.
  const max = rules.maxStake !== null ? formatStake(rules.maxStake, coins) : coins ? 'your coins' : 'your balance';
  const why = coins ? '' : rules.limited ? ' (your balance and limits)' : ' (your balance)';
  return `Any amount from ${min} up to ${max}${why}.`;
}

/**
 * minWidth 0 lets a quick button become narrower than its text, so the buttons keep equal shares
 * of the row and a long amount shrinks its font instead of pushing the others aside.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  quickRow: { flexDirection: 'row', gap: space.sm },
  quick: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: 2,
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.12),
    backgroundColor: alpha(colors.cream, 0.04),
  },
  quickMarked: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  blocked: { opacity: 0.5 },
  centred: { textAlign: 'center' },
  fieldColumn: { gap: space.xs },
  suffix: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  max: { paddingHorizontal: space.sm, paddingVertical: space.xs, borderRadius: radius.pill, borderWidth: 1, borderColor: colors.accent },
  maxMarked: { backgroundColor: colors.accent },
  kyc: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-start', paddingVertical: space.xs },
});
