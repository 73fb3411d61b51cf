// Cloth colour and ball style, shown at once on a still table: the seed-8 rack on the Club Green
// table, whatever the player has equipped. Only this phone sees the choice.
import type { SkCanvas } from '@shopify/react-native-skia';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FELT_CHOICES, prefsActions, usePrefs, type Felt as FeltChoice } from '../../../client';
import { DEFAULT_TABLE, STAKE_CITIES, STAKE_TIERS_CENTS } from '../../../contract';
import { BR, newMatch } from '../../../engine';
import { Art, FELTS, TableScene, TableView, drawBall, useBallFonts, type Felt, type FeltKey } from '../../../table';
import { Gradient, Icon, ScalePress, Screen, Text, colors, nameWithText, radius, space } from '../../../ui';
import { Choice, Group, Lead } from './components/settings-kit';

/** The preview's rack. */
export const VISUALS_SEED = 8;

/** Every stake table's cloth, in ascending stake order. */
export const STAKE_CLOTHS: readonly Felt[] = STAKE_TIERS_CENTS.map((cents) => STAKE_CITIES[cents].felt);

/** The cloths a choice's swatch is drawn with. */
export function clothsOf(key: FeltChoice): readonly Felt[] {
  // 'table' has to be handled first because it is a choice but not a key of `FELTS`, which the
  // cast hides from the type checker. It gives the whole list of stake cloths; a named cloth gives
  // a list of one, and `TableThumb` draws the two cases differently.
  return key === 'table' ? STAKE_CLOTHS : [FELTS[key as FeltKey].felt];
}

const labelOf = (key: FeltChoice) => (key === 'table' ? "Table's own" : FELTS[key as FeltKey].label);

/**
 * Pocket centres as fractions of the cloth's width and height: four corners and the middles of the
 * two long sides. `TableThumb` turns them into percentages, so 0.5 becomes 50%.
 */
const POCKETS: readonly [number, number][] = [
  [0, 0],
  [0.5, 0],
  [1, 0],
  [0, 1],
  [0.5, 1],
  [1, 1],
];

/** A cloth swatch: a wooden rail round the cloth's gradient, a light spot and six pockets. */
export function TableThumb({ felts }: { felts: readonly Felt[] }) {
  // A single cloth is shaded with its own three tones, light to dark. Several cloths give one base
  // colour each, in the order passed in, so the "Table's own" swatch runs from the lowest stake's
  // cloth to the highest.
  const stops = felts.length === 1 ? [felts[0].hi, felts[0].base, felts[0].lo] : felts.map((f) => f.base);
  // The swatch is hidden from screen readers on both platforms, one property for iOS and one for
  // Android; the label on the surrounding `Choice` does the naming.
  return (
    <View style={styles.thumb} testID="table-thumb" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.cloth}>
        <Gradient colors={stops} style={[StyleSheet.absoluteFill, styles.clothFill]} />
        <View style={styles.spot} />
        {POCKETS.map(([x, y]) => (
          <View key={`${x}-${y}`} style={[styles.pocket, { left: `${x * 100}%`, top: `${y * 100}%` }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The width has to hold all three balls at the scale `BallPreview` derives from the height. 132 /
 * 46 × 2.6 is about 7.46 ball radii, and the last ball ends at 6.3 + 1 = 7.3.
 */
const PREVIEW_W = 132;
const PREVIEW_H = 46;
/**
 * A solid, the black and a stripe, so both the numbers and the stripe band can be compared between
 * the styles.
 */
const BALLS = [1, 8, 11] as const;

/** Balls 1, 8 and 11 facing the viewer, in the standard or the high-contrast style. */
export function BallPreview({ bold }: { bold: boolean }) {
  const fonts = useBallFonts();
  // Recorded again only when the typeface arrives or the style changes.
  const draw = useCallback(
    (canvas: SkCanvas) => {
      // Scales table units to canvas units so that the height spans 2.6 ball radii: a ball's
      // diameter of 2 plus 0.3 above and below.
      const k = PREVIEW_H / (2.6 * BR);
      // The save and restore pair keeps the scale from leaking into whatever is drawn on this
      // canvas afterwards.
      canvas.save();
      canvas.scale(k, k);
      // Centres lie at 1.3, 3.8 and 6.3 radii. A step of 2.5 radii leaves half a radius between
      // neighbouring balls.
      BALLS.forEach((n, i) => drawBall(canvas, 1.3 * BR + i * 2.5 * BR, 1.3 * BR, BR, n, null, 1, fonts, bold));
      canvas.restore();
    },
    [fonts, bold],
  );
  return (
    <View style={styles.balls}>
      <Gradient colors={['#0f5a40', '#063222']} direction="vertical" style={StyleSheet.absoluteFill} />
      <Art width={PREVIEW_W} height={PREVIEW_H} draw={draw} />
    </View>
  );
}

/**
 * Choices go straight to the preferences store, and the `usePrefs` reads below bring them back to
 * move the selected mark, so there is no draft or save step. The table preview is given only a
 * scene and a table id; the chosen cloth is not passed to it from here.
 */
export default function SettingsVisualsScreen() {
  const felt = usePrefs((p) => p.game.felt);
  const ballStyle = usePrefs((p) => p.game.ballStyle);
  // The initialiser function runs once per mount, so the same scene survives the re-render after
  // each choice. Passing `new TableScene(...)` directly would build a new match and scene on every
  // render.
  const [scene] = useState(() => new TableScene(newMatch(VISUALS_SEED)));
  return (
    <Screen title="Table & Visuals" back testID="settings-visuals-screen">
      <Lead>Change how the table looks on your phone</Lead>
      <View style={styles.preview} testID="visuals-preview">
        <TableView scene={scene} tableId={DEFAULT_TABLE} accessibilityLabel="Preview of your table" />
      </View>
      <Group
        title="Cloth colour"
        note="Only you see this. “Table's own” keeps practice green and gives every stake table its usual colour. Applies to the Club Green table; designs from the Shopping Corner bring their own cloth."
      >
        <ScalePress testID="visuals-shop" accessibilityLabel={nameWithText('More tables and cues in the Shopping Corner', 'Open the Shopping Corner')} onPress={() => router.push({ pathname: '/cosmetics', params: { tab: 'tables' } })} style={styles.shop}>
          <Icon name="sparkles" size={18} color={colors.accent} />
          <Text variant="small" style={styles.shopText}>
            More tables and cues in the Shopping Corner
          </Text>
          <Icon name="chevron-forward" size={18} color={colors.faint} />
        </ScalePress>
        <View accessibilityRole="radiogroup" style={styles.grid}>
          {FELT_CHOICES.map((key) => (
            <View key={key} style={styles.cell}>
              <Choice testID={`visuals-felt-${key}`} label={labelOf(key)} selected={felt === key} onPress={() => prefsActions.setGame({ felt: key })}>
                <TableThumb felts={clothsOf(key)} />
              </Choice>
            </View>
          ))}
        </View>
      </Group>
      <Group title="Ball style">
        <View accessibilityRole="radiogroup" style={styles.pair}>
          <Choice testID="visuals-balls-standard" label="Standard" selected={ballStyle === 'standard'} onPress={() => prefsActions.setGame({ ballStyle: 'standard' })}>
            <BallPreview bold={false} />
          </Choice>
          <Choice
            testID="visuals-balls-bold"
            label="High contrast"
            hint="Bigger numbers and sharper edges, easier to see"
            selected={ballStyle === 'bold'}
            onPress={() => prefsActions.setGame({ ballStyle: 'bold' })}
          >
            <BallPreview bold />
          </Choice>
        </View>
        <Text variant="caption" tone="muted" style={styles.caption}>
          High contrast makes the numbers and stripes easier to see on small or dim screens.
        </Text>
      </Group>
    </Screen>
  );
}

/**
 * Some of these numbers depend on each other. A pocket's negative margin is half its size (4.5 of
 * 9), which centres it on its fraction point, and its outer half fits in the 6 wide rail. The
 * cloth leaves overflow visible so pockets can spill onto that rail, which is why `clothFill`
 * repeats the corner radius. The preview takes no touches, since it is only a picture.
 */
const styles = StyleSheet.create({
  preview: { height: 250, borderRadius: radius.lg, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: colors.hairline, pointerEvents: 'none' },
  shop: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 48, paddingHorizontal: space.lg, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  shopText: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: space.sm, rowGap: space.md },
  cell: { width: '33.333%', paddingHorizontal: space.xs },
  pair: { flexDirection: 'row', gap: space.md, padding: space.md },
  caption: { paddingHorizontal: space.xs },
  thumb: { aspectRatio: 1.6, borderRadius: 8, backgroundColor: '#5a3517', padding: 6 },
  cloth: { flex: 1, borderRadius: 3, overflow: 'visible' },
  clothFill: { borderRadius: 3 },
  balls: { height: 64, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  spot: { position: 'absolute', left: '50%', top: '50%', width: 4, height: 4, marginLeft: -2, marginTop: -2, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)' },
  pocket: { position: 'absolute', width: 9, height: 9, marginLeft: -4.5, marginTop: -4.5, borderRadius: 4.5, backgroundColor: '#050807' },
});
