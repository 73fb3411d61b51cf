// The checkout sheet's own pieces: its banners, the pay-with cards, a total row and a line row.
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { CartLineRecord } from '../../../contract';
import { ROYAL_GOLD, Icon, Text, a11yState, alpha, colors, lineOf, nameWithText, radius, space, TOUCH, useCompact, type IconName } from '../../../ui';
import { TIERS } from '../../../table';
import { changeLines, type LineSwitch } from './checkout-rules';
import { balanceLine, payText, priceIn, type NoteTone, type Pay, type ShopItem, type ShopNote } from '../purchase-rules';
import type { ShopProblem } from '../shop-problems';

/**
 * The coin dot keeps this gold whether or not its card is selected, while the wallet icon takes
 * the card's ink.
 */
const COIN_GOLD = ROYAL_GOLD;

export type BannerProps = {
  tone: 'warning' | 'info';
  icon: IconName;
  title: string;
  message: string;
  /**
   * Drawn as bullets under the message. Each text is also its React key, so the entries have to
   * differ from one another; leaving the list out draws no bullets.
   */
  list?: readonly string[];
  testID?: string;
};

/**
 * One ink, picked by tone, colours the icon and title, and at 12% and 40% opacity the fill and the
 * border, so a new tone needs only its ink. The banner fades in when it mounts; new props on a
 * mounted one do not replay the fade.
 */
export function Banner({ tone, icon, title, message, list, testID }: BannerProps) {
  const ink = tone === 'warning' ? colors.warning : colors.info;
  return (
    <Animated.View
      entering={FadeIn.duration(180)}
      accessibilityRole="alert"
      testID={testID}
      style={[styles.banner, { backgroundColor: alpha(ink, 0.12), borderColor: alpha(ink, 0.4) }]}
    >
      <Icon name={icon} size={20} color={ink} />
      <View style={styles.grow}>
        <Text variant="h3" color={ink}>
          {title}
        </Text>
        <Text variant="small" tone="dim">
          {message}
        </Text>
        {list?.map((text) => (
          <Text key={text} variant="small" tone="dim">{`\u2022 ${text}`}</Text>
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * Turns a checkout problem into a warning banner, with one bullet per changed item worded by
 * changeLines. An empty list of changes leaves just the title and message. It draws whatever it is
 * given: the choice to hide a problem that the action area already explains belongs to
 * showsProblem.
 */
export function ProblemBanner({ problem }: { problem: ShopProblem }) {
  return (
    <Banner tone="warning" icon="alert-circle-outline" title={problem.title} message={problem.message} list={changeLines(problem.changes)} testID="checkout-problem" />
  );
}

/**
 * Typed over every NoteTone, so a tone added to the purchase rules fails to compile here until it
 * is mapped to a tone Text knows.
 */
const NOTE_TONES: Readonly<Record<NoteTone, 'dim' | 'accent' | 'warning' | 'faint'>> = { dim: 'dim', accent: 'accent', warning: 'warning', faint: 'faint' };

/**
 * The row is one accessible element, read as "label: total. note", so a screen reader does not
 * stop at each text on its own. With top set, a hairline is drawn above the row.
 */
export function TotalRow({ label, total, note, top = false, testID }: { label: string; total: string; note: ShopNote; top?: boolean; testID?: string }) {
  return (
    <View style={[styles.totalRow, top ? styles.hairline : null]} accessible accessibilityLabel={`${label}: ${total}. ${note.text}`} testID={testID}>
      <View style={styles.grow}>
        <Text variant="small" tone="muted">
          {label}
        </Text>
        <Text variant="caption" tone={NOTE_TONES[note.tone]} numberOfLines={2}>
          {note.text}
        </Text>
      </View>
      <Text variant="moneySm">{total}</Text>
    </View>
  );
}

export type PayWithPickerProps = {
  item: ShopItem;
  /**
   * The cards drawn, in this order. A currency that is in rows but not in options still gets its
   * card, dimmed and with the reason it can't be used.
   */
  rows: readonly Pay[];
  options: readonly Pay[];
  value: Pay;
  coins: number;
  /**
   * In cents, like the item's cash price: 4900 is KES 49.
   */
  cashCents: number;
  /**
   * The reason shown on a card that is not in options; null falls back to "Not available".
   */
  cashNote: string | null;
  disabled: boolean;
  onChange: (pay: Pay) => void;
};

/**
 * Holds no choice of its own: a press reports the currency through onChange, and the check mark
 * moves once the parent passes it back as value.
 */
export function PayWithPicker({ item, rows, options, value, coins, cashCents, cashNote, disabled, onChange }: PayWithPickerProps) {
  const compact = useCompact();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Pay with" style={compact ? styles.stack : styles.side}>
      {rows.map((pay) => {
        // An item without a price in this currency gives null; the 0 keeps payText and balanceLine
        // supplied with a number.
        const price = priceIn(item, pay) ?? 0;
        const allowed = options.includes(pay);
        // Needs allowed as well as a match, so a value that has dropped out of options loses its
        // check mark instead of looking ready to pay.
        const selected = allowed && pay === value;
        const text = payText(pay, price);
        // The balance has to be in the price's own unit, cents against cents or coins against
        // coins. The last argument is the reason for a card that can't be used, and undefined for
        // one that can.
        const note = balanceLine(pay, price, pay === 'cash' ? cashCents : coins, allowed ? undefined : (cashNote ?? 'Not available'));
        const ink = selected ? colors.accent : colors.creamDim;
        // The selected card ignores presses too, so onChange fires only for a real change of
        // currency.
        return (
          <Pressable
            key={pay}
            accessibilityRole="radio"
            accessibilityLabel={pay === 'cash' ? `Pay ${text} from your wallet` : `Pay ${text} with coins`}
            {...a11yState({ selected, disabled: !allowed }, 'radio')}
            disabled={disabled || !allowed || selected}
            onPress={() => onChange(pay)}
            testID={`pay-with-${pay}`}
            style={[styles.payCard, compact ? null : styles.grow, selected ? styles.paySelected : null, allowed ? null : styles.dimmed]}
          >
            <View style={styles.payHead}>
              {pay === 'cash' ? <Icon name="wallet-outline" size={16} color={ink} /> : <Icon name="ellipse" size={12} color={COIN_GOLD} />}
              <Text variant="small" tone={selected ? 'accent' : 'default'} style={styles.grow}>
                {pay === 'cash' ? 'Wallet' : 'Coins'}
              </Text>
              {selected ? <Icon name="checkmark-circle" size={16} color={colors.accent} /> : null}
            </View>
            <Text variant="moneySm" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
              {text}
            </Text>
            <Text variant="caption" tone={NOTE_TONES[note.tone]}>
              {note.text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export type LineRowProps = {
  line: CartLineRecord;
  caption: string;
  /** Not available or already owned. */
  dimmed: boolean;
  /**
   * Null draws the price as plain text; otherwise the price becomes the button that changes the
   * line's currency.
   */
  lineSwitch: LineSwitch | null;
  /**
   * Needed whenever lineSwitch is set, as the switch is drawn without checking for it. onRemove
   * differs: without it there is no remove button.
   */
  onSwitch?: () => void;
  onRemove?: () => void;
  disabled: boolean;
};

/**
 * Draws one item with its tier's dot, name, caption and price. It decides nothing about the sale:
 * the caption, the dimming and the switch come in ready-made, so they have to be derived from the
 * same line to agree.
 */
export function LineRow({ line, caption, dimmed, lineSwitch, onSwitch, onRemove, disabled }: LineRowProps) {
  const compact = useCompact();
  const price = payText(line.currency, line.price);
  // Built once and placed in one of two spots below: under the caption on a compact screen, at the
  // row's end otherwise. Only the plain price is muted and struck through when dimmed; the switch
  // has no struck form.
  const priceView = lineSwitch ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nameWithText([lineSwitch.price, lineSwitch.caption], lineSwitch.label)}
      {...a11yState({ disabled }, 'button')}
      disabled={disabled}
      onPress={onSwitch}
      hitSlop={6}
      testID={`checkout-switch-${line.itemId}`}
      style={styles.switch}
    >
      <Text variant="h3">{lineOf(lineSwitch.price)}</Text>
      <View style={styles.switchCaption}>
        <Icon name="swap-horizontal" size={12} color={colors.accent} />
        <Text variant="caption" tone="accent">
          {lineSwitch.caption}
        </Text>
      </View>
    </Pressable>
  ) : (
    <Text variant="h3" tone={dimmed ? 'muted' : 'default'} style={dimmed ? styles.struck : null}>
      {price}
    </Text>
  );
  return (
    <View style={[styles.lineRow, dimmed ? styles.dimmed : null]} testID={`checkout-line-${line.itemId}`}>
      <View style={[styles.dot, { backgroundColor: TIERS[line.tier].color }]} />
      <View style={styles.grow}>
        <Text variant="h3" numberOfLines={2}>
          {line.name}
        </Text>
        <Text variant="caption" tone={dimmed ? 'warning' : 'muted'}>
          {caption}
        </Text>
        {compact ? <View style={styles.compactPrice}>{priceView}</View> : null}
      </View>
      {compact ? null : priceView}
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${line.name} from your bag`}
          {...a11yState({ disabled }, 'button')}
          disabled={disabled}
          onPress={onRemove}
          testID={`checkout-remove-${line.itemId}`}
          style={styles.remove}
        >
          <Icon name="close" size={18} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * TOUCH is the least height of a line row and of its switch, and both sides of the remove button,
 * so a small caption or an 18-point icon still has a full touch target. The grow style takes the
 * width left over, which makes long names wrap beside the price.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  banner: { flexDirection: 'row', gap: space.sm, padding: space.md, borderRadius: radius.md, borderWidth: 1 },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  side: { flexDirection: 'row', gap: space.sm },
  stack: { gap: space.sm },
  payCard: { padding: space.md, gap: space.xs, borderRadius: radius.md, borderWidth: 1.5, borderColor: colors.hairline, backgroundColor: alpha(colors.cream, 0.03) },
  paySelected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  payHead: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dimmed: { opacity: 0.55 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: TOUCH, paddingVertical: space.xs },
  dot: { width: 10, height: 10, borderRadius: 5 },
  struck: { textDecorationLine: 'line-through' },
  compactPrice: { alignItems: 'flex-start', marginTop: space.xxs },
  switch: { alignItems: 'flex-end', minHeight: TOUCH, justifyContent: 'center' },
  switchCaption: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  remove: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
});
