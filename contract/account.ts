/*
 * Declares the personalisation, data export and deletion records as zod schemas and infers each
 * type from its schema, so the run-time check and the static shape change together. One set of
 * switches serves both the full record and its partial update. The frozen lists of reasons and
 * blockers feed the enums, which the deletion request and status then use.
 */
import { z } from 'zod';

import { Instant, Pin, SafeCents, int, strictRecord } from './records';

// Account care: personalisation switches, data export, and closing the account.

const SWITCHES = z.object({
  recommendations: z.boolean(),
  gameRecommendations: z.boolean(),
  featuredEvents: z.boolean(),
  offers: z.boolean(),
  promotions: z.boolean(),
  // Crash reports are sent whatever this says.
  analytics: z.boolean(),
  surveys: z.boolean(),
});

export const Personalisation = SWITCHES;
export type PersonalisationRecord = z.infer<typeof Personalisation>;

// Stand in until the player's own settings have been read.
export const PERSONALISATION_DEFAULTS: Readonly<PersonalisationRecord> = Object.freeze({
  recommendations: true,
  gameRecommendations: true,
  featuredEvents: true,
  offers: false,
  promotions: false,
  analytics: true,
  surveys: false,
});

// Unlike most records it refuses fields it does not know.
export const PersonalisationUpdate = strictRecord(SWITCHES.partial().shape).superRefine((u, ctx) => {
  // Both {} and { offers: undefined } count as empty, while { offers: false } is a real change and
  // passes. The empty path puts the issue on the record, not on one switch.
  if (!Object.values(u).some((v) => v !== undefined)) ctx.addIssue({ code: 'custom', message: 'Nothing to change.', path: [] });
});
export type PersonalisationUpdateRecord = z.infer<typeof PersonalisationUpdate>;

/**
 * Read as seconds, these are 24 hours and 30 minutes; no schema below applies either number.
 */
export const DATA_EXPORT_EVERY_S = 86400;
export const DATA_EXPORT_TTL_S = 1800;

export const DataExportRequest = z.object({
  id: z.string(),
  requestedAt: Instant,
  expiresAt: Instant,
  downloadedAt: Instant.nullable(),
  expired: z.boolean(),
});
export type DataExportRequestRecord = z.infer<typeof DataExportRequest>;

/**
 * Both keys must be present, with null where there is no value.
 */
export const DataExportStatus = z.object({
  latest: DataExportRequest.nullable(),
  nextAllowedAt: Instant.nullable(),
});
export type DataExportStatusRecord = z.infer<typeof DataExportStatus>;

export const DataExportCreated = z.object({
  request: DataExportRequest,
  // A path on the service's own base address.
  downloadPath: z.string(),
});
export type DataExportCreatedRecord = z.infer<typeof DataExportCreated>;

export const ACCOUNT_DELETION_COOLING_OFF_DAYS = 14;
/**
 * The const assertion keeps the literal strings; widened to string[], the enum below would lose
 * its exact union type.
 */
export const DELETION_REASONS = Object.freeze([
  'not_playing',
  'too_much_time',
  'privacy',
  'another_account',
  'other',
] as const);
export const DELETION_BLOCKERS = Object.freeze([
  'balance',
  'live_match',
  'pending_withdrawal',
  'pending_deposit',
  'tournament',
] as const);

export const DeletionReason = z.enum(DELETION_REASONS);
export type DeletionReasonValue = z.infer<typeof DeletionReason>;
export const DeletionBlocker = z.enum(DELETION_BLOCKERS);
export type DeletionBlockerValue = z.infer<typeof DeletionBlocker>;

export const AccountDeletionRequest = z.object({
  pin: Pin,
  reason: DeletionReason.optional(),
});
export type AccountDeletionRequestRecord = z.infer<typeof AccountDeletionRequest>;

/**
 * An empty blockers list is valid. A balance of 0 passes and -1 fails, and coolingOffDays must be
 * at least 1 but is not tied to the constant above.
 */
export const AccountDeletionStatus = z.object({
  pending: z.object({ requestedAt: Instant, scheduledFor: Instant }).nullable(),
  blockers: z.array(DeletionBlocker),
  balanceCents: SafeCents.min(0),
  coolingOffDays: int().positive(),
});
export type AccountDeletionStatusRecord = z.infer<typeof AccountDeletionStatus>;
