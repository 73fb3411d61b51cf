export {};
export { lcg } from './draw/lcg';
export { makeOrients, norm3, rollOrients, rot3, type Orient, type Vec3 } from './draw/orient';
export { additive, blur, col, fill, linear, radial, stroke } from './draw/paint';
export { drawBall, drawBallShadow, drawCenteredText, drawDashedLine, drawGlowLine, makeFonts, type BallFonts } from './draw/ball';
