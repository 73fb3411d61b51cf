/*
 * Checks the form's rules as plain functions, without rendering a screen. The tables cover what a
 * link may prefill, what keeps a form from being sent, and which route values count as a thread
 * id. The problems expected from formProblems are also fed to formValid, so the two are held to
 * the same cases.
 */
import { acceptedCategory, acceptedMatchId, formProblems, formStart, formValid, threadId } from './support-rules';

/**
 * In lower case, so the capitals row can show that either case is accepted and that the id is
 * passed on as written.
 */
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('the new-request form takes from its link', () => {
  // Topic and subject are settled separately: with a match and `payment`, the topic comes from the
  // link while the subject still comes from the match.
  it.each([
    ['a match alone', { matchId: UUID }, { matchId: UUID, topic: 'match_dispute', subject: 'Problem with a match' }],
    ['a match in capitals', { matchId: UUID.toUpperCase() }, { matchId: UUID.toUpperCase(), topic: 'match_dispute', subject: 'Problem with a match' }],
    ['a practice id, not a match', { matchId: 'p_123' }, { matchId: null, topic: null, subject: '' }],
    ['a repeated match id', { matchId: [UUID, UUID] }, { matchId: null, topic: null, subject: '' }],
    ['a topic with a match: the topic wins', { matchId: UUID, category: 'payment' }, { matchId: UUID, topic: 'payment', subject: 'Problem with a match' }],
    ['a topic of none of the eight', { category: 'PAYMENT' }, { matchId: null, topic: null, subject: '' }],
    ['nothing', {}, { matchId: null, topic: null, subject: '' }],
  ])('%s', (_, params, start) => {
    expect(formStart(params)).toEqual(start);
  });

  it('takes only single strings as a topic or match', () => {
    // 'bug' is a real topic, so it is the array around it that gets refused.
    expect(acceptedCategory(['bug'])).toBeNull();
    // One character too many shows that the id is matched through to its end.
    expect(acceptedMatchId(`${UUID}x`)).toBeNull();
  });
});

describe('the form may be sent', () => {
  // Length is judged after trimming: '   a' counts as 1 character and ' \n ' as none. trim() does
  // not remove braille blanks or zero-width spaces, so those rows pass the length check and get
  // the message about blank characters instead.
  it.each([
    ['all empty', null, '', '', { topic: true, subject: 'At least 3 characters.', message: 'Tell us what happened.' }],
    ['three spaces and a letter as subject', 'bug', '   a', 'x', { topic: false, subject: 'At least 3 characters.', message: null }],
    ['a message of spaces only', 'bug', 'abc', ' \n ', { topic: false, subject: null, message: 'Tell us what happened.' }],
    ['a padded 3-character subject and a message', 'bug', '  abc  ', 'x', { topic: false, subject: null, message: null }],
    ['a message on two lines', 'bug', 'abc', 'It took my stake.\nTwice.', { topic: false, subject: null, message: null }],
    ['a subject of braille blanks', 'bug', '\u2800\u2800\u2800', 'x', { topic: false, subject: 'Use letters or numbers in the subject, not only blank characters.', message: null }],
    ['a message of zero-width spaces', 'bug', 'abc', '\u200b\u200b', { topic: false, subject: null, message: 'Use letters or numbers in your message, not only blank characters.' }],
    ['a message with half an emoji', 'bug', 'abc', 'ok \ud83c', { topic: false, subject: null, message: 'Remove the broken characters from your message.' }],
  ] as const)('%s', (_, topic, subject, message, problems) => {
    expect(formProblems(topic, subject, message)).toEqual(problems);
    // Any one problem is enough to block sending.
    expect(formValid(problems)).toBe(!problems.topic && problems.subject === null && problems.message === null);
  });
});

describe("a thread's id", () => {
  // An empty id and a repeated one both give null rather than an id to look up.
  it.each([
    ['T-1001', 'T-1001'],
    ['', null],
    [['T-1', 'T-2'], null],
    [undefined, null],
  ])('%p is %p', (param, id) => {
    expect(threadId(param)).toBe(id);
  });
});
