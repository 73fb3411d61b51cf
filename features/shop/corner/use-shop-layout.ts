import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shopLayout, type ShopLayout } from './shop-layout';

/** The shop's layout for this window, computed again only when one of its five inputs changes. */
export function useShopLayout(): ShopLayout {
  const { width, height, fontScale } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  return useMemo(() => shopLayout({ width, height, insetTop: top, insetBottom: bottom, fontScale }), [width, height, top, bottom, fontScale]);
}
