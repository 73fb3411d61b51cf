// What other areas use of the solo modes: the trick shot's shared pieces.
export { foulText, ordinal, pointsBreakdown, prizeRows, type PrizeRow, TRICK_GOLD, trickMarks, untilText, type PointsLine, type ScoredAttempt } from './trick-shared';
export { useMinuteTick } from './use-minute-tick';
export { useTrickToday, useTrickBoard, trickKeys } from '../../client';
export { createTrickFlow, keepStartKey, type TrickFlow } from './trick-flow';
export { PuzzlePreview } from './puzzle-preview';
export { TrickShotCard } from './trick-shot-card';
