// The actions of one match, in a sheet: watch the replay, play again, the friend button, report a
// problem and copy the match ID. A row that leads away closes the sheet first and navigates 220 ms
// later, so the sheet's closing runs before the next screen arrives; the card owns those timers, and
// they end with it.
import * as Clipboard from 'expo-clipboard';
import { router, useIsFocused } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCreateChallenge } from '../../../client';
import { formatStake, type MatchSummaryRecord } from '../../../contract';
import { Icon, ScalePress, Sheet, Text, alpha, colors, haptics, lineOf, showError, toast, type IconName, type ScreenTimers } from '../../../ui';
import { FriendAction } from '../../social';
import { shortDate } from '../../wallet';

/**
 * Used by `closeThen` and by the challenge's success handler, so every way out of the sheet waits
 * equally long.
 */
export const CLOSE_THEN_GO_MS = 220;

/**
 * `busy` dims the row, blocks presses and is announced, all from one flag, so a second tap cannot
 * send a request twice while the first is pending.
 */
export function Action({ icon, title, body, onPress, busy, testID }: { icon: IconName; title: string; body: string; onPress: () => void; busy?: boolean; testID?: string }) {
  return (
    <ScalePress
      accessibilityRole="button"
      // The title, then the line under it: the spoken name holds the words the row shows.
      accessibilityLabel={`${title}. ${body}`}
      accessibilityState={{ disabled: Boolean(busy), busy: Boolean(busy) }}
      disabled={busy}
      onPress={onPress}
      style={[styles.action, busy ? styles.busy : null]}
      testID={testID}
    >
      <View style={styles.disc}>
        <Icon name={icon} size={18} color={colors.accent} />
      </View>
      <View style={styles.words}>
        <Text numberOfLines={2} variant="h3">
          {lineOf(title)}
        </Text>
        <Text numberOfLines={3} variant="small" tone="muted">
          {body}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.muted} />
    </ScalePress>
  );
}

/**
 * The order of the tests matters: practice comes first, so it never shows a stake, and a
 * tournament match shows its name instead of one. A missing `coins` counts as cash.
 */
export function sheetSubtitle(m: MatchSummaryRecord): string {
  const kind =
    m.origin === 'practice'
      ? 'Practice · nothing staked'
      : m.tournament
        ? `Tournament · ${m.tournament.name}`
        : `${m.coins ? 'Coin' : 'Cash'} match · stake ${formatStake(m.stakeCents, m.coins === true)}`;
  return `${shortDate(m.startedAt)} · ${kind}`;
}

export type MatchActionsProps = { m: MatchSummaryRecord; onClose: () => void; timers: ScreenTimers; openTournament: (id: string) => void };

/**
 * `Sheet` is always `visible` here, so the sheet goes away only when the parent stops rendering it
 * after `onClose`. That is why the timers are passed in: a timer of the sheet's own would have to
 * outlive it.
 */
export function MatchActions({ m, onClose, timers, openTournament }: MatchActionsProps) {
  const practice = m.origin === 'practice';
  const challenge = useCreateChallenge();
  const busy = challenge.isPending;
  // The sheet belongs to the History tab: when the tab goes (the back key, another tab), it closes
  // rather than stay drawn over the screen that came instead.
  const focused = useIsFocused();
  // Also runs on mount and whenever `onClose` changes identity, which does nothing while the tab
  // has focus. It only closes, and schedules no navigation.
  useEffect(() => {
    if (!focused) onClose();
  }, [focused, onClose]);
  // Returns a press handler and does nothing until pressed. `go` runs after the sheet has closed,
  // so it should rely only on values it has captured.
  const closeThen = (go: () => void) => () => {
    onClose();
    timers.setTimer(go, CLOSE_THEN_GO_MS);
  };
  // A live match opens at `/match/<id>`; any other result goes to its replay at `/history/<id>`.
  const watch = closeThen(() => router.push(m.result === 'live' ? `/match/${m.id}` : `/history/${m.id}`));

  // Picks the second row by kind, first match wins: practice, tournament, opponent without an ID,
  // then a direct challenge. The first three close and navigate; only the last sends a request and
  // keeps the sheet open for the answer.
  const again = (() => {
    if (practice) return { icon: 'refresh-outline' as const, title: 'Play the computer again', body: 'Pick a level and rack up a new free game.', press: closeThen(() => router.push('/practice')) };
    if (m.tournament) {
      // Copied to a constant because the check on `m.tournament` does not carry over into the
      // delayed callback's types.
      const id = m.tournament.id;
      return { icon: 'trophy-outline' as const, title: 'View the tournament', body: 'The bracket, the players and the prizes.', press: closeThen(() => openTournament(id)) };
    }
    const title = `Challenge ${m.opponent} again`;
    const body = `Same stake: ${formatStake(m.stakeCents, m.coins === true)}. They can accept or propose another.`;
    const opponentId = m.opponentId;
    // Without an ID there is nobody to address, so the row leads to the friends page. Route
    // parameters are text, hence '1' or '0' for the currency.
    if (!opponentId) return { icon: 'refresh-outline' as const, title, body, press: closeThen(() => router.push({ pathname: '/friends', params: { coins: m.coins ? '1' : '0' } })) };
    const press = () => {
      // Any origin other than 'online' is sent as 'friend', and a missing `coins` as false. A
      // friend match with `stakeCents` 5000 therefore asks for 5000, false, 'friend'.
      challenge.send(
        { stakeCents: m.stakeCents, coins: m.coins ?? false, opponentId, origin: m.origin === 'online' ? 'online' : 'friend' },
        {
          onSuccess: (made) => {
            haptics.success();
            // Closing waits for success, so after a refusal the sheet is still there to try again.
            // The timer is set directly, not through `closeThen`, because the code to open is
            // known only from the answer.
            onClose();
            timers.setTimer(() => router.push({ pathname: '/challenge', params: { code: made.code } }), CLOSE_THEN_GO_MS);
          },
          onError: showError,
        },
      );
    };
    return { icon: 'refresh-outline' as const, title, body, press };
  })();

  const copy = () => {
    // The failure handler is the second argument of `then`, so it answers for the clipboard alone
    // and not for an error thrown in the success handler. On failure the sheet stays open.
    void Clipboard.setStringAsync(m.id).then(
      () => {
        haptics.light();
        toast.success('Match ID copied');
        onClose();
      },
      // A refused clipboard is said, rather than a copy the player cannot paste.
      () => toast.error("Couldn't copy the match ID", 'Select it on the match page and copy it by hand.'),
    );
  };

  // Practice has no friend or report row, and the friend row also needs an opponent ID. Replay,
  // play again and copy are there for every match.
  return (
    <Sheet visible title={`vs ${m.opponent}`} subtitle={sheetSubtitle(m)} onClose={onClose} testID="match-actions">
      <View style={styles.rows}>
        <Action icon="play-circle-outline" title="Watch replay" body="See every shot again, step by step." onPress={watch} testID="match-action-watch" />
        <Action icon={again.icon} title={again.title} body={again.body} onPress={again.press} busy={busy} testID="match-action-again" />
        {!practice && m.opponentId ? <FriendAction id={m.opponentId} name={m.opponent} /> : null}
        {practice ? null : (
          <Action
            icon="flag-outline"
            title="Report a problem"
            body="Something wrong with this match? Our team will look into it."
            onPress={closeThen(() => router.push({ pathname: '/support/new', params: { matchId: m.id } }))}
            testID="match-action-report"
          />
        )}
        <Action icon="copy-outline" title="Copy match ID" body="Handy when talking to support." onPress={copy} testID="match-action-copy" />
      </View>
    </Sheet>
  );
}

/**
 * `words` takes the width left over, so a long title wraps between the icon and the chevron
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  rows: { gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, padding: 12, borderRadius: 14, backgroundColor: alpha(colors.cream, 0.04) },
  busy: { opacity: 0.6 },
  disc: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 2 },
});
