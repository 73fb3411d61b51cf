// Development bench of the shop's carousel over the built-in catalogue: the tier light, the stage with
// its pages and dots, the tier rail and the header with the purchases sheet, wired as the shop wires
// them. The bench counts its own commits for the frame and commit figures of `npm run bench`.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { runOnJS, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { cashOnly, useCart, useCoins, useWallet } from '../../client';
import { COSMETICS, type CosmeticKind, type CosmeticTier } from '../../contract';
import { coinCountOf, knock, releasePickerSounds, swoosh } from '../../table';
import { Segmented, Text, colors, haptics, useScreenTimers } from '../../ui';
import {
  Backdrop,
  CUE_TIERS,
  PAGE_SPRING,
  PageDots,
  PurchasesSheet,
  ShopHeader,
  Stage,
  TABLE_TIERS,
  TIERS,
  TierRail,
  box,
  nearest,
  useShopLayout,
  type StageItem,
} from '../shop';

/**
 * Runs a carousel whose place is held twice: a shared value that the animated parts follow, and a
 * React index that picks the name, colour and active tier. Steps, tier picks and tab changes have
 * to move both, or the text and the stage would disagree. Near moves spring, far ones fade out,
 * jump and fade back in. Every commit of the screen and every change of the centred index is
 * recorded on the global object, where a script outside React can read it.
 */
type BenchWindow = { __shopStage?: { commits: number; centred: number[] } };

/**
 * The filter makes a new array, so sorting in place leaves the shared catalogue alone. The sort is
 * stable: items of the same tier keep their catalogue order.
 */
function itemsOf(kind: CosmeticKind): StageItem[] {
  const order = kind === 'cue' ? CUE_TIERS : TABLE_TIERS;
  return COSMETICS.filter((c) => c.kind === kind)
    .map(({ id, tier, name }) => ({ id, kind, tier, name }))
    .sort((a, b) => order.indexOf(a.tier) - order.indexOf(b.tier));
}

/**
 * Built once on load, so each kind keeps the same array between renders and the tier counts are
 * worked out again only when the kind changes.
 */
const ITEMS: Readonly<Record<CosmeticKind, StageItem[]>> = { cue: itemsOf('cue'), table: itemsOf('table') };

export default function ShopStageScreen() {
  const L = useShopLayout();
  const { fontScale } = useWindowDimensions();
  // The shop's own rule: narrower than 360 points or a font scale above 1.15.
  const compact = L.width < 360 || fontScale > 1.15;
  const timers = useScreenTimers();
  const [kind, setKind] = useState<CosmeticKind>('cue');
  const [centered, setCentered] = useState(0);
  const [said, say] = useState('Nothing yet');
  const [purchases, setPurchases] = useState(false);
  // Measured in items: 0 is the first, 1 the second, and a value such as 1.5 is halfway through a
  // move.
  const pos = useSharedValue(0);
  const fade = useSharedValue(1);
  const items = ITEMS[kind];
  const count = items.length;
  // Undefined if the list is empty, which is why the code below reads it with fallbacks for the
  // colour, tier and name.
  const item = items[centered];
  const tiers = kind === 'cue' ? CUE_TIERS : TABLE_TIERS;
  // Counts the items of each tier in the current list. A tier with no items is absent from the
  // result instead of being 0.
  const counts = useMemo(() => {
    const out: Partial<Record<CosmeticTier, number>> = {};
    for (const i of items) out[i.tier] = (out[i.tier] ?? 0) + 1;
    return out;
  }, [items]);

  const wallet = useWallet().data;
  const coins = useCoins().data;
  const bag = useCart().data;

  // With no dependency list this runs after every commit of the screen. It must stay above the
  // next effect, which skips its write when the record does not exist yet.
  useLayoutEffect(() => {
    const w = globalThis as BenchWindow;
    w.__shopStage ??= { commits: 0, centred: [] };
    w.__shopStage.commits += 1;
  });
  // Adds the index on mount and then only when it changes, so switching tabs while on the first
  // item records nothing, while switching from the fourth adds a 0.
  useLayoutEffect(() => {
    (globalThis as BenchWindow).__shopStage?.centred.push(centered);
  }, [centered]);
  useEffect(() => () => releasePickerSounds(), []);

  // Gives the feedback for a page change and updates the index, but does not move the shared
  // position; the step handler sets that itself before calling. Only cues make sounds: a swoosh,
  // then a knock 150 ms later.
  const settle = useCallback(
    (i: number) => {
      haptics.tap();
      if (kind === 'cue') {
        swoosh();
        timers.setTimer(() => knock(0.35), 150);
      }
      setCentered(i);
    },
    [kind, timers],
  );

  // Steps from the item nearest the live position, not from the React index. With five items and
  // the last one nearest, a step of 1 gives 5, which is above 4, so it only buzzes a warning and
  // nothing moves.
  const onStep = (dir: -1 | 1) => {
    const target = nearest(pos.get()) + dir;
    if (target < 0 || target > count - 1) {
      haptics.warning();
      return;
    }
    pos.set(withSpring(target, PAGE_SPRING));
    settle(target);
  };

  // Second half of a far pick, called once the stage has faded out: the position jumps unseen, and
  // the new item then fades in over 200 ms.
  const land = useCallback(
    (target: number) => {
      pos.set(target);
      setCentered(target);
      fade.set(withTiming(1, { duration: 200 }));
    },
    [pos, fade],
  );

  // Goes to the first item of the tier. A tier without items, or a target that is already the
  // nearest item, does nothing.
  const onPick = (tier: CosmeticTier) => {
    const target = items.findIndex((i) => i.tier === tier);
    if (target < 0) return;
    const current = nearest(pos.get());
    if (target === current) return;
    haptics.tap();
    // From item 2 a pick of item 3 springs across; a pick of item 6 takes the fade below, so the
    // pages between do not rush past.
    if (Math.abs(target - current) <= 1) {
      pos.set(withSpring(target, PAGE_SPRING));
      setCentered(target);
      return;
    }
    fade.set(
      withTiming(0, { duration: 110 }, (done) => {
        // The callback runs on the UI thread, so the React update has to go through runOnJS. An
        // interrupted fade reports false and is ignored: if the tab changes midway, the old target
        // is not applied to the new list.
        if (done) runOnJS(land)(target);
      }),
    );
  };

  // The cast holds because the segmented control offers exactly the two kinds. The position
  // returns to 0 along with the index, since a place in one list may lie past the end of the
  // other. Setting the fade to 0 first also ends a fade already running.
  const onTab = (next: string) => {
    const k = next as CosmeticKind;
    if (k === kind) return;
    pos.set(0);
    fade.set(0);
    fade.set(withTiming(1, { duration: 220 }));
    setKind(k);
    setCentered(0);
  };

  // The backdrop and the stage are keyed by kind, so a tab change mounts them afresh instead of
  // passing a new list to the old ones.
  return (
    <View style={styles.root} testID="shop-stage-screen">
      <Backdrop key={kind} items={items} pos={pos} />
      <Stage
        key={`stage-${kind}`}
        items={items}
        centered={centered}
        pos={pos}
        area={L.stage}
        art={L.art}
        lens={L.lens}
        fade={fade}
        onCentered={setCentered}
        onSettle={settle}
        onZoom={() => say(`Zoom on ${items[nearest(pos.get())]?.name ?? ''}`)}
        onStep={onStep}
      />
      <PageDots count={count} pos={pos} centered={centered} rect={L.dots} color={item ? TIERS[item.tier].color : colors.accent} />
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
      <View style={box(L.segmented)}>
        <Segmented
          options={[
            { value: 'cue', label: 'Cues' },
            { value: 'table', label: 'Tables' },
          ]}
          value={kind}
          onChange={onTab}
          testID="shop-stage-tab"
        />
      </View>
      <View style={box(L.tiers)}>
        <TierRail tiers={tiers} active={item?.tier ?? null} counts={counts} width={L.tiers.w} height={L.tiers.h} onPick={onPick} />
      </View>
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
