// The tab bar of the signed-in app: five items (the tournaments tab has none and hides the bar),
// each a tour anchor, the Play item badged while a game waits to be resumed.
import type { Tabs } from 'expo-router';
import { useEffect, useState, type ComponentProps } from 'react';
import { AccessibilityInfo, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, withSpring, withTiming } from 'react-native-reanimated';

import { alpha, colors, fonts, type IconName, radius, ScalePress, Text, TourAnchor } from '../ui';
import { decorative } from '../ui/a11y';
import { Icon } from '../ui/icon';
import { useHasGameToResume } from './live-game-banner';
import { TAB_LABEL_FONT_CAP, TAB_LABEL_MIN_SCALE, TAB_PAD, registerTabsNavigation, tabLabel, TOURNAMENTS_TAB, type TabsNavigation } from './tournament-nav';

/**
 * Each pair is the icon for the focused state, then the one for the rest. The keys are route names
 * and not titles: Profile is found under me.
 */
export const TAB_ICONS: Readonly<Record<string, readonly [IconName, IconName]>> = Object.freeze({
  index: ['disc', 'disc-outline'],
  ranks: ['podium', 'podium-outline'],
  wallet: ['wallet', 'wallet-outline'],
  history: ['time', 'time-outline'],
  me: ['person-circle', 'person-circle-outline'],
});
/**
 * Used for a route without an entry above, so a newly added tab still draws an icon.
 */
const NO_ICON: readonly [IconName, IconName] = ['ellipse', 'ellipse-outline'];

/**
 * Read off the tabBar prop of Tabs, so the type follows the router without importing the package
 * behind it.
 */
export type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/** The items the bar shows: every route but the tournaments tab, in the navigator's order. */
export function barRoutes<R extends { name: string }>(routes: readonly R[]): R[] {
  // Filter builds a new array and leaves the navigator's own alone. Positions shift after the
  // tournaments tab, so state.index must not be used on the result.
  return routes.filter((r) => r.name !== TOURNAMENTS_TAB);
}

/**
 * Its hooks all come before the early return, since React needs the same hooks on every render,
 * including those where the bar is hidden.
 */
export function TabBar({ state, descriptors, navigation, insets }: TabBarProps) {
  const { width, fontScale } = useWindowDimensions();
  const resume = useHasGameToResume();
  // Hands the navigator to the tournament links, which are called from outside this component. It
  // stays registered while the bar is hidden on the tournaments tab and is cleared on unmount, so
  // no link uses a navigator that has gone.
  useEffect(() => {
    registerTabsNavigation(navigation as unknown as TabsNavigation);
    return () => registerTabsNavigation(null);
  }, [navigation]);
  const current = state.routes[state.index];
  // The first check covers an index with no route behind it; the second gives the tournaments area
  // the full height.
  if (!current || current.name === TOURNAMENTS_TAB) return null;
  const items = barRoutes(state.routes);
  // The width one item gets, used to choose its label: a window 360 wide with five items gives 72.
  // The lower bound of 1 avoids a division by zero when no item is left.
  const slot = width / Math.max(1, items.length);
  return (
    <View role="navigation" aria-label="Tabs" accessibilityLabel="Tabs" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]} testID="tab-bar">
      <View role="tablist" style={styles.items}>
        {items.map((route) => {
          // A screen may set no title, so the route name takes its place.
          const title = descriptors[route.key]?.options.title;
          const label = tabLabel(typeof title === 'string' ? title : route.name, slot, fontScale);
          // Compared by key because positions differ between the two lists: ranks is at 2 in the
          // navigator's routes but at 1 in items.
          const focused = route.key === current.key;
          const onPress = () => {
            // Emitted before anything moves, and for the focused tab too, so that a screen's own
            // listener can respond to the press or cancel it.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            // A custom bar has to do the navigating itself. Passing the route's parameters keeps
            // those the tab already holds.
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          // Only announces the long press; there is nothing to cancel, so the result of emit is
          // not used.
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <TourAnchor key={route.key} id={`tab-${route.name}`} fixed radius={radius.md} style={styles.slot}>
              <TabItem
                focused={focused}
                label={label}
                icon={TAB_ICONS[route.name] ?? NO_ICON}
                badge={route.name === 'index' && resume ? 'game in progress' : undefined}
                onPress={onPress}
                onLongPress={onLongPress}
                testID={`tab-${route.name}`}
              />
            </TourAnchor>
          );
        })}
      </View>
    </View>
  );
}

/** The system's reduce-motion setting, followed while mounted. */
function useReduceMotion(): boolean {
  // False until the system answers, so an item mounted before then may animate briefly.
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    // The answer arrives later and may come after the unmount; this flag stops it from setting
    // state then.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduce(on);
      })
      .catch(() => {});
    // The first call reads the setting once; this listener keeps it right when the user changes it
    // while the bar is showing.
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return reduce;
}

/**
 * Draws one item from its props and holds no selection of its own, so focus has a single source,
 * the navigator's state. The same focused flag drives the icon, the colours, the pill, the
 * underline and the accessibility state.
 */
export function TabItem({
  focused,
  label,
  icon,
  onPress,
  onLongPress,
  badge,
  testID,
}: {
  focused: boolean;
  label: string;
  /**
   * Focused icon first, as in TAB_ICONS.
   */
  icon: readonly [IconName, IconName];
  onPress: () => void;
  onLongPress: () => void;
  /**
   * Text, not a flag: it is read out after the label, as in "Play, game in progress", and its
   * presence also draws the dot. An empty string counts as no badge.
   */
  badge?: string;
  testID?: string;
}) {
  // Each item follows the setting for itself, so the bar holds one listener per item.
  const reduce = useReduceMotion();
  // With reduced motion the pill switches between 0 and 1 opacity at full width. Otherwise it
  // fades on a spring and widens from 0.4 to 1, so an unfocused pill rests narrow and invisible.
  const pill = useAnimatedStyle(() => ({
    opacity: reduce ? (focused ? 1 : 0) : withSpring(focused ? 1 : 0),
    transform: [{ scaleX: reduce ? 1 : withSpring(focused ? 1 : 0.4, { damping: 14 }) }],
  }));
  // The opacity takes a fixed 180 ms and the width springs out from 0, so the line seems to grow
  // from its middle. With reduced motion the scale stays at 1 and only the opacity switches.
  const underline = useAnimatedStyle(() => ({
    opacity: reduce ? (focused ? 1 : 0) : withTiming(focused ? 1 : 0, { duration: 180 }),
    transform: [{ scaleX: reduce ? 1 : withSpring(focused ? 1 : 0, { damping: 16 }) }],
  }));
  return (
    <ScalePress
      pressScale={0.92}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      accessibilityLabel={badge ? `${label}, ${badge}` : label}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.item}
      testID={testID}
    >
      <View style={styles.iconBox}>
        <Animated.View style={[styles.pill, pill]} {...decorative} />
        <Icon name={focused ? icon[0] : icon[1]} size={22} color={focused ? colors.accent : colors.muted} />
        {badge ? <View style={styles.badge} {...decorative} testID={`${testID}-badge`} /> : null}
      </View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={TAB_LABEL_MIN_SCALE}
        maxFontSizeMultiplier={TAB_LABEL_FONT_CAP}
        style={[styles.label, focused ? styles.labelOn : null]}
      >
        {label}
      </Text>
      <Animated.View style={[styles.underline, underline]} {...decorative} />
    </ScalePress>
  );
}

/**
 * Half of TAB_PAD on each side of an item takes TAB_PAD from its slot in all. The slots share the
 * row equally and, with a minimum width of 0, may shrink below their content, so a long label
 * cannot push its neighbours aside. The pill and the badge are placed absolutely and so do not
 * move the icon.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: alpha(colors.bgRaised, 0.98),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 8,
  },
  items: { flexDirection: 'row' },
  slot: { flex: 1, minWidth: 0 },
  item: { flex: 1, minHeight: 56, paddingHorizontal: TAB_PAD / 2, gap: 3, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 56, maxWidth: '92%', height: 32, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    borderRadius: 16,
    backgroundColor: alpha(colors.accent, 0.16),
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.32),
  },
  badge: { position: 'absolute', top: 3, right: 12, width: 10, height: 10, borderRadius: 5, backgroundColor: colors.success, borderWidth: 2, borderColor: colors.bgRaised },
  label: { fontFamily: fonts.semibold, fontSize: 11, lineHeight: 15, color: colors.muted, textAlign: 'center', alignSelf: 'stretch' },
  labelOn: { fontFamily: fonts.bold, color: colors.cream },
  underline: {
    width: 24,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.accent,
    shadowColor: colors.accent,
    shadowOpacity: 0.8,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
});
