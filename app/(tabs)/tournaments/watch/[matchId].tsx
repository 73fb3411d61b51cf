import { WatchMatch } from '../../../../features/match';
import { returnToTournament, toTournamentList } from '../../../../shell/tournament-nav';

const leave = (tournament: string | null, matchId: string) => (tournament ? returnToTournament(tournament, matchId) : toTournamentList());

export default function WatchMatchRoute() {
  return <WatchMatch leave={leave} />;
}
