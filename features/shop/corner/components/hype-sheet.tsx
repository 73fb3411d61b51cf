// The hype sheet sells one item: a live preview, why it is worth having, the buy buttons with their
// note and terms, and a free try in a practice game. The zoom sheet shows a cue up close.
import { router } from 'expo-router';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { cashOnly, routeTo } from '../../../../client';
import { hypeOf, ownersLine, storeBadge, type CosmeticItemRecord } from '../../../../contract';
import { tierLook } from '../../../../table';
import { Button, Icon, Sheet, Text, alpha, fonts, radius, space, type ScreenTimers } from '../../../../ui';
import { PaymentTerms } from '../../../wallet';
import { CuePreview } from '../../components/cue-preview';
import { priceText, type BuyButton, type Fix, type ItemAction } from '../../purchase-rules';
import { TablePreview } from '../../components/table-preview';
import { BuyPair, BuyNote } from './action-bar';

/** The try button's hand-off to practice, shorter than the shop's other 260 ms hand-offs. */
export const TRY_HANDOFF_MS = 240;

/**
 * Halves go up: 2.5 gives 3, and -2.5 gives -2.
 */
const roundHalfUp = (v: number) => Math.floor(v + 0.5);

/** The sheets' content width and the hype sheet's art height for a window. */
export function hypeSizes(window: { width: number; height: number }, kind: 'cue' | 'table') {
  // The window is capped at 560 before 40 is taken off for the sides: 390 wide gives 350, and
  // anything from 560 up gives 520.
  const W = Math.min(window.width, 560) - 40;
  // The art is bounded by both sides of the window. At 390 × 844 a table gets min(253.2, 217) =
  // 217 and a cue 175; turned to 844 × 390 the height decides, and both get 117.
  return { W, art: roundHalfUp(Math.min(0.3 * window.height, (kind === 'table' ? 0.62 : 0.5) * W)) };
}

/**
 * Sizes for the zoom sheet's two pictures, on the same content width as the hype sheet. At 390 ×
 * 844 the detail is min(140, 126) = 126 and the full cue min(303.84, 315), rounded to 304.
 */
export function zoomSizes(window: { width: number; height: number }) {
  const W = Math.min(window.width, 560) - 40;
  return { W, detail: roundHalfUp(Math.min(140, 0.36 * W)), full: roundHalfUp(Math.min(0.36 * window.height, 0.9 * W)) };
}

export type HypeSheetProps = {
  /**
   * Null keeps the sheet closed. The state may be null on its own, and then the sheet opens
   * without its buy block.
   */
  item: CosmeticItemRecord | null;
  state: ItemAction | null;
  onClose: () => void;
  /**
   * The item is handed back with the button, so the caller need not work out which item the sheet
   * was showing.
   */
  onBuy: (item: CosmeticItemRecord, b: BuyButton) => void;
  onFix: (item: CosmeticItemRecord, fix: Fix) => void;
  /** The shop screen's timers: the try hand-off outlives the sheet, not the screen. */
  timers: ScreenTimers;
  now?: () => number;
  /** Whether this build has practice games to try an item in; the cash-only build has none. */
  practice?: boolean;
};

/**
 * Takes an item from proof to pitch to purchase, dropping the parts that do not apply: an owned
 * item has no badge and no buy block, and an item without hype has no perks. The clock and the
 * practice flag are parameters so that a caller can fix them.
 */
export function HypeSheet({ item, state, onClose, onBuy, onFix, timers, now = Date.now, practice = !cashOnly() }: HypeSheetProps) {
  // Read before the early return, because React needs the same hooks to run in every render,
  // whether or not there is an item.
  const window = useWindowDimensions();
  if (!item) return null;
  const kind = item.kind;
  const tier = tierLook(item.tier);
  const { W, art } = hypeSizes(window, kind);
  // Without a hype entry the lore moves up into the headline, and the smaller lore line below is
  // left out so that it does not appear twice.
  const hype = hypeOf(item.id);
  const badge = item.owned ? undefined : storeBadge(item, now());
  const owners = ownersLine(item);
  // A 'rare' badge stands without the owners line, even when there is one. With neither badge nor
  // owners the whole proof row is dropped.
  const showOwners = owners !== undefined && badge?.kind !== 'rare';
  // Ownership is checked here as well as in the state, so an owned item shows no buy buttons even
  // if the state handed in still lists some.
  const buys = !item.owned && state?.buys ? state.buys : null;
  // Two buttons share the width, and each needs about 210 for its one-line form. A 390 window
  // gives 350 / 2 = 175 and stacks; a 500 window gives 230 and does not, unless the font scale is
  // above 1.15. BuyPair ignores this for a single button.
  const stacked = W / 2 < 210 || window.fontScale > 1.15;
  // The sheet closes first and the route is pushed 240 ms later. The timer belongs to the screen,
  // since one owned by the sheet could go with it before it fired. The item is the one captured at
  // the press, so it does not matter that closing may clear the prop.
  const tryIt = () => {
    onClose();
    timers.setTimer(() => router.push(routeTo('/practice', kind === 'table' ? { tryTable: item.id } : { tryCue: item.id })), TRY_HANDOFF_MS);
  };
  return (
    <Sheet visible title={item.name} subtitle={`${tier.label} ${kind}${item.owned ? ' · yours' : ''}`} onClose={onClose} testID="hype-sheet">
      <View style={styles.body}>
        <View style={[styles.art, { borderColor: alpha(tier.color, 0.45) }]}>
          {kind === 'table' ? (
            <TablePreview id={item.id} name={item.name} width={W - 2} height={art} active />
          ) : (
            <CuePreview id={item.id} tier={item.tier} width={W - 2} height={art} active lens={false} />
          )}
        </View>
        {badge || showOwners ? (
          <View style={styles.proof} testID="hype-proof">
            {badge ? (
              <View style={[styles.badge, { borderColor: alpha(tier.color, 0.6) }]}>
                <Text variant="caption" color={tier.color} style={styles.bold}>
                  {badge.label}
                </Text>
              </View>
            ) : null}
            {showOwners ? (
              <Text variant="small" tone="dim" numberOfLines={1} style={styles.grow}>
                {owners}
              </Text>
            ) : null}
          </View>
        ) : null}
        <Text variant="h2" style={styles.heavy}>
          {hype?.tagline ?? item.lore}
        </Text>
        {hype ? (
          <View style={styles.perks}>
            {hype.perks.map((perk) => (
              <View key={perk} style={styles.perk}>
                <Icon name="sparkles" size={16} color={tier.color} />
                <Text variant="small" style={styles.grow}>
                  {perk}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        {hype ? (
          <Text variant="small" tone="dim">
            {item.lore}
          </Text>
        ) : null}
        <View style={[styles.notice, { backgroundColor: alpha(tier.color, 0.12) }]} testID="hype-notice">
          <Icon name="star" size={16} color={tier.color} />
          <Text variant="small" style={styles.grow}>
            {item.owned ? `Your ${kind}: show up with style your opponents will remember.` : `Stand out at every table. Pay once and the ${kind} is yours to keep.`}
          </Text>
        </View>
        {buys && state ? (
          <View style={styles.buyBlock} testID="hype-buy">
            <BuyPair buys={buys} stacked={stacked} height={56} onBuy={(b) => onBuy(item, b)} onFix={(fix) => onFix(item, fix)} />
            <BuyNote note={state.reason} lines={3} onFix={(fix) => onFix(item, fix)} testID="hype-note" />
            <PaymentTerms price={priceText(item)} buys={`the ${item.name} ${kind}, yours to keep`} />
          </View>
        ) : null}
        {practice ? (
          <Button
            variant="ghost"
            icon="play-circle-outline"
            title={item.owned ? 'Play with it in practice' : 'Try it free in a practice game'}
            onPress={tryIt}
            testID="hype-try"
          />
        ) : null}
      </View>
    </Sheet>
  );
}

export type ZoomSheetProps = { item: CosmeticItemRecord | null; onClose: () => void };

/**
 * Shows the same cue twice, close up in a bordered frame and then whole beneath it.
 */
export function ZoomSheet({ item, onClose }: ZoomSheetProps) {
  const window = useWindowDimensions();
  // A table has no close-up here: any kind other than a cue renders nothing, just as a missing
  // item does.
  if (!item || item.kind !== 'cue') return null;
  const tier = tierLook(item.tier);
  // The framed preview is drawn at W - 2 to leave room for the one-point border on either side;
  // the unframed one takes all of W.
  const { W, detail, full } = zoomSizes(window);
  return (
    <Sheet visible title={item.name} subtitle={`${tier.label} cue · up close`} onClose={onClose} testID="zoom-sheet">
      <View style={styles.body}>
        <View style={[styles.art, { borderColor: alpha(tier.color, 0.4) }]}>
          <CuePreview id={item.id} tier={item.tier} width={W - 2} height={detail} active detail />
        </View>
        <View style={styles.centred}>
          <CuePreview id={item.id} tier={item.tier} width={W} height={full} active lens={false} />
        </View>
        <Text variant="small" tone="dim" center>
          {item.lore}
        </Text>
      </View>
    </Sheet>
  );
}

/**
 * The art frame clips its overflow, so the preview's square corners do not show past the rounded
 * border.
 */
const styles = StyleSheet.create({
  body: { gap: space.md },
  art: { borderWidth: 1, borderRadius: radius.md, overflow: 'hidden', alignSelf: 'center' },
  centred: { alignItems: 'center' },
  proof: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  badge: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
  bold: { fontFamily: fonts.bold },
  heavy: { fontFamily: fonts.black },
  grow: { flex: 1 },
  perks: { gap: space.sm },
  perk: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  notice: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderRadius: radius.md, padding: space.md },
  buyBlock: { gap: space.sm },
});
