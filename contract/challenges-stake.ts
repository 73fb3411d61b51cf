import type { z } from 'zod';

import { isChallengeStake } from './money';

export const CHALLENGE_STAKE_MESSAGE =
  'Pick a stake tier or a custom stake of at least KES 50 in whole shillings (at least 50 whole coins).';

/**
 * The whole-record stake check of a challenge, for records that carry `stakeCents`.
 * With the currency unknown (a counter-offer or a return invite carries none) the stake must
 * be a challenge stake in one of the two currencies: never negative, zero or a fraction.
 */
export function stakeCheck<T extends { stakeCents: number }>(coins: (value: T) => boolean | undefined) {
  return (value: T, ctx: z.RefinementCtx) => {
    const currency = coins(value);
    const passes =
      currency === undefined
        ? isChallengeStake(value.stakeCents, false) || isChallengeStake(value.stakeCents, true)
        : isChallengeStake(value.stakeCents, currency);
    if (!passes) ctx.addIssue({ code: 'custom', path: ['stakeCents'], message: CHALLENGE_STAKE_MESSAGE });
  };
}
