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
