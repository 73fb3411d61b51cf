// Development builds only: the dev layout sends the shipped build home. The tournament links are the
// shell's, handed in here as the tabs do.
import { HomeBlocksScreen } from '../../features/dev/home-blocks-screen';
import { openTournament, openTournamentList } from '../../shell/tournament-nav';

export default function HomeBlocks() {
  return <HomeBlocksScreen openTournament={openTournament} openTournamentList={openTournamentList} />;
}
