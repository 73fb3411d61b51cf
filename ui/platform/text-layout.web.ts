// Loaded by the web build: browsers send no line reports, so a one-line fit goes straight to its
// line limit (with an ellipsis) instead of growing onto lines that would never shrink back.
export const TEXT_LAYOUT_REPORTS = false;
