// The painted trophy of the tournament screens, recorded once per size, tone and glow.
import { tournamentArt } from '../../../table';

export type TrophyTone = tournamentArt.TrophyTone;
export const TrophyArt = tournamentArt.TrophyArt;
