// The painted trophy of the tournament screens, recorded once per size, tone and glow.
import { tournamentArt } from '../../../table';

export const TrophyArt = tournamentArt.TrophyArt;
