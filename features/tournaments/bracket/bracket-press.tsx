// A block that is one button and may be disabled: its drawing lies beneath a bare pressable that
// carries the spoken sentence, as the kit's CardPress does, so the sentence is heard once and a
// disabled block still says what it is.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CardPress, ScalePress, decorative } from '../../../ui';

type Props = {
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  pressScale: number;
  children: ReactNode;
  testID?: string;
};

export function BlockPress({ label, onPress, style, contentStyle, pressScale, children, testID }: Props) {
  if (onPress) {
    return (
      <CardPress testID={testID} label={label} pressScale={pressScale} onPress={onPress} style={style} contentStyle={contentStyle}>
        {children}
      </CardPress>
    );
  }
  return (
    <View style={style}>
      <View {...decorative} style={contentStyle}>
        {children}
      </View>
      <ScalePress testID={testID} disabled accessibilityLabel={label} style={StyleSheet.absoluteFill} />
    </View>
  );
}
