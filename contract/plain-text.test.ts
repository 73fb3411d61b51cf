/*
 * Runs sample texts through the plain-text check and compares the problem code each one gets,
 * first as single-line text and then with several lines allowed. Later cases cover the wording
 * built from those codes and the name check layered on top. Invisible characters are written as
 * escapes, so the samples stay readable in an editor.
 */
import { nameCheck, plainTextError, plainTextProblem } from './plain-text';

describe('plainTextProblem', () => {
  it.each([
    ['Friday Cup', null],
    ['', null],
    ['Café na marafiki', null],
    ['Cup \u{1F3B1} night', null],
    // A joiner inside an emoji sequence is part of what is seen.
    ['Team \u{1F468}\u200d\u{1F469}', null],
    ['Friday\nCup', 'line_break'],
    ['Friday\r\nCup', 'line_break'],
    ['Friday\u2028Cup', 'line_break'],
    ['Friday\u0085Cup', 'line_break'],
    ['Friday\u0000Cup', 'control'],
    ['Friday\tCup', 'control'],
    ['Friday\u009bCup', 'control'],
    ['Prize \u202eexe.gnp\u202c ok', 'direction'],
    ['a\u200fb', 'direction'],
    ['a\u2067b\u2069', 'direction'],
    ['a\u061cb', 'direction'],
    ['\u200b\u200b\u200b', 'unseen'],
    ['\u2060 \ufeff\u00ad', 'unseen'],
    ['\u3164\u3164\u3164', 'unseen'],
    ['   ', 'unseen'],
    // Default-ignorable and blank-looking code points draw nothing, alone or together.
    ['\u{e0041}\u{e0042}\u{e0043}', 'control'],
    ['Cup\u{e0041}\u{e0042}', 'control'],
    ['\u2800\u2800\u2800', 'unseen'],
    ['\ufe0f\ufe0e\u{e0100}', 'unseen'],
    ['\u115f\u1160', 'unseen'],
    ['\u3164 \uffa0', 'unseen'],
    ['\u034f\u180e\u17b4\u2064', 'unseen'],
    ['\u{1d173}\u{1bca0}\ufff0', 'unseen'],
    // A region flag spells its region in tag characters after the black flag.
    ['Cardiff \u{1f3f4}\u{e0067}\u{e0062}\u{e0077}\u{e006c}\u{e0073}\u{e007f}', null],
    ['Keycap 1\ufe0f\u20e3', null],
    ['\ud83c\udfb1', null],
    ['Cup \ud83c', 'broken'],
    ['\udfb1 Cup', 'broken'],
    ['Cup \udfb1\ud83c', 'broken'],
    ['Cafe\u0301 Ngo\u0323\u0302c', null],
    ['e\u0301\u0302\u0303\u0304', null],
    ['e\u0301\u0302\u0303\u0304\u0305', 'marks'],
    ['e' + '\u0301'.repeat(30), 'marks'],
    // A joiner between the marks still leaves them on one letter.
    ['e\u0301\u0302\u200c\u0303\u0304\u034f\u0305', 'marks'],
  ] as const)('%j: %s', (text, problem) => {
    expect(plainTextProblem(text)).toBe(problem);
  });

  it.each([
    ['Line one\nline two', null],
    ['Line one\r\n\tline two', null],
    ['Para\u2028graph', null],
    ['Marhaba \u200f!', null],
    ['\n\u200b\n', 'unseen'],
    ['Hello\u0000', 'control'],
    ['Hello\u{e0068}\u{e0069}', 'control'],
    ['Hello \ud83c', 'broken'],
  ] as const)('across lines, %j: %s', (text, problem) => {
    expect(plainTextProblem(text, { lines: true })).toBe(problem);
  });

  it('words each problem for the field it is about', () => {
    expect(plainTextError('a\u202eb', 'the name')).toBe("Remove the hidden characters that flip the text's direction from the name.");
    expect(plainTextError('\u200b', 'your bio')).toBe('Use letters or numbers in your bio, not only blank characters.');
    expect(plainTextError('ok', 'the name')).toBeNull();
    expect(plainTextError('a\ud800', 'your message')).toBe('Remove the broken characters from your message.');
    expect(plainTextError('e\u0301\u0301\u0301\u0301\u0301', 'the name')).toBe('Use at most 4 accent marks on one letter in the name.');
  });

  it("refuses a name's letters that draw nothing in the field's own words", () => {
    const issues: string[] = [];
    const check = nameCheck('Use letters only.', 'your name');
    for (const text of ['Amina\u3164Otieno', '\u115f\u1160', 'Amina \u200b', 'Amina Otieno']) check(text, { addIssue: ({ message }) => issues.push(`${text}: ${message}`) });
    expect(issues).toEqual(['Amina\u3164Otieno: Use letters only.', '\u115f\u1160: Use letters only.']);
  });
});
