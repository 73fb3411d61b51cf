// Kenyan mobile numbers: every typed form is brought to "254" + nine national digits
// before it leaves the app, so one account never shows up under two spellings.

const SEPARATORS = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff().-]/g;
const INTERNATIONAL = /^254[71][0-9]{8}$/;
const TRUNK = /^0[71][0-9]{8}$/;
const NATIONAL = /^[71][0-9]{8}$/;

/** The canonical "254…" form of a Kenyan mobile number, or null when the text is not one. */
export function normalizeKenyanMsisdn(text: string): string | null {
  if (typeof text !== 'string') return null;
  const bare = text.replace(SEPARATORS, '');
  const digits = bare.startsWith('+') ? bare.slice(1) : bare;
  let national: string;
  if (INTERNATIONAL.test(digits)) national = digits.slice(3);
  else if (TRUNK.test(digits)) national = digits.slice(1);
  else if (NATIONAL.test(digits)) national = digits;
  else return null;
  return `254${national}`;
}

/** A number as shown back to the player: the middle hidden behind four bullets. */
export function maskMsisdn(text: string): string {
  if (text.length < 8) return text;
  return `${text.slice(0, 4)}••••${text.slice(-4)}`;
}
