// Development bench of the shop's carousel over the built-in catalogue: the tier light, the stage with
// its pages and dots, the tier rail and the header with the purchases sheet, wired as the shop wires
// them. The bench counts its own commits for the frame and commit figures of `npm run bench`.
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { cashOnly, useCart, useCoins, useWallet } from '../../../client';
import { COSMETICS, type CosmeticKind } from '../../../contract';
import { coinCountOf, releasePickerSounds } from '../../../table';
import { Text, colors, useScreenTimers } from '../../../ui';
import {
  CUE_TIERS,
  CarouselStage,
  PurchasesSheet,
  ShopHeader,
  TABLE_TIERS,
  TIERS,
  StageControls,
  box,
  useCarousel,
  useShopLayout,
  type StageItem,
} from '../../shop';

/**
 * Hands the paging to a carousel hook and keeps only the kind, the last press and the purchases
 * sheet in its own state. The hook's result goes to both the stage and the controls, so they work
 * on one carousel, and its centred index picks the name, colour and active tier shown here. The
 * screen's commits and the changes of that index are recorded on the global object for a script
 * outside React to read.
 */
type BenchWindow = { __shopStage?: { commits: number; centred: number[] } };

/**
 * Orders one kind by its tier list and, as the sort is stable, by catalogue order within a tier.
 * The filter has already copied the entries, so the catalogue itself is not reordered.
 */
function itemsOf(kind: CosmeticKind): StageItem[] {
  const order = kind === 'cue' ? CUE_TIERS : TABLE_TIERS;
  return COSMETICS.filter((c) => c.kind === kind)
    .map(({ id, tier, name }) => ({ id, kind, tier, name }))
    .sort((a, b) => order.indexOf(a.tier) - order.indexOf(b.tier));
}

/**
 * Made once on load, so the hook gets the same array on every render of a kind.
 */
const ITEMS: Readonly<Record<CosmeticKind, StageItem[]>> = { cue: itemsOf('cue'), table: itemsOf('table') };

export default function ShopStageScreen() {
  const L = useShopLayout();
  const { fontScale } = useWindowDimensions();
  // The shop's own rule: narrower than 360 points or a font scale above 1.15.
  const compact = L.width < 360 || fontScale > 1.15;
  const timers = useScreenTimers();
  const [kind, setKind] = useState<CosmeticKind>('cue');
  const [said, say] = useState('Nothing yet');
  const [purchases, setPurchases] = useState(false);
  const items = ITEMS[kind];
  const carousel = useCarousel(kind, items, 0, timers);
  const { centered } = carousel;
  // Undefined for an empty list; the accent colour, a null tier and an empty name then stand in
  // for it.
  const item = items[centered];

  const wallet = useWallet().data;
  const coins = useCoins().data;
  const bag = useCart().data;

  // Runs after every commit, as it has no dependency list, and creates the record on the first
  // one. The effect after it relies on that order to log the starting index.
  useLayoutEffect(() => {
    const w = globalThis as BenchWindow;
    w.__shopStage ??= { commits: 0, centred: [] };
    w.__shopStage.commits += 1;
  });
  // Logs the index on mount and after each change; a commit that leaves it alone raises the commit
  // count but adds no entry.
  useLayoutEffect(() => {
    (globalThis as BenchWindow).__shopStage?.centred.push(centered);
  }, [centered]);
  // The empty list makes this a clean-up for unmounting only, so the picker sounds are kept while
  // tabs change.
  useEffect(() => () => releasePickerSounds(), []);

  // Pressing the current tab returns early and so keeps the page. Otherwise the carousel is sent
  // back to 0 along with the change of kind, as an index from one list may not exist in the other.
  const onTab = (k: CosmeticKind) => {
    if (k === kind) return;
    carousel.restart(0);
    setKind(k);
  };

  // The header tells two cases apart: coins are undefined when the app is cash only, and null
  // while the balance is not known.
  return (
    <View style={styles.root} testID="shop-stage-screen">
      <CarouselStage L={L} kind={kind} items={items} centered={centered} carousel={carousel} color={item ? TIERS[item.tier].color : colors.accent} onZoom={(i) => say(`Zoom on ${items[i]?.name ?? ''}`)} />
      <ShopHeader
        L={L}
        coins={cashOnly() ? undefined : (coinCountOf(coins) ?? null)}
        onCoins={cashOnly() ? undefined : () => say('Coins')}
        cashCents={wallet?.availableCents ?? null}
        bagCount={bag?.lines.length ?? 0}
        compact={compact}
        onClose={() => say('Close')}
        onBag={() => say('Bag')}
        onPurchases={() => setPurchases(true)}
        onWallet={() => say('Wallet')}
      />
      <StageControls L={L} kind={kind} onKind={onTab} carousel={carousel} active={item?.tier ?? null} testID="shop-stage-tab" />
      <View style={[box(L.nameRow), styles.centre]}>
        <Text variant="h2" numberOfLines={1} accessibilityRole="header" testID="shop-stage-name">
          {item?.name ?? ''}
        </Text>
        <Text variant="small" tone="muted" testID="shop-stage-said">
          {said}
        </Text>
      </View>
      <PurchasesSheet visible={purchases} onClose={() => setPurchases(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
