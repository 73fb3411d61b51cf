// My tournaments. The feature areas do not reach the shell, so the way back to the list is handed in here.
import { MyTournamentsScreen } from '../../../features/tournaments/my-tournaments-screen';
import { toTournamentList } from '../../../shell/tournament-nav';

export default function MyTournamentsRoute() {
  return <MyTournamentsScreen toTournamentList={toTournamentList} />;
}
