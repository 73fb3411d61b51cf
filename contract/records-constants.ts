// Small constants of the service's API that several record areas share.

export const API_VERSION = 'v1';
export const MIN_AGE = 18;
export const MAX_PROPOSALS = 6;
export const BROADCAST_COOLDOWN_SEC = 600;

export const BREAK_DURATIONS = Object.freeze([
  '30m', '1h', '2h', '6h', '12h', '2d', '3d', '5d', '2w', '3w', '45d', '60d', '4mo', '9mo', '2y', '3y', '5y',
] as const);
export const BREAK_UNITS = Object.freeze(['d', 'w', 'mo'] as const);

export const KYC_ID_NUMBER_RE = /^[0-9]{6,10}$/;
export const KYC_SELFIE_MAX_CHARS = 1_400_000;
export const KYC_DOCUMENT_MAX_CHARS = 1_400_000;

export const KYC_REASON_CODES = Object.freeze([
  'id_not_found',
  'id_invalid',
  'underage',
  'dob_mismatch',
  'name_mismatch',
  'profile_name_mismatch',
  'duplicate_id',
  'other_id_on_account',
  'no_id_photo',
  'liveness_failed',
  'face_mismatch',
  'selfie_unreadable',
  'document_unreadable',
  'document_not_id',
  'document_number_mismatch',
  'document_name_mismatch',
  'document_dob_mismatch',
] as const);

export const ANONYMOUS_PLAYER = 'Anonymous player';

/** Inbox kinds shown as in-app pop-ups rather than system banners. */
export const POPUP_KINDS = Object.freeze([
  'challenge_invite',
  'challenge_counter',
  'challenge_accepted',
  'challenge_declined',
  'challenge_reply',
  'rematch_offer',
  'rematch_ready',
  'game_invite',
  'friend_online',
  'friend_request',
  'friend_accepted',
  'match_result',
] as const);

export const PRACTICE_MAX_SHOTS = 400;
/** Coins for a practice win against computer levels 0 to 4, once a day per level. */
export const PRACTICE_REWARDS = Object.freeze([10, 20, 40, 70, 100] as const);
