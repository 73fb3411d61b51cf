// The player-care area: limits, breaks, self-exclusion, responsible gaming, privacy and settings.
// What other areas and the shell use of it.
// The rule for a break for good, which every screen that names a break's end reads.
export { isPermanentBreak } from './break-rules';
export { CLOSING_PLAY_TEXT } from './privacy-rules';
export { PeriodPicker, UNIT_WORDS, capital, lengthLabel, type Length, type PeriodPickerProps, type UnitKey } from './period-picker';
export { SessionReminder } from './session-reminder';
// The settings kit, shared by every settings screen.
export { Choice, Group, Hero, Lead, NavRow, Note, SliderRow, SwitchRow, type ChoiceProps, type NavRowProps, type SliderRowProps, type SwitchRowProps } from './components/settings-kit';
export { Slider, pct, snap, type SliderProps } from './components/settings-slider';
