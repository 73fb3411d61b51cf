// One tournament, by id or invite code: its details, the lobby while it fills, the live bracket and
// the results. The views draw; this screen picks one, keeps the record fresh while it is on screen,
// and owns every action around them. Its route takes the tournaments stack's ways back to the list.
import { router, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { cashOnly, isApiError, linkHost, routeTo, toTournamentList, useBackToList, useLeaveTournament, useMe, useMounted, useMyTournaments, usePlayer, useTournament, useTournamentOptions } from '../../../client';
import type { BracketMatchRecord, TournamentDetailRecord } from '../../../contract';
import { Button, Dialog, EmptyState, Icon, QueryState, ScalePress, Screen, Sheet, Skeleton, Text, alpha, colors, fonts, haptics, showError, space, toast } from '../../../ui';
import { PlayerSheet, shareVia } from '../../social';
import { CheckInCard } from './check-in-card';
import { ClashNote, GOLD, InfoCard, MatchSheet, PlayerCardSheet, activeOf, clashWith, noShowRuleText, type BracketActions } from '../components';
import { useJoinFlow } from './join-flow';
import {
  VIEW_TITLES,
  calledOffMessage,
  dialogOf,
  footerOf,
  inviteMessage,
  isFull,
  kickOff,
  leftMessage,
  matchTap,
  pendingFor,
  resultMessage,
  tournamentLink,
  viewOf,
  type PendingAction,
  type ViewOverride,
} from './tournament-screen-rules';
import { noShowLine, seatBlockReason } from '../tournament-text';
import { DetailsView, LiveView, LobbyView, ResultsView, type LiveTab } from './tournament-views';

type T = TournamentDetailRecord;

export type TournamentScreenProps = {
  /** The back rule of the tournaments stack: to the list beneath, or dismissed to it. */
  back: () => void;
  toTournamentList: () => void;
};

/**
 * A route parameter can arrive as an array when it is repeated; that, an empty string and a
 * missing value all become null.
 */
const param = (v: string | string[] | undefined): string | null => (typeof v === 'string' && v !== '' ? v : null);

function Loading() {
  // `accessible` makes the group one element, so a screen reader speaks the label once instead of
  // stepping through four grey blocks.
  return (
    <View accessible accessibilityLabel="Loading the tournament" style={styles.column} testID="tournament-loading">
      <Skeleton height={120} rounded={16} />
      <Skeleton height={28} width="70%" />
      <Skeleton height={76} rounded={16} />
      <Skeleton height={150} rounded={16} />
    </View>
  );
}

function KickOff({ size }: { size: number }) {
  return (
    <View style={styles.kickOff} testID="kick-off">
      <Icon name="flash" size={22} color={GOLD} />
      <View style={styles.kickTexts}>
        <Text style={styles.kickHead}>{`It's on! All ${size} seats are filled.`}</Text>
        <Text variant="small" tone="muted">
          Find your name, see who you face, and tap Ready when you&apos;re set. Winners move on round by round.
        </Text>
      </View>
    </View>
  );
}

/** The screen as its route shows it, with the tournaments stack's own ways back to the list. */
export default function TournamentScreen() {
  const back = useBackToList();
  return <TournamentPage back={back} toTournamentList={toTournamentList} />;
}

/**
 * One query result drives the page. Each render derives the view, the footer and the dialog from
 * `t` and the local state, so a new record moves the page from lobby to live or results by itself
 * while `override` is 'auto'. The hooks all sit above the early return for a missing record, since
 * they must run in the same order on every render, and so they have to cope with `t` being
 * undefined.
 */
export function TournamentPage({ back, toTournamentList }: TournamentScreenProps) {
  const params = useLocalSearchParams<{ id?: string; after?: string }>();
  const id = param(params.id) ?? '';
  // A match id from the route, handed to the live view as the one to focus.
  const after = param(params.after);
  const focused = useIsFocused();
  // Focus is passed on so that the polling stops while another screen covers this one.
  const query = useTournament(id, focused);
  const me = useMe().data;
  // Null until the account is known; a tap on a live match is then treated as a spectator's.
  const you = me?.id ?? null;
  const realMoney = useTournamentOptions().data?.realMoney;
  const mine = useMyTournaments();

  // 'auto' follows the tournament's status. The other two pin a view, even across a status change,
  // until a back press sets 'auto' again.
  const [override, setOverride] = useState<ViewOverride>('auto');
  const [tab, setTab] = useState<LiveTab>('bracket');
  // Null means the dialog is closed; otherwise it holds both what the dialog says and what its
  // confirm sends.
  const [pending, setPending] = useState<PendingAction | null>(null);
  const leave = useLeaveTournament();
  const [cardId, setCardId] = useState<string | null>(null);
  // The match object as it was when tapped, unlike the other selections, which are ids. The sheet
  // gets the current record beside it.
  const [selected, setSelected] = useState<BracketMatchRecord | null>(null);
  const [menuId, setMenuId] = useState<string | null>(null);
  const [profileId, setProfileId] = useState<string | null>(null);

  const t = query.data;
  const join = useJoinFlow(t?.id ?? null);

  const mounted = useMounted();

  // Registered once an override is set, so after the list's own handler: the newest one is asked first.
  useEffect(() => {
    // An unfocused page must not swallow a press meant for the screen on top, and without an
    // override the press belongs to the list's handler.
    if (!focused || override === 'auto') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOverride('auto');
      // True ends the press here; the older handlers would otherwise leave the page as well.
      return true;
    });
    // Removed on each change of focus or override, so at most one listener of this page is
    // registered.
    return () => sub.remove();
  }, [focused, override]);

  // The header's version of the same rule: the first press drops the override, the next one leaves
  // the page.
  const onBack = useCallback(() => {
    if (override !== 'auto') setOverride('auto');
    else back();
  }, [override, back]);

  // The profile card: fetched when asked for, shown once it answers; a failure is told once and nothing opens.
  const player = usePlayer(profileId);
  // The answer must carry the id asked for, so data of another player is not shown under a new
  // request, and a null id closes the card.
  const profile = profileId && player.data?.id === profileId ? player.data : null;
  const told = useRef<unknown>(null);
  useEffect(() => {
    // Compared by reference: a render with the same error object stays quiet, while a new failure
    // brings a new object and is told.
    if (!profileId || !player.isError || told.current === player.error) return;
    told.current = player.error;
    showError(player.error);
  }, [profileId, player.isError, player.error]);
  const askProfile = (pid: string) => {
    // After a failure the id is still set, so setting it again changes nothing and would start no
    // read; the second ask has to refetch.
    if (pid === profileId && player.isError) void player.refetch();
    setProfileId(pid);
  };

  // Kept the same across polls: the bracket's cards redraw only when their own match changes.
  const tournamentId = t?.id ?? null;
  // Clears the card and the match sheet before pushing, so neither is still open when the player
  // comes back. Without a record there is no tournament id for the watch route, and nothing is
  // pushed.
  const watch = useCallback(
    (matchId: string) => {
      setCardId(null);
      setSelected(null);
      if (tournamentId) router.push({ pathname: '/tournaments/watch/[matchId]', params: { matchId, tournament: tournamentId } });
    },
    [tournamentId],
  );
  // Uses nothing from the render, so one function serves for the life of the page.
  const play = useCallback((matchId: string) => router.push(routeTo('/match/[id]', { id: matchId })), []);
  // Depends on the single field `canWatch` rather than on `t`, because each new record object
  // would otherwise make a new callback.
  const onMatch = useCallback(
    (m: BracketMatchRecord) => {
      // `=== true` turns a missing record into a plain false, which `matchTap` needs as a boolean.
      const tap = matchTap(m, you, t?.canWatch === true);
      if (tap.kind === 'play') play(tap.matchId);
      else if (tap.kind === 'watch') watch(tap.matchId);
      else setSelected(m);
    },
    [you, t?.canWatch, play, watch],
  );
  const actions: BracketActions = { onPlayer: setCardId, onMatch, onWatch: watch, onPlay: play };

  const share = (message: string, link: string) => void shareVia('more', message, link);
  // The link is built once and used twice, inside the message and as the separate link for
  // sharing, so the two cannot differ.
  const invite = (d: T) => {
    const link = tournamentLink(d.code, linkHost());
    share(inviteMessage(d, link), link);
  };
  const shareResult = (d: T) => {
    const link = tournamentLink(d.code, linkHost());
    share(resultMessage(d, you, link), link);
  };

  const confirm = async () => {
    // Takes the record and the action as they are at the press. If there is nothing to send, or
    // `sendAsync` gives nothing back, the function ends with the dialog as it was.
    const sent = t && pending ? leave.sendAsync({ id: t.id, kind: pending }) : null;
    if (!t || !sent) return;
    try {
      const answer = await sent;
      haptics.success();
      // The answer's kind picks the wording, and the two carry different numbers: an amount in
      // cents for a leave, such as 10_000 for KES 100, and a count of entries for a cancel.
      if (answer.kind === 'leave') toast.success('You left the tournament', leftMessage(t, answer.refundedCents));
      else toast.success('Tournament called off', calledOffMessage(answer.refunded));
    } catch (error) {
      showError(error);
    } finally {
      // Closes the dialog after a failure too, so another try takes a new press on the button. The
      // page may be gone by the time the answer comes, hence the check.
      if (mounted.current) setPending(null);
    }
  };

  // Decided by the missing record and not by the error flag: as long as `t` is there, the page is
  // drawn whatever the latest read did.
  if (!t) {
    const notFound = query.isError && isApiError(query.error) && query.error.code === 'not_found';
    // The server's own words come first; the general sentence covers an empty message.
    const message = notFound && isApiError(query.error) && query.error.message ? query.error.message : 'The link may be wrong, or it was removed.';
    return (
      <Screen title="Tournament" back={back} onRefresh={() => void query.refetch()} refreshing={query.isRefetching} testID="screen-TournamentScreen">
        <View style={styles.column}>
          <QueryState
            // A tournament that is not there is an answer, not a failed load: it reads as the empty look.
            query={notFound ? { ...query, isError: false, isPending: false, fetchStatus: 'idle' } : query}
            what="the tournament"
            testID="tournament-state"
            loading={<Loading />}
            empty={
              <View testID="tournament-not-found">
                <EmptyState icon="lock-closed-outline" title="Tournament not found" body={message} action={{ label: 'See open tournaments', onPress: toTournamentList }} />
              </View>
            }
          >
            {() => null}
          </QueryState>
        </View>
      </Screen>
    );
  }

  // `t` is set from here on, so the rest can read the record without checks.
  const view = viewOf(override, t);
  // The same conditions as `canJoin`, so the clash and the block are worked out just where a Join
  // footer can appear.
  const joinable = t.status === 'open' && !t.joined && t.seatsTaken < t.size;
  // Until the player's own tournaments have loaded there is nothing to compare with, and no clash
  // is shown.
  const clash = joinable && mine.data ? clashWith(activeOf(mine.data), t) : null;
  const blocked = joinable ? seatBlockReason(me, t.coins, realMoney, cashOnly()) : null;
  const footer = footerOf(view, t, clash, blocked);
  // Looked up afresh on each render: if a new record no longer has that player, this becomes null
  // and the menu closes.
  const menuEntrant = menuId ? (t.entrants.find((e) => e.id === menuId) ?? null) : null;
  // The action was fixed at the press. Someone taking a seat while the dialog is open changes
  // neither its words nor what confirm sends.
  const dialog = pending ? dialogOf(pending, t) : null;

  // Shared by the details and the lobby; null once the tournament is no longer open.
  const inviteButton =
    t.status === 'open' ? (
      <Button testID="tournament-invite" title="Share invite link" icon="share-social-outline" variant="secondary" size="md" onPress={() => invite(t)} />
    ) : null;

  let content;
  if (view === 'details') {
    content = (
      <DetailsView
        t={t}
        extra={
          <>
            {blocked ? (
              <View accessibilityRole="alert" testID="tournament-blocked">
                <InfoCard icon="pause-circle-outline" tone="warning" title={blocked} />
              </View>
            ) : clash ? (
              <ClashNote text={clash} />
            ) : null}
            {isFull(t) ? <InfoCard icon="lock-closed-outline" title="Full" body="Every seat is taken. Check the list for another one, or create your own." /> : null}
            {inviteButton}
          </>
        }
      />
    );
  } else if (view === 'lobby') {
    const rule = noShowRuleText(t.noShowMinutes);
    // Sets the label alone. What the press does comes from `pendingFor`: with 1 seat taken the
    // creator is asked about leaving, with 2 about cancelling.
    const creator = t.youAreCreator;
    content = (
      <LobbyView
        t={t}
        you={you}
        onPlayerMenu={setMenuId}
        extra={
          <>
            {t.noShowMinutes !== null ? (
              <InfoCard icon="alarm-outline" tone="warning" title={noShowLine(t.noShowMinutes)} body={rule.body} />
            ) : (
              <InfoCard icon="hourglass-outline" title={noShowLine(t.noShowMinutes)} body={rule.body} />
            )}
            {t.visibility === 'private' ? (
              <InfoCard icon="lock-closed-outline" title={`Closed · code ${t.code}`} body="Hidden from the lists. Only people with the invite link or code can join." />
            ) : null}
            {inviteButton}
            <ScalePress
              testID="tournament-leave"
              accessibilityRole="button"
              accessibilityLabel={creator ? 'Cancel tournament' : 'Leave tournament'}
              style={styles.leave}
              onPress={() => setPending(pendingFor(t))}
            >
              <Text style={styles.leaveText}>{creator ? 'Cancel Tournament' : 'Leave Tournament'}</Text>
            </ScalePress>
          </>
        }
      />
    );
  } else if (view === 'live') {
    // The tab lives in the page and not in the view, so a trip to another view and back keeps the
    // chosen one.
    content = (
      <LiveView
        t={t}
        you={you}
        tab={tab}
        onTab={setTab}
        focusMatchId={after}
        onMatch={onMatch}
        onPlayer={setCardId}
        actions={actions}
        top={
          <>
            {kickOff(t) ? <KickOff size={t.size} /> : null}
            <CheckInCard d={t} you={you} onWatch={watch} />
          </>
        }
      />
    );
  } else {
    // Both buttons only set the override, so the header and the system press can each bring the
    // results back.
    content = <ResultsView t={t} you={you} onBracket={() => setOverride('bracket')} onShare={() => shareResult(t)} onDetails={() => setOverride('details')} />;
  }

  // A null footer becomes undefined, which leaves the screen without one. For a blocked join the
  // reason is passed as the accessibility hint, while the details view shows the same text in a
  // card.
  const footerButton =
    footer?.kind === 'play' ? (
      <Button testID="tournament-play" title="Play your match now" icon="play" onPress={() => play(footer.matchId)} />
    ) : footer?.kind === 'join' ? (
      <Button testID="tournament-join" title={footer.title} icon="trophy" disabled={footer.disabled} accessibilityHint={footer.hint} onPress={() => join.ask(t)} />
    ) : undefined;

  return (
    <Screen
      title={VIEW_TITLES[view]}
      back={onBack}
      footer={footerButton}
      onRefresh={() => void query.refetch()}
      refreshing={query.isRefetching}
      testID="screen-TournamentScreen"
    >
      <View style={styles.column} testID={`tournament-view-${view}`}>
        {content}
      </View>

      <Dialog
        visible={dialog !== null}
        tone="danger"
        icon="trophy-outline"
        title={dialog?.title ?? ''}
        body={dialog?.body}
        confirmLabel={dialog?.confirm}
        cancelLabel={dialog?.cancel}
        loading={leave.isPending}
        onConfirm={() => void confirm()}
        onCancel={() => {
          // Ignored while the request is under way; the dialog then stays until `confirm` has its
          // answer and closes it.
          if (!leave.isPending) setPending(null);
        }}
        testID="tournament-dialog"
      />
      <Sheet visible={menuEntrant !== null} title={menuEntrant?.name ?? ''} onClose={() => setMenuId(null)} testID="player-menu">
        {menuEntrant ? (
          <View style={styles.menu}>
            <Button
              testID="player-menu-profile"
              title={menuEntrant.id === you ? 'Your profile' : 'View profile'}
              icon="person-circle-outline"
              variant="secondary"
              onPress={() => {
                // The menu closes first, so the profile card does not open on top of it.
                setMenuId(null);
                // The own entry goes to the player's own page, with no profile fetch.
                if (menuEntrant.id === you) router.navigate('/me');
                else askProfile(menuEntrant.id);
              }}
            />
            {menuEntrant.id !== you ? (
              <Button
                testID="player-menu-report"
                title="Report player"
                icon="flag-outline"
                variant="ghost"
                onPress={() => {
                  setMenuId(null);
                  router.push(routeTo('/support/new', { category: 'other' }));
                }}
              />
            ) : null}
            <Button testID="player-menu-close" title="Close" variant="ghost" onPress={() => setMenuId(null)} />
          </View>
        ) : null}
      </Sheet>
      <PlayerSheet
        player={profile}
        onClose={() => setProfileId(null)}
        onChallenge={(p) => {
          // Closed before leaving, so the card is not waiting on return. The stake screen is told
          // coins or cash as '1' or '0', since route parameters are strings.
          setProfileId(null);
          router.push({ pathname: '/set-stake', params: { id: p.id, coins: t.coins ? '1' : '0', origin: 'online' } });
        }}
      />
      <MatchSheet
        d={t}
        b={selected}
        you={you}
        onClose={() => setSelected(null)}
        onPlayer={(pid) => {
          // Swaps one sheet for the other: the match is cleared as the player card is set, so the
          // two are not open together.
          setSelected(null);
          setCardId(pid);
        }}
        onWatch={watch}
        onPlay={play}
      />
      <PlayerCardSheet d={t} id={cardId} you={you} onClose={() => setCardId(null)} onWatch={watch} />
      {join.sheets}
    </Screen>
  );
}

/**
 * `column` caps the content at 600 and centres it on wide screens; the loading and not-found
 * states use it too, so the width does not jump when the record arrives.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', gap: space.xl },
  menu: { gap: space.sm },
  leave: { minHeight: 50, borderRadius: 14, borderWidth: 1.5, borderColor: colors.danger, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.lg },
  leaveText: { fontFamily: fonts.bold, fontSize: 16, color: colors.danger },
  kickOff: { flexDirection: 'row', gap: space.md, padding: space.lg, borderRadius: 16, borderWidth: 1, borderColor: alpha(GOLD, 0.4), backgroundColor: alpha(GOLD, 0.1) },
  kickTexts: { flex: 1, gap: 4 },
  kickHead: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: GOLD },
});
