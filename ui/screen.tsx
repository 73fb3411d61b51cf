import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  TextInput,
  PixelRatio,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AutoplayStrip } from './autoplay-strip';
import { Icon, type IconName } from './icon';
import { Gradient } from './platform/gradient';
import { goBackOrLand } from './platform/navigation';
import { SCROLL_TAB_INDEX } from './platform/scroll-focus';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, fonts, gradients, radius, shadow, TOUCH } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  title?: string;
  back?: boolean | (() => void);
  right?: ReactNode;
  scroll?: boolean;
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  onRefresh?: () => void;
  refreshing?: boolean;
  edgeTop?: boolean;
  scrollRef?: Ref<ScrollView>;
  autoplay?: boolean;
  testID?: string;
};

function Header({ title, back, right }: Pick<ScreenProps, 'title' | 'back' | 'right'>) {
  return (
    <View style={styles.header}>
      {back ? (
        <ScalePress
          testID="screen-back"
          accessibilityLabel="Go back"
          hitSlop={8}
          style={styles.back}
          onPress={() => (typeof back === 'function' ? back() : goBackOrLand())}
        >
          <Icon name="chevron-back" size={24} />
        </ScalePress>
      ) : (
        <View style={styles.side} />
      )}
      <View style={styles.titleBox}>
        {/* A bar with only a back arrow has no heading: an empty one is announced as a blank. */}
        {title ? (
          <Text
            variant="h2"
            center
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.75}
            maxFontSizeMultiplier={1.3}
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/** How far above the keyboard a focused input comes to rest. */
export function keyboardClearance(hasFooter: boolean): number {
  return hasFooter ? 96 : 24;
}

/** How far to scroll so that an input ending at `inputBottom` sits `clearance` above the keyboard. */
export function scrollShortfall(inputBottom: number, keyboardTop: number, clearance: number): number {
  return Math.max(0, inputBottom - (keyboardTop - clearance));
}

function useKeyboardClearance(
  enabled: boolean,
  clearance: number,
  scroller: { current: ScrollView | null },
  offset: { current: number },
) {
  useEffect(() => {
    if (!enabled) return;
    const sub = Keyboard.addListener('keyboardDidShow', (e) => {
      const input = TextInput.State.currentlyFocusedInput?.();
      if (!input) return;
      try {
        input.measureInWindow((_x, y, _w, h) => {
          const by = scrollShortfall(y + h, e.endCoordinates.screenY, clearance);
          if (by > 0) scroller.current?.scrollTo({ y: offset.current + by, animated: true });
        });
      } catch {
        // A failed measurement leaves the content where it is.
      }
    });
    return () => sub.remove();
  }, [enabled, clearance, scroller, offset]);
}

/** The frame of nearly every screen: background, safe areas, header, autoplay strip, content and footer. */
export function Screen({
  children,
  title,
  back,
  right,
  scroll = true,
  footer,
  contentStyle,
  onRefresh,
  refreshing = false,
  edgeTop = true,
  scrollRef,
  autoplay = true,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  useImperativeHandle(scrollRef, () => scroller.current as ScrollView, []);
  useKeyboardClearance(scroll, keyboardClearance(Boolean(footer)), scroller, offset);
  const hasHeader = Boolean(title || back || right);
  const header = hasHeader ? <Header title={title} back={back} right={right} /> : null;
  const strip = autoplay ? <AutoplayStrip /> : null;
  const foot = footer ? (
    <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]} testID={testID ? `${testID}-footer` : undefined}>
      {footer}
    </View>
  ) : null;
  const body = scroll ? (
    <>
      {header}
      {strip}
      <ScrollView
        ref={scroller}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={32}
        tabIndex={SCROLL_TAB_INDEX}
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: footer ? 16 : insets.bottom + 24 }, contentStyle]}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.accent}
              colors={[colors.accent]}
              progressBackgroundColor={colors.card}
            />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
      {foot}
    </>
  ) : (
    <>
      {header}
      {strip}
      <View style={[styles.fill, styles.content, contentStyle]}>{children}</View>
      {foot}
    </>
  );
  return (
    <Gradient colors={gradients.screen} direction="vertical" style={[styles.fill, { paddingTop: edgeTop ? insets.top : 0 }]}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill} testID={testID}>
        {body}
      </KeyboardAvoidingView>
    </Gradient>
  );
}

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  padded?: boolean;
  highlight?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Card({ children, style, padded = true, highlight, onPress, accessibilityLabel, containerStyle, testID }: CardProps) {
  const inner = (
    <Gradient
      colors={gradients.card}
      style={[styles.card, padded ? styles.padded : null, highlight ? styles.highlight : null, style]}
    >
      {children}
    </Gradient>
  );
  if (onPress) {
    return (
      <ScalePress testID={testID} accessibilityLabel={accessibilityLabel} onPress={onPress} style={[shadow.card, containerStyle]}>
        {inner}
      </ScalePress>
    );
  }
  return (
    <View testID={testID} style={[shadow.card, containerStyle]}>
      {inner}
    </View>
  );
}

export type BadgeTone = 'accent' | 'success' | 'danger' | 'warning' | 'info' | 'neutral';

export const BADGE_TONES: Readonly<Record<BadgeTone, { bg: string; ink: string }>> = Object.freeze({
  accent: { bg: colors.accentSoft, ink: colors.accent },
  success: { bg: colors.successSoft, ink: colors.success },
  danger: { bg: colors.dangerSoft, ink: colors.danger },
  warning: { bg: colors.warningSoft, ink: colors.warning },
  info: { bg: colors.infoSoft, ink: colors.info },
  neutral: { bg: alpha(colors.cream, 0.08), ink: colors.creamDim },
});

export function Badge({ label, tone = 'neutral', icon, style }: { label: string; tone?: BadgeTone; icon?: IconName; style?: StyleProp<ViewStyle> }) {
  const t = BADGE_TONES[tone];
  return (
    <View accessible accessibilityLabel={label} style={[styles.badge, { backgroundColor: t.bg }, style]}>
      {icon ? <Icon name={icon} size={12} color={t.ink} /> : null}
      <Text
        variant="caption"
        style={[styles.badgeText, { color: t.ink }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        maxFontSizeMultiplier={1.2}
      >
        {label}
      </Text>
    </View>
  );
}

export function AdultBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View accessible accessibilityLabel="Strictly 18 and over" style={[styles.adult, style]}>
      <Text variant="caption" color={colors.danger} style={styles.adultText} maxFontSizeMultiplier={1.2}>
        18+
      </Text>
    </View>
  );
}

export type PageHeaderProps = {
  title: string;
  subtitle?: string;
  icon?: IconName;
  iconColor?: string;
  right?: ReactNode;
  art?: boolean;
};

export function PageHeader({ title, subtitle, icon, iconColor, right, art }: PageHeaderProps) {
  return (
    <View style={styles.pageHeader}>
      {art ? (
        <View pointerEvents="none" style={styles.art}>
          {/* Ball artwork stands in for the brand image until the asset is added. */}
          <Gradient colors={[colors.feltBright, colors.felt, colors.feltDeep]} style={styles.artBall} />
          <Gradient
            colors={['rgba(2,11,7,1)', 'rgba(2,11,7,0.55)', 'rgba(2,11,7,0.9)']}
            direction="horizontal"
            style={StyleSheet.absoluteFill}
          />
          <Gradient colors={['rgba(2,11,7,0)', 'rgba(2,11,7,0)', 'rgba(2,11,7,1)']} direction="vertical" style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      <View style={styles.pageRow}>
        <View style={styles.pageTexts}>
          <View style={styles.pageTitleRow}>
            {icon ? <Icon name={icon} size={28} color={iconColor ?? colors.cream} /> : null}
            <Text
              variant="title"
              accessibilityRole="header"
              numberOfLines={2}
              adjustsFontSizeToFit
              minimumFontScale={0.8}
              maxFontSizeMultiplier={1.25}
              style={styles.shrink}
            >
              {title}
            </Text>
          </View>
          {subtitle ? (
            <Text variant="small" tone="muted" numberOfLines={3} maxFontSizeMultiplier={1.25}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {right}
      </View>
    </View>
  );
}

export function isCompact(width: number, fontScale: number, minWidth = 360): boolean {
  return width < minWidth || fontScale > 1.2;
}

/** Whether a screen should switch to its compact layout. */
export function useCompact(minWidth = 360): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isCompact(width, fontScale, minWidth);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { minHeight: 56, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
  back: { width: TOUCH, height: TOUCH, borderRadius: TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  side: { width: TOUCH },
  titleBox: { flex: 1 },
  right: { minWidth: TOUCH, alignItems: 'flex-end', paddingRight: 8 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 12,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth || 1 / PixelRatio.get(),
    borderTopColor: colors.hairline,
    backgroundColor: alpha(colors.bg, 0.92),
  },
  card: { borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
  padded: { padding: 16 },
  highlight: { borderColor: colors.accent, borderWidth: 1.5 },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
    flexShrink: 1,
  },
  badgeText: { fontFamily: fonts.semibold, letterSpacing: 0.3, flexShrink: 1 },
  adult: { alignSelf: 'flex-start', borderRadius: radius.pill, borderWidth: 1.5, borderColor: colors.danger, paddingHorizontal: 6, paddingVertical: 1 },
  adultText: { fontFamily: fonts.black },
  pageHeader: { paddingVertical: 4 },
  art: { position: 'absolute', width: 150, height: 120, right: -16, top: -20, opacity: 0.55, overflow: 'hidden' },
  artBall: { position: 'absolute', width: 110, height: 110, borderRadius: 55, right: 10, top: 10 },
  pageRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pageTexts: { flex: 1, gap: 2 },
  pageTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
});
