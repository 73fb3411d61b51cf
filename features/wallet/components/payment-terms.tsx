// The one-line terms under every button that pays.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { paymentTerms } from '../../../contract';
import { colors, Icon, space, Text } from '../../../ui';

/**
 * The icon and the sentence form one accessible element, so a screen reader stops here once. The
 * wording comes whole from paymentTerms; the caller's style comes after the row's and wins where
 * both set a property.
 */
export function PaymentTerms({
  price,
  buys,
  topUp = false,
  style,
  testID = 'payment-terms',
}: {
  price: string;
  buys: string;
  topUp?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.row, style]} accessible accessibilityRole="text" testID={testID}>
      <Icon name="receipt-outline" size={14} color={colors.muted} />
      <Text variant="caption" tone="muted" style={styles.text}>
        {paymentTerms(price, buys, topUp)}
      </Text>
    </View>
  );
}

/**
 * Top alignment keeps the icon beside the first line when the text wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs },
  text: { flex: 1 },
});
