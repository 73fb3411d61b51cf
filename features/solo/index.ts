// What other areas use of the solo modes: the trick shot's shared pieces.
export { foulText, ordinal, pointsBreakdown, prizeRows, type PrizeRow, TRICK_GOLD, trickMarks, untilText, type PointsLine, type ScoredAttempt } from './trick-shot/trick-shared';
export { useMinuteTick } from './use-minute-tick';
export { useTrickToday, useTrickBoard, trickKeys } from '../../client';
export { createTrickFlow, keepStartKey, type TrickFlow } from './trick-shot/trick-flow';
export { PuzzlePreview } from './trick-shot/puzzle-preview';
export { TrickShotCard } from './trick-shot/trick-shot-card';
