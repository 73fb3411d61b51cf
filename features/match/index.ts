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
