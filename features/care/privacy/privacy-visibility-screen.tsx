// What other players see of the profile: five switches kept by the service, the leaderboard switch on
// the player record, and a way to the profile photo.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { isApiError, useBoardVisibilitySave, useMe, useVisibility, useVisibilityToggle } from '../../../client';
import { DEFAULT_VISIBILITY } from '../../../contract';
import { Screen, SectionLabel, SkeletonRows, showError, space, toast } from '../../../ui';
import { RgRow, ToggleCard } from '../../../ui/care-rows';
import { HelpHero, InfoCard, Subtitle } from '../../help';
import { VISIBILITY_SWITCHES, boardToast, boardValue } from './privacy-rules';

/**
 * Made once for the module, so the toggle hook is given the same function on each render; `void`
 * drops whatever showError returns.
 */
const report = (error: unknown) => void showError(error);

/**
 * Two reads feed the screen: the visibility choices fill the first section, the player record
 * fills the leaderboard switch and the photo row. They are kept apart, so a failure of the first
 * leaves the second section working.
 */
export default function PrivacyVisibilityScreen() {
  const q = useVisibility();
  const me = useMe();
  // Its pending flag and variables give `saving` below, where null means nothing is on its way.
  // The fallback there is ?? and not ||, because false is a real value: while a switch-off is
  // being sent, `saving` must be false, and || would turn it into null.
  const board = useBoardVisibilitySave();
  const toggle = useVisibilityToggle(report);
  // The switch shows the value on its way until the service answers.
  const saving = board.isPending ? (board.variables?.leaderboardVisible ?? null) : null;
  // The service without these choices yet: the switches wait, the rest of the screen works.
  const coming = q.isError && isApiError(q.error) && q.error.status === 404;
  // Data already held wins over the defaults. After a failed read with no data, the default values
  // are drawn, but the switches are disabled by q.isError, so a default can't be taken for a
  // choice and changed.
  const shown = q.data ?? DEFAULT_VISIBILITY;

  // The switch is disabled while a save is pending, so a second change can't start from it before
  // the first is answered. `next` is kept by the closure, so the toast speaks of the value that
  // was sent.
  const toggleBoard = (next: boolean) => {
    board.send(
      { leaderboardVisible: next },
      {
        onSuccess: () => {
          const [title, message] = boardToast(next);
          toast.success(title, message);
        },
        onError: showError,
      },
    );
  };

  // Pulling down reads both sources again, since the screen draws from both. The spinner follows
  // the visibility read only.
  const refresh = () => {
    void q.refetch();
    void me.refetch();
  };

  // The order of the tests in the first section matters: a 404 shows the note, then a first load
  // shows five placeholder rows, and whatever is left draws the switches. Any other error
  // therefore lands on the switches, disabled, rather than on the note.
  return (
    <Screen title="Profile Visibility" back onRefresh={refresh} refreshing={q.isRefetching} testID="privacy-visibility-screen">
      <Subtitle>Control who can see your information</Subtitle>
      <Animated.View entering={FadeInDown.duration(360)}>
        <HelpHero compact lead="Choose what" accent="others see" body="Keep your profile visible, or keep some things to yourself." badge="eye" />
      </Animated.View>
      <SectionLabel>Your profile</SectionLabel>
      {coming ? (
        <InfoCard testID="visibility-coming">These choices are coming soon. Until then, your profile shows as it does today.</InfoCard>
      ) : q.isPending && !q.isError ? (
        <View testID="visibility-loading">
          <SkeletonRows rows={5} height={72} />
        </View>
      ) : (
        <View style={styles.rows}>
          {VISIBILITY_SWITCHES.map((s, i) => (
            <Animated.View key={s.key} entering={FadeInDown.duration(280).delay(40 * i)}>
              <ToggleCard testID={`visibility-${s.key}`} icon={s.icon} title={s.title} body={s.body} value={shown[s.key]} disabled={q.isError} onChange={(next) => void toggle(s.key, next)} />
            </Animated.View>
          ))}
        </View>
      )}
      <SectionLabel>Leaderboards and photo</SectionLabel>
      <View style={styles.rows}>
        <ToggleCard
          testID="visibility-leaderboard"
          icon="podium-outline"
          title="Show me on leaderboards"
          body="Off: your rank still counts, but others don't see your name or photo on the boards"
          value={boardValue(saving, me.data?.leaderboardVisible)}
          disabled={board.isPending}
          onChange={toggleBoard}
        />
        <RgRow
          testID="visibility-photo"
          icon="image-outline"
          title="Profile photo"
          subtitle={me.data?.avatarUrl ? 'Shown on leaderboards and challenges' : 'Add one so friends recognise you'}
          onPress={() => router.push('/profile-info')}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ rows: { gap: space.md } });
