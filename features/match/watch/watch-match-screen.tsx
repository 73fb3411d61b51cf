// "Watching live": a tournament match from the stands. The route decides where back leads: to the
// tournament the match belongs to, or to the tournament list.
import { useLocalSearchParams } from 'expo-router';

import { routeId } from '../../../contract';
import { Screen } from '../../../ui';
import { LiveWatch } from './live-watch-entry';

export type WatchMatchProps = { leave: (tournament: string | null, matchId: string) => void };

export function WatchMatch({ leave }: WatchMatchProps) {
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
