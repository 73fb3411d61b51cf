// Loaded by the Android build: TalkBack and a hardware keyboard already reach a scrolling view.
export const SCROLL_TAB_INDEX: 0 | undefined = undefined;
