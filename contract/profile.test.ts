/*
 * Exercises the account and inbox schemas at their edges: which messages a bad profile edit
 * produces, what cleaned values look like, and which small bodies parse. Profile cases compare the
 * full list of issues, so an extra or missing message fails them too. The inbox cases vary one
 * valid item to show which fields may be null and which may be left out.
 */
import {
  AvatarUpload,
  EmailStart,
  InboxItem,
  InboxPage,
  LoginCheck,
  NotificationPrefs,
  ProfileDetails,
  PushRegister,
} from './profile';

/**
 * Flattens a parse result to [path, message] pairs in the order reported; a successful parse has
 * no error and gives an empty list.
 */
const issues = (r: { error?: { issues: { path: PropertyKey[]; message: string }[] } }) =>
  (r.error?.issues ?? []).map((i) => [i.path.join('.'), i.message]);

const LONG = "Keep your bio to 80 characters.";
const SPECIAL = 'Remove special characters from your bio.';
const LINK = "Links aren't allowed in your bio.";

describe('ProfileDetails', () => {
  it.each([
    [{ fullName: 'A' }, [['fullName', 'Enter your full name as on your ID.']]],
    [{ fullName: 'Jane Doe 2' }, [['fullName', 'Use letters, spaces, apostrophes and hyphens only.']]],
    [{ fullName: '-Jane' }, [['fullName', 'Use letters, spaces, apostrophes and hyphens only.']]],
    [{ bio: 'x'.repeat(70) + ' www.a.b xx' }, [['bio', LONG], ['bio', LINK]]],
    [{ bio: 'line one\nline two' }, [['bio', SPECIAL]]],
    [{ bio: 'bell\u0007' }, [['bio', SPECIAL]]],
    [{ bio: 'find me at velmora.ke' }, [['bio', LINK]]],
    [{ bio: 'see HTTPS://x' }, [['bio', LINK]]],
    [{ bio: 'my site.COM, ok' }, [['bio', LINK]]],
  ])('reports %j', (value, expected) => {
    expect(issues(ProfileDetails.safeParse(value))).toEqual(expected);
  });

  // '.kenya' and '.network' begin with listed domain endings, but a letter follows, so they are
  // not links. Outer line breaks are trimmed before the control check sees them.
  it.each([
    [{ fullName: "Mary-Jane O'Neil Jr." }, { fullName: "Mary-Jane O'Neil Jr." }],
    [{ fullName: '  Wanjiku Kamau  ' }, { fullName: 'Wanjiku Kamau' }],
    [{ bio: '\n Pool at the kenyatta market \n' }, { bio: 'Pool at the kenyatta market' }],
    [{ bio: 'I like the .kenya flavour and dot.network' }, { bio: 'I like the .kenya flavour and dot.network' }],
    [{ bio: 'x'.repeat(80) }, { bio: 'x'.repeat(80) }],
    [{}, {}],
  ])('cleans %j', (value, clean) => {
    expect(ProfileDetails.parse(value)).toEqual(clean);
  });
});

describe('EmailStart', () => {
  it('trims and lower-cases the address', () => {
    expect(EmailStart.parse({ email: '  Jane.DOE@Example.COM ' })).toEqual({ email: 'jane.doe@example.com' });
  });

  // The last address is 115 + 6 = 121 characters, one past the limit of 120.
  it.each([['not an address'], ['a@b'], [`${'a'.repeat(115)}@b.com`]])('refuses %s', (email) => {
    expect(EmailStart.safeParse({ email }).success).toBe(false);
  });

  it('words a malformed address', () => {
    expect(issues(EmailStart.safeParse({ email: 'nope' }))).toEqual([['email', 'Enter a valid email address.']]);
  });
});

describe('small bodies', () => {
  // The length rows sit on each side of a minimum: 100 and 99 characters for the picture data, 20
  // and 19 for the token.
  it.each([
    [AvatarUpload, { mime: 'image/png', data: 'A'.repeat(100) }, true],
    [AvatarUpload, { mime: 'image/png', data: 'A'.repeat(99) }, false],
    [AvatarUpload, { mime: 'image/gif', data: 'A'.repeat(100) }, false],
    [PushRegister, { token: 't'.repeat(20), platform: 'ios' }, true],
    [PushRegister, { token: 't'.repeat(19), platform: 'ios' }, false],
    [PushRegister, { token: 't'.repeat(20), platform: 'web' }, false],
    [LoginCheck, { answer: 'not_me' }, true],
    [LoginCheck, { answer: 'maybe' }, false],
    [NotificationPrefs, { reminders: false }, true],
    [NotificationPrefs, { invites: true }, false],
  ] as const)('%#: parses %j: %s', (record, value, ok) => {
    expect(record.safeParse(value).success).toBe(ok);
  });
});

/**
 * A complete valid item that the cases below copy with one field changed; category is optional and
 * left out.
 */
const item = {
  id: 'n1',
  kind: 'challenge_invite',
  ref: 'ABC123',
  title: 'New challenge',
  body: 'Otieno challenged you',
  url: null,
  data: { stakeCents: 5000, nested: { any: [1] } },
  createdAt: '2026-01-01T10:00:00Z',
  expiresAt: null,
  seen: false,
  read: false,
  done: false,
};

describe('inbox', () => {
  it('needs done on every item and url present', () => {
    expect(InboxItem.safeParse(item).success).toBe(true);
    expect(InboxItem.safeParse({ ...item, done: undefined }).success).toBe(false);
    // url accepts null but not undefined, so a sender has to state that there is no link.
    expect(InboxItem.safeParse({ ...item, url: undefined }).success).toBe(false);
  });

  it('lets the page leave its cursor out', () => {
    expect(InboxPage.safeParse({ items: [item], unread: 1 }).success).toBe(true);
    expect(InboxPage.safeParse({ items: [item], unread: 1, next: null }).success).toBe(true);
    expect(InboxPage.safeParse({ items: [], unread: -1 }).success).toBe(false);
  });
});
