import { z } from 'zod';

import { KycStatus } from './auth';
import { nameCheck } from './plain-text';
import { Instant, int } from './records';
import { KYC_DOCUMENT_MAX_CHARS, KYC_ID_NUMBER_RE, KYC_SELFIE_MAX_CHARS } from './records-constants';

// The national-ID check: its state, its failure reasons and retries, and the submission.

export const KycView = z.object({
  status: KycStatus,
  reason: z.string().nullable(),
  updatedAt: Instant.nullable(),
  // Absent reads as required.
  selfieRequired: z.boolean().optional(),
  // "mock" marks a test provider.
  provider: z.string().optional(),
  documentRequired: z.boolean().optional(),
  documentBackRequired: z.boolean().optional(),
  // One of KYC_REASON_CODES; codes the app does not know parse too.
  reasonCode: z.string().nullish(),
  advice: z.string().nullish(),
  // "support": only support can help now.
  retryStep: z.enum(['details', 'document', 'selfie', 'support']).nullish(),
  attemptsLeft: int().min(0).optional(),
  retryAt: Instant.nullish(),
});
export type KycViewRecord = z.infer<typeof KycView>;

export const KycSession = z.object({
  url: z.url({ protocol: /^https?$/ }),
  expiresAt: Instant,
});
export type KycSessionRecord = z.infer<typeof KycSession>;

export const IdName = z
  .string()
  .trim()
  .min(1, 'Enter your name as it appears on your ID.')
  .max(60)
  .regex(/^\p{L}[\p{L}\p{M}' .-]*$/u, 'Use letters only, as on your ID.')
  .superRefine(nameCheck('Use letters only, as on your ID.', 'your name'));

// Photos are bare base64 (no data: prefix); the length need not be a multiple of four.
const BASE64_RE = /^[A-Za-z0-9+/]+={0,2}$/;

function photo(maxChars: number, tooLarge: string, unreadable: string) {
  return z.string().max(maxChars, tooLarge).regex(BASE64_RE, unreadable);
}

const CONSENT_MESSAGE = 'Agree to the ID check to continue.';

export const KycSubmit = z.object({
  idNumber: z.string().trim().regex(KYC_ID_NUMBER_RE, 'Enter your ID number: 6 to 10 digits, as on your ID.'),
  firstName: IdName,
  lastName: IdName,
  otherNames: z.union([z.literal(''), IdName]).optional(),
  consent: z.literal(true, { error: CONSENT_MESSAGE }),
  selfie: photo(
    KYC_SELFIE_MAX_CHARS,
    'That photo is too large. Take the selfie again.',
    "That photo couldn't be read. Take the selfie again.",
  ).optional(),
  idFront: photo(
    KYC_DOCUMENT_MAX_CHARS,
    'That photo of your ID is too large. Take it again.',
    "That photo of your ID couldn't be read. Take it again.",
  ).optional(),
  idBack: photo(
    KYC_DOCUMENT_MAX_CHARS,
    'That photo of your ID is too large. Take it again.',
    "That photo of your ID couldn't be read. Take it again.",
  ).optional(),
});
export type KycSubmitRecord = z.infer<typeof KycSubmit>;
