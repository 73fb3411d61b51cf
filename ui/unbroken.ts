// Amounts and names are read as one word: a line may end between words of a sentence, never inside
// "KES 1,234.50", "1,500 coins" or a player's name.
const NBSP = '\u00a0';

/** The whole text on one line wherever it stands: a name, a chip's label, an amount. */
export const noBreak = (text: string): string => text.replace(/ /g, NBSP);

/** Every amount inside a sentence kept whole; the sentence itself still wraps between its words. */
export function moneyTogether(text: string): string {
  return text.replace(/\bKES (?=[-+]?\d)/g, `KES${NBSP}`).replace(/(\d) (coins?)\b/g, `$1${NBSP}$2`);
}
