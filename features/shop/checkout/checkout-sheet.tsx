// The bottom sheet in which the player pays for one item or the whole bag: the lines, how to pay,
// the totals against the balances, whatever stands in the way with the one action that helps, the
// waiting states and the receipt. It stays mounted with its owner (drawing nothing while closed), so
// its checkout engine lives as long as the shop screen does.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useCart, useCheckout, useCosmetics, useEquipped, useMe } from '../../../client';
import { formatCoins, formatKes, type CartLineRecord, type CosmeticItemRecord, type CosmeticsViewRecord, type OrderRecord } from '../../../contract';
import { Button, Card, EmptyState, InfoNote, Sheet, Text, colors, haptics, space, useScreenTimers } from '../../../ui';
import { PaymentTerms, TopUpInline } from '../../wallet';
import { useBag } from './bag';
import {
  EMPTY_BAG,
  HANDOFF_MS,
  KEEP_NOTICE,
  NOTHING_PAYABLE,
  SHEET_BLOCK_TEXT,
  WAITED_LONG_MS,
  checkoutAction,
  checkoutSums,
  equipAfter,
  leftOutText,
  lineCaption,
  lineSwitch,
  sheetContext,
  showsProblem,
  singleCurrency,
  singleLine,
  termsBuys,
  toCheckoutLines,
  type Balances,
  type CheckoutAction,
  type CheckoutMode,
  type CheckoutSums,
  type EquipLook,
} from './checkout-rules';
import { Banner, LineRow, PayWithPicker, ProblemBanner, TotalRow } from './checkout-parts';
import { Receipt } from './receipt';
import {
  balanceLine,
  cashBlockOf,
  checkoutBlocks,
  coinShortText,
  defaultPayWith,
  moreText,
  payOptions,
  playerCashBlock,
  type BuyContext,
  type CashBlock,
  type Pay,
} from '../purchase-rules';
import { runShopAction, type ShopAction } from '../shop-problems';

/**
 * The owner controls whether the sheet is open through mode alone; the sheet reports back through
 * the callbacks and never closes itself.
 */
export type CheckoutSheetProps = {
  /**
   * Null means closed. Objects are compared by identity, so the owner should keep the same one
   * while a checkout is open: a fresh object counts as a new checkout and discards the chosen way
   * to pay.
   */
  mode: CheckoutMode;
  /** The catalogue view; missing while it loads. */
  view: CosmeticsViewRecord | undefined;
  /**
   * Must set the mode to null, otherwise the sheet stays up. It is not called while a payment or
   * an order check is running.
   */
  onClose: () => void;
  /** After a checkout request itself succeeded. */
  onPaid?: (order: OrderRecord, mode: Exclude<CheckoutMode, null>) => void;
  /**
   * Without it, the unconfirmed state shows no button for viewing purchases.
   */
  onPurchases?: () => void;
  /** Equips the look; true once it is on. */
  onEquip?: (look: EquipLook) => Promise<boolean>;
  /** The receipt's time zone; the device's when not given. */
  timeZone?: string;
};

/**
 * Almost everything shown is worked out again on each render from the engine's phase, the
 * catalogue, the bag and the player. Local state holds just the chosen way to pay and the start of
 * a payment that has taken long. A single item is turned into a list of one line, so the sums, the
 * terms and the pay button work the same for both modes.
 */
export function CheckoutSheet({ mode, view, onClose, onPaid, onPurchases, onEquip, timeZone }: CheckoutSheetProps) {
  const engine = useCheckout();
  const { phase } = engine;
  const bag = useBag();
  const cart = useCart();
  const catalogue = useCosmetics();
  const me = useMe().data;
  const equippedCue = useEquipped((e) => e.cue);
  const equippedTable = useEquipped((e) => e.table);
  const timers = useScreenTimers();
  const open = mode !== null;

  // Balances read as zero until the catalogue has loaded. checkoutAction is therefore told
  // separately whether there is a view, so that zero from loading can be told apart from an empty
  // balance.
  const balances = { coins: view?.coins ?? 0, cashCents: view?.cashCents ?? 0 };
  const context = sheetContext({
    cashEnabled: view?.cashEnabled,
    selfExcludedUntil: me?.selfExcludedUntil,
    cashBlock: playerCashBlock(me),
    balances,
  });
  const block = cashBlockOf(context);
  // Takes the item from the current catalogue by id, so a refetch changes the price or ownership
  // shown here. The copy inside the mode serves while the catalogue loads or when the id is no
  // longer in it.
  const item = mode?.kind === 'single' ? (view?.items.find((i) => i.id === mode.item.id) ?? mode.item) : null;

  // A way to pay given by the opener wins over the default. A bag gives null because each of its
  // lines carries its own currency.
  const derivePay = (next: CheckoutMode): Pay | null =>
    next?.kind === 'single' ? (next.payWith ?? defaultPayWith(view?.items.find((i) => i.id === next.item.id) ?? next.item, context)) : null;
  const [payWith, setPayWith] = useState<Pay | null>(() => derivePay(mode));
  const [payFor, setPayFor] = useState<CheckoutMode>(mode);
  // Setting state during render makes React run the component again before anything is painted, so
  // the new item never flashes up with the old currency. An effect would run one paint too late.
  if (payFor !== mode) {
    // A new mode object is a new checkout: how to pay is chosen again.
    setPayFor(mode);
    setPayWith(derivePay(mode));
  }

  const { reset } = engine;
  // The component outlives each checkout, so the engine must be cleared on closing; otherwise the
  // last receipt or failure would greet the player at the next opening.
  useEffect(() => {
    if (!open) reset();
  }, [open, reset]);

  // Set 6 s into a stretch of paying; retries within it keep its start, so they do not restart the count.
  const payingSince = phase.s === 'paying' ? phase.since : null;
  // Stores the start time of the stretch that has lasted too long, not a plain flag. If a stretch
  // that began at 1000 sets it at 7000 and another begins at 9000, the two values differ, so the
  // second is not treated as long until 15000. Nothing has to be cleared in between.
  const [waitedSince, setWaitedSince] = useState<number | null>(null);
  useEffect(() => {
    if (payingSince === null) return;
    // The timer's return value is passed on as the effect's cleanup, so a payment that ends before
    // the six seconds drops its timer.
    return timers.setTimer(() => setWaitedSince(payingSince), WAITED_LONG_MS);
  }, [payingSince, timers]);
  const waitedLong = payingSince !== null && waitedSince === payingSince;

  // Has to stay below every hook: React needs the same hooks in the same order on each render,
  // open or closed.
  if (mode === null) return null;

  const busy = phase.s === 'paying' || phase.s === 'checking';
  const currency = item ? singleCurrency(item, payWith) : null;
  // The bag shows what the cart holds, or nothing while it loads. The single line exists only when
  // a currency could be chosen for the item.
  const lines: CartLineRecord[] = mode.kind === 'bag' ? (cart.data?.lines ?? []) : item && currency ? [singleLine(item, currency)] : [];
  const ownedIds = new Set(view?.items.filter((i) => i.owned).map((i) => i.id) ?? []);
  const owned = (id: string) => ownedIds.has(id);
  // Ownership, balances and the cash block all feed the sums. The lines in payable are the ones
  // sent to the server, while lines is what gets drawn, including those left out.
  const sums = checkoutSums(lines, owned, balances, block);

  // Refuses while the outcome of a payment is open, so the player cannot leave before knowing it.
  // The locked frame covers the gestures; this covers the buttons.
  const close = () => {
    if (busy) return;
    onClose();
  };
  // Waits long enough for this sheet to leave before something else opens over the screen. The
  // timer outlives the closing because the component stays mounted.
  const handoff = (next: () => void) => {
    timers.setTimer(next, HANDOFF_MS);
  };
  // For use only when not busy: close would then return early, yet the next step would still be
  // scheduled.
  const closeThen = (next: () => void) => {
    close();
    handoff(next);
  };

  // A falsy result means the payment did not complete, and the engine's phase then tells the
  // player why. The mode handed to onPaid is the one from the moment of the press, even if the
  // owner has changed it during the wait.
  const pay = async () => {
    if (sums.payable.length === 0 || busy) return;
    haptics.medium();
    const single = mode.kind === 'single';
    // The price version must come from the same source as the prices on screen: the catalogue for
    // a single item, the cart for a bag. Mixing them would pair one set of prices with the version
    // of another.
    const result = await engine.pay(toCheckoutLines(sums.payable), single ? 'buy_now' : 'bag', single ? view?.priceVersion : cart.data?.priceVersion);
    if (result) {
      haptics.success();
      onPaid?.(result.order, mode);
    }
  };

  // For a single item the choice is local, and the reset drops a phase that belonged to the cash
  // attempt. In a bag the currency belongs to each line, so each switchable line sends its own
  // request, none waiting for another.
  const coinsInstead = () => {
    if (mode.kind === 'single') {
      setPayWith('coins');
      engine.reset();
      return;
    }
    for (const line of sums.switchable) void bag.setCurrency(line, 'coins');
  };

  const title = phase.s === 'paid' ? "It's yours!" : mode.kind === 'single' ? 'Buy now' : 'Your bag';
  // Counts each line in the bag, also those that cannot be bought, so it can exceed the number
  // being paid for.
  const count = lines.length;
  const subtitle =
    phase.s === 'paid' ? `Order ${phase.order.number}` : mode.kind === 'bag' ? `${count} ${count === 1 ? 'item' : 'items'}` : (item?.name ?? '');

  return (
    <SheetFrame title={title} subtitle={subtitle} busy={busy} onClose={close}>
      {phase.s === 'paid' ? (
        <Receipt
          order={phase.order}
          replayed={phase.replayed}
          equip={equipAfter(phase.order, { cue: equippedCue, table: equippedTable })}
          onEquip={onEquip}
          onDone={close}
          onPurchases={onPurchases}
          handoff={handoff}
          timeZone={timeZone}
        />
      ) : mode.kind === 'bag' && lines.length === 0 ? (
        cart.isLoading ? (
          <ActivityIndicator color={colors.accent} style={styles.spinner} accessibilityLabel="Loading your bag" />
        ) : (
          <EmptyState icon="bag-handle-outline" title={EMPTY_BAG.title} body={EMPTY_BAG.body} />
        )
      ) : (
        <>
          {item && currency ? <PayWith item={item} currency={currency} context={context} block={block} busy={busy} onChange={(next) => {
            haptics.tap();
            setPayWith(next);
            // A failure or unconfirmed result refers to the previous way of paying, so it is
            // dropped together with that choice.
            engine.reset();
          }} /> : null}
          <Card testID="checkout-lines">
            <View style={styles.lines}>
              {sums.lines.map((line) => {
                const isOwned = owned(line.itemId);
                // Only bag lines carry a switch; a single item chooses its currency with the cards
                // above the lines.
                const switchTo = mode.kind === 'bag' ? lineSwitch(line, isOwned, sums.cashBlocked) : null;
                // Locks the whole sheet's lines during a payment, but otherwise just the line
                // whose own change is still under way.
                const held = busy || bag.busy[line.itemId] === true;
                // The switch is handed the cart's own record, found by item id, in preference to
                // the line that came out of the sums.
                const original = cart.data?.lines.find((l) => l.itemId === line.itemId) ?? line;
                return (
                  <LineRow
                    key={line.itemId}
                    line={line}
                    caption={lineCaption(line, isOwned, view?.cashEnabled ?? true)}
                    dimmed={!line.available || isOwned}
                    lineSwitch={switchTo}
                    onSwitch={switchTo ? () => void bag.setCurrency(original, switchTo.to) : undefined}
                    onRemove={mode.kind === 'bag' ? () => void bag.remove(line.itemId) : undefined}
                    disabled={held}
                  />
                );
              })}
            </View>
          </Card>
          {checkoutBlocks(mode.kind, item).totals ? (
            <Card testID="checkout-totals">
              {sums.coinsNeeded > 0 ? (
                <TotalRow label="Coins" total={formatCoins(sums.coinsNeeded)} note={balanceLine('coins', sums.coinsNeeded, balances.coins)} testID="checkout-total-coins" />
              ) : null}
              {sums.cashNeeded > 0 ? (
                <TotalRow
                  label="Wallet (KES)"
                  total={formatKes(sums.cashNeeded)}
                  note={balanceLine('cash', sums.cashNeeded, balances.cashCents)}
                  top={sums.coinsNeeded > 0}
                  testID="checkout-total-cash"
                />
              ) : null}
              {sums.payable.length === 0 ? (
                <Text variant="small" tone="warning" testID="checkout-nothing">
                  {NOTHING_PAYABLE}
                </Text>
              ) : null}
            </Card>
          ) : null}
          {phase.s === 'failed' && showsProblem(phase.problem, sums) ? <ProblemBanner problem={phase.problem} /> : null}
          {phase.s === 'unconfirmed' ? <Banner tone="info" icon="time-outline" title="Not confirmed yet" message={phase.message} testID="checkout-unconfirmed" /> : null}
          {mode.kind === 'bag' && leftOutText(sums.leftOut) ? (
            <Text variant="small" tone="warning" testID="checkout-left-out">
              {leftOutText(sums.leftOut)}
            </Text>
          ) : null}
          <InfoNote icon="shield-checkmark-outline">{KEEP_NOTICE}</InfoNote>
          {sums.payable.length > 0 ? <PaymentTerms price={sums.total} buys={termsBuys(sums.payable)} /> : null}
          <ActionArea
            mode={mode.kind}
            sums={sums}
            balances={balances}
            onPay={() => void pay()}
            onStop={engine.stop}
            onCoinsInstead={coinsInstead}
            onFunded={() => {
              // The balances shown here come from the catalogue view, so a top-up becomes visible
              // only after this refetch. The reset clears an earlier failure without waiting for
              // it.
              void catalogue.refetch();
              engine.reset();
            }}
            onReview={engine.reset}
            onFix={(action) => closeThen(() => runShopAction(action, sums.cashShort))}
            action={checkoutAction({ mode: mode.kind, phase, sums, block, waitedLong, hasView: view !== undefined, coins: balances.coins })}
          />
          {phase.s === 'unconfirmed' && onPurchases ? (
            <Button title="View purchases" variant="ghost" size="md" onPress={() => closeThen(onPurchases)} testID="checkout-view-purchases" />
          ) : null}
          {busy ? null : <Button title="Not now" variant="ghost" size="md" onPress={close} testID="checkout-not-now" />}
        </>
      )}
    </SheetFrame>
  );
}

/**
 * Visible is constantly true because a closed sheet returns before reaching this frame. Locking it
 * while busy keeps the backdrop and the back button from closing it.
 */
function SheetFrame({ title, subtitle, busy, onClose, children }: { title: string; subtitle: string; busy: boolean; onClose: () => void; children: ReactNode }) {
  return (
    <Sheet visible title={title} subtitle={subtitle} onClose={onClose} locked={busy} testID="checkout-sheet">
      {children}
    </Sheet>
  );
}

function PayWith({
  item,
  currency,
  context,
  block,
  busy,
  onChange,
}: {
  item: CosmeticItemRecord;
  currency: Pay;
  context: BuyContext;
  block: CashBlock | null;
  busy: boolean;
  onChange: (pay: Pay) => void;
}) {
  // An item without payment cards to show draws nothing here, though its currency is still settled
  // by the parent and used for the line and the sums.
  const rows = checkoutBlocks('single', item).payCards;
  if (rows.length === 0) return null;
  return (
    <PayWithPicker
      item={item}
      rows={rows}
      options={payOptions(item, context)}
      value={currency}
      coins={context.coins}
      cashCents={context.cashCents}
      cashNote={block ? SHEET_BLOCK_TEXT[block].card : null}
      disabled={busy}
      onChange={onChange}
    />
  );
}

/**
 * Draws the one action that checkoutAction has chosen and decides nothing about payment itself.
 * Rules on when an action applies belong there, so that this part only maps a kind to its buttons.
 */
function ActionArea({
  mode,
  action,
  sums,
  balances,
  onPay,
  onStop,
  onCoinsInstead,
  onFunded,
  onReview,
  onFix,
}: {
  mode: 'single' | 'bag';
  action: CheckoutAction;
  sums: CheckoutSums;
  balances: Balances;
  onPay: () => void;
  onStop: () => void;
  onCoinsInstead: () => void;
  onFunded: () => void;
  onReview: () => void;
  /**
   * Narrowed to the actions that lead away from the sheet. The parent closes first and runs them
   * after the handoff delay.
   */
  onFix: (action: Extract<ShopAction, 'topup' | 'earn' | 'limits' | 'support'>) => void;
}) {
  // There is no default branch, so a new kind of action needs its own case here.
  switch (action.kind) {
    // The main button stays in place, loading and disabled, so it cannot send a second payment.
    // Stopping appears after six seconds of paying, or at once while checking, and asks the engine
    // to look the order up; it does not cancel the purchase.
    case 'busy':
      return (
        <View style={styles.action}>
          <Button title={action.label} loading disabled testID="checkout-busy" />
          {action.stop ? (
            <Animated.View entering={FadeIn.duration(220)}>
              <Button
                title="Stop waiting"
                variant="ghost"
                size="md"
                accessibilityHint="Stops waiting and checks whether the order went through"
                onPress={onStop}
                testID="checkout-stop"
              />
            </Animated.View>
          ) : null}
        </View>
      );
    case 'blocked':
      return (
        <View style={styles.action}>
          <Banner tone="warning" icon="pause-circle-outline" title={action.title} message={action.message} testID="checkout-blocked" />
          {action.coinsInstead ? <Button title="Pay with coins instead" icon="swap-horizontal" onPress={onCoinsInstead} testID="checkout-coins-instead" /> : null}
        </View>
      );
    // The top-up gets the full cash need and the current balance as two figures, not the
    // difference. For a bag of 12,800 cents against a balance of 10,000, it receives exactly those
    // numbers.
    case 'topup':
      return (
        <View style={styles.action}>
          <TopUpInline needCents={sums.cashNeeded} balanceCents={balances.cashCents} purpose={mode === 'single' ? 'to buy it' : 'for your bag'} onFunded={onFunded} />
          {action.coinsInstead ? (
            <Button title="Pay with coins instead" variant="secondary" icon="swap-horizontal" onPress={onCoinsInstead} testID="checkout-coins-instead" />
          ) : null}
        </View>
      );
    case 'coins-short':
      return (
        <View style={styles.action}>
          <Banner tone="warning" icon="gift-outline" title={`You need ${moreText('coins', action.more)}`} message={coinShortText(balances.coins)} testID="checkout-coins-short" />
          <Button title="Get free coins" icon="gift-outline" onPress={() => onFix('earn')} testID="checkout-fix" />
        </View>
      );
    // Only clears the engine and charges nothing: the player sees the current total and has to
    // press pay again to accept it.
    case 'review':
      return <Button title="Review the new total" icon="refresh" onPress={onReview} testID="checkout-review" />;
    case 'fix':
      return <Button title={action.label} icon={action.icon} onPress={() => onFix(action.action)} testID="checkout-fix" />;
    // Retry changes just the icon here; the wording comes with the label. A retry goes through the
    // same onPay as a first attempt, and after an unconfirmed one the engine sends the same key
    // again.
    case 'pay':
      return <Button title={action.label} icon={action.retry ? 'refresh' : 'lock-closed'} disabled={action.disabled} onPress={onPay} testID="checkout-pay" />;
  }
}

const styles = StyleSheet.create({
  lines: { gap: space.xs },
  action: { gap: space.sm },
  spinner: { paddingVertical: space.huge },
});
