// The PINs that PIN setup refuses, matched exactly. The service has the last word on every PIN.
export const EASY_PINS: ReadonlySet<string> = new Set([
  '0000', '1111', '1234', '4321', '2222', '3333', '4444', '5555', '6666', '7777', '8888', '9999',
  '123456', '000000', '111111', '654321',
]);

export const EASY_PIN_ERROR = 'That PIN is too easy to guess. Try another.';
export const MISMATCH_ERROR = "PINs didn't match. Start again.";
