// "Autoplay · live": the coin game the bot plays on the player's seat, from the stands.
import { router, useLocalSearchParams } from 'expo-router';

import { goBackOr } from '../../../client';
import { routeId } from '../../../contract';
import { Screen } from '../../../ui';
import { LiveWatch } from '../../match';

export default function AutoplayWatchScreen() {
  const params = useLocalSearchParams<{ matchId?: string }>();
  const matchId = routeId(params.matchId) ?? '';
  const back = () => goBackOr();
  return (
    <Screen title="Autoplay · live" back={back} autoplay={false} testID="autoplay-watch-screen">
      <LiveWatch key={matchId} matchId={matchId} onBack={back} mode="autoplay" onTakeOver={() => router.push('/autoplay')} />
    </Screen>
  );
}
