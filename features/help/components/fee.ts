// The live commission that the help copy states: every block reads the one cached stakes query.
import { useCallback } from 'react';

import { useStakes } from '../../../client';
import { feeCopy, safeRate } from '../shared/help-fee';

/** The stakes answer's rate when it is a sound one, else the default commission (also before any answer). */
export function useLiveRate(): number {
  const stakes = useStakes();
  return safeRate(stakes.data?.rakeBps);
}

/** Fills "{fee}" and "{prize100}" at the live rate; the same function while the rate stays, so it can key a memo. */
export function useFeeCopy(): (text: string) => string {
  const rate = useLiveRate();
  return useCallback((text: string) => feeCopy(text, rate), [rate]);
}
