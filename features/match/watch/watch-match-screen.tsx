// "Watching live": a tournament match from the stands. Back leads to the tournament the match
// belongs to, or to the tournament list.
import { useLocalSearchParams } from 'expo-router';

import { returnToTournament, toTournamentList } from '../../../client';
import { routeId } from '../../../contract';
import { Screen } from '../../../ui';
import { LiveWatch } from './live-watch-entry';

export type WatchMatchProps = { leave?: (tournament: string | null, matchId: string) => void };

/** Back to the tournament the match belongs to, else to the list. */
const leaveToTournament = (tournament: string | null, matchId: string) => (tournament ? returnToTournament(tournament, matchId) : toTournamentList());

export default function WatchMatchScreen({ leave = leaveToTournament }: WatchMatchProps) {
  const params = useLocalSearchParams<{ matchId?: string; tournament?: string }>();
  const matchId = routeId(params.matchId) ?? '';
  const tournament = typeof params.tournament === 'string' && params.tournament !== '' ? params.tournament : null;
  const back = () => leave(tournament, matchId);
  return (
    <Screen title="Watching live" back={back} testID="watch-match-screen">
      <LiveWatch key={matchId} matchId={matchId} onBack={back} />
    </Screen>
  );
}
