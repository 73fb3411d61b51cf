// The PINs that PIN setup refuses, matched exactly. The service has the last word on every PIN.
export const EASY_PINS: ReadonlySet<string> = new Set([
  '0000', '1111', '1234', '4321', '2222', '3333', '4444', '5555', '6666', '7777', '8888', '9999',
  '123456', '000000', '111111', '654321',
]);

export const EASY_PIN_ERROR = 'That PIN is too easy to guess. Try another.';
export const MISMATCH_ERROR = "PINs didn't match. Start again.";

// Changing or resetting the PIN applies stricter rules, in this order; the first broken one speaks.
export const COMMON_PINS: ReadonlySet<string> = new Set([
  '1212', '1122', '2580', '0852', '1004', '2000', '6969', '1313', '4444',
  '112233', '121212', '123123', '111222', '696969', '007007', '147258', '159753',
]);

export const PIN_RULE_MESSAGES = Object.freeze({
  length: 'Use 4 or 6 digits.',
  same: 'Avoid using the same number again and again, like 1111.',
  run: 'Avoid numbers in a row, like 1234 or 4321.',
  common: 'That PIN is easy to guess. Try a less common one.',
  year: "Avoid years, like a birth year. They're easy to guess.",
  unchanged: 'Your new PIN must be different from your current one.',
});

function isRun(pin: string): boolean {
  const step = pin.charCodeAt(1) - pin.charCodeAt(0);
  if (step !== 1 && step !== -1) return false;
  for (let i = 2; i < pin.length; i += 1) if (pin.charCodeAt(i) - pin.charCodeAt(i - 1) !== step) return false;
  return true;
}

function isRepeat(pin: string): boolean {
  const pair = pin.slice(0, 2);
  if (pair.repeat(pin.length / 2) === pin) return true;
  return pin.length === 6 && pin.slice(0, 3).repeat(2) === pin;
}

/** The message of the first rule `pin` breaks, or null; `current` is the PIN it replaces, when known. */
export function weakPin(pin: string, current?: string): string | null {
  if (!/^(\d{4}|\d{6})$/.test(pin)) return PIN_RULE_MESSAGES.length;
  if (pin.split('').every((d) => d === pin[0])) return PIN_RULE_MESSAGES.same;
  if (isRun(pin)) return PIN_RULE_MESSAGES.run;
  if (isRepeat(pin) || COMMON_PINS.has(pin)) return PIN_RULE_MESSAGES.common;
  if (pin.length === 4 && (pin.startsWith('19') || pin.startsWith('20'))) return PIN_RULE_MESSAGES.year;
  if (current !== undefined && current !== '' && current === pin) return PIN_RULE_MESSAGES.unchanged;
  return null;
}
