// Development bench of the checkout sheet: one item (Kente Loom) or the whole bag, against the
// stand-in service, with the receipt's equip and a count of the purchases sheet it would open.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useCosmetics, useEquipLook } from '../../../client';
import { Button, Text, colors, showError, space } from '../../../ui';
import { CheckoutSheet, type CheckoutMode, type EquipLook } from '../../shop';

/**
 * Opens the checkout sheet in one of two modes and writes what it reports back onto the page. The
 * cosmetics view supplies the item to buy and is also passed to the sheet, so the buttons stay
 * disabled until it has arrived. Paid order numbers and the count of purchases requests are kept
 * in state here and outlast the sheet's closing.
 */
const ITEM_ID = 'cue.kente';

export default function CheckoutScreen() {
  const view = useCosmetics().data;
  const equip = useEquipLook();
  // Null keeps the sheet closed; the buttons set a single item or the bag, and closing sets it
  // back to null.
  const [mode, setMode] = useState<CheckoutMode>(null);
  const [purchases, setPurchases] = useState(0);
  const [paid, setPaid] = useState<string[]>([]);
  // Undefined while the view is loading or if the item is not in it; the single-item button is
  // then disabled and shows a general title.
  const item = view?.items.find((i) => i.id === ITEM_ID);

  // Turns the equip outcome into the yes or no that the sheet expects. Only a 'failed' status
  // shows its error and gives false; every other status counts as success.
  const onEquip = async (look: EquipLook): Promise<boolean> => {
    const outcome = await equip(look);
    if (outcome.status === 'failed') {
      showError(outcome.error);
      return false;
    }
    return true;
  };

  return (
    <ScrollView testID="checkout-screen" style={styles.root} contentContainerStyle={styles.content}>
      <Text variant="h2" accessibilityRole="header">
        Checkout bench
      </Text>
      <Button
        title={item ? `Buy ${item.name}` : 'Buy one item'}
        disabled={!item}
        onPress={() => item && setMode({ kind: 'single', item })}
        testID="checkout-open-single"
      />
      <Button title="Open the bag" variant="secondary" disabled={!view} onPress={() => setMode({ kind: 'bag' })} testID="checkout-open-bag" />
      <Text variant="small" tone="muted" testID="checkout-paid">{`Paid orders: ${paid.length === 0 ? 'none' : paid.join(', ')}`}</Text>
      <Text variant="small" tone="muted" testID="checkout-purchases">{`Purchases opened: ${purchases}`}</Text>
      <CheckoutSheet
        mode={mode}
        view={view}
        onClose={() => setMode(null)}
        onPaid={(order) => setPaid((held) => [...held, order.number])}
        onPurchases={() => setPurchases((n) => n + 1)}
        onEquip={onEquip}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.md },
});
