// The shop's action bar: what the centred item offers (one primary button, or one or two buy
// buttons) and the note under them with its fix links. It renders the purchase rules' records and
// decides nothing of its own.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text as RNText, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { ROYAL_GOLD } from '../../../../table';
import { Gradient, Icon, Text, alpha, colors, fonts, gradients, radius, type IconName } from '../../../../ui';
import type { BuyButton, Fix, ItemAction, ShopNote } from '../../purchase-rules';
import { FONT_CAP, box, type ShopLayout, type ShopRect } from '../shop-layout';
import { PressLayer } from './press-layer';
import { LINK_ROLE, noteActions } from './platform/note-actions';

/**
 * Three stops for the three locations given in ActionBar: clear at the top, 0.86 opaque by 30 % of
 * the height and 0.96 at the bottom. Adding a colour here needs a location there.
 */
const SCRIM = ['rgba(2,11,7,0)', 'rgba(2,11,7,0.86)', 'rgba(2,11,7,0.96)'];
const GOLD_FILL = ['#fff1b8', ROYAL_GOLD, '#b8860b'];
const GOLD_INK = '#1f1600';
/**
 * Keeps a link's words together, so a note of several lines breaks before or after the link and
 * not inside it.
 */
const NBSP = '\u00a0';

export type ShopButtonProps = {
  rect: ShopRect;
  label: string;
  /**
   * A plain string that ShopButton casts to an icon name, so the compiler does not catch a name
   * the icon set lacks.
   */
  icon: string;
  variant: 'primary' | 'selected';
  disabled: boolean;
  loading: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * Draws the primary action in one of two looks: the filled accent gradient, or for 'selected' an
 * outline with accent ink. While loading, a spinner takes the place of icon and label, but the
 * label still goes to the press layer.
 */
function ShopButton({ rect, label, icon, variant, disabled, loading, onPress, testID }: ShopButtonProps) {
  const selected = variant === 'selected';
  const ink = selected ? colors.accent : colors.onAccent;
  const content = loading ? (
    <ActivityIndicator color={ink} />
  ) : (
    <View style={styles.row}>
      <Icon name={icon as IconName} size={19} color={ink} />
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} maxFontSizeMultiplier={FONT_CAP.button} style={[styles.buttonText, { color: ink }]}>
        {label}
      </Text>
    </View>
  );
  // Loading blocks the press just as disabled does, but is passed on as busy and not as
  // spoken-disabled. The dim style is left off the selected look, so a disabled 'equipped' button
  // keeps its full strength.
  return (
    <PressLayer
      label={label}
      disabled={disabled || loading}
      spokenDisabled={disabled}
      busy={loading}
      onPress={onPress}
      style={[box(rect), styles.button, selected ? styles.selected : null, disabled && !selected ? styles.dim : null]}
      pressedStyle={styles.pressed}
      testID={testID}
    >
      {selected ? <View style={styles.centre}>{content}</View> : <Gradient colors={gradients.accent} style={styles.centre}>{content}</Gradient>}
    </PressLayer>
  );
}

function CoinDisc({ size, ready }: { size: number; ready: boolean }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        backgroundColor: ready ? ROYAL_GOLD : colors.muted,
        borderColor: ready ? '#b8860b' : alpha(colors.cream, 0.3),
      }}
    />
  );
}

type BuyButtonViewProps = { b: BuyButton; stacked: boolean; height: number; onBuy: (b: BuyButton) => void; onFix: (fix: Fix) => void };

/**
 * One way to pay, as a button in three states: ready buys, unready with a fix opens that fix, and
 * unready without one does nothing. Stacked puts the label over the detail in two sizes; otherwise
 * both share one line, joined by a dot.
 */
function BuyButtonView({ b, stacked, height, onBuy, onFix }: BuyButtonViewProps) {
  // Dark ink goes on the gold fill and the accent's own ink on the accent fill. An unready button
  // has neither fill, so it takes dim cream whatever its gold flag says.
  const ink = b.ready ? (b.gold ? GOLD_INK : colors.onAccent) : colors.creamDim;
  // The lock comes first: a blocked button shows it for cash and coins alike, and the icon for the
  // way of paying appears on the others.
  const icon = b.blocked ? (
    <Icon name="lock-closed" size={stacked ? 13 : 16} color={ink} />
  ) : b.pay === 'cash' ? (
    <Icon name="cash-outline" size={stacked ? 15 : 19} color={ink} />
  ) : (
    <CoinDisc size={stacked ? 12 : 15} ready={b.ready} />
  );
  // Ready is tested before the fix, so a button that has both buys. The cast is needed because the
  // check on b.fix does not carry into the arrow function, which runs later.
  const press = b.ready ? () => onBuy(b) : b.fix ? () => onFix(b.fix as Fix) : undefined;
  const content = stacked ? (
    <View style={styles.column}>
      <View style={styles.row}>
        {icon}
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} maxFontSizeMultiplier={FONT_CAP.button} style={[styles.stackLabel, { color: ink }]}>
          {b.label}
        </Text>
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} maxFontSizeMultiplier={FONT_CAP.button} style={[styles.stackDetail, { color: ink }]}>
        {b.detail}
      </Text>
    </View>
  ) : (
    <View style={styles.row}>
      {icon}
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} wrapLines={2} maxFontSizeMultiplier={FONT_CAP.button} style={[styles.buttonText, { color: ink }]}>
        {`${b.label} · ${b.detail}`}
      </Text>
    </View>
  );
  const fill = b.ready ? (
    <Gradient colors={b.gold ? GOLD_FILL : gradients.accent} direction={b.gold ? 'vertical' : 'diagonal'} style={styles.centre}>
      {content}
    </Gradient>
  ) : (
    <View style={[styles.centre, styles.unready]}>{content}</View>
  );
  // Whether it can be pressed and whether it is spoken as disabled are told apart. A button that
  // is not ready but has a fix stays pressable, and b.blocked alone decides what is spoken.
  return (
    <PressLayer
      label={b.a11yLabel}
      hint={b.a11yHint}
      disabled={press === undefined}
      spokenDisabled={b.blocked}
      onPress={press}
      style={[styles.buy, { height }, b.ready ? null : styles.faded]}
      pressedStyle={styles.pressed}
      testID={`buy-${b.pay}`}
    >
      {fill}
    </PressLayer>
  );
}

export type BuyPairProps = {
  buys: readonly BuyButton[];
  stacked: boolean;
  height: number;
  style?: StyleProp<ViewStyle>;
  onBuy: (b: BuyButton) => void;
  onFix: (fix: Fix) => void;
};

/**
 * Lays the buttons in a row of equal shares. The way of paying is both the React key and part of
 * the test id, so a list must not hold two buttons with the same pay.
 */
export function BuyPair({ buys, stacked, height, style, onBuy, onFix }: BuyPairProps) {
  // One button always fits its one-line form.
  const twoLines = stacked && buys.length > 1;
  return (
    <View style={[styles.pair, style]}>
      {buys.map((b) => (
        <BuyButtonView key={b.pay} b={b} stacked={twoLines} height={height} onBuy={onBuy} onFix={onFix} />
      ))}
    </View>
  );
}

const TONE_COLOUR = { dim: colors.creamDim, warning: colors.warning, accent: colors.accent, faint: colors.faint } as const;
/**
 * Typed by Fix, so a new kind of fix does not compile until it has a hint here. The hints are used
 * when a note has a single link, where the whole note is the button.
 */
const LINK_HINT: Record<Fix, string> = { topup: 'Opens the M-Pesa top-up', earn: 'Shows every way to get free coins' };

export type BuyNoteProps = { note: ShopNote; lines: number; style?: StyleProp<ViewStyle>; onFix: (fix: Fix) => void; testID?: string };

/**
 * The note's size on one line when it carries links: the platform fits a plain text itself, but not
 * one with pressable parts, so its width is judged from its length (Sora's mean advance, about 0.56
 * of the size) and it shrinks no further than 0.75.
 */
export function noteScale(note: ShopNote, width: number): number {
  // The 3 stands for the ' · ' that BuyNote draws before a link. A text of 30 characters with one
  // link of 10 counts as 30 + 3 + 10 = 43.
  const chars = note.text.length + (note.links ?? []).reduce((n, l) => n + 3 + l.label.length, 0);
  // Those 43 characters need about 43 × 0.56 × 12 = 289 points. A width of 320 gives 1, 260 gives
  // about 0.9, and 200 would give 0.69 but is held at 0.75.
  return Math.min(1, Math.max(0.75, width / (chars * 0.56 * NOTE_SIZE)));
}

/**
 * Must match the font size in styles.note, which applies while the scale is 1. It may stand below
 * noteScale because it is read when that function is called, after the module has loaded.
 */
const NOTE_SIZE = 12;

export function BuyNote({ note, lines, style, onFix, testID = 'buy-note' }: BuyNoteProps) {
  const links = note.links ?? [];
  const one = links.length === 1;
  // Zero until the first layout has been measured. Until then the note is drawn at full size,
  // since a width of 0 would otherwise push the scale straight to its floor.
  const [width, setWidth] = useState(0);
  const scale = lines === 1 && links.length > 0 && width > 0 ? noteScale(note, width) : 1;
  // The same text serves both forms below. With one link the surrounding press layer takes the
  // tap, so the inner link gets no handler, role or test id of its own; otherwise each link
  // carries them itself.
  const text = (pressableLinks: boolean) => (
    <Text
      numberOfLines={lines}
      adjustsFontSizeToFit={lines === 1}
      minimumFontScale={0.75}
      maxFontSizeMultiplier={FONT_CAP.reason}
      onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
      style={[styles.note, { color: TONE_COLOUR[note.tone] }, scale < 1 ? { fontSize: NOTE_SIZE * scale } : null]}
    >
      {note.text}
      {links.map((l) => (
        <RNText key={l.kind}>
          {' · '}
          <RNText
            style={styles.link}
            onPress={pressableLinks ? () => onFix(l.kind) : undefined}
            accessibilityRole={pressableLinks ? LINK_ROLE : undefined}
            testID={pressableLinks ? `note-link-${l.kind}` : undefined}
          >
            {l.label.replace(/ /g, NBSP)}
          </RNText>
        </RNText>
      ))}
    </Text>
  );
  // A single link makes the whole note the target, with 6 points of slop around it, and the spoken
  // label joins the note's text and the link's label.
  if (one) {
    const link = links[0];
    return (
      <PressLayer label={`${note.text}. ${link.label}`} hint={LINK_HINT[link.kind]} hitSlop={6} onPress={() => onFix(link.kind)} style={style} testID={testID}>
        {text(false)}
      </PressLayer>
    );
  }
  // With no links the note ignores touches altogether. With several, box-none lets touches pass
  // through the wrapper itself while the links inside still receive them.
  return (
    <View style={[style, { pointerEvents: links.length > 0 ? 'box-none' : 'none' }]} testID={testID} {...noteActions(note.text, links, onFix)}>
      {text(true)}
    </View>
  );
}

export type ActionBarProps = {
  L: ShopLayout;
  state: ItemAction;
  itemKey: string;
  busy: boolean;
  onPrimary: () => void;
  onBuy: (b: BuyButton) => void;
  onFix: (fix: Fix) => void;
};

/**
 * Buy buttons win over a primary action when the state has both, and with neither the note stands
 * alone. The busy flag reaches the primary button but not the buy buttons. The note's view is
 * keyed by item and text, so a change of either mounts a new one and plays the fades, even when
 * two items share the same words.
 */
export function ActionBar({ L, state, itemKey, busy, onPrimary, onBuy, onFix }: ActionBarProps) {
  const primary = state.primary;
  return (
    <>
      <Gradient colors={SCRIM} locations={[0, 0.3, 1]} direction="vertical" pointerEvents="none" style={box(L.actions)} />
      {state.buys ? (
        <BuyPair buys={state.buys} stacked={L.buyStacked} height={L.buttons.h} style={box(L.buttons)} onBuy={onBuy} onFix={onFix} />
      ) : primary ? (
        <ShopButton
          rect={L.buttons}
          label={primary.label}
          icon={primary.icon}
          variant={primary.kind === 'equipped' ? 'selected' : 'primary'}
          disabled={primary.disabled === true}
          loading={busy}
          onPress={onPrimary}
          testID="shop-primary"
        />
      ) : null}
      <View style={[box(L.reason), { pointerEvents: 'box-none' }]}>
        <Animated.View key={`${itemKey}:${state.reason.text}`} entering={FadeIn.duration(160)} exiting={FadeOut.duration(100)} style={[styles.fill, { pointerEvents: 'box-none' }]}>
          <BuyNote note={state.reason} lines={L.reasonLines} style={styles.fill} onFix={onFix} />
        </Animated.View>
      </View>
    </>
  );
}

/**
 * The button styles clip their overflow, which keeps the gradient and the pressed tint inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%' },
  column: { alignItems: 'center', justifyContent: 'center', gap: 1, maxWidth: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, borderRadius: radius.lg },
  button: { borderRadius: radius.lg, overflow: 'hidden' },
  selected: { borderWidth: 1.5, borderColor: alpha(colors.accent, 0.7), backgroundColor: colors.accentSoft },
  dim: { opacity: 0.45 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  buttonText: { fontFamily: fonts.black, fontSize: 15, lineHeight: 20, flexShrink: 1 },
  stackLabel: { fontFamily: fonts.bold, fontSize: 12.5, lineHeight: 16, flexShrink: 1 },
  stackDetail: { fontFamily: fonts.black, fontSize: 16, lineHeight: 21, fontVariant: ['tabular-nums'] },
  pair: { flexDirection: 'row', gap: 8 },
  buy: { flex: 1, minWidth: 0, borderRadius: radius.lg, overflow: 'hidden' },
  unready: { borderWidth: 1.5, borderColor: alpha(colors.cream, 0.16), backgroundColor: alpha(colors.cream, 0.05) },
  faded: { opacity: 0.6 },
  note: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, textAlign: 'center' },
  link: { fontFamily: fonts.black, color: colors.accent, textDecorationLine: 'underline' },
});
