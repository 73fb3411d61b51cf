// What other areas use of the account screens.
export { getTwoStep, twoStepActions, useTwoStep, type TwoStepMethod } from './two-step-store';
export { RankBadge, RANK_COLORS, rankBadgeText } from './rank-badge';
export { playerCode } from './player-code';
