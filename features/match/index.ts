// What the practice, watch, replay and history screens use of the online match.
export { wireToShot } from './play/wire';
export {
  describeShot,
  endReasonText,
  narrateShot,
  narrateStart,
  narrateTimeout,
  shotResult,
  winnerLine,
  type Narration,
  type NarrationTone,
} from './play/narration';
export { type MatchChat } from './play/use-match-chat';
export { ChatSheet } from './components/chat-sheet';
export { PostMatchChat } from './components/post-match-chat';
export { HumanCheck } from './components/human-check';
// What the social screens and the match screen use of the stake rules and pickers.
export {
  RATING_INFO,
  defaultTier,
  stakeLabel,
  tierList,
  useStakeRules,
} from './stakes/stake-rules';
export { typedStake } from './stakes/stake-math';
export { prizeOf, useCashRake } from './stakes/stake-prize';
export { CustomStakeField, StakePicker } from './stakes/stake-picker';
export { ReturnInvite } from './result/return-invite';
export { RatingBreakdown } from './components/rating-breakdown';
export { MatchStarting, ConnectionIssue } from './components/match-status-cards';
export { LiveWatch } from './watch/live-watch-entry';
