// What other areas use of the account area.
export { RankBadge, RANK_COLORS, rankBadgeText } from './rank-badge';
export { playerCode } from './player-code';
