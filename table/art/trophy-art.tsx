// The hosts of the tournament art: each records its painting once per input set into a picture and
// replays it on every draw, so a scrolling list of cards never paints again. Decoration only: hidden
// from screen readers, and touches go through to what lies beneath.
import { Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { decorative } from '../../ui/a11y';
import { ArtSurface } from '../platform/art-surface';
import { useBallTypeface } from '../shared-art';
import { paintConfetti, paintCrown, paintCupHero, paintHero, paintLaurel, paintTrophy, type TrophyTone } from './trophies';

export type { TrophyTone };

/** The extra-bold face for the painted 8; null until it has loaded, or if it never does (the painters then draw two rings). */
const useEightFace = useBallTypeface;

/** Records `paint` over (0, 0, width, height); a zero or negative size still records over 1 by 1. */
export function recordArt(width: number, height: number, paint: (canvas: SkCanvas) => void): SkPicture {
  const recorder = Skia.PictureRecorder();
  paint(recorder.beginRecording(Skia.XYWHRect(0, 0, Math.max(1, width), Math.max(1, height))));
  return recorder.finishRecordingAsPicture();
}

const PASS = { pointerEvents: 'none' } as const;

function Host({ width, height, picture, style }: { width: number; height: number; picture: SkPicture; style?: StyleProp<ViewStyle> }) {
  const box = { width: Math.max(0, width), height: Math.max(0, height) };
  return (
    <View style={[box, PASS, style]} {...decorative}>
      <ArtSurface picture={picture} width={box.width} height={box.height} />
    </View>
  );
}

export type TrophyArtProps = { size: number; tone?: TrophyTone; glow?: boolean; style?: StyleProp<ViewStyle> };

// Trophies come in a handful of sizes and tones, shared by every card of a list: each is recorded
// once for the whole run, so cards that scroll into view replay a picture rather than paint.
const TROPHY_PICTURES_MAX = 24;
const trophyPictures = new Map<string, SkPicture>();

function trophyPicture(size: number, tone: TrophyTone, glow: boolean): SkPicture {
  const key = `${size}|${tone}|${glow}`;
  let picture = trophyPictures.get(key);
  if (!picture) {
    picture = recordArt(size, size, (c) => paintTrophy(c, 0, 0, size, tone, glow));
    if (trophyPictures.size >= TROPHY_PICTURES_MAX) trophyPictures.delete(trophyPictures.keys().next().value as string);
    trophyPictures.set(key, picture);
  }
  return picture;
}

/** For tests: forget the shared trophy pictures. */
export function clearTrophyPictures(): void {
  trophyPictures.clear();
}

export const TrophyArt = memo(function TrophyArt({ size, tone = 'gold', glow = false, style }: TrophyArtProps) {
  const picture = useMemo(() => trophyPicture(size, tone, glow), [size, tone, glow]);
  return <Host width={size} height={size} picture={picture} style={style} />;
});

export const CupHeroArt = memo(function CupHeroArt({ width, height }: { width: number; height: number }) {
  const face = useEightFace();
  const picture = useMemo(() => recordArt(width, height, (c) => paintCupHero(c, width, height, face)), [width, height, face]);
  return <Host width={width} height={height} picture={picture} />;
});

export type HeroArtProps = { width: number; height: number; compact?: boolean; style?: StyleProp<ViewStyle> };

export const HeroArt = memo(function HeroArt({ width, height, compact = false, style }: HeroArtProps) {
  const face = useEightFace();
  const picture = useMemo(() => recordArt(width, height, (c) => paintHero(c, width, height, face, { compact })), [width, height, compact, face]);
  return <Host width={width} height={height} picture={picture} style={[CLIP, style]} />;
});

const CLIP: ViewStyle = { overflow: 'hidden' };

/** Where the frame's pieces go around an avatar disc of diameter `ring` centred at (width / 2, centreY). */
export function winnerFrameLayout(width: number, ring: number, centreY: number) {
  const crown = 0.46 * ring;
  return {
    laurel: { cx: width / 2, cy: centreY, r: 0.62 * ring },
    crown: { x: width / 2 - crown / 2, y: centreY - ring / 2 - 0.62 * crown, w: crown },
  };
}

export type WinnerFrameProps = { width: number; height: number; ring: number; centreY: number };

export const WinnerFrame = memo(function WinnerFrame({ width, height, ring, centreY }: WinnerFrameProps) {
  const picture = useMemo(
    () =>
      recordArt(width, height, (c) => {
        const { laurel, crown } = winnerFrameLayout(width, ring, centreY);
        paintConfetti(c, width, height);
        paintLaurel(c, laurel.cx, laurel.cy, laurel.r, -1);
        paintLaurel(c, laurel.cx, laurel.cy, laurel.r, 1);
        paintCrown(c, crown.x, crown.y, crown.w);
      }),
    [width, height, ring, centreY],
  );
  return <Host width={width} height={height} picture={picture} style={OVER} />;
});

const OVER: ViewStyle = { position: 'absolute', left: 0, top: 0 };
