export {};
export { lcg } from './draw/lcg';
export { makeOrients, norm3, rollOrients, rot3, type Orient, type Vec3 } from './draw/orient';
export { additive, blur, col, fill, linear, radial, stroke } from './draw/paint';
export { drawBall, drawBallShadow, drawCenteredText, drawDashedLine, drawGlowLine, makeFonts, type BallFonts } from './draw/ball';
export { CLASSIC_FELT, FELTS, type Felt, type FeltKey } from './draw/felts';
export { CLASSIC_THEME, TABLE_THEMES, themeOf, type TableTheme } from './draw/table-themes';
export { drawSweep, framePath, paintTable, SWEEP_MS, SWEEP_PERIOD_MS, tablePicture } from './draw/table-paint';
export { CUE_STATIONS, cueAnimated, cueOf, CUES, DECO_ZONES, type CueFx, type CueRing, type CueStyle, type Decoration } from './draw/cue-styles';
