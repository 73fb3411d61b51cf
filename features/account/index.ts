// What other areas use of the account screens.
export { getTwoStep } from './sign-in/two-step-store';
export { RankBadge, rankBadgeText } from './profile/rank-badge';
export { playerCode } from './profile/player-code';
export { PhotoSheet, useProfilePhoto } from './profile/profile-photo';
