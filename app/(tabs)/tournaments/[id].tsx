// One tournament. The feature areas do not reach the shell, so its ways back to the list are handed in here.
import { TournamentScreen } from '../../../features/tournaments/tournament-screen';
import { toTournamentList, useBackToList } from '../../../shell/tournament-nav';

export default function TournamentRoute() {
  const back = useBackToList();
  return <TournamentScreen back={back} toTournamentList={toTournamentList} />;
}
