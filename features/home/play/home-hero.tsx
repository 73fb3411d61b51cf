// The hero banners under the balance cards: full-width slides that move on by themselves every 6 s
// while the tab is in view, can be swiped, and lead to the tournaments list or the invite page (or,
// in the coin build, the free-coins page).
import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type AppStateStatus,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { cashOnly as isCashOnly, useLatest } from '../../../client';
import { Art, homeLayout, paintHeroArt, useBallFonts, type BallFonts } from '../../../table';
import { a11yState, alpha, colors, decorative, fonts, Gradient, radius, Text } from '../../../ui';
import { LabelledPress } from './labelled-press';
import {
  clampSlide,
  HERO_ADVANCE_MS,
  HERO_SCROLL_THROTTLE_MS,
  heroSlides,
  nextSlide,
  pageAt,
  shownSlides,
  slideLabel,
  type HeroSlide,
  type SlideKey,
} from './hero-rules';

const CROWN_PHOTO = require('../../../assets/brand/hero-crown.jpg');
const { HERO_BG, HERO_BORDER, HERO_DOTS, HERO_FONT_CAP, HERO_PAD, HERO_TITLE_MIN_SCALE, SIDE } = homeLayout;

type HeroLayout = ReturnType<typeof homeLayout.heroLayout>;

export type HomeHeroProps = {
  /** False while the player is on a break: only the first slide, which leads nowhere. */
  promos?: boolean;
  openTournamentList: () => void;
  cashOnly?: boolean;
};

/** Whether the app is in the foreground, following its changes while mounted. */
function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next: AppStateStatus) => setActive(next === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

export function HomeHero({ promos = true, openTournamentList, cashOnly = isCashOnly() }: HomeHeroProps) {
  const { width, fontScale } = useWindowDimensions();
  const layout = useMemo(() => homeLayout.heroLayout(width, fontScale), [width, fontScale]);
  const ballFonts = useBallFonts();
  const slides = useMemo(() => shownSlides(heroSlides(cashOnly), promos), [cashOnly, promos]);
  const count = slides.length;
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const active = useAppActive();
  const focused = useIsFocused();
  const reduced = useReducedMotion();
  const pager = useRef<ScrollView>(null);
  const indexRef = useLatest(index);
  // The page a scroll of ours is on its way to: the pages it passes on the way are not the current one.
  const heading = useRef<number | null>(null);

  const goTo = useCallback(
    (i: number, animated = !reduced) => {
      heading.current = animated ? i : null;
      setIndex(i);
      pager.current?.scrollTo({ x: i * width, animated });
    },
    [reduced, width],
  );

  useEffect(() => {
    if (reduced || !focused || held || !active || count < 2) return;
    const wait = setTimeout(() => goTo(nextSlide(index, count)), HERO_ADVANCE_MS);
    return () => clearTimeout(wait);
  }, [index, held, focused, active, reduced, count, goTo]);

  // A new page width or slide count: the same slide stays in view, or the last one if it is gone.
  useEffect(() => {
    const i = clampSlide(indexRef.current, count);
    heading.current = null;
    setIndex(i);
    pager.current?.scrollTo({ x: i * width, animated: false });
  }, [width, count, indexRef]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = pageAt(e.nativeEvent.contentOffset.x, width, count);
      if (page === null) return;
      if (heading.current !== null) {
        if (page !== heading.current) return;
        heading.current = null;
      }
      setIndex(page);
    },
    [width, count],
  );
  const hold = useCallback(() => setHeld(true), []);
  const release = useCallback(() => setHeld(false), []);
  const drag = useCallback(() => {
    heading.current = null;
    setHeld(true);
  }, []);

  const actions: Partial<Record<SlideKey, () => void>> = {
    tournaments: openTournamentList,
    invite: () => router.push('/invite'),
    ...(cashOnly ? null : { coins: () => router.push('/free-coins') }),
  };

  return (
    <View testID="home-hero">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={count > 1}
        scrollEventThrottle={HERO_SCROLL_THROTTLE_MS}
        onScroll={onScroll}
        onTouchStart={hold}
        onScrollBeginDrag={drag}
        onTouchEnd={release}
        onTouchCancel={release}
        onMomentumScrollEnd={release}
        style={styles.pager}
      >
        {slides.map((slide, i) => (
          <View key={slide.key} style={[styles.page, { width }]} {...(i === index ? null : decorative)}>
            <Slide slide={slide} layout={layout} ballFonts={ballFonts} position={i + 1} count={count} current={i === index} onPress={actions[slide.key]} />
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        // A row of tabs: the current banner is the selected one.
        <View style={styles.dots} role="tablist">
          {slides.map((slide, i) => (
            <Pressable
              key={slide.key}
              onPress={() => goTo(i)}
              accessibilityRole="tab"
              accessibilityLabel={`Show banner ${i + 1} of ${count}`}
              {...a11yState({ selected: i === index }, 'tab')}
              style={styles.dotHit}
              testID={`hero-dot-${i + 1}`}
            >
              <View style={[styles.dot, i === index ? styles.dotOn : null]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export type SlideProps = {
  slide: HeroSlide;
  layout: HeroLayout;
  ballFonts: BallFonts | null;
  position: number;
  count: number;
  /** False for a page out of view: it leaves the tab order too. */
  current?: boolean;
  onPress?: () => void;
};

export function Slide({ slide, layout, ballFonts, position, count, current = true, onPress }: SlideProps) {
  const label = slideLabel(slide, position, count);
  const { type } = layout;
  const card = (
    <View style={[styles.card, { minHeight: layout.minHeight }]}>
      <SlideArt slide={slide} layout={layout} ballFonts={ballFonts} />
      <Gradient
        colors={[HERO_BG, alpha(HERO_BG, 0.55), alpha(HERO_BG, 0)]}
        locations={[0, 0.6, 1]}
        direction="horizontal"
        pointerEvents="none"
        style={[styles.fade, { left: layout.fade.x - HERO_BORDER, width: layout.fade.w }]}
      />
      <View style={[styles.words, { width: layout.textW }]}>
        <Text style={[styles.kicker, { fontSize: type.kicker, lineHeight: type.kickerLine }]} maxFontSizeMultiplier={HERO_FONT_CAP.kicker}>
          {slide.kicker.map((word, i) => (
            <Text key={word}>
              {i > 0 ? <Text style={styles.bullet}>{' • '}</Text> : null}
              {word}
            </Text>
          ))}
        </Text>
        <View>
          {slide.title.map((line, i) => (
            <Text
              key={line}
              style={[styles.title, { fontSize: type.title, lineHeight: type.titleLine, color: i === 0 ? colors.cream : colors.accent }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={HERO_TITLE_MIN_SCALE}
              maxFontSizeMultiplier={HERO_FONT_CAP.title}
            >
              {line}
            </Text>
          ))}
        </View>
        <Text style={[styles.body, { fontSize: type.body, lineHeight: type.bodyLine }]} maxFontSizeMultiplier={HERO_FONT_CAP.body}>
          {slide.body}
        </Text>
      </View>
    </View>
  );
  if (onPress) {
    return (
      <LabelledPress label={label} hint={slide.link} onPress={onPress} pressScale={0.98} focusable={current} outerStyle={styles.grow} testID={`hero-${slide.key}`}>
        {card}
      </LabelledPress>
    );
  }
  return (
    // A named group: the browser allows a name on a group, not on a plain box.
    <View accessible role="group" accessibilityLabel={label} style={styles.grow} testID={`hero-${slide.key}`}>
      <View style={styles.grow} {...decorative}>
        {card}
      </View>
    </View>
  );
}

export function SlideArt({ slide, layout, ballFonts }: { slide: HeroSlide; layout: HeroLayout; ballFonts: BallFonts | null }) {
  const { w, h } = layout.art;
  const draw = useCallback((canvas: Parameters<typeof paintHeroArt>[0]) => paintHeroArt(canvas, slide.art, w, h, ballFonts), [slide.art, w, h, ballFonts]);
  return (
    <View style={[styles.art, { width: w, height: h }]} pointerEvents="none" {...decorative}>
      {/* Sized outright: the browser build otherwise gives an image its file's own size. */}
      {slide.art === 'crown' ? <Image source={CROWN_PHOTO} resizeMode="cover" style={[styles.photo, { width: w, height: h }]} /> : null}
      <Art width={w} height={h} draw={draw} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { marginHorizontal: -SIDE },
  // Pages as tall as the tallest. The browser build wraps each page of a paging scroll in a box of
  // its own, so a page grows to fill that box; a row with no room to spare gives it no extra width.
  page: { paddingHorizontal: SIDE, alignSelf: 'stretch', flexGrow: 1 },
  grow: { flexGrow: 1 },
  // Every card fills its page, so a short slide is as tall as the tallest one beside it.
  card: {
    flexGrow: 1,
    borderRadius: radius.lg,
    borderWidth: HERO_BORDER,
    borderColor: alpha(colors.accent, 0.45),
    backgroundColor: HERO_BG,
    padding: HERO_PAD,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  art: { position: 'absolute', right: 0, bottom: 0 },
  photo: { position: 'absolute', left: 0, top: 0 },
  fade: { position: 'absolute', top: 0, bottom: 0 },
  words: { gap: 6 },
  kicker: { fontFamily: fonts.bold, letterSpacing: 1.4, color: colors.creamDim },
  bullet: { color: colors.accent },
  title: { fontFamily: fonts.black },
  body: { fontFamily: fonts.regular, color: colors.creamDim },
  // The dots' touch room is padding, not a hit margin, so it is the same on every platform:
  // 10 above and below, 2 at the sides, and 6 between the dots themselves.
  dots: { flexDirection: 'row', justifyContent: 'center', gap: HERO_DOTS.gap - 4, marginTop: HERO_DOTS.top - 10, marginBottom: -10 },
  dotHit: { paddingVertical: 10, paddingHorizontal: 2 },
  dot: { width: HERO_DOTS.h, height: HERO_DOTS.h, borderRadius: HERO_DOTS.h / 2, backgroundColor: alpha(colors.cream, 0.28) },
  dotOn: { width: HERO_DOTS.active, backgroundColor: colors.accent },
});
