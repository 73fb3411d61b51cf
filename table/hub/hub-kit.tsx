// The hub pages' shared pieces: header, hero, glowing cards, tiles, go markers, section heads,
// tab bar and the cash or coins switch.
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View, type AccessibilityRole, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

import { formatKes } from '../../contract';
import { cashOnly as isCashOnly } from '../../client/coin-modes';
import { goBackOr } from '../../client/session/landing';
import { decorative } from '../../ui/a11y';
import { Wordmark } from '../../ui/wordmark';
import { haptics } from '../../ui/haptics';
import { Icon, type IconName } from '../../ui/icon';
import { Gradient } from '../../ui/platform/gradient';
import { ScalePress } from '../../ui/scale-press';
import { Text } from '../../ui/text';
import { alpha, colors, fonts, gradients, TOUCH } from '../../ui/theme';
import { ADULT_PILL } from '../home/home-layout';
import { CoinArt, HeroArt } from './hub-art';
import { GOLD, HEADER_H, HEADER_TUCK, HERO_ART_TOP, HERO_CAP, heroLayout, SIDE, TONE, WORDMARK, type ToneName } from './hub-layout';

/**
 * Passes on the same tone table that the pieces below use, so a page can import both from here.
 */
export { TONE };

/**
 * Used in tab labels, where a plain space would offer a place to break the line.
 */
const NBSP = '\u00a0';
/**
 * Shown in place of a balance that is not known yet, so that it is not mistaken for zero.
 */
const DASH = '–';

/**
 * The wordmark fills an absolute layer beneath the buttons, so it is centred on the whole header
 * although the two buttons differ in width; that layer lets touches through. A given onBack
 * replaces the landing rule entirely. Both are called with no arguments, so the press event never
 * reaches them. The pill has a fixed size, so its text does not follow the system font scale.
 */
export function BrandHeader({ onBack }: { onBack?: () => void }) {
  return (
    <View style={styles.header}>
      <View style={[StyleSheet.absoluteFill, styles.headerMark]}>
        <Wordmark size={WORDMARK} />
      </View>
      <ScalePress
        style={styles.back}
        hitSlop={6}
        accessibilityLabel="Go back"
        onPress={() => (onBack ? onBack() : goBackOr())}
        testID="hub-back"
      >
        <Icon name="chevron-back" size={26} color={colors.cream} />
      </ScalePress>
      <ScalePress
        style={styles.pill}
        hitSlop={{ top: 10, bottom: 10, left: 4, right: 4 }}
        accessibilityRole="button"
        accessibilityLabel="18 and over only. Responsible gaming: limits, breaks and support"
        onPress={() => router.push('/rg')}
        testID="hub-adult"
      >
        <Text style={styles.pillText} allowFontScaling={false} maxFontSizeMultiplier={1}>
          18+
        </Text>
      </ScalePress>
    </View>
  );
}

/**
 * The art is positioned absolutely behind the text, and minHeight keeps room for it when the text
 * is short. The subtitle starts at the narrow width beside the art; once the head is measured as
 * reaching subjectBottom, it takes the full inner width. At window width 360 that limit is 95: a
 * head of 94 leaves the subtitle at 222, one of 95 gives it 328.
 */
export function PageHero({ kind, title, accent, sub, kicker }: { kind: string; title: string; accent?: string; sub: string; kicker?: ReactNode }) {
  const { width } = useWindowDimensions();
  // Worked out on each render from the current window width, so a rotation or resize lays the hero
  // out anew.
  const L = heroLayout(width);
  // Height of kicker and title together, 0 until the first layout event. The subtitle lies outside
  // the measured view, so widening it cannot change this height and start a loop.
  const [headH, setHeadH] = useState(0);
  return (
    <View style={[styles.hero, { minHeight: L.minH }]}>
      <HeroArt kind={kind} width={L.artW} height={L.artH} style={styles.heroArt} />
      <View style={[styles.heroHead, { width: L.textW }]} onLayout={(e) => setHeadH(e.nativeEvent.layout.height)}>
        {kicker}
        <Text
          accessibilityRole="header"
          maxFontSizeMultiplier={HERO_CAP.title}
          style={{ fontFamily: fonts.black, fontSize: L.title, lineHeight: L.titleLine, color: colors.cream }}
        >
          {accent ? (
            <>
              {title}
              {'\n'}
              <Text style={{ color: colors.accent, fontFamily: fonts.black, fontSize: L.title, lineHeight: L.titleLine }} maxFontSizeMultiplier={HERO_CAP.title}>
                {accent}
              </Text>
            </>
          ) : (
            title
          )}
        </Text>
      </View>
      <Text
        maxFontSizeMultiplier={HERO_CAP.sub}
        style={{ fontFamily: fonts.regular, fontSize: L.sub, lineHeight: L.subLine, color: colors.creamDim, width: headH >= L.subjectBottom ? L.inner : L.textW }}
        testID="hub-hero-sub"
      >
        {sub}
      </Text>
    </View>
  );
}

/**
 * onPress decides which kind of card is built, and some props matter for one kind only: disabled,
 * accessibilityHint and accessibilityState are read just when there is an onPress.
 */
type GlowCardProps = {
  tone?: ToneName;
  lit?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Applied last to the inner face, so it can override the border as well as add padding or
   * layout.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Goes on the outer element, for its place among siblings. Giving it also lets the face grow, so
   * the painted card fills a stretched wrapper.
   */
  wrapStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * On a card without onPress, the label is what turns it into a single accessibility element.
   */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  accessibilityHint?: string;
  testID?: string;
};

/** Border of a card: lit cards take the full edge colour, unlit coloured ones 0.7 of it, plain its own soft edge. */
export function glowBorder(tone: ToneName, lit: boolean): { width: number; color: string } {
  const t = TONE[tone];
  if (lit) return { width: 1.5, color: t.edge };
  // The plain edge carries its own low alpha, so it is left alone; dimming it by the same rule as
  // the colours would change its strength.
  return { width: 1, color: tone === 'plain' ? t.edge : alpha(t.edge, 0.7) };
}

/**
 * Builds one painted face and puts it in either a pressable or a plain view. Tone picks the
 * colours, lit adds the stronger border and the glow, and the outer element carries the
 * accessibility props in both cases.
 */
export function GlowCard({
  tone = 'plain',
  lit = false,
  onPress,
  disabled,
  style,
  wrapStyle,
  children,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  accessibilityHint,
  testID,
}: GlowCardProps) {
  const t = TONE[tone];
  const border = glowBorder(tone, lit);
  const face = (
    <Gradient
      colors={t.fill}
      style={[styles.cardFace, { borderWidth: border.width, borderColor: border.color }, wrapStyle ? styles.grow : null, style]}
    >
      {children}
    </Gradient>
  );
  // The glow sits on the wrapper because the face clips its overflow, and clipping would cut off a
  // shadow on iOS. The fill colour behind it gives the shadow a solid shape to be cast from.
  const wrap: StyleProp<ViewStyle> = [
    lit ? [styles.glow, { shadowColor: t.edge, backgroundColor: t.fill[1] }] : null,
    wrapStyle,
  ];
  if (onPress) {
    // disabled is written after the spread, so the prop wins over a disabled value inside
    // accessibilityState, and undefined is reported as false. Without a role from the caller the
    // card is announced as a button.
    return (
      <ScalePress
        pressScale={0.98}
        disabled={disabled}
        onPress={onPress}
        style={wrap}
        accessibilityRole={accessibilityRole ?? 'button'}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ ...accessibilityState, disabled: disabled === true }}
        testID={testID}
      >
        {face}
      </ScalePress>
    );
  }
  // Without a label the view is not accessible as a whole, so its children stay separately
  // readable. With one, the children are read as a single element under that name.
  return (
    <View
      style={wrap}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? accessibilityRole : undefined}
      // A name needs a role in the browser: a labelled card with none is read as one group.
      role={accessibilityLabel !== undefined && accessibilityRole === undefined ? 'group' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {face}
    </View>
  );
}

/**
 * Children take precedence over the icon; with neither, the tile is an empty coloured square. At
 * the default size of 46 the corner radius is 12.88, or 23 when round, and the glyph is 23.
 */
export function IconTile({ icon, tone, size = 46, round, children }: { icon?: IconName; tone: ToneName; size?: number; round?: boolean; children?: ReactNode }) {
  const t = TONE[tone];
  return (
    <Gradient
      colors={t.tile}
      style={[styles.tile, { width: size, height: size, borderRadius: round ? size / 2 : 0.28 * size, borderColor: alpha(t.edge, 0.8) }]}
    >
      {children ?? (icon ? <Icon name={icon} size={Math.round(0.5 * size)} color={t.ink} /> : null)}
    </Gradient>
  );
}

/**
 * Only a marker: it has no press handler of its own, so the surrounding card or row must supply
 * one. Busy swaps the chevron for a spinner inside the same circle, so nothing shifts. The spinner
 * is hidden from screen readers, which leaves it to the parent to announce the wait. Size 32 gives
 * a chevron of 18, from 17.6.
 */
export function Go({ tone = 'green', size = 32, busy }: { tone?: ToneName; size?: number; busy?: boolean }) {
  const t = TONE[tone];
  return (
    <View style={[styles.go, { width: size, height: size, borderRadius: size / 2, borderColor: t.edge }]}>
      {busy ? <ActivityIndicator size="small" color={t.ink} {...decorative} /> : <Icon name="chevron-forward" size={Math.round(0.55 * size)} color={t.ink} />}
    </View>
  );
}

/**
 * The rule takes whatever width the title leaves and fades to the same accent at zero alpha. A
 * long title first shrinks, down to 0.8 of its size, and stays on one line.
 */
export function SectionHead({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.section}>
      <Icon name={icon} size={20} color={colors.accent} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
        maxFontSizeMultiplier={1.3}
        style={styles.sectionTitle}
      >
        {title}
      </Text>
      <Gradient colors={[colors.accent, alpha(colors.accent, 0)]} direction="horizontal" style={styles.rule} />
    </View>
  );
}

/**
 * value must be unique within a bar, since it serves as the React key and as part of the test id.
 * art is shown instead of icon when both are given, and a11y replaces label for screen readers
 * only.
 */
export type TabOption = { value: string; label: string; icon?: IconName; art?: ReactNode; a11y?: string };

/**
 * Keeps no state: the selected tab is the one whose value equals the prop, so the parent must
 * store what onChange reports or the bar will not move. A value that matches no option leaves
 * every tab unselected.
 */
export function HubTabs({ options, value, onChange }: { options: readonly TabOption[]; value: string; onChange: (value: string) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {options.map((o) => {
        const selected = o.value === value;
        // For display only; the accessibility label below uses the original text with ordinary
        // spaces.
        const label = o.label.replace(/ /g, NBSP);
        // Shared by the selected and unselected faces, so the two differ only in background,
        // colours and font weight.
        const inner = (
          <>
            {o.art ?? (o.icon ? <Icon name={o.icon} size={19} color={selected ? colors.onAccent : colors.creamDim} /> : null)}
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
              maxFontSizeMultiplier={1.2}
              style={selected ? styles.tabLabelOn : styles.tabLabel}
            >
              {label}
            </Text>
          </>
        );
        // The button's own haptic is switched off because the press handler decides for itself
        // when a tap is felt.
        return (
          <ScalePress
            key={o.value}
            pressScale={0.98}
            haptic={false}
            style={[styles.tab, selected ? styles.tabGlow : null]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={o.a11y ?? o.label}
            onPress={() => {
              if (!selected) haptics.tap();
              // Called for the selected tab too, so a handler has to cope with receiving the value
              // it already holds.
              onChange(o.value);
            }}
            testID={`hub-tab-${o.value}`}
          >
            {selected ? (
              <Gradient colors={gradients.accent} style={styles.tabFace}>
                {inner}
              </Gradient>
            ) : (
              <View style={styles.tabFace}>{inner}</View>
            )}
          </ScalePress>
        );
      })}
    </View>
  );
}

/**
 * Adds thousands separators: 12345 becomes "12,345".
 */
const grouped = (n: number) => new Intl.NumberFormat('en-KE').format(n);

/**
 * Undefined means not known yet, which is different from 0. A zero balance is shown as an amount,
 * an unknown one as a dash.
 */
export type Balances = {
  /** The wallet's available cents, undefined while the wallet loads. */
  availableCents?: number;
  /** The coins view's count, else the player record's, undefined while neither is known. */
  coinCount?: number;
};

/** The coin count: the coins view's, else the player record's, else unknown. */
export function coinCountOf(coinsView?: { coins: number } | null, me?: { coins?: number | null } | null): number | undefined {
  // The ?? operator skips only null and undefined, so a count of 0 from the coins view is kept and
  // does not fall through to the player record. The final undefined turns a null count into the
  // one "unknown" value that Balances allows.
  return coinsView?.coins ?? me?.coins ?? undefined;
}

/**
 * Shows the balances and, where coin play exists, the tabs that choose between them. The choice
 * belongs to the parent: coins says which side is on, and onChange is given true for coins and
 * false for cash. When the cashOnly prop is left out, the build's setting is asked on each render.
 */
export function ModeSwitchView({
  coins,
  onChange,
  balances,
  cashOnly = isCashOnly(),
}: {
  coins: boolean;
  onChange: (coins: boolean) => void;
  balances: Balances;
  cashOnly?: boolean;
}) {
  // Tested against undefined rather than for truthiness, so an empty wallet of 0 cents is
  // formatted and not shown as still loading. 123405 cents gives "KES 1,234.05".
  const cash = balances.availableCents === undefined ? DASH : formatKes(balances.availableCents);
  // The dash would tell a listener nothing, so the spoken label says "loading" instead.
  const cashLabel = `Cash ${balances.availableCents === undefined ? 'loading' : cash}`;
  // A helper called in place, not a component, so both builds draw a balance alike. Long amounts
  // shrink to 0.7 of their size before they are cut.
  const balanceText = (text: string, colour: string, testID: string) => (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} maxFontSizeMultiplier={1.2} style={[styles.balance, { color: colour }]} testID={testID}>
      {text}
    </Text>
  );
  // Returns before anything about coins is worked out: no tabs and no coin balance, and neither
  // coins nor onChange has an effect in this build.
  if (cashOnly) {
    return (
      <View style={styles.switch} testID="mode-switch">
        <View style={styles.balanceRow} accessible accessibilityLabel={cashLabel}>
          <Icon name="wallet-outline" size={14} color={colors.accent} />
          {balanceText(cash, colors.cream, 'mode-cash')}
        </View>
      </View>
    );
  }
  const known = balances.coinCount !== undefined;
  // The cast holds because known has just ruled out undefined.
  const coinText = known ? `${grouped(balances.coinCount as number)} coins` : DASH;
  // The tabs speak in 'cash' and 'coins', and the boolean is mapped to and from those strings
  // here. The balance row is one accessibility element, so both amounts are read from a single
  // label, which uses the count without separators. The chosen side's amount is bright or gold and
  // the other is dimmed.
  return (
    <View style={styles.switch} testID="mode-switch">
      <HubTabs
        options={[
          { value: 'cash', label: 'Cash', icon: 'wallet-outline', a11y: 'Cash, real money' },
          { value: 'coins', label: 'Coins · Free', art: <CoinArt size={20} />, a11y: 'Coins, free play' },
        ]}
        value={coins ? 'coins' : 'cash'}
        onChange={(v) => onChange(v === 'coins')}
      />
      <View
        style={[styles.balanceRow, styles.centred]}
        accessible
        accessibilityLabel={`${cashLabel}. ${known ? `${balances.coinCount} coins` : ''}`}
      >
        <Icon name="wallet-outline" size={14} color={colors.accent} />
        {balanceText(cash, coins ? colors.creamDim : colors.cream, 'mode-cash')}
        <View style={styles.separator} />
        <CoinArt size={14} />
        {balanceText(coinText, coins ? GOLD : colors.creamDim, 'mode-coins')}
      </View>
    </View>
  );
}

/**
 * Several numbers depend on each other. The header's side margin of -6 is undone for the pill by
 * its own 6, which puts the pill back on the content edge. The glow's radius of 18 must equal the
 * card face's, or its backing would show at the corners. The tab bar's 18 is the tab's 14 plus 4
 * of padding, which keeps the curves parallel. The hero art's negative offsets move it up and out
 * past the page's side padding.
 */
const styles = StyleSheet.create({
  header: {
    height: HEADER_H,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: -6,
    marginBottom: -HEADER_TUCK,
  },
  headerMark: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  back: { width: TOUCH, height: TOUCH, justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 4 },
  pill: {
    width: ADULT_PILL.w,
    height: ADULT_PILL.h,
    marginRight: 6,
    borderRadius: ADULT_PILL.h / 2,
    borderWidth: 1.5,
    borderColor: colors.danger,
    backgroundColor: alpha(colors.danger, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontFamily: fonts.black, fontSize: 12, lineHeight: 16, color: colors.danger },
  hero: { gap: 6 },
  heroArt: { position: 'absolute', top: -HERO_ART_TOP, right: -SIDE },
  heroHead: { gap: 6 },
  cardFace: { borderRadius: 18, overflow: 'hidden' },
  grow: { flexGrow: 1 },
  glow: { shadowOpacity: 0.55, shadowRadius: 14, shadowOffset: { width: 0, height: 0 }, elevation: 8, borderRadius: 18 },
  tile: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  go: { borderWidth: 1.5, backgroundColor: alpha(colors.bg, 0.45), alignItems: 'center', justifyContent: 'center' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 18, lineHeight: 24, color: colors.cream, flexShrink: 1 },
  // The row's gap is 8; the rule stands 6 from the title.
  rule: { flex: 1, height: 1.5, borderRadius: 1, marginLeft: -2 },
  tabs: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 18,
    backgroundColor: '#0a1d13',
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.22),
  },
  tab: { flex: 1, minWidth: 0, borderRadius: 14 },
  tabGlow: { shadowColor: colors.accent, shadowOpacity: 0.6, shadowRadius: 10, shadowOffset: { width: 0, height: 0 }, elevation: 5 },
  tabFace: { height: 50, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 8, overflow: 'hidden' },
  tabLabel: { fontFamily: fonts.semibold, fontSize: 15, color: colors.creamDim, flexShrink: 1 },
  tabLabelOn: { fontFamily: fonts.bold, fontSize: 15, color: colors.onAccent, flexShrink: 1 },
  switch: { gap: 10 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  centred: { justifyContent: 'center' },
  balance: { fontFamily: fonts.semibold, fontSize: 13, fontVariant: ['tabular-nums'], flexShrink: 1 },
  separator: { width: 1, height: 14, marginHorizontal: 6, backgroundColor: alpha(colors.cream, 0.2) },
});
