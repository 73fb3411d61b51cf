// The player-care area: limits, breaks, self-exclusion, responsible gaming, privacy and settings.
// What other areas and the shell use of it.
// The rule for a break for good, which every screen that names a break's end reads.
export { isPermanentBreak } from './shared/break-rules';
export { CLOSING_PLAY_TEXT } from './privacy/privacy-rules';
export { SessionReminder } from './limits/session-reminder';
// The settings kit, shared by every settings screen.
export { Group, SliderRow, type SliderRowProps } from './settings/components/settings-kit';
