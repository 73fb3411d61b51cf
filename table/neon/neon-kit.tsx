// The neon kit of the statistics and notifications pages: glow panels in five tones, glowing icons, the brand header with its
// 18+ pill, the page title, filter pills with their sheet, tab chips, figures, net pills and rows.
// They show what they are given and report presses; a panel keeps only its measured size.
import { router } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { goBackOr } from '../../client';
import { useBallFonts, type Painter } from '../home/art';
import { paintCoinPile } from '../home/home-art';
import * as homeLayout from '../home/home-layout';
import { GOLD, ChoiceRows, Icon, ScalePress, Sheet, Text, TOUCH, Wordmark, alpha, colors, fonts, haptics, radius, space, type IconName } from '../../ui';
import { GlowBackdrop } from './glow-backdrop';
import { paintTitleArt, PANEL_FILL, TONES, type Tone } from './neon-paint';
import { StillArt } from './still-art';
import { FIGURE_CAP, FIGURE_MIN, FONT, GRAIN_PILL_H, LABEL_CAP, PANEL_PAD, PANEL_RADIUS, TITLE_ART } from './neon-metrics';

/**
 * Swaps ordinary spaces for no-break ones, so a short label such as "Last 7 days" offers no place
 * to wrap. On one line the pill then shrinks its text and the chip clips it, rather than losing
 * the whole last word.
 */
const noBreak = (text: string) => text.replace(/ /g, '\u00a0');
const FIELD = 'rgba(10,32,20,0.95)';

/**
 * The tone's edge colour. A tone missing from the table at run time gets green instead of
 * throwing, the same fallback the web backdrop's CSS uses, so border and glow stay in step.
 */
export function toneColor(tone: Tone): string {
  return (TONES[tone] ?? TONES.green).edge;
}

/**
 * The glow is a text shadow with no offset, so it spreads evenly around the glyph. Its radius
 * follows the size: an icon of 24 gets 0.35 × 24 = 8.4.
 */
export function NeonIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <Icon name={name} size={size} color={color} style={{ textShadowColor: alpha(color, 0.75), textShadowRadius: 0.35 * size, textShadowOffset: { width: 0, height: 0 } }} />;
}

export function AdultPill() {
  const { w, h } = homeLayout.ADULT_PILL;
  // What the pill's height lacks to reach TOUCH, split between top and bottom, so h + 2 × reach =
  // TOUCH. The touch area grows while the drawn pill keeps its size. This counts on h being no
  // larger than TOUCH.
  const reach = (TOUCH - h) / 2;
  return (
    <ScalePress
      testID="adult-pill"
      accessibilityLabel="18+. 18 and over only. Responsible gaming: limits, breaks and support"
      hitSlop={{ top: reach, bottom: reach, left: 4, right: 4 }}
      onPress={() => router.push('/rg')}
      style={[styles.adult, { width: w, height: h }]}
    >
      <Text allowFontScaling={false} style={styles.adultText}>
        18+
      </Text>
    </ScalePress>
  );
}

type Size = { w: number; h: number };

/** The kept size after a new measurement: a change under half a unit both ways keeps the old one. */
export function keptSize(kept: Size | null, next: Size): Size {
  // Compares with the kept size, not the last measurement, so small moves cannot add up unseen:
  // from a width of 100, 100.3 is dropped, but a following 100.6 differs by 0.6 and is taken. Both
  // sides must be under the limit; one larger change replaces the whole size. The old object
  // itself is returned, because GlowPanel relies on its identity to avoid another render.
  if (kept && Math.abs(kept.w - next.w) < 0.5 && Math.abs(kept.h - next.h) < 0.5) return kept;
  return next;
}

export type GlowPanelProps = { tone?: Tone; strength?: number; padded?: boolean; style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string };

/**
 * The panel measures itself and hands its size to the backdrop, which is the reason a change here
 * can cost a repaint. An omitted strength is passed on as undefined, leaving the default to the
 * backdrop's side.
 */
export function GlowPanel({ tone = 'green', strength, padded = true, style, children, testID }: GlowPanelProps) {
  // Null until the first layout event; the backdrop must cope with that.
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The updater form reads the current size, so the callback needs no dependencies and stays the
    // same function for the panel's life. When keptSize returns the object already held, React
    // sees no change of state and the backdrop is not given a new size.
    setSize((kept) => keptSize(kept, { w: width, h: height }));
  }, []);
  // The backdrop comes before the children so that they are drawn over it. The caller's style is
  // last in the list and can therefore override the tone's border and the padding.
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.panel, { borderColor: alpha(toneColor(tone), 0.5) }, padded ? styles.padded : null, style]}
    >
      <GlowBackdrop size={size} tone={tone} strength={strength} />
      {children}
    </View>
  );
}

/**
 * Without a right side the 18+ pill is shown, and null counts as none. To leave the place empty a
 * caller has to pass false, which gets past ?? and renders nothing.
 */
export function BrandHeader({ right }: { right?: ReactNode }) {
  return (
    <View style={styles.header}>
      <ScalePress testID="brand-back" accessibilityLabel="Go back" hitSlop={8} onPress={() => goBackOr()} style={styles.back}>
        <Icon name="chevron-back" size={24} color={colors.cream} />
      </ScalePress>
      <View style={styles.headerMark}>
        <Wordmark size={17} />
      </View>
      <View style={styles.headerRight}>{right ?? <AdultPill />}</View>
    </View>
  );
}

export type PageTitleProps = { title: string; subtitle: string; coins?: boolean; art?: boolean };

/**
 * Kept outside the component so that each render hands StillArt the same function.
 */
const coinMark: Painter = (canvas) => paintCoinPile(canvas, 22, 36, 34);

/**
 * The coins flag switches the accent colour, the mark on the left and the variant of the title art
 * together. The art on the right appears only when art is set.
 */
export function PageTitle({ title, subtitle, coins = false, art = false }: PageTitleProps) {
  const c = coins ? GOLD : colors.accent;
  const ballFonts = useBallFonts();
  // The drawing function changes only with the coins flag or the fonts, so other renders pass the
  // same one on. It is made even when art is false, since a hook may not be called conditionally.
  const drawArt = useCallback<Painter>((canvas) => paintTitleArt(canvas, TITLE_ART.w, TITLE_ART.h, coins, ballFonts), [coins, ballFonts]);
  return (
    <View style={styles.title}>
      <View style={[styles.mark, { borderColor: alpha(c, 0.7), backgroundColor: alpha(c, 0.12), shadowColor: c }]}>
        {coins ? <StillArt width={44} height={44} draw={coinMark} /> : <NeonIcon name="cash" size={24} color={c} />}
      </View>
      <View style={styles.grow}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          maxFontSizeMultiplier={1.2}
          style={[styles.titleText, { fontSize: FONT.title.size, lineHeight: FONT.title.line }]}
        >
          {title}
        </Text>
        <Text numberOfLines={2} maxFontSizeMultiplier={1.25} style={[styles.subtitle, { fontSize: FONT.subtitle.size, lineHeight: FONT.subtitle.line }]}>
          {subtitle}
        </Text>
      </View>
      {art ? <StillArt width={TITLE_ART.w} height={TITLE_ART.h} draw={drawArt} style={styles.titleArt} /> : null}
    </View>
  );
}

export type FilterOption = { value: string; label: string; hint?: string; icon?: IconName };

export type FilterPillProps = {
  title: string;
  icon?: IconName;
  /**
   * The first option is the resting choice: any other value highlights the pill. Reordering the
   * list therefore changes when the pill lights up.
   */
  options: readonly FilterOption[];
  value: string;
  onChange: (value: string) => void;
  /**
   * The words written on the pill. They are given apart from the options, so they may differ from
   * the chosen label or stand for a value that is not in the list.
   */
  display: string;
  grow?: boolean;
  /**
   * Turns the highlight off whatever the value is, for a pill whose first option is not a neutral
   * default.
   */
  plain?: boolean;
  small?: boolean;
  testID?: string;
};

/** What a filter pill says: "<title>: <chosen label>. Tap to change", `display` when nothing matches. */
export function filterLabel(title: string, options: readonly FilterOption[], value: string, display: string): string {
  // With title "Period" and value "7d" labelled "Last 7 days" this gives "Period: Last 7 days. Tap
  // to change". If two options share a value, the first one's label is spoken.
  return `${title}: ${options.find((o) => o.value === value)?.label ?? display}. Tap to change`;
}

export function FilterPill({ title, icon, options, value, onChange, display, grow = true, plain = false, small = false, testID = 'filter-pill' }: FilterPillProps) {
  const [open, setOpen] = useState(false);
  // The length check guards options[0]: with an empty list there is no default to differ from, and
  // the pill stays unlit.
  const on = !plain && options.length > 0 && value !== options[0].value;
  // If the pill shows "This week" while the chosen label is "Last 7 days", the spoken text lacks
  // the visible words and they are put in front: "This week, Period: Last 7 days. Tap to change".
  // The comparison ignores case.
  const spoken = filterLabel(title, options, value, display);
  // The spoken name holds the words on the pill, so voice control can name it.
  const label = spoken.toLowerCase().includes(display.toLowerCase()) ? spoken : `${display}, ${spoken}`;
  // The sheet is a sibling of the pill, so presses inside it do not reach the pill's handler. The
  // small pill adds 9 above and below to its touch area, to make up for its lower height.
  return (
    <>
      <ScalePress
        testID={testID}
        accessibilityLabel={label}
        hitSlop={small ? { top: 9, bottom: 9 } : undefined}
        onPress={() => setOpen(true)}
        style={[styles.pill, grow ? styles.pillGrow : null, small ? styles.pillSmall : null, on ? styles.pillOn : null]}
      >
        {icon ? <Icon name={icon} size={15} color={on ? colors.accent : colors.creamDim} /> : null}
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          maxFontSizeMultiplier={1.15}
          style={[styles.pillText, { fontSize: FONT.filter.size, lineHeight: FONT.filter.line, color: on ? colors.accent : colors.cream }]}
        >
          {noBreak(display)}
        </Text>
        <Icon name="chevron-down" size={13} color={on ? colors.accent : colors.muted} />
      </ScalePress>
      <Sheet visible={open} title={title} onClose={() => setOpen(false)} testID={`${testID}-sheet`}>
        <ChoiceRows
          testID={testID}
          options={options}
          value={value}
          onChoose={(v) => {
            // Called for the row already chosen too, so a caller must accept the same value again.
            // It runs before the close: if it throws, the sheet stays open.
            onChange(v);
            setOpen(false);
          }}
        />
      </Sheet>
    </>
  );
}

/**
 * The press component's own haptic is switched off here, so that the handler below can decide by
 * the chip's state. The chip holds no state: it stays as it is until the caller passes a new value
 * for on.
 */
export function TabChip({ label, icon, on, onPress, testID }: { label: string; icon?: IconName; on: boolean; onPress: () => void; testID?: string }) {
  return (
    <ScalePress
      testID={testID}
      haptic={false}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={() => {
        // Only a press that can change the tab ticks; the press itself is reported either way.
        if (!on) haptics.tap();
        onPress();
      }}
      style={[styles.chip, on ? styles.chipOn : null]}
    >
      {icon ? <Icon name={icon} size={14} color={on ? colors.onAccent : colors.creamDim} /> : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="clip"
        maxFontSizeMultiplier={1.15}
        style={[styles.chipText, { fontSize: FONT.tab.size, lineHeight: FONT.tab.line }, on ? styles.chipTextOn : null]}
      >
        {noBreak(label)}
      </Text>
    </ScalePress>
  );
}

/**
 * The heading may shrink and wrap to two lines, which leaves room for whatever is placed on the
 * right.
 */
export function SectionTitle({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        maxFontSizeMultiplier={1.25}
        style={[styles.sectionText, { fontSize: FONT.section.size, lineHeight: FONT.section.line }]}
      >
        {children}
      </Text>
      {right}
    </View>
  );
}

export type FigureProps = { icon?: IconName; color: string; value: string; label: string; sub?: string; valueColor?: string; a11y?: string; small?: boolean };

/**
 * A given a11y text replaces the whole sentence, even when it is an empty string. Otherwise the
 * parts are joined, as in "Won: 12, of 20", and an empty sub adds no trailing comma.
 */
export function figureLabel({ a11y, label, value, sub }: Pick<FigureProps, 'a11y' | 'label' | 'value' | 'sub'>): string {
  return a11y ?? `${label}: ${value}${sub ? `, ${sub}` : ''}`;
}

/**
 * The whole figure is one accessible element, so a screen reader speaks the joined label once
 * instead of stopping at value, label and sub line. color tints the icon alone; the number stays
 * cream unless valueColor is given.
 */
export function Figure(props: FigureProps) {
  const { icon, color, value, label, sub, valueColor, small = false } = props;
  const type = small ? FONT.figureSmall : FONT.figure;
  return (
    <View accessible accessibilityLabel={figureLabel(props)} style={styles.figure}>
      {icon ? <NeonIcon name={icon} size={small ? 17 : 19} color={color} /> : null}
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={FIGURE_MIN}
        maxFontSizeMultiplier={FIGURE_CAP}
        style={[styles.figureValue, { fontSize: type.size, lineHeight: type.line, color: valueColor ?? colors.cream }]}
      >
        {value}
      </Text>
      <Text numberOfLines={2} maxFontSizeMultiplier={LABEL_CAP} style={[styles.figureLabel, { fontSize: FONT.figureLabel.size, lineHeight: FONT.figureLabel.line }]}>
        {label}
      </Text>
      {sub ? (
        <Text numberOfLines={2} maxFontSizeMultiplier={LABEL_CAP} style={[styles.figureSub, { fontSize: FONT.figureSub.size, lineHeight: FONT.figureSub.line }]}>
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

/** The pill's colour and its text's colour for a signed amount. */
export function netColors(value: number): { c: string; ink: string } {
  // Zero passes both tests and ends in the neutral pair, as does NaN, since its comparisons are
  // false.
  if (value > 0) return { c: colors.accent, ink: colors.accentBright };
  if (value < 0) return { c: colors.danger, ink: '#ff8a80' };
  return { c: colors.muted, ink: colors.cream };
}

/**
 * value picks the colours and nothing else; text is shown as it comes. The caller has to keep the
 * two in agreement, or a loss could be written in a green pill.
 */
export function NetPill({ text, value, big = false, testID }: { text: string; value: number; big?: boolean; testID?: string }) {
  const { c, ink } = netColors(value);
  return (
    <View
      testID={testID}
      style={[
        styles.net,
        big ? styles.netBig : null,
        { backgroundColor: alpha(c, 0.22), borderColor: alpha(c, 0.85), shadowColor: c },
      ]}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={FIGURE_MIN}
        maxFontSizeMultiplier={FIGURE_CAP}
        style={[styles.netText, { fontSize: big ? 14 : FONT.rowValue.size, lineHeight: big ? 18 : FONT.rowValue.line, color: ink }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Side by side, the value takes the remaining width and is aligned right while the label may use
 * two lines. Stacked, the label is held to one line with the value beneath it. The note is drawn
 * after the label but spoken after the value.
 */
export function Row({ label, value, color, stacked = false, note }: { label: string; value: string; color?: string; stacked?: boolean; note?: string }) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}${note ? ` ${note}` : ''}`} style={stacked ? styles.rowStacked : styles.rowLine}>
      <Text
        numberOfLines={stacked ? 1 : 2}
        maxFontSizeMultiplier={LABEL_CAP}
        style={[styles.rowLabel, { fontSize: FONT.row.size, lineHeight: FONT.row.line }]}
      >
        {label}
        {note ? <Text style={[styles.rowNote, { fontSize: FONT.figureSub.size }]}>{` ${note}`}</Text> : null}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={FIGURE_MIN}
        maxFontSizeMultiplier={FIGURE_CAP}
        style={[styles.rowValue, stacked ? null : styles.rowValueRight, { fontSize: FONT.rowValue.size, lineHeight: FONT.rowValue.line, color: color ?? colors.cream }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The shadow fields and elevation go together because iOS draws the former and Android the latter;
 * a zero offset spreads the glow evenly.
 */
const glow = (c: string, r: number, elevation: number) => ({ shadowColor: c, shadowOpacity: 0.7, shadowRadius: r, shadowOffset: { width: 0, height: 0 }, elevation });

/**
 * Variants such as pillOn or chipTextOn hold only what differs and must follow their base in a
 * style list, where the later entry wins. mark and net set a shadow's strength but no colour,
 * which their components add per render. The panel's border width of 1 is tied to the web
 * backdrop: absolute children are placed from inside the border, and its clip reaches out by GLOW
 * + 1 to make up for that, so the two must change together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  adult: {
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.danger,
    backgroundColor: alpha(colors.danger, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  adultText: { fontFamily: fonts.black, fontSize: 12, lineHeight: 16, color: colors.danger },
  panel: { borderRadius: PANEL_RADIUS, borderWidth: 1, backgroundColor: PANEL_FILL },
  padded: { padding: PANEL_PAD },
  header: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  back: { width: TOUCH - 4, height: TOUCH - 4, marginLeft: -space.sm, alignItems: 'center', justifyContent: 'center' },
  headerMark: { flex: 1, alignItems: 'center' },
  headerRight: { minWidth: 44, alignItems: 'flex-end' },
  title: { minHeight: TITLE_ART.h, flexDirection: 'row', alignItems: 'center', gap: space.md },
  mark: {
    width: 46,
    height: 46,
    borderRadius: 13,
    borderWidth: 1.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.7,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  titleText: { fontFamily: fonts.black, color: colors.cream },
  subtitle: { fontFamily: fonts.regular, color: colors.creamDim },
  titleArt: { marginRight: -8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 38,
    paddingHorizontal: 9,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.28),
    backgroundColor: FIELD,
  },
  pillGrow: { flex: 1, minWidth: 0 },
  pillSmall: { height: GRAIN_PILL_H, borderRadius: 9 },
  pillOn: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.12) },
  pillText: { flex: 1, fontFamily: fonts.semibold },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 34,
    paddingHorizontal: 13,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.3),
    backgroundColor: FIELD,
  },
  chipOn: { backgroundColor: colors.accent, borderColor: colors.accentBright, ...glow(colors.accent, 10, 6) },
  chipText: { flexShrink: 1, fontFamily: fonts.semibold, color: colors.cream },
  chipTextOn: { fontFamily: fonts.bold, color: colors.onAccent },
  section: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  sectionText: { flexShrink: 1, fontFamily: fonts.bold, color: colors.cream },
  figure: { flex: 1, minWidth: 0, alignItems: 'center', gap: 2, paddingHorizontal: 2 },
  figureValue: { alignSelf: 'stretch', textAlign: 'center', fontFamily: fonts.black, fontVariant: ['tabular-nums'] },
  figureLabel: { fontFamily: fonts.regular, color: colors.creamDim, textAlign: 'center' },
  figureSub: { fontFamily: fonts.regular, color: colors.muted, textAlign: 'center' },
  net: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 8,
    borderWidth: 1,
    justifyContent: 'center',
    shadowOpacity: 0.6,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  netBig: { height: 28, borderRadius: 14, paddingHorizontal: 12 },
  netText: { fontFamily: fonts.black, fontVariant: ['tabular-nums'] },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 15 },
  rowStacked: { flexDirection: 'column' },
  rowLabel: { flexShrink: 1, fontFamily: fonts.regular, color: colors.creamDim },
  rowNote: { fontFamily: fonts.regular, color: colors.muted },
  rowValue: { fontFamily: fonts.bold, fontVariant: ['tabular-nums'] },
  rowValueRight: { flex: 1, textAlign: 'right' },
});
