// The four legal documents, the licence line and the helpline. Parts of the texts
// come from the deployment settings, so the documents are built from them once at
// start-up by whoever holds the settings (the app's build values, the service's config).
import {
  COPYRIGHT_STRIKE_LIMIT,
  SUPPORT_HOURS as DEFAULT_SUPPORT_HOURS,
  SUPPORT_PHONE as DEFAULT_SUPPORT_PHONE,
  type DmcaAgent,
  type OperatorSettings,
  type WhoWeAre,
  checkOperatorSettings,
  companyLine,
  dmcaAgentOf,
  whoWeAre,
} from './operator-texts';

/**
 * The tuple is the one source of the ids. LegalDocId is derived from it, isLegalDoc checks against
 * it, and LegalDocs needs an entry for each id, so an id added here fails to compile until
 * legalDocs builds its document. Without `as const` the type would widen to string and that check
 * would be lost.
 */
export const LEGAL_DOC_IDS = Object.freeze(['terms', 'privacy', 'responsible-gaming', 'copyright'] as const);
export type LegalDocId = (typeof LEGAL_DOC_IDS)[number];

/**
 * `h` is the heading and `p` the body. A body built by numbered holds line breaks, so whatever
 * shows `p` has to keep them or the list runs together.
 */
export type LegalSection = { h: string; p: string };
/**
 * The target is a document id, not an address, so a link to a document that does not exist is a
 * compile error.
 */
export type LegalLink = { label: string; doc: LegalDocId };
export type LegalDoc = {
  title: string;
  sections: readonly LegalSection[];
  links?: readonly LegalLink[];
  contact?: 'dmca';
};
export type LegalDocs = Readonly<Record<LegalDocId, LegalDoc>>;

/**
 * A null phone means no number is set, and responsibleGaming then words its advice around the
 * support e-mail instead.
 */
export type Helpline = { label: string; phone: string | null };
/**
 * This is the fallback and its phone stays null even when the settings give a number; the
 * filled-in value is the HELPLINE that operatorTexts returns. It is frozen because that function
 * hands out this same object when no number is set.
 */
export const HELPLINE: Helpline = Object.freeze({ label: 'Problem gambling support', phone: null });

/**
 * Narrows a value of any type to LegalDocId. The typeof test comes first, so null or a number
 * gives false, and the cast is needed because `includes` on the literal tuple accepts only its own
 * members. The match is exact: 'terms' passes, 'Terms' does not.
 */
export function isLegalDoc(value: unknown): value is LegalDocId {
  return typeof value === 'string' && (LEGAL_DOC_IDS as readonly string[]).includes(value);
}

/** `LICENCE_LINE` for the licence number the regulator issued. */
export function licenceLine(licenceNumber: string): string {
  // Surrounding spaces are dropped, so ' 12 ' ends the line as "Licence No. 12". The argument must
  // be a string, since trim is called without a guard.
  return `Licensed by BCLB · Licence No. ${licenceNumber.trim()}`;
}

/** What the document bodies are filled in with. */
export type LegalFacts = {
  /**
   * Carries separate wordings: terms reads its `terms` field and privacy its `privacy` field.
   */
  whoWeAre: WhoWeAre;
  /**
   * Placed into sentences as it stands, so it should arrive already trimmed, as operatorTexts
   * passes it.
   */
  supportEmail: string;
  /**
   * The whole line as licenceLine returns it, not the bare number; the terms print it unchanged.
   */
  licenceLine: string;
  helpline: Helpline;
};

/**
 * Turns [heading, body] pairs into a frozen document. Object.freeze is shallow, so the section
 * list and each section are frozen on their own, and `links` in `extra` must be frozen by the
 * caller. The Omit type keeps `extra`, which is spread last, from replacing the title or the
 * sections.
 */
function doc(title: string, sections: [string, string][], extra: Omit<LegalDoc, 'title' | 'sections'> = {}): LegalDoc {
  return Object.freeze({
    title,
    sections: Object.freeze(sections.map(([h, p]) => Object.freeze({ h, p }))),
    ...extra,
  });
}

/**
 * Joins the parts with line breaks and numbers the items from 1. The empty string before the
 * closing gives a blank line: 'A:', ['x', 'y'] and 'End' become "A:", "1. x", "2. y", an empty
 * line, then "End".
 */
function numbered(opening: string, items: string[], closing: string): string {
  return [opening, ...items.map((item, i) => `${i + 1}. ${item}`), '', closing].join('\n');
}

/**
 * Only the strike limit, the company text and the licence line are filled in. Other figures, such
 * as the 60 seconds to rejoin, are plain wording and do not follow a setting, so a change to the
 * real rule has to be made here by hand as well.
 */
function terms(f: LegalFacts): LegalDoc {
  return doc(
    'Terms of service',
    [
      [
        'Who can play',
        'Velmora is for people aged 18 and over who are in Kenya. You may hold one account, on an M-Pesa number registered in your own name.',
      ],
      [
        'How matches work',
        'A match is one frame of 8-ball between two players who put up equal stakes. The winner receives the pot less the platform fee, which is shown before every cash match. Every shot runs on identical physics and is checked by our service, whose result decides the match.',
      ],
      [
        'Fair play',
        'Automated play, aim assistance, collusion between players, and shared or multiple accounts are forbidden. Accounts that break these rules may be suspended or closed.',
      ],
      [
        'Disconnections',
        'If you lose your connection during a match, you have 60 seconds to rejoin before the frame is forfeited. If a match fails before the first shot, both stakes are refunded.',
      ],
      [
        'Deposits and withdrawals',
        'Money moves only through M-Pesa, in Kenyan shillings. Taxes and fees are shown before you confirm. Withdrawals need a verified identity and your PIN, and are paid in whole shillings; any odd cents stay in your wallet.',
      ],
      [
        'Payments are one-off',
        'Each deposit is a single top-up of your wallet, and each store item is bought once. Nothing renews and nothing is charged automatically.',
      ],
      [
        'Your profile photo',
        `Only upload a photo you have the right to use. Each photo removed after a valid copyright notice is a strike; after ${COPYRIGHT_STRIKE_LIMIT} strikes you can no longer upload a profile photo.`,
      ],
      [
        'Responsible gaming',
        'You can set deposit and stake limits, turn on session reminders, or self-exclude from play for a set time or permanently, at any time in Profile.',
      ],
      ['Who we are', f.whoWeAre.terms],
      ['Licence', f.licenceLine],
    ],
    { links: Object.freeze([Object.freeze({ label: 'Copyright & DMCA policy', doc: 'copyright' as const })]) },
  );
}

/**
 * Uses only the company text and the support e-mail from the facts. No `extra` is passed, so
 * `links` and `contact` are absent rather than empty and a reader must allow for undefined.
 */
function privacy(f: LegalFacts): LegalDoc {
  return doc('Privacy policy', [
    ['Who we are', f.whoWeAre.privacy],
    [
      'What we collect',
      'Your M-Pesa phone number, the profile details you give us (such as your name, date of birth, e-mail address and photo), the ID details and photos of your identity check, your wallet and payment records, your matches and shots, your limits and breaks, and the devices you sign in from.',
    ],
    [
      'Why',
      'To run your account and wallet, to play and settle matches fairly, to check your age and identity as the law requires, to apply your limits and breaks, to prevent fraud and cheating, and to answer you when you contact support.',
    ],
    [
      'App analytics',
      'With the analytics switch on, the app sends session starts, connection speed, error codes and crash reports, and the names of the screens you open with any ids, codes and numbers removed. With it off, it sends only crash reports.',
    ],
    [
      'Fonts and outside services',
      "Fonts and images are built into the app, and the app talks only to our own servers. Push notices are delivered by your phone platform's push service, and M-Pesa payment prompts come from Safaricom.",
    ],
    [
      'Who we share with',
      'We share only what is needed: payment details with Safaricom for M-Pesa, notice contents with the push services that deliver them, and information that regulators, tax authorities or the courts require by law. We do not sell your data.',
    ],
    [
      'Email',
      'Messages you need for your account, such as confirming your e-mail address and security alerts, always come. Other e-mails, such as reminders and news, come only while e-mail notifications are on.',
    ],
    [
      'Security',
      'Your connection to us is encrypted. Sign-in tokens are kept in the secure storage of your phone, and your PIN protects withdrawals and other sensitive steps. Never share your PIN or one-time codes with anyone.',
    ],
    [
      'Your rights',
      `Under the Kenya Data Protection Act you have the right to be told how your data is used, to see it, to have it corrected, to object to its use and to have it deleted. To use these rights, e-mail ${f.supportEmail}.`,
    ],
  ]);
}

/**
 * The tools listed here are fixed text, while the last section depends on whether a helpline
 * number is known.
 */
function responsibleGaming(f: LegalFacts): LegalDoc {
  // A truthiness test, so null and an empty string both take the e-mail wording and the text can
  // never ask the player to call "null".
  const help = f.helpline.phone
    ? `If gambling is causing you harm, call ${f.helpline.label} on ${f.helpline.phone}. It is free and confidential.`
    : `If gambling is causing you harm, talk to someone you trust, or e-mail us at ${f.supportEmail} and we will help you find support.`;
  return doc('Responsible gaming', [
    [
      'Play within your means',
      'Play only with money you can afford to lose. Treat playing for stakes as entertainment, not as a way to make money, and never chase losses.',
    ],
    [
      'Warning signs',
      'Watch for playing longer or for more than you meant to, chasing losses, borrowing or using money meant for bills to play, hiding your play from others, and feeling restless when you are not playing.',
    ],
    [
      'Tools you control',
      'Set daily, weekly and monthly deposit limits and a daily stake limit, turn on session reminders, or exclude yourself from play for anything from 24 hours to permanently.',
    ],
    [
      'Under 18s',
      'You must be 18 or over to play. We check your age when you sign up and verify your identity before you can withdraw.',
    ],
    ['Get help', help],
  ]);
}

/**
 * Takes the strike limit from the same constant as the terms, so the two documents name the same
 * number. They also link to each other. The day counts for keeping and restoring a photo are fixed
 * wording.
 */
function copyright(f: LegalFacts): LegalDoc {
  return doc(
    'Copyright & DMCA',
    [
      [
        'Our policy',
        "We respect the rights of creators. We act on notices of claimed copyright infringement under the U.S. Digital Millennium Copyright Act and Kenya's Copyright Act, and remove profile photos that infringe.",
      ],
      [
        'Report a photo in the app',
        'Open the player\'s card, choose to report their photo and pick "It\'s my photo or artwork". We review every report.',
      ],
      [
        'Send a copyright notice',
        numbered(
          'You can also send a written notice to the contact below. It must include:',
          [
            'Your physical or electronic signature, or that of a person authorised to act for the owner.',
            'The copyrighted work you say has been infringed.',
            "The photo you want removed, with the player's name or code so that we can find it.",
            'Your name, postal address, phone number and e-mail address.',
            'A statement that you believe in good faith that the use is not authorised by the owner, its agent or the law.',
            'A statement that the notice is accurate and, under penalty of perjury, that you are the owner or authorised to act for the owner.',
          ],
          'If you knowingly misrepresent that a photo infringes, you may be liable for damages, including costs and legal fees.',
        ),
      ],
      [
        'What happens next',
        'When a notice is complete, we remove the photo, tell the player who uploaded it and record a copyright strike on their account. We keep the removed photo for 30 days in case of a counter-notice.',
      ],
      [
        'Counter-notice',
        numbered(
          'If your photo was removed by mistake or misidentification, send a counter-notice to the contact below. It must include:',
          [
            'Your physical or electronic signature.',
            'The photo that was removed.',
            'A statement under penalty of perjury that you believe in good faith that it was removed by mistake or misidentification.',
            'Your name, address and phone number; a statement that you consent to the jurisdiction of the court for the district where you live (or, outside the United States, a court where we may be found); and that you will accept service of legal process from the person who sent the notice.',
          ],
          'We send a copy to the person who complained. Unless they tell us within 10 business days that they have gone to court, we restore the photo within 10 to 14 business days and withdraw the strike.',
        ),
      ],
      [
        'Repeat infringers',
        `Each removed photo is one strike. After ${COPYRIGHT_STRIKE_LIMIT} strikes you can no longer upload profile photos, and we may close your account; money in your wallet is still paid out to you. Withdrawn strikes do not count.`,
      ],
      [
        'Other photo problems',
        `Report a photo that pretends to be someone, or is offensive or explicit, the same way in the app; these reports never lead to a strike. You can also e-mail ${f.supportEmail}.`,
      ],
    ],
    { links: Object.freeze([Object.freeze({ label: 'Terms of service', doc: 'terms' as const })]), contact: 'dmca' },
  );
}

/** `LEGAL_DOCS` filled in with the given facts. */
export function legalDocs(facts: LegalFacts): LegalDocs {
  // Every call builds new documents from the facts alone, so a caller should build once and keep
  // the result. The return type makes a missing id a compile error.
  return Object.freeze({
    terms: terms(facts),
    privacy: privacy(facts),
    'responsible-gaming': responsibleGaming(facts),
    copyright: copyright(facts),
  });
}

/** Every settings-built operator value under the names that screens use. */
export type OperatorTexts = {
  COMPANY: string;
  SUPPORT_EMAIL: string;
  LICENCE_LINE: string;
  /**
   * The same object the responsible gaming text was built from, so a screen and the document show
   * the same number.
   */
  HELPLINE: Helpline;
  WHO_WE_ARE: WhoWeAre;
  DMCA_AGENT: DmcaAgent;
  LEGAL_DOCS: LegalDocs;
  /**
   * The setting wins over the default from operator-texts. The type allows null, so a screen has
   * to cope with having no phone to show; the same holds for the hours.
   */
  SUPPORT_PHONE: string | null;
  SUPPORT_HOURS: string | null;
};

/**
 * Gives the trimmed text, or null for a missing, blank or non-string value. Null matters because
 * the callers fall back with `??`, which would keep an empty string: '  ' becomes null and so
 * yields the default, while ' 8-5 ' becomes '8-5'.
 */
const settingText = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/**
 * Derives each value once and passes it on: the company line feeds the "who we are" texts and the
 * DMCA agent, and these texts, the e-mail, the licence line and the helpline feed the documents.
 */
export function operatorTexts(settings: OperatorSettings): OperatorTexts {
  // Must come before the reads below, which trim supportEmail and licenceNumber without a guard.
  // Its result is not used, so it can stop bad settings only by throwing.
  checkOperatorSettings(settings);
  const COMPANY = companyLine(settings);
  const SUPPORT_EMAIL = settings.supportEmail.trim();
  const LICENCE_LINE = licenceLine(settings.licenceNumber);
  // The helpline number may be left out: a missing, non-string or blank setting all end up as ''.
  const helplinePhone = typeof settings.helplinePhone === 'string' ? settings.helplinePhone.trim() : '';
  // Only the phone comes from the settings; the label stays that of HELPLINE. With '' the shared
  // frozen object is used, whose phone is null.
  const HELPLINE_SET: Helpline = helplinePhone ? Object.freeze({ label: HELPLINE.label, phone: helplinePhone }) : HELPLINE;
  const WHO_WE_ARE = whoWeAre(COMPANY);
  // legalDocs receives the same locals that are returned here, so the e-mail or licence line on a
  // screen cannot differ from the one inside a document.
  return Object.freeze({
    COMPANY,
    SUPPORT_EMAIL,
    LICENCE_LINE,
    HELPLINE: HELPLINE_SET,
    WHO_WE_ARE,
    DMCA_AGENT: dmcaAgentOf(COMPANY, SUPPORT_EMAIL),
    LEGAL_DOCS: legalDocs({ whoWeAre: WHO_WE_ARE, supportEmail: SUPPORT_EMAIL, licenceLine: LICENCE_LINE, helpline: HELPLINE_SET }),
    SUPPORT_PHONE: settingText(settings.supportPhone) ?? DEFAULT_SUPPORT_PHONE,
    SUPPORT_HOURS: settingText(settings.supportHours) ?? DEFAULT_SUPPORT_HOURS,
  });
}
