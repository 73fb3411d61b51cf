import {
  PHOTO_REPORT_REASONS,
  PhotoReport,
  PhotoReportReason,
  PhotoReportResult,
  dmcaAgentOf,
  dmcaContact,
  paymentTerms,
} from './operator-texts';

describe('paymentTerms', () => {
  it('ends with the one-payment sentence', () => {
    expect(paymentTerms('KES 49', 'Kente Loom cue, yours to keep')).toBe(
      'KES 49 · Kente Loom cue, yours to keep. One payment; nothing renews automatically.',
    );
  });

  it('adds the top-up note for a wallet top-up', () => {
    expect(paymentTerms('KES 100', 'Wallet top-up', true)).toBe(
      "KES 100 · Wallet top-up. One payment; nothing renews automatically. It's a wallet top-up, not a subscription.",
    );
  });
});

describe('dmcaContact', () => {
  it('gives the shipped block for an unregistered agent without a name', () => {
    expect(dmcaContact(dmcaAgentOf('Ostrevel Limited · A · B', 'help@example.co.ke'))).toEqual({
      registered: false,
      title: 'Contact for copyright notices',
      lines: [
        { label: 'Attention', value: 'Copyright notices' },
        { label: 'Post', value: 'Ostrevel Limited · A · B' },
        { label: 'Email', value: 'help@example.co.ke' },
      ],
      note: 'Send copyright notices and counter-notices to this contact. We have not yet registered a Designated Agent with the U.S. Copyright Office.',
    });
  });

  it('gives five lines and the registered note for a registered agent', () => {
    const block = dmcaContact({
      name: 'J. Wanjiru',
      address: 'Addr',
      email: 'dmca@example.co.ke',
      phone: '+254700000000',
      registrationNumber: 'DMCA-1',
    });
    expect(block.registered).toBe(true);
    expect(block.title).toBe('Designated Agent');
    // toEqual on an array also checks order: name, post, email, then phone and registration, which
    // are added only when set.
    expect(block.lines).toEqual([
      { label: 'Designated Agent', value: 'J. Wanjiru' },
      { label: 'Post', value: 'Addr' },
      { label: 'Email', value: 'dmca@example.co.ke' },
      { label: 'Phone', value: '+254700000000' },
      { label: 'U.S. Copyright Office registration', value: 'DMCA-1' },
    ]);
    expect(block.note).toBe('Our Designated Agent is registered with the U.S. Copyright Office.');
  });

  it('labels a named agent "Attention" while unregistered; an empty number is not a registration', () => {
    // The registration number must be a non-empty string to count, so '' behaves like null. The
    // name is still shown, but under "Attention".
    const block = dmcaContact({ name: 'Legal', address: 'A', email: 'e@x.ke', phone: null, registrationNumber: '' });
    expect(block.registered).toBe(false);
    expect(block.lines[0]).toEqual({ label: 'Attention', value: 'Legal' });
    expect(block.lines).toHaveLength(3);
  });
});

describe('photo reports', () => {
  it('shows every reason in order with its label and hint', () => {
    // Object.keys follows the order the entries were written in, so this ties the form's order to
    // the enum's and catches a reason added to only one of them.
    expect(Object.keys(PHOTO_REPORT_REASONS)).toEqual(PhotoReportReason.options);
    expect(PHOTO_REPORT_REASONS.copyright).toEqual({
      label: "It's my photo or artwork",
      hint: 'Copyright: it uses a picture you own without permission',
    });
  });

  it('accepts a note of 1000 characters after trimming and refuses 1001', () => {
    // 1004 characters go in, but trimming runs before the length limit, so 1000 are counted.
    const note = `  ${'a'.repeat(1000)}  `;
    expect(PhotoReport.parse({ reason: 'offensive', note })).toEqual({ reason: 'offensive', note: 'a'.repeat(1000) });
    expect(PhotoReport.safeParse({ reason: 'offensive', note: 'a'.repeat(1001) }).success).toBe(false);
  });

  it('refuses a reason outside the four and accepts a report without a note', () => {
    expect(PhotoReport.safeParse({ reason: 'spam' }).success).toBe(false);
    // The object schema drops unknown keys instead of refusing them, so extra vanishes, and an
    // absent note stays absent.
    expect(PhotoReport.parse({ reason: 'other', extra: 1 })).toEqual({ reason: 'other' });
  });

  it('reads the answer', () => {
    expect(PhotoReportResult.parse({ ok: true, ticketId: 't1', duplicate: false })).toEqual({
      ok: true,
      ticketId: 't1',
      duplicate: false,
    });
    // ok is the literal true, so a body saying false is not a valid result.
    expect(PhotoReportResult.safeParse({ ok: false, ticketId: 't1', duplicate: false }).success).toBe(false);
  });
});
