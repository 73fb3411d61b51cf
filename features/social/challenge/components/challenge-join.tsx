// The Enter code tab: type a friend's code, see the challenge behind it, pick a cue, confirm the hold
// and accept. The tab holds no timer and no poll: the looked-up challenge is read again only when
// a notice about it arrives or an accept of it is refused, so a called-off challenge says so here.
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { goHome, routeTo, useAcceptChallenge, useChallengeByCode, useChallengeLookUp, useCoins, useWallet } from '../../../../client';
import { DEFAULT_TABLE, cleanChallengeCode, formatStake, tableFor, type ChallengeRecord } from '../../../../contract';
import { Button, Dialog, FadeInView, Icon, Text, alpha, colors, fonts, haptics, radius, showError, space } from '../../../../ui';
import { LoadoutCards, useLook } from '../../../shop';
import { TopUpInline } from '../../../wallet';
import { fullCode, holdText, joinTitle } from '../challenge-screen-rules';
import { CrownBall } from '../../../../ui/popup-kit';

/**
 * The typed code, the record found for it and the confirm dialog are separate pieces of state, and
 * a look-up counter decides whose answer may change them. A full code is looked up as soon as it
 * is typed, so the button normally only opens the dialog; it looks the code up itself when no
 * record is held, for example after a failed read.
 */
export function Join({ initialCode }: { initialCode: string }) {
  const [code, setCode] = useState(initialCode);
  const [looked, setChallenge] = useState<ChallengeRecord | null>(null);
  const latest = useChallengeByCode(looked?.code ?? '').data;
  // The record from the look-up stands in until the live read has data for the same code.
  // Comparing the codes keeps data of an earlier challenge from showing under a newly typed one,
  // and clearing `looked` hides the challenge whatever the live read still holds.
  const challenge = looked !== null && latest?.code === looked.code ? latest : looked;
  // The look-up of a typed code is a read; the accept is the family's one-at-a-time write.
  const [looking, setLooking] = useState(() => fullCode(initialCode));
  const [confirm, setConfirm] = useState(false);
  const wallet = useWallet().data;
  const coinsView = useCoins().data;
  const look = useLook();
  const accept = useAcceptChallenge();
  // Number of the newest look-up. It is a ref because promise callbacks must see its value at the
  // moment they run, not the one from the render that started them.
  const asked = useRef(0);
  const lookUpChallenge = useChallengeLookUp();

  // Decided by the record, not by names: two players may share a display name.
  const own = challenge !== null && challenge.youAreHost === true;
  const joinable = challenge !== null && challenge.status === 'open' && !own;
  const coins = challenge?.coins === true;
  // In a coin challenge the stake field counts coins, so it is compared with the coin balance.
  // Null means the balance has not loaded yet.
  const balance = coins ? (coinsView?.coins ?? null) : (wallet?.availableCents ?? null);
  // An unknown balance does not count as short, so a slow wallet read doesn't block joining. An
  // equal balance is enough: with a stake of 500, a balance of 499 is short and 500 is not.
  const short = joinable && balance !== null && balance < challenge.stakeCents;

  // Leaves `looking` to its caller: `lookUp` sets it first, and on opening the initial state
  // already has it true.
  const request = (text: string, confirmAfter: boolean) => {
    // Takes a number that each callback compares with the newest one. If look-up 1 is still
    // running when a keystroke raises the counter to 2, its record, its error and its end are all
    // ignored.
    const mine = ++asked.current;
    lookUpChallenge(text)
      .then((found) => {
        if (mine !== asked.current) return;
        setChallenge(found);
        // Tests `found` because the state set on the line above is not visible in this closure
        // until the next render.
        if (confirmAfter && found.status === 'open' && found.youAreHost !== true) setConfirm(true);
      })
      .catch((error: unknown) => {
        if (mine === asked.current) showError(error);
      })
      .finally(() => {
        // Only the newest look-up may end the loading state; an older one finishing late would
        // otherwise hide the spinner of the one still running.
        if (mine === asked.current) setLooking(false);
      });
  };

  const lookUp = (text: string, confirmAfter: boolean) => {
    // A partial code never reaches the service.
    if (!fullCode(text)) return;
    setLooking(true);
    request(text, confirmAfter);
  };

  useEffect(() => {
    if (fullCode(initialCode)) request(initialCode, false);
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every edit, including the clear button's empty text, drops the shown challenge, so a record is
  // never offered beside a code it doesn't belong to.
  const onType = (text: string) => {
    const next = cleanChallengeCode(text);
    // Cancels the answer of a look-up still under way, even when the new text is too short to
    // start another.
    asked.current++;
    // The cancelled look-up will no longer reset this itself. It has to come before `lookUp`,
    // which sets it to true again for a full code.
    setLooking(false);
    setCode(next);
    setChallenge(null);
    // Uses `next`, since `code` still holds the former text during this call.
    if (fullCode(next)) lookUp(next, false);
  };

  const onJoin = () => {
    // With an open challenge at hand no new read is needed. The other branch runs with no record
    // held, as the button is disabled for a challenge that isn't open, and asks for the dialog
    // once the answer arrives.
    if (challenge && challenge.status === 'open') setConfirm(true);
    else lookUp(code, true);
  };

  const onAccept = () => {
    if (!challenge) return;
    // Sends the stake of the record on screen along with the code, so the request carries the
    // amount the player confirmed.
    accept.send(
      { code: challenge.code, stakeCents: challenge.stakeCents, cue: look.cue },
      {
        onSuccess: ({ matchId }) => {
          setConfirm(false);
          haptics.heavy();
          // Replacing the route keeps the back gesture from returning to a challenge that has
          // already been accepted.
          router.replace(routeTo('/match/[id]', { id: matchId }));
        },
        // Closes the dialog but keeps the code and the record, so the player can read the error
        // and try again.
        onError: (error) => {
          setConfirm(false);
          showError(error);
        },
      },
    );
  };

  const busy = looking || accept.isPending;
  const table = challenge ? tableFor(challenge.stakeCents, coins) : null;
  // A missing challenge alone doesn't disable the button; a full code is enough, which is what
  // makes a retry through `onJoin` possible.
  const disabled = !fullCode(code) || (challenge !== null && challenge.status !== 'open') || own || short;

  return (
    <View style={styles.column} testID="challenge-join">
      <View style={styles.art}>
        <CrownBall size={110} />
      </View>
      <Text variant="h2" center>
        Enter the 6-letter code
      </Text>
      <Text variant="small" tone="dim" center>
        Get a code from your friend and enter it below to join their match.
      </Text>
      <View style={styles.field} testID="join-code-box">
        <TextInput
          value={code}
          onChangeText={onType}
          placeholder="ABC234"
          placeholderTextColor={colors.faint}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={6}
          maxFontSizeMultiplier={1.15}
          accessibilityLabel="Challenge code"
          style={styles.input}
          testID="join-code"
        />
        {code !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear code" onPress={() => onType('')} style={styles.clear} testID="join-clear">
            <Icon name="close-circle" size={22} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      {challenge && table ? (
        <FadeInView>
          <View style={[styles.card, challenge.status === 'open' ? styles.cardOpen : null]} testID="join-card">
            <Text variant="label" tone="muted">
              {challenge.status === 'open' ? `${challenge.host} challenges you` : `Challenge ${challenge.status}`}
            </Text>
            <Text variant="money" tone="accent">{`Win ${formatStake(challenge.prizeCents, coins)}`}</Text>
            <Text variant="small" tone="dim">
              {`${table.city} · Stake ${formatStake(challenge.stakeCents, coins)} · one frame of 8-ball${coins ? ' · free play' : ''}`}
            </Text>
          </View>
        </FadeInView>
      ) : null}
      {joinable && challenge ? (
        <>
          <LoadoutCards cue={look.cue} onCue={(id) => void look.choose('cue', id)} table={challenge.hostTable ?? DEFAULT_TABLE} tableBy={challenge.host} disabled={busy} />
          <TopUpInline needCents={challenge.stakeCents} balanceCents={balance} coins={coins} purpose="to join" onFunded={() => setConfirm(true)} />
        </>
      ) : null}
      <Button title={joinTitle(challenge, short)} iconRight="arrow-forward" loading={busy} disabled={disabled} onPress={onJoin} testID="join-button" />
      {own ? (
        <Text variant="small" tone="warning" center testID="join-own">
          {"That's your own challenge. Share it with a friend."}
        </Text>
      ) : null}
      <Button title="Back to home page" icon="home-outline" variant="secondary" onPress={goHome} testID="join-home" />
      {challenge ? (
        <Dialog
          visible={confirm && challenge.status === 'open'}
          icon="flash"
          title={`Stake ${formatStake(challenge.stakeCents, coins)}?`}
          body={holdText(challenge)}
          confirmLabel="Accept & play"
          loading={busy}
          onConfirm={onAccept}
          onCancel={() => setConfirm(false)}
          testID="join-confirm"
        />
      ) : null}
    </View>
  );
}

/**
 * `cardOpen` is listed after `card` where both apply, so it overrides just the border and
 * background colours.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  art: { alignItems: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.md, borderWidth: 1.5, borderColor: colors.border, backgroundColor: alpha(colors.cream, 0.05), paddingHorizontal: space.lg },
  // No width of its own: a text field is as wide as its default size otherwise, which pushes the
  // clear button out of the box and the page past a small phone's width.
  input: { flex: 1, minWidth: 0, minHeight: 60, color: colors.cream, fontFamily: fonts.bold, fontSize: 26, letterSpacing: 6, textAlign: 'center' },
  clear: { padding: space.xs },
  card: { gap: space.xs, padding: space.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  cardOpen: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.06) },
});
