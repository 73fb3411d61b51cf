/** The colours of one cloth; `cushion` and `edge` fall back to the classic cushion colours when missing. */
export type Felt = { hi: string; base: string; lo: string; cushion?: string; edge?: string };

export type FeltKey = 'classic' | 'blue' | 'red' | 'purple' | 'charcoal';

const felt = (f: Felt): Felt => Object.freeze(f);

export const CLASSIC_FELT: Felt = felt({ hi: '#1d9466', base: '#0f5a40', lo: '#063222' });

/** The player's cloth choices, in the order the settings screen offers them. */
export const FELTS: Readonly<Record<FeltKey, Readonly<{ label: string; felt: Felt }>>> = Object.freeze({
  classic: Object.freeze({ label: 'Classic', felt: CLASSIC_FELT }),
  blue: Object.freeze({ label: 'Blue', felt: felt({ hi: '#2f7bc4', base: '#174d85', lo: '#08284a', cushion: '#123c68', edge: '#4f95d6' }) }),
  red: Object.freeze({ label: 'Red', felt: felt({ hi: '#b8343f', base: '#76192a', lo: '#360810', cushion: '#5c1420', edge: '#d65562' }) }),
  purple: Object.freeze({ label: 'Purple', felt: felt({ hi: '#7a4fd0', base: '#4b2a92', lo: '#22104a', cushion: '#3a2172', edge: '#9474dd' }) }),
  charcoal: Object.freeze({ label: 'Charcoal', felt: felt({ hi: '#454b57', base: '#23272f', lo: '#0b0c10', cushion: '#1d2027', edge: '#6b7280' }) }),
});

export const FELT_CUSHION = '#0a4430';
export const FELT_EDGE = '#2fa577';
