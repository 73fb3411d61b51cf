// The Shopping Corner: cues and tables by tier with live previews, buying with cash (or coins where
// they can be spent), topping up when short, equipping, and picking the look for a match. Opening it
// settles an unfinished order first.
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { runOnJS, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { cashOnly, useCart, useCosmetics, useDepositQuote, useEquipLook, useEquipped, useMe } from '../../client';
import type { CosmeticItemRecord, CosmeticKind, CosmeticTier } from '../../contract';
import { CUE_TIERS, TABLE_TIERS, TIERS, knock, play, releasePickerSounds, swoosh } from '../../table';
import { QueryState, Segmented, colors, haptics, showError, toast, useScreenTimers } from '../../ui';
import { TopUpSheet, suggestedTopUp } from '../wallet';
import { reconcilePending } from './checkout-engine';
import { CheckoutSheet } from './checkout-sheet';
import { sheetContext, type CheckoutMode, type EquipLook } from './checkout-rules';
import { ActionBar } from './components/action-bar';
import { HypeSheet, ZoomSheet } from './components/hype-sheet';
import { ItemInfo } from './components/item-info';
import { PurchasesSheet } from './components/purchases-sheet';
import { ShopHeader } from './components/shop-header';
import { Backdrop, PAGE_SPRING, PageDots, Stage } from './components/stage';
import { TierRail } from './components/tier-rail';
import { actionFor, playerCashBlock, type BuyButton, type Fix } from './purchase-rules';
import { box } from './shop-layout';
import {
  AFTER_TOP_UP_MS,
  POCKET_AFTER_MS,
  centreOf,
  cornerItems,
  cornerStart,
  equippedText,
  selectedText,
  settledText,
  type CornerParams,
} from './shopping-corner-rules';
import { nearest } from './stage-math';
import { useShopLayout } from './use-shop-layout';
import { HANDOFF_MS } from './checkout-rules';

/**
 * What the top-up sheet was opened for: the missing cash in cents, and the item whose checkout is
 * offered again once the money is in.
 */
type TopUp = { short: number; item: CosmeticItemRecord };

export default function ShoppingCornerScreen() {
  const params = useLocalSearchParams<CornerParams>();
  // Read once, in the state initializer, so later changes of the route's parameters do not move a
  // screen already open.
  const [start] = useState(() => cornerStart(params));
  const L = useShopLayout();
  const { fontScale } = useWindowDimensions();
  const compact = L.width < 360 || fontScale > 1.15;
  const timers = useScreenTimers();
  const client = useQueryClient();
  const catalogue = useCosmetics();
  const view = catalogue.data;
  const me = useMe().data;
  const bag = useCart().data;
  const equipLook = useEquipLook();
  // Each selector takes one field of the equipped look, giving an id per kind that can be looked
  // up with item.kind.
  const equipped = { cue: useEquipped((e) => e.cue), table: useEquipped((e) => e.table) };
  const coinsOn = !cashOnly();

  const [kind, setKind] = useState<CosmeticKind>(start.kind);
  const items = useMemo(() => cornerItems(kind, view, cashOnly()), [kind, view]);
  const [centered, setCentered] = useState(() => centreOf(items, start.itemId ?? equipped[start.kind]));
  // The position is kept twice: pos is the animated page and may lie between two items, while
  // centered is the whole index React renders from. Whatever jumps or springs pos must set
  // centered as well, or the stage and the item details part ways.
  const pos = useSharedValue(centered);
  const fade = useSharedValue(1);
  const [mode, setMode] = useState<CheckoutMode>(null);
  const [purchases, setPurchases] = useState(false);
  const [hype, setHype] = useState<CosmeticItemRecord | null>(null);
  const [zoom, setZoom] = useState<CosmeticItemRecord | null>(null);
  const [topUp, setTopUp] = useState<TopUp | null>(null);
  const [busy, setBusy] = useState(false);

  // The list can get shorter than the stored index when the catalogue changes. With centered at 7
  // and five items this gives 4; with an empty list it gives 0 and item is undefined, which the
  // code below checks for.
  const index = Math.min(centered, Math.max(0, items.length - 1));
  const item = items[index];
  const tiers = kind === 'cue' ? CUE_TIERS : TABLE_TIERS;
  const counts = useMemo(() => {
    const out: Partial<Record<CosmeticTier, number>> = {};
    for (const i of items) out[i.tier] = (out[i.tier] ?? 0) + 1;
    return out;
  }, [items]);

  const base = sheetContext({
    cashEnabled: view?.cashEnabled,
    selfExcludedUntil: me?.selfExcludedUntil,
    cashBlock: playerCashBlock(me),
    balances: { coins: view?.coins ?? 0, cashCents: view?.cashCents ?? 0 },
  });
  // The action bar, the hype sheet and onFix all build their state through this, so they judge an
  // item by the same balances and blocks.
  const contextOf = (it: CosmeticItemRecord) => ({ ...base, loading: view === undefined, equipped: equipped[it.kind] === it.id, picking: start.picking });
  const action = item ? actionFor(item, contextOf(item)) : null;

  // The rate depends on an amount, so the quote is asked for the suggestion made without a rate.
  // With no top-up open the argument is null.
  const quote = useDepositQuote(topUp ? suggestedTopUp(topUp.short, null) : null);
  // The sheet opens at the quote's rate; a quote that cannot be had leaves the rate out.
  const topUpCents = topUp && !quote.isPending ? suggestedTopUp(topUp.short, quote.data?.exciseBps ?? null) : null;

  // Once per mount: an order whose answer was lost is looked up, and told of once if it went through.
  const settled = useRef(false);
  // The ref is set before the lookup starts, so a rerun of the effect cannot begin a second one.
  // The live flag drops the toast if the player has left before the answer comes.
  useEffect(() => {
    if (settled.current) return;
    settled.current = true;
    let live = true;
    void reconcilePending(client).then((order) => {
      if (live && order) toast.success(settledText(order));
    });
    return () => {
      live = false;
    };
  }, [client]);
  // The effect does nothing on mount; the inner function is its cleanup and releases the sounds
  // when the screen goes.
  useEffect(() => () => releasePickerSounds(), []);

  // The feedback for arriving at an item, used by the stage and by onStep. Cues also get a swoosh
  // with a soft knock 150 ms later; tables only the tap.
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

  // Steps count from the page nearest to where the stage is now, not from centered. With five
  // items, stepping right from index 4 would give 5, so the player feels a warning and nothing
  // moves.
  const onStep = (dir: -1 | 1) => {
    const target = nearest(pos.get()) + dir;
    if (target < 0 || target > items.length - 1) {
      haptics.warning();
      return;
    }
    pos.set(withSpring(target, PAGE_SPRING));
    settle(target);
  };

  // Second half of a long jump: it moves the stage while it is faded out, then brings it back in
  // over 200 ms.
  const land = useCallback(
    (target: number) => {
      pos.set(target);
      setCentered(target);
      fade.set(withTiming(1, { duration: 200 }));
    },
    [pos, fade],
  );

  // Goes to the first item of the tier and does nothing if the tier is empty or that item is
  // already in front. A neighbour is reached by sliding, as from 2 to 3; from 2 to 7 the stage
  // fades out, jumps and fades in, so the items between do not rush past.
  const onPick = (tier: CosmeticTier) => {
    const target = items.findIndex((i) => i.tier === tier);
    if (target < 0) return;
    const current = nearest(pos.get());
    if (target === current) return;
    haptics.tap();
    if (Math.abs(target - current) <= 1) {
      pos.set(withSpring(target, PAGE_SPRING));
      setCentered(target);
      return;
    }
    fade.set(
      withTiming(0, { duration: 110 }, (done) => {
        // done is false when another write to fade cuts the animation short, as a tab change does;
        // landing then would put the old list's index on the new one. The callback runs on the UI
        // thread, so land has to be sent back through runOnJS.
        if (done) runOnJS(land)(target);
      }),
    );
  };

  const onTab = (next: string) => {
    const k = next as CosmeticKind;
    if (k === kind) return;
    // A new tab opens on the look the player has on.
    const at = centreOf(cornerItems(k, view, cashOnly()), equipped[k]);
    // The index is worked out from the new kind's own list above, because items still holds the
    // old kind until the next render.
    pos.set(at);
    fade.set(0);
    fade.set(withTiming(1, { duration: 220 }));
    setKind(k);
    setCentered(at);
  };

  // Resolves to false only for a failed outcome, after showing the error, so callers need no error
  // handling of their own. The checkout sheet gets the same function.
  const equip = async (look: EquipLook): Promise<boolean> => {
    const outcome = await equipLook(look, { onApplied: () => haptics.tap() });
    if (outcome.status === 'failed') {
      showError(outcome.error);
      return false;
    }
    return true;
  };

  const onPrimary = async () => {
    // busy keeps a second press from sending another equip while the first is still running.
    if (!item || !action?.primary || busy) return;
    const { kind: does } = action.primary;
    if (does !== 'use' && does !== 'equip') return;
    setBusy(true);
    const ok = await equip({ [item.kind]: item.id });
    setBusy(false);
    if (!ok) return;
    // "use" means the look was picked for a match, so the screen closes; "equip" stays in the
    // shop.
    if (does === 'use') {
      toast.success(selectedText(item.name));
      if (router.canGoBack()) router.back();
      return;
    }
    toast.success(equippedText(item.name));
  };

  const onFix = (it: CosmeticItemRecord, fix: Fix) => {
    if (fix === 'earn') {
      router.push('/free-coins');
      return;
    }
    const cash = actionFor(it, contextOf(it)).buys?.find((b) => b.pay === 'cash');
    // The shortfall comes from the cash button, else the full cash price, and is at least 1 cent.
    // A price of 25000 with no shortfall given asks for 25000.
    setTopUp({ short: Math.max(1, cash?.short ?? it.cashCents ?? 0), item: it });
  };

  // A button that is neither ready nor has a fix does nothing.
  const onBuy = (it: CosmeticItemRecord, b: BuyButton) => {
    if (b.ready) setMode({ kind: 'single', item: it, payWith: b.pay });
    else if (b.fix) onFix(it, b.fix);
  };

  // The loaded balance predates the deposit, so the catalogue is fetched again and the item judged
  // afresh. Checkout reopens only if the item is still listed, has a cash price, is not owned and
  // is covered: at a price of 25000, a balance of 24900 stops here.
  const onFunded = () => {
    const it = topUp?.item;
    void catalogue.refetch().then((result) => {
      const fresh = result.data?.items.find((i) => i.id === it?.id);
      if (!fresh || fresh.cashCents === null || fresh.owned || (result.data?.cashCents ?? 0) < fresh.cashCents) return;
      timers.setTimer(() => setMode({ kind: 'single', item: fresh, payWith: 'cash' }), AFTER_TOP_UP_MS);
    });
  };

  const onPaid = () => {
    play('coin');
    timers.setTimer(() => play('pocket', 0.8), POCKET_AFTER_MS);
  };

  // The hype sheet is closed first and the purchase follows after HANDOFF_MS, so the next sheet
  // does not open in the same moment as this one closes.
  const onHypeBuy = (it: CosmeticItemRecord, b: BuyButton) => {
    setHype(null);
    timers.setTimer(() => onBuy(it, b), HANDOFF_MS);
  };
  const onHypeFix = (it: CosmeticItemRecord, fix: Fix) => {
    setHype(null);
    timers.setTimer(() => onFix(it, fix), HANDOFF_MS);
  };

  // The keys on Backdrop and Stage contain the kind, so a tab change mounts them anew instead of
  // reusing the other list's state. The header's coins have three meanings: undefined without coin
  // modes, null while loading, otherwise the balance. The failure panel covers the screen only
  // when there is no catalogue at all; a failed refresh keeps the old one on show. The top-up
  // sheet waits until topUpCents is known, as its initial amount depends on the quote.
  return (
    <View style={styles.root} testID="shopping-corner">
      {item ? (
        <>
          <Backdrop key={kind} items={items} pos={pos} />
          <Stage
            key={`stage-${kind}`}
            items={items}
            centered={index}
            pos={pos}
            area={L.stage}
            art={L.art}
            lens={L.lens}
            fade={fade}
            onCentered={setCentered}
            onSettle={settle}
            onZoom={() => setZoom(items[nearest(pos.get())] ?? null)}
            onStep={onStep}
          />
          <PageDots count={items.length} pos={pos} centered={index} rect={L.dots} color={TIERS[item.tier].color} />
        </>
      ) : null}
      <ShopHeader
        L={L}
        coins={coinsOn ? (view ? view.coins : null) : undefined}
        onCoins={coinsOn ? () => router.push('/free-coins') : undefined}
        cashCents={view?.cashCents ?? null}
        bagCount={bag?.lines.length ?? 0}
        compact={compact}
        onClose={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        onBag={() => setMode({ kind: 'bag' })}
        onPurchases={() => setPurchases(true)}
        onWallet={() => router.push('/wallet')}
      />
      <View style={box(L.segmented)}>
        <Segmented
          options={[
            { value: 'cue', label: 'Cues' },
            { value: 'table', label: 'Tables' },
          ]}
          value={kind}
          onChange={onTab}
          testID="shop-tab"
        />
      </View>
      <View style={box(L.tiers)}>
        <TierRail tiers={tiers} active={item?.tier ?? null} counts={counts} width={L.tiers.w} height={L.tiers.h} onPick={onPick} />
      </View>
      {item && action ? (
        <>
          <ItemInfo
            L={L}
            item={item}
            centered={index}
            count={items.length}
            pos={pos}
            equipped={equipped[item.kind] === item.id}
            inBag={bag?.lines.some((l) => l.itemId === item.id) ?? false}
            onStep={onStep}
            onHype={() => setHype(item)}
          />
          <ActionBar
            L={L}
            state={action}
            itemKey={item.id}
            busy={busy}
            onPrimary={() => void onPrimary()}
            onBuy={(b) => onBuy(item, b)}
            onFix={(fix) => onFix(item, fix)}
          />
        </>
      ) : null}
      {catalogue.isError && !view ? (
        <View style={[StyleSheet.absoluteFill, styles.failed]}>
          <QueryState query={catalogue} what="the Shopping Corner" testID="shop-state">
            {() => null}
          </QueryState>
        </View>
      ) : null}
      <HypeSheet item={hype} state={hype ? actionFor(hype, contextOf(hype)) : null} onClose={() => setHype(null)} onBuy={onHypeBuy} onFix={onHypeFix} timers={timers} />
      <ZoomSheet item={zoom} onClose={() => setZoom(null)} />
      <PurchasesSheet visible={purchases} onClose={() => setPurchases(false)} />
      <CheckoutSheet mode={mode} view={view} onClose={() => setMode(null)} onPaid={onPaid} onPurchases={() => setPurchases(true)} onEquip={equip} />
      {topUp && topUpCents !== null ? (
        <TopUpSheet initial={topUpCents} shortCents={topUp.short} onClose={() => setTopUp(null)} onFunded={onFunded} />
      ) : null}
    </View>
  );
}

/**
 * The failure panel has its own background because it lies over the whole screen and must hide
 * what is beneath.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  failed: { backgroundColor: colors.bg, justifyContent: 'center', padding: 24 },
});
