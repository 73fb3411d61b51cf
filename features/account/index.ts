// What other areas use of the account screens.
export { getTwoStep, twoStepActions, useTwoStep, type TwoStepMethod } from './sign-in/two-step-store';
export { RankBadge, RANK_COLORS, rankBadgeText } from './profile/rank-badge';
export { playerCode } from './profile/player-code';
export { Intro, OptionCard, SecretField, secretDigits, type OptionCardProps, type SecretFieldProps } from './security/security-widgets';
export { FALLBACK_COUNTRY_NAMES, countryName, dateTime, deviceIcon, deviceLabel, placeOf, prettyPhone, shortDay } from './security/security-format';
export { COMMON_PINS, PIN_RULE_MESSAGES, weakPin } from './security/pin-rules';
export { PhotoSheet, useProfilePhoto, type ProfilePhoto } from './profile/profile-photo';
