/*
 * Checks the legal documents and contact texts that operatorTexts builds from an operator's
 * settings. One set is built from sample settings and shared by the tests that only read it; tests
 * that need another phone, or a bad setting, spread a change over the sample and build again.
 * Titles, headings and their order are pinned, and later tests rely on that order when they pick
 * sections by position. The last groups cover refused settings and the guard for document ids.
 */
import { HELPLINE, LEGAL_DOC_IDS, isLegalDoc, licenceLine, operatorTexts } from './legal-docs';
import { COPYRIGHT_STRIKE_LIMIT, type OperatorSettings } from './operator-texts';

/**
 * The support phone, support hours and helpline phone are left out on purpose, so the shared texts
 * show what appears when they are not configured.
 */
const settings: OperatorSettings = {
  street: 'Kivuli Towers, Waiyaki Way',
  postal: 'P.O. Box 100-00100, Nairobi, Kenya',
  supportEmail: 'help@example.co.ke',
  licenceNumber: 'BK-0000123',
};
/**
 * Runs while the file loads, so if the sample settings were refused, none of the tests below would
 * run.
 */
const texts = operatorTexts(settings);
const docs = texts.LEGAL_DOCS;

describe('LEGAL_DOCS', () => {
  // The const assertion keeps each id a literal type, which lets docs[id] be indexed without a
  // cast.
  it.each([
    [
      'terms',
      'Terms of service',
      [
        'Who can play',
        'How matches work',
        'Fair play',
        'Disconnections',
        'Deposits and withdrawals',
        'Payments are one-off',
        'Your profile photo',
        'Responsible gaming',
        'Who we are',
        'Licence',
      ],
    ],
    [
      'privacy',
      'Privacy policy',
      [
        'Who we are',
        'What we collect',
        'Why',
        'App analytics',
        'Fonts and outside services',
        'Who we share with',
        'Email',
        'Security',
        'Your rights',
      ],
    ],
    [
      'responsible-gaming',
      'Responsible gaming',
      ['Play within your means', 'Warning signs', 'Tools you control', 'Under 18s', 'Get help'],
    ],
    [
      'copyright',
      'Copyright & DMCA',
      [
        'Our policy',
        'Report a photo in the app',
        'Send a copyright notice',
        'What happens next',
        'Counter-notice',
        'Repeat infringers',
        'Other photo problems',
      ],
    ],
  ] as const)('%s has its title and section headings in order', (id, title, headings) => {
    expect(docs[id].title).toBe(title);
    expect(docs[id].sections.map((s) => s.h)).toEqual(headings);
    for (const s of docs[id].sections) expect(s.p.trim()).not.toBe('');
  });

  it('holds one document per id, with the links and the contact block', () => {
    // Object keys come back in insertion order, so the documents must be built in the same order
    // as LEGAL_DOC_IDS, not merely cover the same ids.
    expect(Object.keys(docs)).toEqual([...LEGAL_DOC_IDS]);
    expect(docs.terms.links).toEqual([{ label: 'Copyright & DMCA policy', doc: 'copyright' }]);
    expect(docs.copyright.links).toEqual([{ label: 'Terms of service', doc: 'terms' }]);
    expect(docs.copyright.contact).toBe('dmca');
    for (const id of ['terms', 'privacy', 'responsible-gaming'] as const) expect(docs[id].contact).toBeUndefined();
    expect(docs.privacy.links).toBeUndefined();
  });

  it('fills in the operator settings', () => {
    // Finds a section by its exact heading. If the heading is renamed, find gives undefined and
    // reading its text throws, which fails the test.
    const body = (id: keyof typeof docs, h: string) => docs[id].sections.find((s) => s.h === h)!.p;
    expect(body('terms', 'Who we are')).toBe(texts.WHO_WE_ARE.terms);
    expect(body('terms', 'Licence')).toBe('Licensed by BCLB · Licence No. BK-0000123');
    expect(body('privacy', 'Who we are')).toBe(texts.WHO_WE_ARE.privacy);
    expect(body('privacy', 'Your rights')).toContain('help@example.co.ke');
    expect(body('copyright', 'Other photo problems')).toContain('help@example.co.ke');
    // The number comes from the shared constant, so the wording in both documents must follow when
    // the limit changes.
    expect(body('terms', 'Your profile photo')).toContain(`${COPYRIGHT_STRIKE_LIMIT} strikes`);
    expect(body('copyright', 'Repeat infringers')).toContain(`${COPYRIGHT_STRIKE_LIMIT} strikes`);
    // Turning all documents into one string searches every title, section and link at once for
    // leftover filler.
    expect(JSON.stringify(docs)).not.toMatch(/PLACEHOLDER/);
  });

  it('numbers the parts of a notice and a counter-notice one per line', () => {
    const notice = docs.copyright.sections[2].p.split('\n');
    expect(notice.slice(1, 7).map((l) => l.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ', '6. ']);
    expect(notice[7]).toBe('');
    expect(notice).toHaveLength(9);
    const counter = docs.copyright.sections[4].p.split('\n');
    expect(counter.slice(1, 5).map((l) => l.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
    expect(counter[5]).toBe('');
    // The dot does not match a line break, but both periods stand on this one line, and they must
    // come in this order.
    expect(counter[6]).toMatch(/10 business days.*10 to 14 business days/);
  });

  it('points "Get help" at the helpline when it has a number, else at support', () => {
    // Position 4 is 'Get help', the last of the five headings.
    const help = (d: typeof docs) => d['responsible-gaming'].sections[4].p;
    expect(help(docs)).toContain('help@example.co.ke');
    // Without a number the helpline's name must not appear either, so readers are not pointed to a
    // line they cannot call.
    expect(help(docs)).not.toContain(HELPLINE.label);
    // Builds a second set, leaving the shared texts without a helpline phone.
    const withPhone = operatorTexts({ ...settings, helplinePhone: '0800 000 000' });
    expect(withPhone.HELPLINE).toEqual({ label: 'Problem gambling support', phone: '0800 000 000' });
    expect(help(withPhone.LEGAL_DOCS)).toContain('Problem gambling support on 0800 000 000');
    expect(help(withPhone.LEGAL_DOCS)).toMatch(/free and confidential/);
  });
});

describe('operatorTexts', () => {
  // Absent, null and blank values all come out as null, so a reader of these texts has one empty
  // case to handle. A given phone loses its outer spaces.
  it.each([
    ['none given', {}, null, null],
    ['a phone and hours', { supportPhone: ' +254 20 765 4321 ', supportHours: 'Every day, 8 am to 10 pm' }, '+254 20 765 4321', 'Every day, 8 am to 10 pm'],
    ['blank ones', { supportPhone: '  ', supportHours: null }, null, null],
  ])('takes the support phone and hours from the deployment: %s', (_, extra, phone, hours) => {
    const given = operatorTexts({ ...settings, ...extra });
    expect([given.SUPPORT_PHONE, given.SUPPORT_HOURS]).toEqual([phone, hours]);
  });

  it('builds the company line, the operator sentences and the shipped copyright agent', () => {
    // The company line joins the name, street and postal address with a middle dot. The sentences
    // and the agent's address below are compared with this line, so an error in it would show here
    // first.
    expect(texts.COMPANY).toBe(
      'Ostrevel Limited · Kivuli Towers, Waiyaki Way · P.O. Box 100-00100, Nairobi, Kenya',
    );
    expect(texts.WHO_WE_ARE.terms).toBe(`Velmora is operated by ${texts.COMPANY}.`);
    expect(texts.WHO_WE_ARE.privacy).toBe(
      `Velmora is operated by ${texts.COMPANY}, the data controller for your information.`,
    );
    // With no agent details in the settings, the agent falls back to the company line and the
    // support address, and the name, phone and registration number stay null.
    expect(texts.DMCA_AGENT).toEqual({
      name: null,
      address: texts.COMPANY,
      email: 'help@example.co.ke',
      phone: null,
      registrationNumber: null,
    });
    expect(texts.HELPLINE).toEqual({ label: 'Problem gambling support', phone: null });
  });

  // Two spaces are not an empty string, so the value has to be trimmed before it is tested. The
  // call sits in a function so that expect can catch the error.
  it.each(['street', 'postal', 'supportEmail', 'licenceNumber'] as const)('refuses a blank %s', (key) => {
    expect(() => operatorTexts({ ...settings, [key]: '  ' })).toThrow(RangeError);
  });

  // The word 'support' is not blank, so this reaches the check on the form of the address.
  it('refuses a support address that is not an e-mail address', () => {
    expect(() => operatorTexts({ ...settings, supportEmail: 'support' })).toThrow(RangeError);
  });

  it('writes the licence line around the number', () => {
    // Spaces around the number are dropped, which keeps a single space after 'No.'.
    expect(licenceLine(' 12345 ')).toBe('Licensed by BCLB · Licence No. 12345');
  });
});

describe('isLegalDoc', () => {
  // The guard takes a value of any type and answers false for undefined, null and numbers without
  // throwing. Ids are case-sensitive, so 'Terms' is refused.
  it.each([
    ['responsible-gaming', true],
    ['terms', true],
    ['copyright', true],
    ['privacy', true],
    ['Terms', false],
    [undefined, false],
    [null, false],
    ['cookies', false],
    [1, false],
  ])('%p gives %p', (value, expected) => {
    expect(isLegalDoc(value)).toBe(expected);
  });
});
