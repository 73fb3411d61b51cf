/*
 * Checks the pure rules behind the ID screen and its form, with no rendering or mocks. The screen
 * helper works out facts first, then steps, then hero and footer, because the later ones take the
 * facts and steps as arguments, so one call shows how a pair of records reads on the whole screen.
 * Shared fixtures supply a base player, a base KYC view and a fixed clock, and the cases override
 * what they are about. The form rules are called directly, and the finished body is also parsed
 * with the contract's own record.
 */
import { KycSubmit, type KycViewRecord, type MeRecord } from '../../../contract';
import {
  attemptsNote,
  consentLabel,
  formDob,
  formErrors,
  kycFacts,
  kycFooter,
  kycHero,
  kycSteps,
  maskedPhone,
  splitFullName,
  submission,
} from './kyc-rules';

/**
 * The phone and payment steps are done for this player, so a case that needs the deposit open sets
 * mpesaVerified to false or passes null.
 */
const ME = { phone: '254712345678', kyc: 'none', mpesaVerified: true, dob: '1990-03-05', fullName: null, displayName: 'Amina', avatarUrl: null } as const;
/**
 * Flags a case leaves out stay absent, so the defaults in kycFacts apply: a selfie is needed, card
 * photos are not.
 */
const view = (v: Partial<KycViewRecord>): KycViewRecord => ({ status: 'none', reason: null, updatedAt: null, ...v });
/**
 * Month 11 is December. The date is built in local time, as the retry times are, so the expected
 * hours don't depend on the machine's time zone.
 */
const NOW = new Date(2026, 11, 28, 10, 0);

/**
 * A null me is passed on as null, not filled from ME. An absent disabled flag reads as false, so
 * each footer row compares as three plain values.
 */
function screen(me: Partial<MeRecord> | null, v: KycViewRecord | null, formOpen = false) {
  const m = me === null ? null : { ...ME, ...me };
  const f = kycFacts(m, v);
  const steps = kycSteps(m, f);
  return { f, steps, hero: kycHero(steps, f, NOW), footer: kycFooter(steps, f, formOpen).map((b) => [b.title, b.variant, b.disabled === true]) };
}

describe('hero and footer', () => {
  const rejected = (extra: Partial<KycViewRecord>) => view({ status: 'rejected', reason: 'R', advice: 'A', ...extra });
  // The note begins at three attempts or fewer: 4 and undefined add no paragraph, and 1 drops the
  // plural s.
  it.each([
    [2, ['R', 'What to do: A', '2 attempts left for now.']],
    [1, ['R', 'What to do: A', '1 attempt left for now.']],
    [4, ['R', 'What to do: A']],
    [undefined, ['R', 'What to do: A']],
  ])('rejected with %p attempts left', (attemptsLeft, paragraphs) => {
    const s = screen({ kyc: 'rejected' }, rejected({ attemptsLeft }));
    expect(s.hero.title).toBe("We couldn't verify you");
    expect(s.hero.paragraphs).toEqual(paragraphs);
    expect(s.footer).toEqual([['Try the ID check again', 'primary', false]]);
  });

  it('no attempts left: a disabled button with the retry time, the time and date in the note when not today', () => {
    // Half past seven on the day after NOW. The ISO string holds it in UTC, and kycFacts turns it
    // back into the same instant.
    const retryAt = new Date(2026, 11, 29, 7, 30).toISOString();
    // Without a player record the payment step is open, so phone alone is done out of phone, ID,
    // selfie and payment.
    const none = screen(null, view({ status: 'none', attemptsLeft: 0, retryAt }));
    expect(none.hero.title).toBe('1 of 4 steps done');
    expect(none.hero.paragraphs[0]).toMatch(/^Kenyan law requires/);
    expect(none.footer).toEqual([['Try again after 07:30', 'primary', true]]);
    const failed = screen({ kyc: 'rejected' }, rejected({ attemptsLeft: 0, retryAt }));
    expect(failed.hero.paragraphs[2]).toBe("You've used all your ID check attempts for now. Try again after 07:30 on 29 Dec.");
    // Same calendar day as NOW, so the note gives the time without a date.
    const today = kycFacts(ME, rejected({ attemptsLeft: 0, retryAt: new Date(2026, 11, 28, 18, 5).toISOString() }));
    expect(attemptsNote(today, NOW)).toBe("You've used all your ID check attempts for now. Try again after 18:05.");
    expect(screen(null, view({ attemptsLeft: 0 })).footer).toEqual([['No attempts left for now', 'primary', true]]);
  });

  it('support only: contact support, with a ghost retry while attempts are left', () => {
    expect(screen(null, rejected({ retryStep: 'support', attemptsLeft: 2 })).footer).toEqual([
      ['Contact support', 'primary', false],
      ['Try the ID check again', 'ghost', false],
    ]);
    // Zero attempts makes startAllowed false, which removes the ghost retry and leaves support by
    // itself.
    expect(screen(null, rejected({ retryStep: 'support', attemptsLeft: 0 })).footer).toEqual([['Contact support', 'primary', false]]);
  });

  it('verified without a deposit: the steps count, what is left and the deposit button', () => {
    // The card step joins the list, giving five, and the unverified payment is the one left. The
    // last view in this case leaves the flags out and so has no card step, which makes it three of
    // four.
    const docs = screen({ kyc: 'verified', mpesaVerified: false }, view({ status: 'verified', documentRequired: true, selfieRequired: true }));
    expect(docs.hero.title).toBe('4 of 5 steps done');
    expect(docs.hero.paragraphs).toEqual(['Almost there. Still to do: payment method.']);
    expect(docs.footer).toEqual([['Make your first deposit', 'primary', false]]);
    expect(screen({ kyc: 'verified', mpesaVerified: false }, view({ status: 'verified' })).hero.title).toBe('3 of 4 steps done');
  });

  it('every step done, pending, and an open form', () => {
    const all = screen({ kyc: 'verified' }, view({ status: 'verified' }));
    expect(all.hero.title).toBe('Account Verified');
    expect(all.footer).toEqual([]);
    const pending = screen({}, view({ status: 'pending', documentRequired: true }));
    expect(pending.hero.title).toBe('Checking your ID');
    expect(pending.steps.filter((s) => s.key !== 'phone' && s.key !== 'pay').map((s) => s.state)).toEqual(['pending', 'pending', 'pending']);
    expect(pending.footer).toEqual([]);
    expect(screen(null, view({})).footer).toEqual([['Start ID verification', 'primary', false]]);
    expect(screen(null, view({}), true).footer).toEqual([]);
  });
});

describe('steps', () => {
  it('card step follows the retry step; the selfie step the ID state', () => {
    // A retry of details leaves the card open but not failed, while the selfie copies the ID state
    // and fails with it.
    const s = screen({}, view({ status: 'rejected', retryStep: 'details', documentRequired: true, documentBackRequired: true }));
    expect(s.steps.map((x) => [x.key, x.state])).toEqual([
      ['phone', 'done'],
      ['id', 'failed'],
      ['card', 'todo'],
      ['selfie', 'failed'],
      ['pay', 'done'],
    ]);
    // The view has no reason, so the ID step falls back to the default text.
    expect(s.steps[1].sub).toBe("We couldn't verify your ID. Please try again.");
    expect(s.steps[2].sub).toBe('Photos of the front and back of your ID card, read by Peleza');
    const doc = screen(null, view({ status: 'rejected', retryStep: 'document', documentRequired: true }));
    expect(doc.steps[2].state).toBe('failed');
  });

  it('without a KYC view: the record status, a selfie step, no card step, nothing pressable without a record', () => {
    const s = screen({ kyc: 'pending' }, null);
    expect(s.steps.map((x) => x.key)).toEqual(['phone', 'id', 'selfie', 'pay']);
    expect(s.f.idState).toBe('pending');
    const absent = screen(null, null);
    expect(absent.steps[0].sub).toBe('–');
    expect(absent.steps[3]).toMatchObject({ state: 'todo', action: 'deposit' });
  });

  // A number stored with a leading 0 comes back unmasked, since the 254 prefix is what triggers
  // the mask.
  it.each([
    ['254712345678', '+254 7•• ••• 678'],
    ['0712345678', '0712345678'],
    [null, '–'],
  ])('masks %p as %p', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});

describe('ID check form rules', () => {
  it.each([
    ['Amina Wanjiru Otieno Kamau', { first: 'Amina', other: 'Wanjiru Otieno', last: 'Kamau' }],
    ['  Amina   Kamau ', { first: 'Amina', other: '', last: 'Kamau' }],
    ['Amina', { first: 'Amina', other: '', last: '' }],
    [null, { first: '', other: '', last: '' }],
  ])('splits %p', (full, names) => {
    expect(splitFullName(full)).toEqual(names);
  });

  it('an empty form shows all five kinds of error', () => {
    const empty = { idNumber: '', first: '', other: '', last: '', consent: false, front: null, back: null, selfie: null };
    expect(formErrors(empty, { selfieNeeded: true, docNeeded: true, backNeeded: true })).toEqual({
      idNumber: 'Enter your ID number: 6 to 10 digits, as on your ID.',
      first: 'Enter it exactly as on your ID.',
      last: 'Enter it exactly as on your ID.',
      consent: 'Agree to the ID check to continue.',
      front: true,
      back: true,
      selfie: 'Take a selfie to finish.',
    });
    // Five digits is one short of the minimum.
    expect(formErrors({ ...empty, idNumber: '12345' }, { selfieNeeded: false, docNeeded: false, backNeeded: false }).idNumber).toBeDefined();
  });

  it('the body holds only the pictures asked for, trimmed names, and a digit in a name fails the record', () => {
    // back is filled in although backNeeded is false, to show that submission drops a picture that
    // wasn't asked for.
    const input = { idNumber: '12345678', first: ' Amina ', other: ' ', last: 'Kamau ', consent: true, front: 'QUJD', back: 'REVG', selfie: 'R0hJ' };
    const body = submission(input, { selfieNeeded: true, docNeeded: true, backNeeded: false });
    expect(body).toEqual({ idNumber: '12345678', firstName: 'Amina', lastName: 'Kamau', otherNames: '', consent: true, selfie: 'R0hJ', idFront: 'QUJD' });
    expect(KycSubmit.safeParse(body).success).toBe(true);
    expect(KycSubmit.safeParse(submission({ ...input, first: 'Am1na' }, { selfieNeeded: true, docNeeded: false, backNeeded: false })).success).toBe(false);
  });

  it.each([
    [true, true, 'I agree that Velmora may check my ID, the photos of my ID card and selfie with Peleza against the national register, as Kenyan law requires.'],
    [false, false, 'I agree that Velmora may check my ID with Peleza against the national register, as Kenyan law requires.'],
  ])('consent text with documents %p and selfie %p', (doc, selfie, text) => {
    expect(consentLabel(doc, selfie)).toBe(text);
  });

  it('shows the date of birth as a UTC calendar date', () => {
    expect(formDob('1990-03-05')).toBe('5 March 1990');
    expect(formDob(null)).toBe('–');
  });
});
