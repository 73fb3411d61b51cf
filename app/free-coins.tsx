// The free-coins page. The feature areas do not reach the shell, so its tournament link is handed in here.
import { FreeCoinsScreen } from '../features/home/free-coins-screen';
import { openTournamentList } from '../shell/tournament-nav';

export default function FreeCoins() {
  return <FreeCoinsScreen openTournamentList={openTournamentList} />;
}
