// Free text a player writes that other players or the staff see (a name, a tournament's name, a
// bio, a message): visible text. Nothing in it may turn the text around it (direction overrides and
// isolates would make "Prize \u202eexe.gnp\u202c" read as "Prize png.exe" to everyone else), hide
// in it (controls, NUL, tag characters that spell out unseen text), break it over lines where it
// is one line, or be broken (half of a surrogate pair); accents may not pile up past what any
// script writes on one letter; and it must not be made of invisible characters only.

// Built from strings so this file itself holds none of the characters it refuses.
const LINE_BREAK_RE = new RegExp('[\\n\\r\\u000b\\u000c\\u0085\\u2028\\u2029]');
const CONTROL_RE = new RegExp('[\\u0000-\\u0009\\u000e-\\u001f\\u007f-\\u0084\\u0086-\\u009f]');
// What a text of several lines may still hold: its line ends and tabs.
const LINES_CONTROL_RE = new RegExp('[\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u0084\\u0086-\\u009f]');
const DIRECTION_RE = new RegExp('[\\u061c\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069]');
// Default-ignorable code points, which draw nothing, with the blanks and the braille blank.
const IGNORABLE =
  '\\u00ad\\u034f\\u061c\\u115f\\u1160\\u17b4\\u17b5\\u180b-\\u180f\\u200b-\\u200f\\u202a-\\u202e\\u2060-\\u206f\\u2800' +
  '\\u3164\\ufe00-\\ufe0f\\ufeff\\uffa0\\ufff0-\\ufff8\\u{1bca0}-\\u{1bca3}\\u{1d173}-\\u{1d17a}\\u{e0000}-\\u{e0fff}';
const UNSEEN_RE = new RegExp(`[\\s${IGNORABLE}]`, 'gu');
const IGNORABLE_RE = new RegExp(`[${IGNORABLE}]`, 'gu');
// Letters by their category that draw nothing: no name is written with them.
const BLANK_LETTER_RE = new RegExp('[\\u115f\\u1160\\u3164\\uffa0]');
// Tag characters belong only after a black flag, spelling out the region it shows, ended by the
// cancel tag; anywhere else they carry text nobody sees.
const TAG_RE = new RegExp('[\\u{e0000}-\\u{e007f}]', 'u');
const FLAG_TAGS_RE = new RegExp('\\u{1f3f4}[\\u{e0020}-\\u{e007e}]+\\u{e007f}', 'gu');
/** Combining marks one letter may carry; more only stack into a smear over the line. */
export const PLAIN_TEXT_MARKS_MAX = 4;
const MARK_RUN_RE = new RegExp(`\\p{M}{${PLAIN_TEXT_MARKS_MAX + 1},}`, 'u');

export type PlainTextProblem = 'line_break' | 'control' | 'direction' | 'broken' | 'marks' | 'unseen';

export type PlainTextOptions = {
  /** Several lines are allowed (a support message): line ends and tabs pass, direction marks too. */
  lines?: boolean;
};

/** Whether `text` holds half of a surrogate pair on its own, which no font can draw. */
function holdsLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next < 0xdc00 || next > 0xdfff) return true;
      i += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return true;
    }
  }
  return false;
}

/** What keeps `text` from being plain visible text, or null. Empty text is no problem here. */
export function plainTextProblem(text: string, options: PlainTextOptions = {}): PlainTextProblem | null {
  // Checked first: the expressions below read the text by code points.
  if (holdsLoneSurrogate(text)) return 'broken';
  if (!options.lines && LINE_BREAK_RE.test(text)) return 'line_break';
  if ((options.lines ? LINES_CONTROL_RE : CONTROL_RE).test(text)) return 'control';
  if (TAG_RE.test(text.replace(FLAG_TAGS_RE, ''))) return 'control';
  if (!options.lines && DIRECTION_RE.test(text)) return 'direction';
  // Joiners and selectors between marks still stack them on one letter.
  if (MARK_RUN_RE.test(text.replace(IGNORABLE_RE, ''))) return 'marks';
  if (text !== '' && text.replace(UNSEEN_RE, '') === '') return 'unseen';
  return null;
}

/** Whether a name holds a letter that draws nothing (the Hangul fillers). */
export function holdsBlankLetter(text: string): boolean {
  return BLANK_LETTER_RE.test(text);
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
    case 'broken':
      return `Remove the broken characters from ${what}.`;
    case 'marks':
      return `Use at most ${PLAIN_TEXT_MARKS_MAX} accent marks on one letter in ${what}.`;
    case 'unseen':
      return `Use letters or numbers in ${what}, not only blank characters.`;
  }
}

/** The message for `text` as `what`, or null when it is plain visible text. */
export function plainTextError(text: string, what: string, options: PlainTextOptions = {}): string | null {
  const problem = plainTextProblem(text, options);
  return problem === null ? null : plainTextMessage(problem, what);
}

type IssueSink = { addIssue(issue: { code: 'custom'; message: string }): void };

/** A record check that refuses what is not plain visible text, in the words for `what`. */
export function plainTextCheck(what: string, options: PlainTextOptions = {}): (text: string, ctx: IssueSink) => void {
  return (text, ctx) => {
    const message = plainTextError(text, what, options);
    if (message !== null) ctx.addIssue({ code: 'custom', message });
  };
}

/**
 * A record check for a name written in letters (a full name, a name as on an ID): a letter that
 * draws nothing is refused with the field's own words for letters, anything else by its problem.
 */
export function nameCheck(lettersOnly: string, what: string): (text: string, ctx: IssueSink) => void {
  const plain = plainTextCheck(what);
  return (text, ctx) => {
    if (holdsBlankLetter(text)) ctx.addIssue({ code: 'custom', message: lettersOnly });
    else plain(text, ctx);
  };
}
