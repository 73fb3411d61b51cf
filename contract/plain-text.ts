// Free text a player writes that other players see (a tournament's name, a bio): one line of
// visible text. Nothing in it may turn the text around it (direction overrides and isolates would
// make "Prize \u202eexe.gnp\u202c" read as "Prize png.exe" to everyone else), hide in it (controls,
// NUL) or break it over lines; and it must not be made of invisible characters only.

// Built from strings so this file itself holds none of the characters it refuses.
const LINE_BREAK_RE = new RegExp('[\\n\\r\\u000b\\u000c\\u0085\\u2028\\u2029]');
const CONTROL_RE = new RegExp('[\\u0000-\\u0009\\u000e-\\u001f\\u007f-\\u0084\\u0086-\\u009f]');
const DIRECTION_RE = new RegExp('[\\u061c\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069]');
// Blank or zero-width: what is left after these are taken out is what a reader sees.
const UNSEEN_RE = new RegExp('[\\s\\u00ad\\u034f\\u115f\\u1160\\u17b4\\u17b5\\u180e\\u200b-\\u200f\\u2060-\\u2064\\u3164\\ufeff\\uffa0]', 'g');

export type PlainTextProblem = 'line_break' | 'control' | 'direction' | 'unseen';

/** What keeps `text` from being one line of plain visible text, or null. Empty text is no problem here. */
export function plainTextProblem(text: string): PlainTextProblem | null {
  if (LINE_BREAK_RE.test(text)) return 'line_break';
  if (CONTROL_RE.test(text)) return 'control';
  if (DIRECTION_RE.test(text)) return 'direction';
  if (text !== '' && text.replace(UNSEEN_RE, '') === '') return 'unseen';
  return null;
}

/** The message for a problem of `what` ("the name", "your bio"), in the app's words. */
export function plainTextMessage(problem: PlainTextProblem, what: string): string {
  switch (problem) {
    case 'line_break':
      return `Keep ${what} on one line.`;
    case 'control':
      return `Remove special characters from ${what}.`;
    case 'direction':
      return `Remove the hidden characters that flip the text's direction from ${what}.`;
    case 'unseen':
      return `Use letters or numbers in ${what}, not only blank characters.`;
  }
}

/** The message for `text` as `what`, or null when it is one line of plain visible text. */
export function plainTextError(text: string, what: string): string | null {
  const problem = plainTextProblem(text);
  return problem === null ? null : plainTextMessage(problem, what);
}
