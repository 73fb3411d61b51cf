// The neon kit's measures without the table: what a pure layout (the statistics screen's) imports, so
// it loads no Skia. The table's own face, index.ts, exports the same.
export { FIGURE_CAP, FIGURE_MIN, FONT, GLOW, GRAIN_PILL_H, LABEL_CAP, PANEL_PAD, PANEL_RADIUS, TITLE_ART, barSlots, panelInner, scaled, type BarSlot } from './neon/neon-metrics';
