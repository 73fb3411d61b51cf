// The plates' words: initials, the shown name and the plate's spoken label.

const PARENS = /\([^)]*\)/gu;
const NOT_WORD = /[^\p{L}\p{N}]+/u;

/** Two initials from the name's words (letters and digits of any script), "?" for none. */
export function plateInitials(name: string): string {
  const words = name.replace(PARENS, ' ').split(NOT_WORD).filter((w) => w.length > 0);
  if (words.length === 0) return '?';
  const first = Array.from(words[0]);
  const second = words.length > 1 ? Array.from(words[1])[0] : (first[1] ?? '');
  return (first[0] + second).toUpperCase();
}

const YOU = ' (you)';

/** The name with the "(you)" tag held to it by a non-breaking space. */
export function shownName(name: string): string {
  return name.endsWith(YOU) ? `${name.slice(0, -YOU.length)}\u00a0(you)` : name;
}

/** The name apart from its "(you)" tag, so a plate can cut a long name and keep the tag whole. */
export function nameParts(name: string): { base: string; you: boolean } {
  return name.endsWith(YOU) ? { base: name.slice(0, -YOU.length), you: true } : { base: name, you: false };
}

/** A name with its last initial held to the word before it: "Amina W" never ends a line after "Amina". */
export function heldName(name: string): string {
  return name.replace(/ (?=[^\s]{1,2}\.?$)/u, '\u00a0');
}

/** The tag as a plate shows it after the name, on the next line where the name takes the first. */
export const YOU_TAG = ' (you)';

export function plateLabel(name: string, active: boolean, online: boolean | undefined): string {
  return `${name}${active ? ', to shoot' : ''}${online === false ? ', offline' : ''}`;
}

/** The Hud's small-window layout. */
export const isNarrow = (width: number) => width < 360;
