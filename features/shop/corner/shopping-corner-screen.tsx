// The Shopping Corner: cues and tables by tier with live previews, buying with cash (or coins where
// they can be spent), topping up when short, equipping, and picking the look for a match. Opening it
// settles an unfinished order first.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { cashOnly, useCart, useCosmetics, useDepositQuote, useEquipLook, useEquipped, useMe, useOneAtATime, useReconcilePending } from '../../../client';
import type { CosmeticItemRecord, CosmeticKind } from '../../../contract';
import { TIERS, knock, play, releasePickerSounds } from '../../../table';
import { QueryState, colors, haptics, toast, useScreenTimers } from '../../../ui';
import { TopUpSheet, suggestedTopUp } from '../../wallet';
import { CheckoutSheet } from '../checkout/checkout-sheet';
import { sheetContext, type CheckoutMode, type EquipLook } from '../checkout/checkout-rules';
import { ActionBar } from './components/action-bar';
import { HypeSheet, ZoomSheet } from './components/hype-sheet';
import { ItemInfo } from './components/item-info';
import { PurchasesSheet } from '../checkout/purchases-sheet';
import { ShopHeader } from './components/shop-header';
import { CarouselStage, StageControls } from './components/carousel';
import { actionFor, playerCashBlock, type BuyButton, type Fix } from '../purchase-rules';
import { showShopError } from '../shop-problems';
import {
  AFTER_TOP_UP_MS,
  POCKET_AFTER_MS,
  centreOf,
  cornerItems,
  cornerStart,
  EQUIP_KNOCK_VOLUME,
  equippedText,
  selectedMessage,
  selectedText,
  SETTLED_MESSAGE,
  settledText,
  type CornerParams,
} from './shopping-corner-rules';
import { useCarousel } from './use-carousel';
import { useShopLayout } from './use-shop-layout';
import { HANDOFF_MS } from '../checkout/checkout-rules';

/**
 * `short` is the missing amount in cents, and `item` is what the checkout opens on once the money
 * is there.
 */
type TopUp = { short: number; item: CosmeticItemRecord };

/**
 * The centred item drives everything: `kind` and `view` give `items`, the carousel gives the
 * index, and `actionFor` turns that item and its context into the buttons. A press then equips,
 * opens the checkout through `mode`, or opens a top-up through `topUp`. A paid top-up leads back
 * to the checkout.
 */
export default function ShoppingCornerScreen() {
  const params = useLocalSearchParams<CornerParams>();
  // Read once, on the first render. Later parameter changes don't move a carousel the player may
  // already have swiped.
  const [start] = useState(() => cornerStart(params));
  const L = useShopLayout();
  const { fontScale } = useWindowDimensions();
  const compact = L.width < 360 || fontScale > 1.15;
  const timers = useScreenTimers();
  const reconcilePending = useReconcilePending();
  const catalogue = useCosmetics();
  const view = catalogue.data;
  const me = useMe().data;
  const bag = useCart().data;
  const equipLook = useEquipLook();
  // Both hooks run on each render whatever the tab, as React needs a fixed order of hooks;
  // `equipped[kind]` picks the one wanted.
  const equipped = { cue: useEquipped((e) => e.cue), table: useEquipped((e) => e.table) };
  const coinsOn = !cashOnly();

  const [kind, setKind] = useState<CosmeticKind>(start.kind);
  const items = useMemo(() => cornerItems(kind, view, cashOnly()), [kind, view]);
  // An item named by the route wins over the equipped look. The index is worked out once from the
  // items known at mount, so it can be out of range after the catalogue arrives; `index` below
  // allows for that.
  const [initial] = useState(() => centreOf(items, start.itemId ?? equipped[start.kind]));
  const carousel = useCarousel(kind, items, initial, timers);
  const { centered, pos } = carousel;
  const [mode, setMode] = useState<CheckoutMode>(null);
  const [purchases, setPurchases] = useState(false);
  const [hype, setHype] = useState<CosmeticItemRecord | null>(null);
  const [zoom, setZoom] = useState<CosmeticItemRecord | null>(null);
  const [topUp, setTopUp] = useState<TopUp | null>(null);

  // The list can shrink when the served catalogue replaces the built-in one: with 8 items left, a
  // centred 9 becomes 7. An empty list gives 0 and an undefined `item`, which is why the stage,
  // info and buttons are each rendered conditionally.
  const index = Math.min(centered, Math.max(0, items.length - 1));
  const item = items[index];

  // Until the catalogue arrives both balances count as 0, and `loading` in `contextOf` marks that
  // state so it can be told from a truly empty wallet.
  const base = sheetContext({
    cashEnabled: view?.cashEnabled,
    selfExcludedUntil: me?.selfExcludedUntil,
    cashBlock: playerCashBlock(me),
    balances: { coins: view?.coins ?? 0, cashCents: view?.cashCents ?? 0 },
  });
  const contextOf = (it: CosmeticItemRecord) => ({ ...base, loading: view === undefined, equipped: equipped[it.kind] === it.id, picking: start.picking });
  const action = item ? actionFor(item, contextOf(item)) : null;

  // The rate comes with the quote, so the quote is asked for an amount worked out without one, and
  // `topUpCents` then works the amount out again with it.
  const quote = useDepositQuote(topUp ? suggestedTopUp(topUp.short, null) : null);
  // The sheet opens at the quote's rate; a quote that cannot be had leaves the rate out.
  const topUpCents = topUp && !quote.isPending ? suggestedTopUp(topUp.short, quote.data?.exciseBps ?? null) : null;

  // Once per mount: an order whose answer was lost is looked up, and told of once if it went through.
  const settled = useRef(false);
  // `live` keeps an answer that arrives after the screen has closed from raising a toast. An order
  // that did not go through comes back as nothing and stays silent.
  useEffect(() => {
    if (settled.current) return;
    settled.current = true;
    let live = true;
    void reconcilePending().then((order) => {
      if (live && order) toast.success(settledText(order), SETTLED_MESSAGE);
    });
    return () => {
      live = false;
    };
  }, [reconcilePending]);
  useEffect(() => () => releasePickerSounds(), []);

  // `items` still holds the old kind at this point, so the new tab's list is worked out here to
  // find its equipped look. Pressing the current tab returns early, or it would throw the carousel
  // back to that look.
  const onTab = (k: CosmeticKind) => {
    if (k === kind) return;
    // A new tab opens on the look the player has on.
    carousel.restart(centreOf(cornerItems(k, view, cashOnly()), equipped[k]));
    setKind(k);
  };

  // Shared by the primary button and the checkout sheet. It reports a failure itself and resolves
  // to false, so callers only have to stop. The haptic and knock run from `onApplied`, when the
  // look is applied, and don't wait for the final outcome.
  const equip = async (look: EquipLook): Promise<boolean> => {
    const outcome = await equipLook(look, {
      onApplied: () => {
        haptics.success();
        knock(EQUIP_KNOCK_VOLUME);
      },
    });
    if (outcome.status === 'failed') {
      showShopError(outcome.error);
      return false;
    }
    return true;
  };

  // The primary button's equip, one at a time: a second press while one is out sends nothing.
  const primary = useOneAtATime({ mutationFn: (look: EquipLook) => equip(look) });

  const onPrimary = async () => {
    if (!item || !action?.primary) return;
    const { kind: does } = action.primary;
    if (does !== 'use' && does !== 'equip') return;
    // The kind becomes the key, so a cue is sent as `{ cue: 'cue.kente' }`. Null means an equip is
    // already out, and this press ends without a toast.
    const equipping = primary.sendAsync({ [item.kind]: item.id });
    if (equipping === null) return;
    const ok = await equipping;
    if (!ok) return;
    // `item` and `does` belong to the render that was pressed, so the toast names the right look
    // even if the carousel moved during the request. With no screen to go back to, the shop stays
    // open.
    if (does === 'use') {
      toast.success(selectedText(item.name), selectedMessage(item.kind));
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
    // The cash button's shortfall comes first, then the full price, then 0. For a 4,900-cent item
    // with 1,000 in the wallet that is 3,900, and the lower bound of 1 keeps the top-up from being
    // for nothing.
    setTopUp({ short: Math.max(1, cash?.short ?? it.cashCents ?? 0), item: it });
  };

  const onBuy = (it: CosmeticItemRecord, b: BuyButton) => {
    if (b.ready) setMode({ kind: 'single', item: it, payWith: b.pay });
    else if (b.fix) onFix(it, b.fix);
  };

  // The refetched item and balance decide, not the ones from before the top-up. The checkout stays
  // closed if the item is gone, has no cash price, is already owned or still costs too much, for
  // example 4,900 against a balance of 4,800.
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

  // The sheet is closed first and the next step waits `HANDOFF_MS`, so the two don't overlap. The
  // item is passed along because `hype` is null by then.
  const onHypeBuy = (it: CosmeticItemRecord, b: BuyButton) => {
    setHype(null);
    timers.setTimer(() => onBuy(it, b), HANDOFF_MS);
  };
  const onHypeFix = (it: CosmeticItemRecord, fix: Fix) => {
    setHype(null);
    timers.setTimer(() => onFix(it, fix), HANDOFF_MS);
  };

  // `coins` has three states: a balance, null until the catalogue arrives, and undefined where
  // coins can't be spent. The error layer needs a missing `view`, so a failed refetch leaves a
  // loaded shop usable. The top-up sheet mounts only once its quote has settled, as its amount is
  // fixed by then.
  return (
    <View style={styles.root} testID="shopping-corner">
      {item ? (
          <CarouselStage L={L} kind={kind} items={items} centered={index} carousel={carousel} color={TIERS[item.tier].color} onZoom={(i) => setZoom(items[i] ?? null)} />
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
      <StageControls L={L} kind={kind} onKind={onTab} carousel={carousel} active={item?.tier ?? null} testID="shop-tab" />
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
            onStep={carousel.step}
            onHype={() => setHype(item)}
          />
          <ActionBar
            L={L}
            state={action}
            itemKey={item.id}
            busy={primary.isPending}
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
 * `failed` has an opaque background because the built-in catalogue is still drawn underneath.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  failed: { backgroundColor: colors.bg, justifyContent: 'center', padding: 24 },
});
