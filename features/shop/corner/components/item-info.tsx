// Under the carousel: the centred item's name, tier, newness and ownership or price, why it is worth
// having (which opens the hype sheet) and its story, with an arrow either side to step the carousel.
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { hypeOf, ownersLine, storeBadge, type CosmeticItemRecord, type StoreBadge } from '../../../../contract';
import { ROYAL_GOLD, tierLook } from '../../../../table';
import { DISABLED_STILL_PRESSES, Icon, Text, a11yState, alpha, colors, fonts, radius, type IconName } from '../../../../ui';
import { priceText } from '../../purchase-rules';
import { FONT_CAP, box, type ShopLayout, type ShopRect } from '../shop-layout';
import { CrownMark } from './crown-mark';
import { PressLayer } from './press-layer';

/** The item texts' motion at d pages from the centre: faded out half a page away, moving against the drag. */
export function infoMotion(d: number) {
  'worklet';
  // At d = 0.25 the text is at half opacity and 10.5 to the left; from half a page on the opacity
  // is held at 0. The texts are thus already invisible when the nearest page changes and new ones
  // take their place.
  return { opacity: Math.min(1, Math.max(0, 1 - 2 * Math.abs(d))), transform: [{ translateX: -42 * d }] };
}

/**
 * Excluding 'new' matches hypeRow, which drops that kind of badge. For the others the type demands
 * an entry, so a kind added to the contract does not compile until it has a look here.
 */
export const BADGE_LOOK: Readonly<Record<Exclude<StoreBadge['kind'], 'new'>, { color: string; icon: IconName }>> = Object.freeze({
  popular: { color: '#ffcf40', icon: 'star' },
  trending: { color: '#ff8a3d', icon: 'flame' },
  rare: { color: '#b48bff', icon: 'diamond-outline' },
  first: { color: '#5cc3d6', icon: 'rocket-outline' },
});

export const OWNED_LINE = 'You own this. See what makes it special';
/**
 * Shown when there is no line to show, or when a 'rare' badge already takes the lead in the row.
 */
const WHY = "Why you'll love it";

/**
 * The line is the full reason and goes into the spoken label; shown is what the row displays. They
 * differ when WHY replaces the line on screen, and the label still carries the real reason.
 */
export type HypeRow = { badge: StoreBadge | undefined; line: string | undefined; shown: string; label: string };

/** The hype row of an item, or null when it has none (free items, or no way to open the sheet). */
export function hypeRow(item: CosmeticItemRecord, now: number): HypeRow | null {
  // Without a hype entry there is nothing for the row to promise, so the lookup decides before any
  // badge or line is worked out.
  const hype = hypeOf(item.id);
  if (!hype) return null;
  // Owned items carry no store badge, the same rule as in the hype sheet.
  const found = item.owned ? undefined : storeBadge(item, now);
  // Newness already shows as the NEW pill.
  const badge = found?.kind === 'new' ? undefined : found;
  // Ownership is settled first, then the owners line, and the tagline is used when there is no
  // owners line.
  const line = item.owned ? OWNED_LINE : (ownersLine(item) ?? hype.tagline);
  // A rare item with an owners line therefore shows its badge beside WHY, and not the number of
  // owners.
  const shown = !line || badge?.kind === 'rare' ? WHY : line;
  // The badge's label is spoken as its own sentence between the item's name and the line, and is
  // left out together with its full stop when there is no badge.
  const label = `Why you'll love ${item.name}. ${badge ? `${badge.label}. ` : ''}${line ?? ''}`;
  return { badge, line, shown, label };
}

export const isNew = (item: Pick<CosmeticItemRecord, 'newUntil'>, now: number) => {
  // The loose comparison covers both null and undefined: an item with no end date is not new.
  if (item.newUntil == null) return false;
  const until = Date.parse(item.newUntil);
  // A date that cannot be parsed counts as not new. The comparison is strict, so at the very
  // moment of the end date the pill is already gone.
  return !Number.isNaN(until) && until > now;
};

/**
 * Ownership outranks the bag: an owned item does not mention a price or the bag, and equipped is
 * looked at for owned items alone. An item in the bag keeps its price, after the dot.
 */
export function statusText(item: CosmeticItemRecord, equipped: boolean, inBag: boolean): string {
  if (item.owned) return equipped ? 'Equipped' : 'Owned';
  return inBag ? `In bag · ${priceText(item)}` : priceText(item);
}

function BadgePill({ badge }: { badge: StoreBadge }) {
  // The table has no entry for 'new', so the cast lets any kind be looked up and a miss takes the
  // popular look. hypeRow has already removed 'new' before a badge gets here.
  const look = BADGE_LOOK[badge.kind as keyof typeof BADGE_LOOK] ?? BADGE_LOOK.popular;
  return (
    <View style={[styles.pill, styles.badge, { backgroundColor: alpha(look.color, 0.18), borderColor: alpha(look.color, 0.6) }]} testID="item-badge">
      <Icon name={look.icon} size={12} color={look.color} />
      <Text maxFontSizeMultiplier={FONT_CAP.meta} numberOfLines={1} style={[styles.badgeText, { color: look.color }]}>
        {badge.label}
      </Text>
    </View>
  );
}

type ArrowProps = { rect: ShopRect; dir: -1 | 1; disabled: boolean; onStep: (dir: -1 | 1) => void; color: string };

/**
 * One component for both sides: the sign of dir picks the icon, the spoken name and the test id,
 * and is passed back unchanged as the step.
 */
function Arrow({ rect, dir, disabled, onStep, color }: ArrowProps) {
  return (
    <Pressable
      // A press past either end still reaches the step handler, which answers it with a warning
      // (where the platform has no haptics, a dim arrow is simply disabled).
      onPress={() => onStep(dir)}
      // Left unset rather than false, so the pressable keeps the disabled state told below.
      disabled={disabled && !DISABLED_STILL_PRESSES ? true : undefined}
      accessibilityRole="button"
      accessibilityLabel={dir < 0 ? 'Previous item' : 'Next item'}
      {...a11yState({ disabled }, 'button')}
      style={[box(rect), styles.arrow, { borderColor: disabled ? colors.hairline : alpha(color, 0.5) }, disabled && styles.dim]}
      testID={dir < 0 ? 'item-prev' : 'item-next'}
    >
      <Icon name={dir < 0 ? 'chevron-back' : 'chevron-forward'} size={22} color={disabled ? colors.faint : colors.cream} />
    </Pressable>
  );
}

export type ItemInfoProps = {
  L: ShopLayout;
  item: CosmeticItemRecord;
  /**
   * The item's own index, from 0 to count - 1. It decides which arrows are dimmed, and it is the
   * point the texts' motion is measured from, so it must change together with the item.
   */
  centered: number;
  count: number;
  /**
   * The carousel's live position in pages, fractional during a drag.
   */
  pos: SharedValue<number>;
  equipped: boolean;
  inBag: boolean;
  onStep: (dir: -1 | 1) => void;
  /**
   * Left out where there is no hype sheet to open; the hype row then disappears altogether.
   */
  onHype?: () => void;
  /** The device clock, for newness; tests pass their own. */
  now?: () => number;
};

/**
 * Places the item's texts in the boxes the layout gives. The name, the pills, the hype row and the
 * lore share one motion and so fade and slide together, while the arrows stay put. The moving
 * texts let touches through to what lies beneath, except for the hype row, which has to take a
 * press.
 */
export function ItemInfo({ L, item, centered, count, pos, equipped, inBag, onStep, onHype, now = Date.now }: ItemInfoProps) {
  // Reads the shared position inside the animated style, so a drag moves the texts without
  // rendering the component again. At rest on the centred item the difference is 0 and the texts
  // stand fully visible.
  const motion = useAnimatedStyle(() => infoMotion(pos.value - centered));
  const tier = tierLook(item.tier);
  const royal = item.tier === 'royal';
  // Read once per render and used for both the hype row and the NEW pill, so the two cannot
  // disagree about an item whose newness ends between two readings of the clock.
  const at = now();
  const hype = onHype ? hypeRow(item, at) : null;
  // The line height follows the size at 1.28 times, rounded: a name of 25 gets a line of 32.
  const nameSize = L.type.name;
  const owned = item.owned;
  return (
    <>
      <Arrow rect={L.arrowL} dir={-1} disabled={centered === 0} onStep={onStep} color={tier.color} />
      <Arrow rect={L.arrowR} dir={1} disabled={centered === count - 1} onStep={onStep} color={tier.color} />
      <Animated.View style={[box(L.name), styles.centre, styles.still, motion]}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          maxFontSizeMultiplier={FONT_CAP.name}
          style={[styles.name, { fontSize: nameSize, lineHeight: Math.round(1.28 * nameSize), color: royal ? '#fff3cf' : colors.cream }]}
          testID="item-name"
        >
          {item.name}
        </Text>
      </Animated.View>
      <Animated.View style={[box(L.meta), styles.metaRow, styles.still, motion]}>
        <View style={[styles.pill, { backgroundColor: tier.color }]}>
          {royal ? <CrownMark size={12} /> : null}
          <Text maxFontSizeMultiplier={FONT_CAP.pill} style={[styles.pillText, { color: tier.on }]}>
            {tier.label.toUpperCase()}
          </Text>
        </View>
        {isNew(item, at) ? (
          <View style={[styles.pill, { backgroundColor: colors.accent }]} accessible accessibilityLabel="New in the Shopping Corner" accessibilityRole="image">
            <Text maxFontSizeMultiplier={FONT_CAP.pill} style={[styles.pillText, { color: colors.onAccent }]}>
              NEW
            </Text>
          </View>
        ) : null}
        <View
          style={[styles.pill, styles.status, owned ? styles.ownedPill : { backgroundColor: 'rgba(0,0,0,0.45)', borderColor: alpha(tier.color, 0.55) }]}
          testID="item-status"
        >
          <Icon name={owned ? 'checkmark-circle' : inBag ? 'bag-check-outline' : 'lock-closed'} size={13} color={owned ? colors.accent : tier.color} />
          {/* Both prices of a coin build may not fit a narrow phone even at 75 %: a second line, never a cut. */}
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.75}
            wrapLines={2}
            maxFontSizeMultiplier={FONT_CAP.meta}
            style={[styles.statusText, { color: owned ? colors.accent : royal ? ROYAL_GOLD : colors.cream }]}
            testID="item-status-text"
          >
            {statusText(item, equipped, inBag)}
          </Text>
        </View>
      </Animated.View>
      {hype && onHype ? (
        <Animated.View style={[box(L.hype), motion]}>
          <PressLayer label={hype.label} onPress={onHype} style={styles.fill} testID="item-hype">
            <View style={styles.hypeRow}>
              {hype.badge ? <BadgePill badge={hype.badge} /> : null}
              <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={FONT_CAP.meta} style={styles.hypeLine} testID="item-hype-line">
                {hype.shown}
              </Text>
              <Icon name="chevron-forward" size={14} color={tier.color} />
            </View>
          </PressLayer>
        </Animated.View>
      ) : null}
      <Animated.View style={[box(L.lore), styles.still, motion]}>
        <Text
          numberOfLines={L.loreLines}
          maxFontSizeMultiplier={FONT_CAP.lore}
          tone="dim"
          center
          style={{ fontSize: L.type.lore, lineHeight: L.type.loreLine }}
        >
          {item.lore}
        </Text>
      </Animated.View>
    </>
  );
}

/**
 * When space is short in a row, the status pill and the hype line give way, being allowed to
 * shrink, while the badge keeps its width. The pills have a fixed height, so text sizes and font
 * caps have to be chosen to fit inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  still: { pointerEvents: 'none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fonts.black, textAlign: 'center' },
  arrow: { borderRadius: 22, borderWidth: 1, backgroundColor: 'rgba(2,11,7,0.55)', alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.45 },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: radius.pill, paddingHorizontal: 9, height: 24 },
  pillText: { fontFamily: fonts.black, fontSize: 11, letterSpacing: 0.8 },
  status: { borderWidth: 1, flexShrink: 1 },
  ownedPill: { backgroundColor: alpha(colors.accent, 0.14), borderColor: alpha(colors.accent, 0.5) },
  // Two lines at the floor (10.5 each) still sit inside the 24-high pill.
  statusText: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 14, flexShrink: 1 },
  hypeRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  badge: { borderWidth: 1, height: 22, flexShrink: 0 },
  badgeText: { fontFamily: fonts.bold, fontSize: 11 },
  hypeLine: { fontFamily: fonts.semibold, fontSize: 12, color: colors.creamDim, flexShrink: 1 },
});
