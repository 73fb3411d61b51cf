import { z } from 'zod';

import { plainTextCheck } from './plain-text';

// The operator's identity, the payment and responsible-gaming sentences, the support
// contacts and the copyright contact. Address, e-mail and licence number are
// deployment settings: they come in through `OperatorSettings`, never as text here.

export const OPERATOR = 'Velmora';
export const COMPANY_NAME = 'Ostrevel Limited';

export const SUPPORT_PHONE: string | null = null;
export const SUPPORT_HOURS: string | null = null;
export const SUPPORT_RESPONSE_TIME = 'We aim to reply within a few hours.';

export const ONE_PAYMENT = 'One payment; nothing renews automatically.';
export const TOP_UP_NOTE = "It's a wallet top-up, not a subscription.";
export const RG_NOTICE =
  '18+ only. Skill-based play for real stakes. Set deposit, loss and time limits anytime in Profile.';

export const COPYRIGHT_STRIKE_LIMIT = 3;

/** Deployment values of one build or service installation. */
export type OperatorSettings = {
  /** Building and street of the operating company. */
  street: string;
  /** Postal box, town and country. */
  postal: string;
  supportEmail: string;
  /** The regulator's licence number, exactly as issued. */
  licenceNumber: string;
  /** The problem-gambling helpline number; none configured by default. */
  helplinePhone?: string | null;
  /** The support phone in the form to show, and a line of its opening hours; none by default. */
  supportPhone?: string | null;
  supportHours?: string | null;
};

// A missing setting must stop the build, not ship an empty line to players.
export function checkOperatorSettings(settings: OperatorSettings): OperatorSettings {
  for (const key of ['street', 'postal', 'supportEmail', 'licenceNumber'] as const) {
    const value = settings[key];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new RangeError(`operator setting missing: ${key}`);
    }
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(settings.supportEmail)) {
    throw new RangeError(`operator setting malformed: supportEmail`);
  }
  return settings;
}

/** `COMPANY`: legal name, building and street, postal box, town and country on one line. */
export function companyLine(settings: Pick<OperatorSettings, 'street' | 'postal'>): string {
  return [COMPANY_NAME, settings.street.trim(), settings.postal.trim()].join(' · ');
}

export type WhoWeAre = { terms: string; privacy: string };

/** `WHO_WE_ARE` for a company line. */
export function whoWeAre(company: string): WhoWeAre {
  return Object.freeze({
    terms: `${OPERATOR} is operated by ${company}.`,
    privacy: `${OPERATOR} is operated by ${company}, the data controller for your information.`,
  });
}

export function paymentTerms(price: string, buys: string, topUp = false): string {
  const text = `${price} · ${buys}. ${ONE_PAYMENT}`;
  return topUp ? `${text} ${TOP_UP_NOTE}` : text;
}

export type DmcaAgent = {
  name: string | null;
  address: string;
  email: string;
  phone: string | null;
  registrationNumber: string | null;
};

/** `DMCA_AGENT` as shipped: no designated agent registered, notices go to the company. */
export function dmcaAgentOf(company: string, supportEmail: string): DmcaAgent {
  return Object.freeze({ name: null, address: company, email: supportEmail, phone: null, registrationNumber: null });
}

export type DmcaContactLine = { label: string; value: string };
export type DmcaContact = {
  registered: boolean;
  title: string;
  lines: DmcaContactLine[];
  note: string;
};

export function dmcaContact(agent: DmcaAgent): DmcaContact {
  const registered = typeof agent.registrationNumber === 'string' && agent.registrationNumber !== '';
  const lines: DmcaContactLine[] = [];
  if (agent.name) lines.push({ label: registered ? 'Designated Agent' : 'Attention', value: agent.name });
  else lines.push({ label: 'Attention', value: 'Copyright notices' });
  lines.push({ label: 'Post', value: agent.address }, { label: 'Email', value: agent.email });
  if (agent.phone) lines.push({ label: 'Phone', value: agent.phone });
  if (registered) lines.push({ label: 'U.S. Copyright Office registration', value: agent.registrationNumber as string });
  return {
    registered,
    title: registered ? 'Designated Agent' : 'Contact for copyright notices',
    lines,
    note: registered
      ? 'Our Designated Agent is registered with the U.S. Copyright Office.'
      : 'Send copyright notices and counter-notices to this contact. We have not yet registered a Designated Agent with the U.S. Copyright Office.',
  };
}

export const PhotoReportReason = z.enum(['copyright', 'impersonation', 'offensive', 'other']);
export type PhotoReportReasonValue = z.infer<typeof PhotoReportReason>;

/** What the report form shows for each reason, in form order. */
export const PHOTO_REPORT_REASONS: Readonly<Record<PhotoReportReasonValue, Readonly<{ label: string; hint: string }>>> =
  Object.freeze({
    copyright: Object.freeze({
      label: "It's my photo or artwork",
      hint: 'Copyright: it uses a picture you own without permission',
    }),
    impersonation: Object.freeze({
      label: "It's pretending to be me or someone else",
      hint: "Uses a real person's face or identity",
    }),
    offensive: Object.freeze({ label: "It's offensive or explicit", hint: 'Nudity, violence, hate or harassment' }),
    other: Object.freeze({ label: 'Something else', hint: 'Anything else that breaks the rules' }),
  });

/** Body of POST /v1/players/{id}/photo-report. */
export const PhotoReport = z.object({
  reason: PhotoReportReason,
  note: z.string().trim().max(1000).superRefine(plainTextCheck('your note', { lines: true })).optional(),
});
export type PhotoReportRecord = z.infer<typeof PhotoReport>;

export const PhotoReportResult = z.object({
  ok: z.literal(true),
  ticketId: z.string(),
  duplicate: z.boolean(),
});
export type PhotoReportResultRecord = z.infer<typeof PhotoReportResult>;
