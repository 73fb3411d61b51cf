// What the practice, watch, replay and history screens use of the online match.
export { asMatchState, wireToShot, matchSocketPath, type MatchHello, type ServerMatchMsg } from './play/wire';
export { useMatchSocket, type FinalClose, type MatchSocket } from './play/use-match-socket';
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
} from './play/narration';
export { useMatchChat, shownLines, bubbleLifetime, CHAT_TIMES, type ChatBubble, type ChatLine, type ChatNotice, type ChatMessageIn, type MatchChat } from './play/use-match-chat';
export { ChatSheet, type ChatSheetProps } from './components/chat-sheet';
export { PostMatchChat, AFTER_GAME_ORDER, type PostMatchChatProps } from './components/post-match-chat';
export { HumanCheck, HUMAN_CHECK, type HumanCheckProps, type HumanCheckResult } from './components/human-check';
export { useGlitchWatchdog, platformGlitchSources, type GlitchKind, type GlitchSources } from './play/use-glitch-watchdog';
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
} from './stakes/stake-rules';
export { affordableStake, fundsNote, rematchFunds, stakeDigits, stepTier, tiersFor, typedStake, type RematchAction, type RematchFunds } from './stakes/stake-math';
export { prizeOf, useCashRake } from './stakes/stake-prize';
export { CustomStakeField, StakePicker, type CustomStakeFieldProps, type StakePickerProps } from './stakes/stake-picker';
export { TableCard, TableGrid, type TableGridProps } from './stakes/table-grid';
export { RETURN_PRESETS, ReturnInvite, type ReturnInviteProps } from './result/return-invite';
export { StakeSwitchSheet, type StakeSwitchSheetProps } from './result/stake-switch-sheet';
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
} from './result/result';
export { createMatchEntry, freshBalance, type MatchEntry, type MatchEntryDeps, type MatchEntrySnapshot } from './play/match-entry';
export { useMatchEntry } from './play/use-match-entry';
export { OnlineCore, offerBody, offerHeading, AIM_SEND_MS, STUCK_SHOT_SLACK_MS, GLITCH_REPORT_GAP_MS, CALLOUT_MS } from './play/online-core';
export { LiveWatch, SeatHud, type LiveWatchProps, type SeatHudProps } from './watch/live-watch-entry';
