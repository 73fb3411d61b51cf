// Development bench of the shop's action bar, item info and sheets: the bar in each of its states
// laid out for this window, the item info of a royal item, and the hype and zoom sheets of fixture
// items, with what each press would do written under them.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { cashOnly } from '../../../client';
import { COSMETICS, type CosmeticItemRecord } from '../../../contract';
import { ActionBar, actionFor, HypeSheet, ItemInfo, useShopLayout, ZoomSheet, type BuyContext, type ItemAction, type ShopLayout, type ShopRect } from '../../shop';
import { Button, Text, colors, space, useScreenTimers } from '../../../ui';

/**
 * Builds its items and bar states once on load from the catalogue and a base buying context, then
 * draws them at the sizes the shop layout gives for this window. Since the layout holds places on
 * a full screen, it is moved up before a band is drawn in a box of its own. Presses only write a
 * line of text or open a sheet, so nothing is bought or equipped.
 */
const NOW = Date.now();

/**
 * Makes an unowned, available record from the catalogue entry. The overrides are spread last, so
 * they win over every default. An unknown id throws while the module loads, so a renamed item
 * stops the page at once.
 */
function fixture(id: string, over: Partial<CosmeticItemRecord> = {}): CosmeticItemRecord {
  const def = COSMETICS.find((c) => c.id === id);
  if (!def) throw new Error(id);
  return { id, kind: def.kind, tier: def.tier, name: def.name, lore: def.lore, coins: def.price.coins, cashCents: def.price.cashCents, owned: false, available: true, ...over };
}

const CUE = fixture('cue.simba', { owners: 12, ownersRecent: 2 });
/**
 * Zero owners, so the hype sheet can be seen for an item that nobody has.
 */
const TABLE = fixture('table.mara', { owners: 0 });
/**
 * The new mark ends 3 × 86,400,000 = 259,200,000 ms after loading, which is three days, so the
 * item still counts as new whenever the page is opened.
 */
const ROYAL = fixture('cue.taji', { newUntil: new Date(NOW + 3 * 86_400_000).toISOString(), owners: 140, ownersRecent: 9 });

/**
 * The starting point for every state: each entry below spreads it and changes only the fields its
 * case is about.
 */
const CTX: BuyContext = { loading: false, equipped: false, picking: false, coins: 500, cashCents: 500_000, cashEnabled: true, onBreak: false, cashBlock: null };

/**
 * The names also serve as React keys and in the test ids, so they must be unique. 'equip' and
 * 'equipping' share the same inputs and differ only in the busy flag. 'short' lowers the cash to
 * 10,000 cents and the coins to 100, while 'royal' raises the coins to 200,000 for the same item.
 */
const STATES: { name: string; state: ItemAction; busy?: boolean }[] = [
  { name: 'equip', state: actionFor({ ...CUE, owned: true }, CTX) },
  { name: 'equipping', state: actionFor({ ...CUE, owned: true }, CTX), busy: true },
  { name: 'equipped', state: actionFor({ ...CUE, owned: true }, { ...CTX, equipped: true }) },
  { name: 'loading', state: actionFor(CUE, { ...CTX, loading: true }) },
  { name: 'ready', state: actionFor(CUE, CTX) },
  { name: 'royal', state: actionFor(ROYAL, { ...CTX, coins: 200_000 }) },
  { name: 'short', state: actionFor(ROYAL, { ...CTX, cashCents: 10_000, coins: 100 }) },
  { name: 'blocked', state: actionFor(CUE, { ...CTX, cashBlock: 'region' }) },
];

/** The layout moved up by `dy`, so one of its bands can be drawn inside a box of its own. */
function shifted(L: ShopLayout, dy: number): ShopLayout {
  // A shallow copy, so the layout from the hook stays as it was; moved rectangles are replaced
  // below by new objects, not changed in place.
  const out: Record<string, unknown> = { ...L };
  for (const [key, value] of Object.entries(L)) {
    // Moves only the values that have a y; plain numbers such as the width are kept. The truth
    // test comes first because null is also of type 'object' and the 'in' check would throw on it.
    // With dy 600, a rectangle at y 640 lands at 40.
    if (value && typeof value === 'object' && 'y' in value) out[key] = { ...(value as ShopRect), y: (value as ShopRect).y - dy };
  }
  return out as ShopLayout;
}

export default function ShopLayoutScreen() {
  const L = useShopLayout();
  const timers = useScreenTimers();
  // The screen does not move this value: a step in the item info is only written out as text, so
  // the first item stays centred.
  const pos = useSharedValue(0);
  const [said, say] = useState('Nothing pressed yet');
  // The item doubles as the open flag, with null for closed. The sheet's state is worked out from
  // the base context, so the royal item is judged there with 500 coins, not with the 200,000 of
  // its bar.
  const [hype, setHype] = useState<CosmeticItemRecord | null>(null);
  const [zoom, setZoom] = useState<CosmeticItemRecord | null>(null);
  // Moved up by the bar's own y, which puts the bar at 0, the top of its box.
  const bar = shifted(L, L.actions.y);
  const info = shifted(L, L.nameRow.y);
  // From the top of the name row to the bottom of the lore: with the name row at 400 and the lore
  // at 520 with a height of 40, the box is 160 high.
  const infoH = L.lore.y + L.lore.h - L.nameRow.y;
  return (
    <ScrollView testID="shop-layout-screen" style={styles.root} contentContainerStyle={styles.content}>
      <Text variant="h2" accessibilityRole="header" style={styles.pad}>
        Item info
      </Text>
      <View style={[styles.band, { height: infoH }]} testID="shop-item-info">
        <ItemInfo L={info} item={ROYAL} centered={0} count={3} pos={pos} equipped={false} inBag onStep={(dir) => say(`Step ${dir}`)} onHype={() => setHype(ROYAL)} />
      </View>
      <View style={styles.buttons}>
        <Button title="Hype sheet of a cue" size="sm" variant="secondary" onPress={() => setHype(CUE)} testID="open-hype-cue" />
        <Button title="Hype sheet of a table" size="sm" variant="secondary" onPress={() => setHype(TABLE)} testID="open-hype-table" />
        <Button title="Zoom sheet of a cue" size="sm" variant="secondary" onPress={() => setZoom(ROYAL)} testID="open-zoom" />
      </View>
      <Text variant="small" tone="muted" testID="shop-layout-said" style={styles.pad}>
        {said}
      </Text>
      <Text variant="h2" accessibilityRole="header" style={styles.pad}>
        Action bar
      </Text>
      {STATES.map(({ name, state, busy }) => (
        <View key={name} style={styles.stateBlock}>
          <Text variant="caption" tone="muted" style={styles.pad}>
            {name}
          </Text>
          <View style={[styles.band, { height: L.actions.h }]} testID={`bar-${name}`}>
            <ActionBar
              L={bar}
              state={state}
              itemKey={name}
              busy={busy === true}
              onPrimary={() => say(`Primary: ${state.primary?.label ?? ''}`)}
              onBuy={(b) => say(`Buy with ${b.pay}`)}
              onFix={(fix) => say(`Fix: ${fix}`)}
            />
          </View>
        </View>
      ))}
      <Text variant="caption" tone="muted" style={styles.pad}>
        {cashOnly() ? 'Cash only: coin buttons are left out' : 'Coin modes on'}
      </Text>
      <HypeSheet
        item={hype}
        state={hype ? actionFor(hype, CTX) : null}
        onClose={() => setHype(null)}
        onBuy={(item, b) => say(`Buy ${item.name} with ${b.pay}`)}
        onFix={(item, fix) => say(`Fix for ${item.name}: ${fix}`)}
        timers={timers}
      />
      <ZoomSheet item={zoom} onClose={() => setZoom(null)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  // The bands span the window, as in the shop; everything else keeps the shop's side margin.
  content: { paddingVertical: space.lg, gap: space.md, paddingBottom: space.huge },
  pad: { paddingHorizontal: space.lg },
  band: { width: '100%', position: 'relative' },
  stateBlock: { gap: space.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingHorizontal: space.lg },
});
