// `/challenge`: a full code is looked up once; a challenge that names an opponent opens the room,
// anything else (no opponent, a failed look-up, a partial code) the Create code and Enter code tabs.
// The route's parameters only fill in a code, a tab and a stake: money moves only from a confirm dialog.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cashOnly, lookUpChallenge } from '../../../client';
import type { ChallengeRecord } from '../../../contract';
import { Screen, Segmented, colors, space } from '../../../ui';
import { defaultTier } from '../../match';
import { fullCode, opensRoom, startOf, type ChallengeParams } from './challenge-screen-rules';
import { Create } from './components/challenge-create';
import { Join } from './components/challenge-join';
import { ChallengeRoom } from './components/challenge-room';
import { SocialHeader } from '../components/social-header';

type Dispatch = { phase: 'looking' } | { phase: 'room'; record: ChallengeRecord } | { phase: 'tabs' };

export default function ChallengeScreen() {
  const params = useLocalSearchParams<ChallengeParams>();
  const [start] = useState(() => startOf(params, cashOnly(), defaultTier));
  const [dispatch, setDispatch] = useState<Dispatch>(() => (fullCode(start.code) ? { phase: 'looking' } : { phase: 'tabs' }));
  const [tab, setTab] = useState(start.tab);

  useEffect(() => {
    if (!fullCode(start.code)) return;
    let gone = false;
    lookUpChallenge(start.code).then(
      (record) => {
        if (!gone) setDispatch(opensRoom(record) ? { phase: 'room', record } : { phase: 'tabs' });
      },
      // The Enter code tab repeats the look-up and says what went wrong.
      () => {
        if (!gone) setDispatch({ phase: 'tabs' });
      },
    );
    return () => {
      gone = true;
    };
  }, [start.code]);

  if (dispatch.phase === 'looking') {
    return (
      <Screen title="Challenge" back testID="challenge-screen">
        <View style={styles.loading}>
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading the challenge" />
        </View>
      </Screen>
    );
  }
  if (dispatch.phase === 'room') {
    return (
      <Screen title={dispatch.record.youAreHost === true ? 'Your challenge' : "You've been challenged"} back testID="challenge-screen">
        <ChallengeRoom code={dispatch.record.code} initial={dispatch.record} editStake={start.edit} />
      </Screen>
    );
  }
  const creating = tab === 'create';
  return (
    <Screen edgeTop testID="challenge-screen">
      <View style={styles.column}>
        <SocialHeader
          title={creating ? 'Share a challenge code' : 'Enter a challenge code'}
          subtitle={creating ? 'Create a code and invite your friend' : 'Join a friend using their code'}
        />
        <Segmented
          options={[
            { value: 'create', label: 'Create code' },
            { value: 'join', label: 'Enter code' },
          ]}
          value={tab}
          onChange={(next) => setTab(next === 'join' ? 'join' : 'create')}
          testID="challenge-tabs"
        />
        {creating ? (
          <Create initialStake={start.stake} initialCoins={start.coins} defaultTier={defaultTier} />
        ) : (
          <Join initialCode={start.code} />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  loading: { paddingVertical: space.huge, alignItems: 'center' },
});
