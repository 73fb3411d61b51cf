export {};
export { alpha, colors, fonts, gradients, radius, shadow, space, TOUCH } from './theme';
