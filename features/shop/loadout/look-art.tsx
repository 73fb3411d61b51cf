// The still preview of a loadout card or picker tile: a box as wide as its card, its height a share
// of the measured width (a fixed height until measured), drawing nothing while the width is 0.
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { CosmeticKind } from '../../../contract';
import { CuePreview } from '../components/cue-preview';
import { TablePreview } from '../components/table-preview';

export type ArtShape = { cue: number; table: number; unmeasured: number };

export const CARD_ART: ArtShape = Object.freeze({ cue: 0.5, table: 0.62, unmeasured: 64 });
export const TILE_ART: ArtShape = Object.freeze({ cue: 0.45, table: 0.6, unmeasured: 56 });

/** The art box's height for a measured width (0 before measuring). */
export function artHeight(shape: ArtShape, kind: CosmeticKind, width: number): number {
  return width > 0 ? Math.round(width * shape[kind]) : shape.unmeasured;
}

export type LookArtProps = { kind: CosmeticKind; id: string; tier: string; name: string; shape: ArtShape; testID?: string };

export function LookArt({ kind, id, tier, name, shape, testID }: LookArtProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
  const height = artHeight(shape, kind, width);
  return (
    <View style={{ alignSelf: 'stretch', height }} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        kind === 'cue' ? (
          <CuePreview id={id} tier={tier} width={width} height={height} active={false} lens={false} />
        ) : (
          <TablePreview id={id} name={name} width={width} height={height} active={false} />
        )
      ) : null}
    </View>
  );
}
