// What the practice, watch, replay and history screens use of the online match.
export { asMatchState, wireToShot, matchSocketPath, type MatchHello, type ServerMatchMsg } from './wire';
export { useMatchSocket, type FinalClose, type MatchSocket } from './use-match-socket';
export {
  FOUL_LABELS,
  FOUL_PHRASES,
  bothOnBlack,
  describeShot,
  endReasonText,
  narrateShot,
  narrateStart,
  narrateTimeout,
  shotResult,
  visitsText,
  winPhrase,
  winnerLine,
  type Narration,
  type NarrationTone,
} from './narration';
export { useMatchChat, shownLines, bubbleLifetime, CHAT_TIMES, type ChatBubble, type ChatLine, type ChatNotice, type ChatMessageIn, type MatchChat } from './use-match-chat';
export { ChatSheet, type ChatSheetProps } from './components/chat-sheet';
export { PostMatchChat, AFTER_GAME_ORDER, type PostMatchChatProps } from './components/post-match-chat';
export { HumanCheck, HUMAN_CHECK, type HumanCheckProps, type HumanCheckResult } from './components/human-check';
export { useGlitchWatchdog, platformGlitchSources, type GlitchKind, type GlitchSources } from './use-glitch-watchdog';
// What the social screens and the match screen use of the stake rules and pickers.
export {
  RATING_INFO,
  TIER_LABELS,
  defaultTier,
  shortName,
  stakeLabel,
  stakeRulesOf,
  tierList,
  useStakeRules,
  type BlockOptions,
  type StakeRules,
} from './stake-rules';
export { affordableStake, fundsNote, rematchFunds, stakeDigits, stepTier, tiersFor, typedStake, type RematchAction, type RematchFunds } from './stake-math';
export { prizeOf, useCashRake } from './stake-prize';
export { CustomStakeField, StakePicker, type CustomStakeFieldProps, type StakePickerProps } from './stake-picker';
export { TableCard, TableGrid, type TableGridProps } from './table-grid';
export { RETURN_PRESETS, ReturnInvite, type ReturnInviteProps } from './return-invite';
export { StakeSwitchSheet, type StakeSwitchSheetProps } from './stake-switch-sheet';
export { RatingBreakdown, signed, signTone, type RatingBreakdownProps } from './components/rating-breakdown';
export { MatchStarting, ConnectionIssue, type MatchStartingProps, type ConnectionIssueProps } from './components/match-status-cards';
export { MatchFeedback, composeFeedback } from './components/match-feedback';
export {
  REMATCH_START,
  applyRematch,
  awayRecord,
  closeCard,
  leaveWarning,
  resultView,
  type AwayMatch,
  type MatchOver,
  type RematchState,
  type ResultView,
} from './result';
export { createMatchEntry, freshBalance, type MatchEntry, type MatchEntryDeps, type MatchEntrySnapshot } from './match-entry';
export { useMatchEntry } from './use-match-entry';
export { OnlineCore, offerBody, offerHeading, AIM_SEND_MS, STUCK_SHOT_SLACK_MS, GLITCH_REPORT_GAP_MS, CALLOUT_MS } from './online-core';
export { LiveWatch, SeatHud, type LiveWatchProps, type SeatHudProps } from './live-watch-entry';
export { WatchMatch, type WatchMatchProps } from './watch-match-screen';
