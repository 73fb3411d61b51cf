// Development sheet of the hub and play-tab art, sized for the current window as the pages size it.
import { ClipOp, Skia, type SkCanvas } from '@shopify/react-native-skia';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  Art,
  BrandHeader,
  ChestArt,
  FIND,
  FREE_COINS,
  FRIENDS,
  GlowCard,
  Go,
  homeLayout,
  hubLayout,
  IconTile,
  LevelBallArt,
  ModeSwitchView,
  PageHero,
  paintCoin,
  paintCoinPile,
  paintCoinStack,
  paintCupBadge,
  paintHeroArt,
  paintLink,
  paintModeArt,
  paintRack,
  PRACTICE,
  SectionHead,
  useBallFonts,
  type ModeKey,
} from '../../../table';
import { colors, space } from '../../../ui/theme';

/**
 * Measurements come from the same layout code as the pages, so a change there shows here without
 * copying numbers.
 */
const { HERO_BG, heroLayout: homeHero, MODE_GAP, modesLayout, tourLayout } = homeLayout;
const { CHEST, LEVEL, RACK } = hubLayout;
type ToneName = hubLayout.ToneName;

/**
 * PRACTICE keeps its title as a pair, so its second part goes to accent; the other heroes have a
 * single title and leave accent out. kind is also the React key.
 */
const HEROES: readonly { kind: string; title: string; accent?: string; sub: string }[] = [
  { kind: 'orbit', title: FREE_COINS.title, sub: FREE_COINS.sub },
  { kind: 'crown', title: PRACTICE.title[0], accent: PRACTICE.title[1], sub: PRACTICE.sub },
  { kind: 'friends', title: FRIENDS.title, sub: FRIENDS.sub },
  { kind: 'plain', title: FIND.title, sub: FIND.sub },
];
/**
 * Order matters to the kit cards: even positions are lit, so plain, gold and purple are, and
 * position 1, green, gets the round icon tile.
 */
const TONES: readonly ToneName[] = ['plain', 'green', 'gold', 'blue', 'purple'];
const SLIDES = ['crown', 'trophy', 'friends', 'coins'] as const;
/**
 * The first mode, online, is the one painted with the final flag of paintModeArt set to true.
 */
const MODES: readonly ModeKey[] = ['online', 'friend', 'practice'];
/**
 * Used for the layout box, the card clip and the painter alike, so the three stay equal.
 */
const MODE_H = 150;

/**
 * x and y place the box's top left corner on the sheet. paint draws from its own 0, 0, because
 * Sheet moves the canvas there first.
 */
type Piece = { x: number; y: number; w: number; h: number; paint: (c: SkCanvas) => void };

/** Lays pieces out in rows of the given width, as a flex-wrap row would. */
function flow(width: number, items: { w: number; h: number; paint: (c: SkCanvas) => void }[], gap = 12): { pieces: Piece[]; height: number } {
  // With width 100, gap 12 and boxes of 60x20, 30x40 and 50x10, the first lands at 0, 0 and moves
  // x to 72. The second would end at 102, so it wraps to 0, 32. The third ends at 92 and stays in
  // that row at 42, 32. The height is 32 + 40 = 72.
  const pieces: Piece[] = [];
  let x = 0;
  let y = 0;
  let rowH = 0;
  for (const item of items) {
    // The x > 0 test keeps a box wider than the sheet on the row it starts, instead of leaving an
    // empty row above it. A box ending exactly at width still fits, since the gap after it is not
    // counted.
    if (x > 0 && x + item.w > width) {
      x = 0;
      // Needs the finished row's height, so it runs before rowH is cleared.
      y += rowH + gap;
      rowH = 0;
    }
    pieces.push({ ...item, x, y });
    x += item.w + gap;
    rowH = Math.max(rowH, item.h);
  }
  // The last row adds its height without a gap below, and an empty list gives 0.
  return { pieces, height: y + rowH };
}

// Web browsers allow only a few live canvases, so the pictures that are not shown through
// their own hosts share one sheet.
function Sheet({ width, items, gap, testID }: { width: number; items: Parameters<typeof flow>[1]; gap?: number; testID: string }) {
  // Compares items by identity, so callers must keep the array memoised; a new one on each render
  // would lay out and draw the sheet again. A missing gap is passed on as undefined, and flow then
  // uses 12.
  const { pieces, height } = useMemo(() => flow(width, items, gap), [width, items, gap]);
  const draw = useCallback(
    (c: SkCanvas) => {
      for (const p of pieces) {
        // Pairs with restore so that one piece's translation, or a clip its painter sets, does not
        // carry over to the next.
        c.save();
        c.translate(p.x, p.y);
        p.paint(c);
        c.restore();
      }
    },
    [pieces],
  );
  return (
    <View testID={testID}>
      <Art width={width} height={height} draw={draw} />
    </View>
  );
}

/**
 * Wraps a painter so that it draws on a rounded card of the given size. The clip must come before
 * drawColor, which fills the whole clip area and would otherwise flood the sheet. w and h should
 * match the size of the piece it is used in.
 */
function card(w: number, h: number, background: string, paint: (c: SkCanvas) => void) {
  return (c: SkCanvas) => {
    c.save();
    c.clipRRect(Skia.RRectXY(Skia.XYWHRect(0, 0, w, h), 16, 16), ClipOp.Intersect, true);
    c.drawColor(Skia.Color(background));
    paint(c);
    c.restore();
  };
}

export default function HubArtScreen() {
  const { width } = useWindowDimensions();
  // Passed to the painters even while unset. Both item lists depend on it, so the sheets are drawn
  // again once the fonts arrive.
  const fonts = useBallFonts();
  // Drives the second mode switch; the first one is held at false to show the cash-only form.
  const [coins, setCoins] = useState(false);
  // Kept per width, so the sheets are not recorded again when the mode switch changes.
  const home = useMemo(() => homeHero(width, 1), [width]);
  const modes = useMemo(() => modesLayout(width, 1), [width]);
  const tour = useMemo(() => tourLayout(width, 1), [width]);
  // Takes off the 16 of horizontal padding on both sides, so a 390 wide window leaves 358. Change
  // it together with styles.content.
  const content = width - 32;
  // Box sizes are repeated inside the painter calls, so change both. The first coin's 9.4 and 8.8
  // are 0.47 and 0.44 of its box of 20, the same fractions the second coin spells out for 14.
  const pieces = useMemo(
    () => [
      { w: 20, h: 20, paint: (c: SkCanvas) => paintCoin(c, 9.4, 9.4, 8.8) },
      { w: 14, h: 14, paint: (c: SkCanvas) => paintCoin(c, 0.47 * 14, 0.47 * 14, 0.44 * 14) },
      { w: 36, h: 36, paint: (c: SkCanvas) => paintCoinStack(c, 18, 0.8 * 36, 0.92 * 36) },
      { w: 26, h: 26, paint: (c: SkCanvas) => paintCoinStack(c, 13, 0.8 * 26, 0.92 * 26) },
      { w: 72, h: 45, paint: (c: SkCanvas) => paintCoinPile(c, 36, 0.86 * 45, 0.84 * 72) },
      { w: 64, h: 48, paint: (c: SkCanvas) => paintLink(c, 64, 48) },
      { w: RACK.w, h: RACK.h, paint: (c: SkCanvas) => paintRack(c, RACK.w, RACK.h, fonts) },
    ],
    [fonts],
  );
  // Slides are as wide as the sheet, so each takes a row of its own; the mode cards and the two
  // cups then wrap as the width allows.
  const homeItems = useMemo(
    () => [
      ...SLIDES.map((kind) => ({
        w: content,
        h: home.minHeight,
        paint: card(content, home.minHeight, HERO_BG, (c) => {
          // Leaves 1 between the art and the card's right edge: with content 358 and art 200 wide,
          // it spans 157 to 357. The restore in card undoes this move.
          c.translate(content - 1 - home.art.w, 1);
          paintHeroArt(c, kind, home.art.w, home.art.h, fonts);
        }),
      })),
      ...MODES.map((mode, i) => ({
        w: modes.cardW,
        h: MODE_H,
        paint: card(modes.cardW, MODE_H, colors.card, (c) => paintModeArt(c, mode, modes.cardW, MODE_H, modes.artRoom, fonts, i === 0)),
      })),
      { w: tour.art, h: tour.art, paint: (c: SkCanvas) => paintCupBadge(c, tour.art, true) },
      { w: tour.art, h: tour.art, paint: (c: SkCanvas) => paintCupBadge(c, tour.art, false) },
    ],
    [content, home, modes, tour, fonts],
  );

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="hub-art-screen">
      <Text style={styles.title} accessibilityRole="header">
        Hub and home art · {Math.round(width)}
      </Text>
      {fonts ? (
        <Text testID="hub-art-fonts-ready" style={styles.note}>
          Fonts loaded
        </Text>
      ) : null}

      <Text style={styles.heading}>Hub heroes</Text>
      <View testID="hub-art-heroes">
        <BrandHeader onBack={() => {}} />
        {HEROES.map((h) => (
          <View key={h.kind} style={styles.hubHero}>
            <PageHero kind={h.kind} title={h.title} accent={h.accent} sub={h.sub} />
          </View>
        ))}
      </View>

      <Text style={styles.heading}>Kit</Text>
      <View style={styles.kit} testID="hub-art-kit">
        <ModeSwitchView coins={false} onChange={() => {}} balances={{ availableCents: 123405 }} cashOnly />
        <ModeSwitchView coins={coins} onChange={setCoins} balances={{ availableCents: 123405, coinCount: 12500 }} cashOnly={false} />
        <SectionHead icon="calendar-outline" title={FREE_COINS.everyDay} />
        {TONES.map((tone, i) => (
          <GlowCard key={tone} tone={tone} lit={i % 2 === 0} style={styles.kitCard}>
            {tone === 'plain' ? <View style={{ width: 46 }} /> : <IconTile icon="gift-outline" tone={tone} round={i === 1} />}
            <Text style={styles.kitCardText}>{tone}</Text>
            <Go tone={tone} size={30} busy={tone === 'blue'} />
          </GlowCard>
        ))}
      </View>

      <Text style={styles.heading}>Level balls</Text>
      <View style={styles.row} testID="hub-art-levels">
        {[0, 1, 2, 3, 4].map((level) => (
          <LevelBallArt key={level} level={level} size={LEVEL.ball} />
        ))}
      </View>

      <Text style={styles.heading}>Chest, coins, rack and links</Text>
      <View style={styles.row} testID="hub-art-chest">
        <ChestArt width={CHEST.art} height={CHEST.artH} />
      </View>
      <Sheet width={content} items={pieces} testID="hub-art-pieces" />

      <Text style={styles.heading}>Home hero slides, play modes and the cup</Text>
      <Sheet width={content} items={homeItems} gap={MODE_GAP} testID="hub-art-slides" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: 16, paddingVertical: space.lg },
  title: { color: colors.cream, fontSize: 20, fontWeight: '700' },
  heading: { color: colors.accent, fontSize: 15, fontWeight: '700', marginTop: space.lg, marginBottom: space.sm },
  note: { color: colors.muted, fontSize: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 12, marginBottom: 8 },
  hubHero: { marginTop: 14, marginBottom: 12 },
  kit: { gap: 12 },
  kitCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  kitCardText: { flex: 1, color: colors.cream, fontSize: 15 },
});
