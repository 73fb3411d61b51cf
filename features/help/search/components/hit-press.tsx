// Loaded by the Android build and Jest: the hit card presses as every kit control does.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ScalePress } from '../../../../ui';

export type HitPressProps = { label: string; onPress: () => void; style: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

export function HitPress({ label, onPress, style, testID, children }: HitPressProps) {
  return (
    <ScalePress testID={testID} accessibilityLabel={label} pressScale={0.985} onPress={onPress} style={style}>
      {children}
    </ScalePress>
  );
}
