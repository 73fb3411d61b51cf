// The history tab. The feature areas do not reach the shell, so its tournament link is handed in here.
import { HistoryScreen } from '../../features/history/history-screen';
import { openTournament } from '../../shell/tournament-nav';

export default function HistoryTab() {
  return <HistoryScreen openTournament={openTournament} />;
}
