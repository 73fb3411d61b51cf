// The picker sheet of a loadout card: the player's owned items of one kind as tiles, and a way into
// the shop in picking mode for more.
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { routeTo, useCosmetics } from '../../../client';
import type { CosmeticKind, CosmeticTier } from '../../../contract';
import { tierLook } from '../../../table';
import { Button, Icon, Sheet, Text, a11yState, alpha, colors, decorative, lineOf, radius, space } from '../../../ui';
import { TILE_ART, LookArt } from './look-art';
import { lookItem } from './look-item';

export type PickItem = { id: string; kind: CosmeticKind; tier: CosmeticTier; name: string };

export type PickTileProps = { item: PickItem; on: boolean; onPress: () => void; testID?: string };

/**
 * The whole tile is one radio button in the sheet's radio group. Its spoken label joins name and
 * tier, which is why the art sits under the `decorative` props. The selected style changes colours
 * but not the border width, so the frame takes the same space either way.
 */
export function PickTile({ item, on, onPress, testID }: PickTileProps) {
  const tier = tierLook(item.tier);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${item.name}, ${tier.label}`}
      {...a11yState({ selected: on }, 'radio')}
      style={[styles.tile, on && styles.tileOn]}
      testID={testID}
    >
      <View {...decorative}>
        <LookArt kind={item.kind} id={item.id} tier={item.tier} name={item.name} shape={TILE_ART} testID={testID ? `${testID}-art` : undefined} />
      </View>
      <View style={styles.nameRow}>
        <Text variant="small" numberOfLines={1} style={styles.grow}>
          {lineOf(item.name)}
        </Text>
        {on ? <Icon name="checkmark-circle" size={16} color={colors.accent} /> : null}
      </View>
      <Text variant="caption" numberOfLines={1} color={tier.color}>
        {tier.label}
      </Text>
    </Pressable>
  );
}

export type LookPickerProps = {
  kind: CosmeticKind;
  current: string;
  onPick: (id: string) => void;
  onClose: () => void;
};

/** The owned items of the kind in the view's order; the kind's default item when there is none. */
export function pickItems(kind: CosmeticKind, items: readonly (PickItem & { owned: boolean })[] | undefined): PickItem[] {
  // The view has no data until the catalogue arrives; an undefined list counts as empty, so the
  // fallback tile shows in the meantime.
  const owned = (items ?? []).filter((i) => i.kind === kind && i.owned);
  // Copies just the four tile fields, dropping `owned`. Reusing the `kind` argument is right
  // because the filter has already matched it.
  if (owned.length > 0) return owned.map(({ id, tier, name }) => ({ id, kind, tier, name }));
  const fallback = lookItem(kind, '');
  return [{ id: fallback.id, kind, tier: fallback.tier, name: fallback.name }];
}

/**
 * The tiles are worked out again on each render, so newly fetched items appear while the sheet is
 * open. A tap hands the id to `onPick` and does not close the sheet; that is left to the caller.
 * If `current` is not among the tiles, none is marked.
 */
export function LookPicker({ kind, current, onPick, onClose }: LookPickerProps) {
  const view = useCosmetics();
  const tiles = pickItems(kind, view.data?.items);
  // Asks the parent to close the sheet before pushing the shop route, so the picker is not left
  // open behind the new screen.
  const more = () => {
    onClose();
    router.push(routeTo('/cosmetics', { from: 'stake' }));
  };
  return (
    <Sheet
      visible
      title={kind === 'cue' ? 'Choose your cue' : 'Choose the table'}
      subtitle={kind === 'cue' ? 'Only you play with it' : 'Your opponent plays on it too'}
      onClose={onClose}
      testID="look-picker"
    >
      <View style={styles.grid} accessibilityRole="radiogroup">
        {tiles.map((item) => (
          <View key={item.id} style={styles.cell}>
            <PickTile item={item} on={item.id === current} onPress={() => onPick(item.id)} testID={`pick-${item.id}`} />
          </View>
        ))}
      </View>
      <Button title="Get more in the Shopping Corner" icon="bag-handle-outline" variant="secondary" onPress={more} testID="look-picker-shop" />
    </Sheet>
  );
}

/**
 * Two cells share a row: 48% twice leaves 4% for the gap of 8, which fits once the grid is at
 * least 200 wide. `flexGrow` shares out the rest, so a lone last tile fills its row, and its art
 * gets taller with the measured width.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: space.lg },
  cell: { flexBasis: '48%', flexGrow: 1 },
  tile: {
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    padding: space.sm,
    gap: space.xs,
  },
  tileOn: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.1) },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  grow: { flex: 1 },
});
