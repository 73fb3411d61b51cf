// What other areas use of the account screens.
export { getTwoStep, twoStepActions, useTwoStep, type TwoStepMethod } from './two-step-store';
export { RankBadge, RANK_COLORS, rankBadgeText } from './rank-badge';
export { playerCode } from './player-code';
export { IconTile, InfoNote, Intro, OptionCard, Pill, SecretField, secretDigits, type OptionCardProps, type SecretFieldProps } from './security-widgets';
export { FALLBACK_COUNTRY_NAMES, countryName, dateTime, deviceIcon, deviceLabel, placeOf, prettyPhone, shortDay } from './security-format';
export { COMMON_PINS, PIN_RULE_MESSAGES, weakPin } from './pin-rules';
