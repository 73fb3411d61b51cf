// Takes identifiers, codes, tokens and long numbers out of what telemetry sends.

const VERSION_SEGMENT = /^v[0-9]+$/;
const CODE_WORD = /(?<![A-Za-z0-9])(?=[A-HJ-NP-Z2-9]*[A-HJ-NP-Z])[A-HJ-NP-Z2-9]{6,12}(?![A-Za-z0-9])/g;
const TOKEN = /eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const LONG_NUMBER = /[0-9]{7,}/g;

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
  return text.replace(TOKEN, '[token]').replace(LONG_NUMBER, '#').replace(CODE_WORD, '#').slice(0, 200);
}
