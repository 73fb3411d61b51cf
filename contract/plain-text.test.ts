import { plainTextError, plainTextProblem } from './plain-text';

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
  ] as const)('%j: %s', (text, problem) => {
    expect(plainTextProblem(text)).toBe(problem);
  });

  it('words each problem for the field it is about', () => {
    expect(plainTextError('a\u202eb', 'the name')).toBe("Remove the hidden characters that flip the text's direction from the name.");
    expect(plainTextError('\u200b', 'your bio')).toBe('Use letters or numbers in your bio, not only blank characters.');
    expect(plainTextError('ok', 'the name')).toBeNull();
  });
});
