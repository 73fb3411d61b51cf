// The player's live match: what GET /v1/matches/live answers.
import { z } from 'zod';

export const LiveMatch = z.object({
  matchId: z.string().nullable(),
  opponent: z.object({ id: z.string(), name: z.string(), avatarUrl: z.string().nullable() }).optional(),
  stakeCents: z.number().optional(),
  prizeCents: z.number().optional(),
  coins: z.boolean().optional(),
  startedAt: z.string().optional(),
  /** True while the autoplay pilot plays the match. */
  piloted: z.boolean().optional(),
});
export type LiveMatchRecord = z.infer<typeof LiveMatch>;
