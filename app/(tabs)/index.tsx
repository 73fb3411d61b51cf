// The Play tab. The feature areas do not reach the shell, so the banner and the tournament links are handed in here.
import { Play } from '../../features/home/play-screen';
import { LiveGameBanner, useHasGameToResume } from '../../shell/live-game-banner';
import { openTournament, openTournamentList } from '../../shell/tournament-nav';

export default function PlayTab() {
  const resumable = useHasGameToResume();
  return <Play banner={<LiveGameBanner />} resumable={resumable} openTournament={openTournament} openTournamentList={openTournamentList} />;
}
