// Takes identifiers, codes, tokens, phone numbers, e-mail addresses, receipts and long numbers out of
// what telemetry sends.

const VERSION_SEGMENT = /^v[0-9]+$/;
const CODE_WORD = /(?<![A-Za-z0-9])(?=[A-HJ-NP-Z2-9]*[A-HJ-NP-Z])[A-HJ-NP-Z2-9]{6,12}(?![A-Za-z0-9])/g;
const TOKEN = /eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// Whatever follows the word is the credential, whatever its shape (hex, base64, opaque).
const BEARER = /\b(bearer|token)(\s*[:=]?\s*)(?!\[token\])[^\s,;"')\]}]+/gi;
// A long run of letters and digits with both in it reads as a key or token of some kind.
const OPAQUE = /(?<![A-Za-z0-9_-])(?=[A-Za-z0-9_+/=-]*[0-9])(?=[A-Za-z0-9_+/=-]*[A-Za-z])[A-Za-z0-9_+/=-]{20,}/g;
const LONG_NUMBER = /[0-9]{7,}/g;
// A Kenyan mobile number however it is written: "0712 345 678", "+254 712-345-678", "712 345 678".
const PHONE = /(?<![0-9])(?:\+?254[\s-]?|0)?[17][0-9]{2}[\s-]?[0-9]{3}[\s-]?[0-9]{3}(?![0-9])/g;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// An M-Pesa receipt: ten capitals and digits, a letter first ("RKT4H7Q2XZ").
const RECEIPT = /(?<![A-Za-z0-9])(?=[A-Z0-9]{0,9}[0-9])[A-Z][A-Z0-9]{9}(?![A-Za-z0-9])/g;
// A backup code, five and five ("R4TWN-8GBLF", "r4twn 8gblf"): with a digit in it, or in capitals with a dash, so
// that two five-letter words of a sentence stay.
const RECOVERY = /(?<![A-Za-z0-9])(?:(?=[A-Za-z0-9 -]{0,10}[0-9])[A-Za-z0-9]{5}[- ]?[A-Za-z0-9]{5}|[A-Z0-9]{5}-[A-Z0-9]{5})(?![A-Za-z0-9])/g;
// A one-time code or PIN beside its word, on either side: "Wrong code 123456", "PIN 1234 refused", "4821 is your PIN",
// however its digits are spaced ("code 12 34 56", "pin: 1 2 3 4"). After its word, a code of four or more letters
// and digits goes too when it has a digit in it or is all capitals ("code K7PQ", "code ABCD"): a word in small
// letters ("code sent", "PIN refused") stays.
const anyCase = (text: string) => text.replace(/[a-z]/g, (c) => `[${c}${c.toUpperCase()}]`);
const SECRET_WORD = anyCase('(?:one[- ]time code|otp|code|pin|passcode|password)');
const SPACED_DIGITS = '[0-9](?:[ .-]?[0-9]){3,7}';
const CODE_AFTER_WORD = '(?=[A-Za-z0-9]*[0-9])[A-Za-z0-9]{4,12}|[A-Z0-9]{4,12}';
const SECRET_AFTER = new RegExp(`\\b(${SECRET_WORD}[sS]?\\b[^0-9A-Za-z]{0,3}(?:${anyCase('is')}\\s+|${anyCase('was')}\\s+)?)(?:${SPACED_DIGITS}|${CODE_AFTER_WORD})(?![0-9A-Za-z])`, 'g');
const SECRET_BEFORE = new RegExp(`(?<![0-9A-Za-z])${SPACED_DIGITS}(\\s+${anyCase('(?:is|was)')}\\s+${anyCase('(?:your|the)')}\\s+${SECRET_WORD}\\b)`, 'g');

/**
 * Routes and API paths are lower case, while challenge and referral codes are upper case: a
 * segment with a capital letter is a code even when it has no digit (six-letter challenge codes).
 */
function isIdentifier(segment: string): boolean {
  return /[0-9A-Z]/.test(segment) || segment.length > 24;
}

export function scrubPath(path: string): string {
  const bare = path.split('?', 1)[0];
  const out = bare
    .split('/')
    .map((s) => (s === '' || VERSION_SEGMENT.test(s) || !isIdentifier(s) ? s : ':id'))
    .join('/')
    .slice(0, 120);
  return out === '' ? '/' : out;
}

export function scrubMessage(text: string): string {
  return text
    .replace(TOKEN, '[token]')
    .replace(BEARER, '$1$2[token]')
    .replace(EMAIL, '[email]')
    .replace(OPAQUE, '[token]')
    .replace(PHONE, '#')
    .replace(RECOVERY, '#')
    .replace(RECEIPT, '#')
    .replace(LONG_NUMBER, '#')
    .replace(SECRET_AFTER, '$1#')
    .replace(SECRET_BEFORE, '#$1')
    .replace(CODE_WORD, '#')
    .slice(0, 200);
}
