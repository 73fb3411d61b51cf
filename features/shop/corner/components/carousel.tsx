// The carousel as both shop screens mount it, in the places the layout gives: the tier light, the
// stage and its dots over a `useCarousel`, and above them the cues-or-tables switch and the tier rail.
import { View } from 'react-native';

import type { CosmeticKind, CosmeticTier } from '../../../../contract';
import { Segmented } from '../../../../ui';
import { box, type ShopLayout } from '../shop-layout';
import { nearest } from '../stage-math';
import type { Carousel } from '../use-carousel';
import { Backdrop, PageDots, Stage, type StageItem } from './stage';
import { TierRail } from './tier-rail';

const KINDS = [
  { value: 'cue', label: 'Cues' },
  { value: 'table', label: 'Tables' },
];

export type StageControlsProps = {
  L: ShopLayout;
  kind: CosmeticKind;
  onKind: (kind: CosmeticKind) => void;
  carousel: Pick<Carousel, 'tiers' | 'counts' | 'pick'>;
  /** The centred item's tier, lit on the rail. */
  active: CosmeticTier | null;
  testID: string;
};

export function StageControls({ L, kind, onKind, carousel, active, testID }: StageControlsProps) {
  return (
    <>
      <View style={box(L.segmented)}>
        <Segmented options={KINDS} value={kind} onChange={(next) => onKind(next as CosmeticKind)} testID={testID} />
      </View>
      <View style={box(L.tiers)}>
        <TierRail tiers={carousel.tiers} active={active} counts={carousel.counts} width={L.tiers.w} height={L.tiers.h} onPick={carousel.pick} />
      </View>
    </>
  );
}

export type CarouselStageProps = {
  L: ShopLayout;
  kind: CosmeticKind;
  items: readonly StageItem[];
  /** The centred index, within the items. */
  centered: number;
  carousel: Pick<Carousel, 'pos' | 'fade' | 'setCentered' | 'settle' | 'step'>;
  /** The dots' colour: the centred item's tier. */
  color: string;
  /** A tap on the stage, with the index of the page nearest the centre. */
  onZoom: (index: number) => void;
};

export function CarouselStage({ L, kind, items, centered, carousel, color, onZoom }: CarouselStageProps) {
  const { pos, fade } = carousel;
  return (
    <>
      <Backdrop key={kind} items={items} pos={pos} />
      <Stage
        key={`stage-${kind}`}
        items={items}
        centered={centered}
        pos={pos}
        area={L.stage}
        art={L.art}
        lens={L.lens}
        fade={fade}
        onCentered={carousel.setCentered}
        onSettle={carousel.settle}
        onZoom={() => onZoom(nearest(pos.get()))}
        onStep={carousel.step}
      />
      <PageDots count={items.length} pos={pos} centered={centered} rect={L.dots} color={color} />
    </>
  );
}
