/*
 * Describes the players shown in the lobby and in search results. Both lists reuse one player
 * record, so a change to its rules affects both.
 */
import { z } from 'zod';

import { int, uuid } from './records';

/**
 * Nullish fields may be null or absent, while those marked optional may be absent but not null.
 */
export const OnlinePlayer = z.object({
  id: uuid(),
  displayName: z.string(),
  winRate: int().min(0).max(100).nullish(),
  inMatch: z.boolean(),
  online: z.boolean().optional(),
  rating: int().optional(),
  played: int().min(0).nullish(),
  avatarUrl: z.string().nullish(),
  country: z.string().length(2).nullish(),
  isFriend: z.boolean().optional(),
  request: z.enum(['sent', 'received']).optional(),
  isBot: z.boolean().optional(),
});
export type OnlinePlayerRecord = z.infer<typeof OnlinePlayer>;

/**
 * `online` is not compared with the list's length, so 3 online with one player listed parses.
 */
export const OnlineLobby = z.object({ online: int().min(0), players: z.array(OnlinePlayer) });
export type OnlineLobbyRecord = z.infer<typeof OnlineLobby>;

export const PlayerSearch = z.object({ players: z.array(OnlinePlayer) });
export type PlayerSearchRecord = z.infer<typeof PlayerSearch>;
