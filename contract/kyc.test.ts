/*
 * Checks the ID submission by its exact error messages, then the status view and the session by
 * pass or fail. Each submission case changes one field of a valid body, so the expected list holds
 * every issue the parse reports. That pins the wording, the field it belongs to, and the order
 * when one value breaks two rules.
 */
import { KycSession, KycSubmit, KycView } from './kyc';

/**
 * Turns each issue into a pair of field and message. A successful parse gives an empty list, so a
 * case that expects errors cannot pass by accident.
 */
const issues = (r: { error?: { issues: { path: PropertyKey[]; message: string }[] } }) =>
  (r.error?.issues ?? []).map((i) => [i.path.join('.'), i.message]);

const body = { idNumber: '12345678', firstName: 'Achieng', lastName: 'Odhiambo', consent: true };

describe('KycSubmit', () => {
  it('trims the ID number', () => {
    expect(KycSubmit.parse({ ...body, idNumber: '  12345678 ' }).idNumber).toBe('12345678');
  });

  // Blank names report two messages because trimming leaves an empty text, which fails both the
  // minimum length and the letters rule. Other names of one space are not the empty literal, so
  // they are judged as a name and report the same pair. The oversized photos use valid base64
  // characters, so size is the single complaint, and the data prefix fails on its colon, semicolon
  // and comma.
  it.each([
    ['five digits', { idNumber: '12345' }, [['idNumber', 'Enter your ID number: 6 to 10 digits, as on your ID.']]],
    ['eleven digits', { idNumber: '12345678901' }, [['idNumber', 'Enter your ID number: 6 to 10 digits, as on your ID.']]],
    ['consent false', { consent: false }, [['consent', 'Agree to the ID check to continue.']]],
    ['consent missing', { consent: undefined }, [['consent', 'Agree to the ID check to continue.']]],
    ['consent as text', { consent: 'yes' }, [['consent', 'Agree to the ID check to continue.']]],
    ['a digit in a name', { firstName: 'Ach1eng' }, [['firstName', 'Use letters only, as on your ID.']]],
    ['a blank last name', { lastName: '  ' }, [['lastName', 'Enter your name as it appears on your ID.'], ['lastName', 'Use letters only, as on your ID.']]],
    ['other names of one space', { otherNames: ' ' }, [['otherNames', 'Enter your name as it appears on your ID.'], ['otherNames', 'Use letters only, as on your ID.']]],
    ['a selfie over the limit', { selfie: 'A'.repeat(1_400_001) }, [['selfie', 'That photo is too large. Take the selfie again.']]],
    ['a selfie with a space', { selfie: 'AAAA AAAA' }, [['selfie', "That photo couldn't be read. Take the selfie again."]]],
    ['a selfie ending in three =', { selfie: 'AAAA===' }, [['selfie', "That photo couldn't be read. Take the selfie again."]]],
    ['a data prefix on the ID front', { idFront: 'data:image/jpeg;base64,AAAA' }, [['idFront', "That photo of your ID couldn't be read. Take it again."]]],
    ['an ID back over the limit', { idBack: '+'.repeat(1_400_001) }, [['idBack', 'That photo of your ID is too large. Take it again.']]],
  ])('reports %s', (_, extra, expected) => {
    // Spreading undefined over consent replaces the true in the body, so the missing case really
    // has no consent.
    expect(issues(KycSubmit.safeParse({ ...body, ...extra }))).toEqual(expected);
  });

  // Empty other names pass through the literal in the union, although a single space does not. The
  // padded selfie is 1,399,998 characters plus two signs, exactly the 1,400,000 allowed, so
  // padding counts towards the limit. The ID front has five characters and passes, since no
  // multiple of four is asked for.
  it.each([
    ['empty other names', { otherNames: '' }],
    ['names with apostrophes, dots, dashes and spaces', { firstName: "N'gang'a", lastName: 'Wa-Mwangi Jr.' }],
    ['non-Latin letters', { firstName: 'Zoë' }],
    ['a selfie at the limit, padded', { selfie: 'A'.repeat(1_399_998) + '==' }],
    ['a photo whose length is not a multiple of four', { idFront: 'abc+/' }],
  ])('passes %s', (_, extra) => {
    expect(KycSubmit.safeParse({ ...body, ...extra }).success).toBe(true);
  });
});

describe('KycView and KycSession', () => {
  const view = { status: 'rejected', reason: 'Blurry photo', updatedAt: null };
  it('needs reason and updatedAt present; other fields may be absent', () => {
    expect(KycView.safeParse(view).success).toBe(true);
    // The null reason is allowed; the failure comes from updatedAt being left out.
    expect(KycView.safeParse({ status: 'rejected', reason: null }).success).toBe(false);
    // An unknown reason code must parse, so that a new code from the service does not break the
    // view. Zero attempts left is the lowest valid count.
    expect(KycView.safeParse({ ...view, retryStep: 'support', attemptsLeft: 0, reasonCode: 'a_new_code' }).success).toBe(true);
    expect(KycView.safeParse({ ...view, attemptsLeft: -1 }).success).toBe(false);
  });

  // A relative path has no scheme and cannot be read as a URL. The script address is a well-formed
  // URL, so it is the scheme rule, http or https, that stops it.
  it('takes only absolute web addresses for a session', () => {
    expect(KycSession.safeParse({ url: 'https://check.example/s/1', expiresAt: 'x' }).success).toBe(true);
    expect(KycSession.safeParse({ url: '/s/1', expiresAt: 'x' }).success).toBe(false);
    expect(KycSession.safeParse({ url: 'javascript:alert(1)', expiresAt: 'x' }).success).toBe(false);
  });
});
