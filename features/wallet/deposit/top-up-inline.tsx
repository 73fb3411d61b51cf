// The card under a cash amount the wallet cannot cover: the shortfall, and a one-tap M-Pesa top-up
// of an amount that covers it after excise duty.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDepositQuote, useLimits } from '../../../client';
import { formatKes } from '../../../contract';
import { Button, Card, FadeInView, space, Text } from '../../../ui';
import { PaymentTerms } from '../components/payment-terms';
import { topUpBuys } from '../tax-lines';
import { depositRoom, suggestedTopUp } from './top-up';
import { TopUpSheet } from './top-up-sheet';

export type TopUpInlineProps = {
  needCents: number;
  balanceCents: number | null;
  coins?: boolean;
  purpose?: string;
  onFunded?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function TopUpInline({ needCents, balanceCents, coins = false, purpose = 'for this stake', onFunded, style }: TopUpInlineProps) {
  const [sheet, setSheet] = useState<{ amount: number; autoStart: boolean } | null>(null);
  const shortfall = coins || balanceCents === null ? 0 : Math.max(0, needCents - balanceCents);
  // First as if there were no excise, to learn the rate from that amount's quote.
  const guess = suggestedTopUp(shortfall, 0);
  const quote = useDepositQuote(guess);
  const amount = suggestedTopUp(shortfall, quote.data?.exciseBps ?? 0);
  const room = depositRoom(useLimits().data);

  // The sheet outlives the card: a completed top-up hides the card while the sheet says so.
  const open = sheet ? (
    <TopUpSheet
      initial={sheet.amount}
      autoStart={sheet.autoStart}
      shortCents={shortfall}
      onClose={() => setSheet(null)}
      onFunded={onFunded}
    />
  ) : null;
  const card =
    shortfall > 0 ? (
    <FadeInView duration={200} style={style}>
      <View accessibilityLiveRegion="polite" testID="top-up-inline">
        <Card>
          <View style={styles.body}>
            <Text variant="h3">{`You need ${formatKes(shortfall)} more ${purpose}`}</Text>
            <Text variant="small" tone="muted">{`Balance ${formatKes(balanceCents ?? 0)} · needed ${formatKes(needCents)}`}</Text>
            {amount === null ? (
              <Text variant="small" tone="warning" testID="top-up-inline-too-much">
                {"That's more than a single M-Pesa deposit can cover. Pick a smaller amount."}
              </Text>
            ) : room !== null && amount > room ? (
              <Text variant="small" tone="warning" testID="top-up-inline-room">
                {`Your daily deposit limit leaves ${formatKes(room)} today, not enough to cover it. Pick a smaller amount.`}
              </Text>
            ) : (
              <>
                <Button
                  title={`Top up ${formatKes(amount)} with M-Pesa`}
                  accessibilityHint="Sends an M-Pesa prompt to your phone without leaving this screen"
                  loading={quote.isLoading}
                  onPress={() => setSheet({ amount, autoStart: true })}
                  testID="top-up-inline-go"
                />
                <PaymentTerms price={formatKes(amount)} buys={topUpBuys(null)} topUp />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Top up a different amount"
                  hitSlop={8}
                  onPress={() => setSheet({ amount, autoStart: false })}
                  style={styles.link}
                  testID="top-up-inline-other"
                >
                  <Text variant="small" tone="accent">
                    Different amount
                  </Text>
                </Pressable>
              </>
            )}
          </View>
        </Card>
      </View>
    </FadeInView>
    ) : null;

  // One place in the tree for the sheet, card or no card, so hiding the card never remounts it.
  return (
    <>
      {card}
      {open}
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.sm },
  link: { alignSelf: 'center', paddingVertical: space.xs },
});
