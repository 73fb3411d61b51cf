// Amounts and names are read as one word: a line may end between words of a sentence, never inside
// "KES 1,234.50", "-KES 61.70", "1,500 coins", "M-Pesa" or a player's name.
const NBSP = '\u00a0';
// Joins what follows a hyphen to it: a browser may otherwise end a line after "-" in "-KES" or "M-Pesa".
const JOIN = '\u2060';

/** The whole text on one line wherever it stands: a name, a chip's label, an amount. */
export const noBreak = (text: string): string => text.replace(/ /g, NBSP);

/** Every amount inside a sentence kept whole; the sentence itself still wraps between its words. */
export function moneyTogether(text: string): string {
  return text
    .replace(/(^|[^A-Za-z])([-+]?)KES (?=[-+]?\d)/g, (_m, before: string, sign: string) => `${before}${sign ? sign + JOIN : ''}KES${NBSP}`)
    .replace(/(\d) (coins?)\b/g, `$1${NBSP}$2`)
    .replace(/\bM-Pesa\b/g, `M-${JOIN}Pesa`);
}
