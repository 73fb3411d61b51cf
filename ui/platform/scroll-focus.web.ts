// Loaded by the web build: a page's scroll takes the keyboard's focus, so arrow keys scroll it even
// when the page holds nothing else to focus.
export const SCROLL_TAB_INDEX: 0 | undefined = 0;
