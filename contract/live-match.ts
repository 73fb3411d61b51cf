// The player's live match: what GET /v1/matches/live answers.
import { z } from 'zod';

import { safeInt } from './records';

export const LiveMatch = z.object({
  matchId: z.string().nullable(),
  opponent: z.object({ id: z.string(), name: z.string(), avatarUrl: z.string().nullable() }).optional(),
  stakeCents: safeInt().min(0).optional(),
  prizeCents: safeInt().min(0).optional(),
  coins: z.boolean().optional(),
  startedAt: z.string().optional(),
  /** True while the autoplay pilot plays the match. */
  piloted: z.boolean().optional(),
});
export type LiveMatchRecord = z.infer<typeof LiveMatch>;
