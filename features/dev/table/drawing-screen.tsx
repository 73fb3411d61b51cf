// Development sheet of the drawing kit: every table theme and every cue, drawn as the app draws them.
import { Canvas, Picture, Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BR, H, HEAD_Y, MX, W } from '../../../engine';
import {
  CLASSIC_FELT,
  cueAnimated,
  CUES,
  drawBall,
  drawBallShadow,
  drawCueStyled,
  drawSweep,
  FELTS,
  lcg,
  makeFonts,
  useBallTypefaceLoad,
  makeOrients,
  TABLE_THEMES,
  tablePicture,
  themeOf,
  type BallFonts,
  type Felt,
  type TableTheme,
} from '../../../table';
import { colors, fonts as fontFaces, namedImage, space } from '../../../ui';

/**
 * Tile sizes and the canvas scale both come from this number, so a tile's box keeps fitting its
 * drawing when it changes.
 */
const TILE_SCALE = 0.5;
const TILE_W = W * TILE_SCALE;
const TILE_H = H * TILE_SCALE;
const GAP = 12;
/**
 * Two columns with one gap between them. The cue sheet uses the same width, so both sheets line
 * up.
 */
const SHEET_W = 2 * TILE_W + GAP;
/**
 * Sets the row height in the cue canvas and in the text column laid over it. The names stay beside
 * their cues only while both use it.
 */
const CUE_ROW = 34;
const CUE_SCALE = 1.32;
// Mid-sweep, so the themes with a light sweep show it.
const FRAME_TIME = 800;

/**
 * With low set, the tile asks for the low table picture, skips the light sweep and passes false
 * for the cue's matching flag.
 */
type Tile = { label: string; theme: TableTheme; felt: Felt; low: boolean };

/**
 * The label doubles as the list key. The last tile repeats the classic theme, so it needs a label
 * of its own and not the bare theme id.
 */
const TILES: Tile[] = [
  ...Object.values(TABLE_THEMES).map((theme) => ({ label: theme.id, theme, felt: CLASSIC_FELT, low: false })),
  { label: 'table.classic · red · low', theme: themeOf('table.classic'), felt: FELTS.red.felt, low: true },
];

/**
 * Runs the paint function once and keeps its drawing commands as a picture, which can be drawn
 * again without calling paint. Painting has to finish before the recording is closed.
 */
function record(width: number, height: number, paint: (canvas: SkCanvas) => void): SkPicture {
  const recorder = Skia.PictureRecorder();
  paint(recorder.beginRecording({ x: 0, y: 0, width, height }));
  return recorder.finishRecordingAsPicture();
}

/**
 * Draws fifteen numbered balls in a triangle and the cue ball at the head spot, in table
 * coordinates. The caller must already have moved and scaled the canvas.
 */
function rack(canvas: SkCanvas, fonts: BallFonts | null, bold: boolean): void {
  // Sixteen entries, so that a ball's number is its index and 0 is the cue ball. The fixed seed
  // gives every tile the same turned balls on each run.
  const orients = makeOrients(Array.from({ length: 16 }, () => ({ x: 0, y: 0 })), lcg(8));
  let n = 1;
  for (let row = 0; row < 5; row++) {
    for (let k = 0; k <= row; k++) {
      // Centres each row on the middle line with neighbours one ball's width apart: row 1 sits at
      // -BR and +BR, row 2 at -2BR, 0 and +2BR.
      const x = MX + (k - row / 2) * 2 * BR;
      // Rows step up the table by 1.75 radii. With the sideways shift of one radius, centres in
      // touching rows are about 2.02 radii apart, so the balls don't overlap.
      const y = 200 - row * 1.75 * BR;
      drawBallShadow(canvas, x, y);
      drawBall(canvas, x, y, BR, n, orients[n], 1, fonts, bold);
      n++;
    }
  }
  drawBallShadow(canvas, MX, HEAD_Y);
  drawBall(canvas, MX, HEAD_Y, BR, 0, orients[0], 1, fonts, bold);
}

function tablesSheet(fonts: BallFonts | null): SkPicture {
  // Rounds up so that an odd last tile still gets a row: five tiles need three rows.
  const rows = Math.ceil(TILES.length / 2);
  return record(SHEET_W, rows * (TILE_H + GAP), (canvas) => {
    TILES.forEach((tile, i) => {
      canvas.save();
      // Fills the grid left to right: tile 3 lands in column 1, row 1. The move comes before the
      // scale, so these offsets are in sheet units.
      canvas.translate((i % 2) * (TILE_W + GAP), Math.floor(i / 2) * (TILE_H + GAP));
      canvas.scale(TILE_SCALE, TILE_SCALE);
      // The order is the stacking order: table, then sweep, then balls, with the cue on top.
      canvas.drawPicture(tablePicture(fonts, tile.felt, tile.low, tile.theme));
      if (tile.theme.sweep && !tile.low) drawSweep(canvas, tile.theme.sweep, FRAME_TIME);
      // Tiles in the right column use the bold balls, so both styles show on one sheet.
      rack(canvas, fonts, i % 2 === 1);
      drawCueStyled(canvas, 'cue.classic', MX, HEAD_Y, 0, -1, 6, 1, !tile.low, FRAME_TIME);
      canvas.restore();
    });
  });
}

function cuesSheet(time: number): SkPicture {
  const ids = Object.keys(CUES);
  return record(SHEET_W, ids.length * CUE_ROW, (canvas) => {
    ids.forEach((id, i) => {
      canvas.save();
      // Puts the origin on the middle of the row, so the cue can be drawn around y = 0.
      canvas.translate(0, i * CUE_ROW + CUE_ROW / 2);
      canvas.scale(CUE_SCALE, CUE_SCALE);
      // A cue ball just off the left edge, aimed at from the right: the cue lies along +x.
      drawCueStyled(canvas, id, -BR - 4, 0, -1, 0, -2, 1, true, time);
      canvas.restore();
    });
  });
}

/** Frame time in ms for the cue effects, advanced at most every 33 ms as the table scene does. */
function useFrameTime(): number {
  const [time, setTime] = useState(FRAME_TIME);
  useEffect(() => {
    let frame = 0;
    // Lets the very first frame pass the 33 ms test, whatever its timestamp.
    let last = -Infinity;
    const step = (now: number) => {
      // On a 60 Hz display frames come about 16.7 ms apart, so roughly every second one passes and
      // the state changes about 30 times a second.
      if (now - last >= 33) {
        last = now;
        setTime(FRAME_TIME + now);
      }
      // Each step stores the next request's id, so the cleanup cancels the one that is pending and
      // the loop ends on unmount.
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return time;
}

export default function DrawingScreen() {
  const { value: typeface, failed: fontError } = useBallTypefaceLoad();
  const fonts = useMemo(() => makeFonts(typeface), [typeface]);
  // Depends on the fonts alone, so the frequent time updates don't record the tables again. The
  // sheet is recorded without fonts if they are still null, and once more when they arrive.
  const tables = useMemo(() => tablesSheet(fonts), [fonts]);
  const time = useFrameTime();
  // Recorded afresh for every new time, as the effects are fixed into the picture when it is
  // recorded.
  const cues = useMemo(() => cuesSheet(time), [time]);
  const ids = Object.keys(CUES);
  const rows = Math.ceil(TILES.length / 2);

  // The names are ordinary text over the canvases. Their left and top repeat the grid sums used in
  // the tables sheet, so a change to the grid has to be made in both places.
  return (
    // Focusable: the sheet holds no control, and a keyboard must still be able to scroll it.
    <ScrollView style={styles.root} contentContainerStyle={styles.content} tabIndex={0} testID="drawing-screen">
      <Text style={styles.title} accessibilityRole="header">
        Drawing kit
      </Text>
      {fonts ? <Text testID="drawing-fonts-ready" style={styles.note}>Fonts loaded</Text> : null}
      {fontError ? <Text style={styles.note}>The display typeface did not load</Text> : null}
      <Text style={styles.heading}>Tables</Text>
      <View style={{ width: SHEET_W, height: rows * (TILE_H + GAP) }} testID="drawing-tables">
        <View {...namedImage('Every table theme')}>
          <Canvas style={{ width: SHEET_W, height: rows * (TILE_H + GAP) }}>
            <Picture picture={tables} />
          </Canvas>
        </View>
        {TILES.map((t, i) => (
          <Text
            key={t.label}
            style={[styles.label, { left: (i % 2) * (TILE_W + GAP), top: Math.floor(i / 2) * (TILE_H + GAP) + 4 }]}
          >
            {t.label}
          </Text>
        ))}
      </View>
      <Text style={styles.heading}>Cues</Text>
      <View style={styles.cueRows} testID="drawing-cues">
        <View {...namedImage('Every cue')}>
          <Canvas style={{ width: SHEET_W, height: ids.length * CUE_ROW }}>
            <Picture picture={cues} />
          </Canvas>
        </View>
        <View style={StyleSheet.absoluteFill}>
          {ids.map((id) => (
            <Text key={id} style={[styles.cueLabel, { height: CUE_ROW }]}>
              {id}
              {cueAnimated(id) ? ' ✦' : ''}
            </Text>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The cue label's top padding of 22 pushes its text to the bottom of the 34-high row, below the
 * cue's middle line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, alignItems: 'center' },
  title: { color: colors.cream, fontSize: 22, fontFamily: fontFaces.bold, fontWeight: '700', marginBottom: space.sm },
  heading: { color: colors.accent, fontSize: 16, fontWeight: '700', marginTop: space.lg, marginBottom: space.sm, alignSelf: 'flex-start' },
  note: { color: colors.muted, fontSize: 12 },
  label: { position: 'absolute', width: TILE_W, textAlign: 'center', color: colors.creamDim, fontSize: 10 },
  cueRows: { width: SHEET_W },
  cueLabel: { color: colors.faint, fontSize: 10, textAlign: 'right', textAlignVertical: 'bottom', paddingTop: 22 },
});
