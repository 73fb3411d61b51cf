// The neon kit's measures without the table: what a pure layout (the statistics screen's) imports, so
// it loads no Skia. The table's own face, index.ts, exports the same.
export { FIGURE_CAP, FIGURE_MIN, FONT, LABEL_CAP, panelInner, scaled } from './neon/neon-metrics';
