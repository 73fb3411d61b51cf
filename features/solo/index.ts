// What other areas use of the solo modes: the trick shot's shared pieces.
export { ordinal, TRICK_GOLD, untilText } from './trick-shot/trick-shared';
export { useMinuteTick } from './use-minute-tick';
export { useTrickToday } from '../../client';
