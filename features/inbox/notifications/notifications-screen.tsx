// The whole inbox under the bell: category tabs with unread bubbles, the player's own waiting
// challenges, pages of cards under day headings, mark-all-read and answers given in place.
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { INBOX_TABS, type InboxItemRecord, type InboxTabValue } from '../../../contract';
import { isApiError, useAcceptChallenge, useCoins, useDeclineChallenge, useInboxTab, useLatest, useLoginCheck, useReadAll, useWallet } from '../../../client';
import { NeonBrandHeader, NeonIcon } from '../../../table';
import { GOLD, alpha, colors, Dialog, haptics, Icon, lineOf, QueryList, ScalePress, Screen, showError, SkeletonRows, Text, toast } from '../../../ui';
import { useLook } from '../../shop';
import { acceptBody } from '../challenge/challenge-notification-rules';
import { cardOf } from './card-model';
import { InboxCard, TAB, type CardBusy } from './inbox-card';
import { WaitingCardItem } from './waiting-card';
import { codeOf, markRead, openItem, refreshInbox, rememberItem, stakeOf, textOf } from '../inbox-links';
import { badgeAfterReadAll, bubbleText, INBOX_EMPTY_TEXT, INBOX_TAB_LABEL, rowKey, rowsOf, stakeDialogText, tabCount, unreadLine, type InboxListRow } from './list-rules';
import { syncAppBadge } from '../push/push-notifications';
import { useWaitingChallenges } from './waiting-challenges';

/**
 * The one card whose answer is under way, and which answer it is. Null means no card is busy,
 * which is why the action itself excludes null.
 */
type Marker = { id: string; action: Exclude<CardBusy, null> } | null;

// The deeper red of the danger fill: white figures of 10 px need it to be read.
const BUBBLE = '#d9332a';

/**
 * The chosen tab picks the query; its pages become items, then rows and card contents. Presses
 * come back through stable handlers that take the item, and the answers sent from a card go
 * through run, which owns the busy marker and the error handling. Dialogs are driven by the item
 * they concern.
 */
export default function NotificationsScreen() {
  const [tab, setTab] = useState<InboxTabValue>('all');
  const pages = useInboxTab(tab);
  const waiting = useWaitingChallenges();
  const wallet = useWallet();
  const coinsView = useCoins();
  const look = useLook();
  const readAll = useReadAll();
  // The hooks' send functions are stable; the mutation objects are not, and the cards' handlers must be.
  const { mutateAsync: acceptChallenge } = useAcceptChallenge();
  const { mutateAsync: declineChallenge } = useDeclineChallenge();
  const { mutateAsync: checkLogin } = useLoginCheck();
  const [marker, setMarker] = useState<Marker>(null);
  // These three hold the item a dialog is about, and null keeps that dialog closed: a cash stake
  // to confirm, a device to sign out, and a card that could not be opened.
  const [staking, setStaking] = useState<InboxItemRecord | null>(null);
  const [securing, setSecuring] = useState<InboxItemRecord | null>(null);
  const [expired, setExpired] = useState<InboxItemRecord | null>(null);

  // Joins the loaded pages in order. The memo also keeps the empty fallback the same array between
  // renders; a fresh one each time would recompute the rows and cards below.
  const items = useMemo(() => pages.data?.pages.flatMap((p) => p.items) ?? [], [pages.data]);
  // Counts are read from the first page, not added up over pages. They are undefined until that
  // page arrives, which the unread line shows as a blank and the tabs as 0.
  const counts = pages.data?.pages[0]?.counts;
  // No time is passed, so the day headings are worked out against the clock at the moment the tab,
  // items or waiting list last changed.
  const rows = useMemo(() => rowsOf(tab, items, waiting), [tab, items, waiting]);
  // One content per item and answer, so a memoised card redraws only when its own props change.
  const cards = useMemo(() => new Map(items.map((i) => [i.id, cardOf(i)])), [items]);

  // Runs one card's answer: marks the card busy, awaits the step, and frees it whatever the
  // outcome. A failed step is shown and the inbox refreshed, since the card may be out of date.
  // The error ends here, so callers can drop the promise with void; a step that wants its own
  // reaction must catch the error and throw it again.
  const run = useCallback(async (item: InboxItemRecord, action: Exclude<CardBusy, null>, step: () => Promise<void>) => {
    setMarker({ id: item.id, action });
    try {
      await step();
    } catch (error) {
      showError(error);
      refreshInbox();
    } finally {
      setMarker(null);
    }
  }, []);

  // Marking read is not awaited, so opening does not wait for the server. It also applies to an
  // item that turns out to be expired.
  const openCard = useCallback((item: InboxItemRecord) => {
    if (!item.read) void markRead(item);
    // openItem gets navigation as a callback and reports whether the item could be opened; a false
    // answer shows the expired dialog instead.
    if (!openItem(item, (href) => router.push(href))) setExpired(item);
  }, []);

  const onLongPress = useCallback((item: InboxItemRecord) => {
    // Leaves before the haptic, so a card that is already read gives no feedback for a press that
    // changes nothing.
    if (item.read) return;
    haptics.tap();
    void markRead(item);
  }, []);

  // Read at the press, so a balance poll does not redraw every card.
  const latest = useLatest({ cash: wallet.data?.availableCents, coins: coinsView.data?.coins, cue: look.cue });
  // Decides how far an accept may go, in order: no code or stake opens the card, a short or
  // unknown balance opens the challenge screen, an unconfirmed cash stake opens the dialog, and
  // the rest is sent. A cash stake of 10,000 cents goes to the challenge screen with 5,000 in the
  // wallet and to the dialog with 50,000. A coin stake of 200 with 500 coins is sent at once.
  const doAccept = useCallback(
    (item: InboxItemRecord, confirmed: boolean) => {
      const code = codeOf(item);
      const stake = stakeOf(item);
      if (!code || !stake) return openCard(item);
      const { cash, coins, cue } = latest.current;
      // Coins and cash are separate balances, so the stake is compared with the one it is paid
      // from.
      const balance = stake.coins ? coins : cash;
      // A balance that has not loaded counts as not enough. One equal to the stake passes, as
      // 10,000 is not below 10,000.
      if (typeof balance !== 'number' || balance < stake.cents) {
        // Stored before the push, because the route carries just the code and the item's id.
        rememberItem(item);
        router.push({ pathname: '/notification/challenge', params: { code, id: item.id } });
        return;
      }
      // The dialog's confirm calls this function again with confirmed set, so the balance is read
      // and compared a second time before anything is sent.
      if (!stake.coins && !confirmed) return setStaking(item);
      void run(item, 'accept', async () => {
        let matchId: string;
        try {
          // The accept reads a lost answer back from the challenge before anything is said or sent again.
          ({ matchId } = await acceptChallenge({ code, ...acceptBody({ stakeCents: stake.cents, youAreHost: false }, cue) }));
        } catch (error) {
          // A challenge taken, run out or changed meanwhile: its own screen says what became of it.
          if (isApiError(error) && error.code === 'conflict') {
            // Navigation happens here while the step is still failing; the error toast and the
            // refresh follow from run.
            rememberItem(item);
            router.push({ pathname: '/notification/challenge', params: { code, id: item.id } });
          }
          // Thrown again so that run reports it, and so that the lines below, which mark the item
          // read and open the match, are skipped.
          throw error;
        }
        haptics.heavy();
        // Not awaited: entering the match should not wait for the read mark.
        void markRead(item);
        router.push({ pathname: '/match/[id]', params: { id: matchId } });
      });
    },
    [acceptChallenge, run, openCard, latest],
  );
  // Cards pass just the item, so a press on a card counts as unconfirmed.
  const onAccept = useCallback((item: InboxItemRecord) => doAccept(item, false), [doAccept]);

  const onDecline = useCallback(
    (item: InboxItemRecord) => {
      const code = codeOf(item);
      // Without a code there is nothing to decline on the server, so the press opens the card as a
      // plain tap would.
      if (!code) return openCard(item);
      void run(item, 'decline', async () => {
        await declineChallenge(code);
        toast.success('Challenge declined', 'Nothing was staked.');
        // Awaited, unlike after an accept, because the player stays on this list: the card remains
        // busy until the read mark has settled.
        await markRead(item);
      });
    },
    [declineChallenge, run, openCard],
  );

  const onMe = useCallback(
    (item: InboxItemRecord) =>
      void run(item, 'me', async () => {
        await checkLogin({ id: item.id, answer: 'me' });
        haptics.success();
        toast.success('Thanks for confirming', 'Nothing else to do.');
        // Covers success; after a failure run does the refresh, so the list is refreshed either
        // way.
        refreshInbox();
      }),
    [checkLogin, run],
  );

  const toSessions = useCallback((item: InboxItemRecord) => {
    if (!item.read) void markRead(item);
    router.push('/sessions');
  }, []);
  // The dialog needs a session to sign out. Without a session id the player goes to the sessions
  // list instead.
  const onSecure = useCallback((item: InboxItemRecord) => (textOf(item.data, 'sessionId') ? setSecuring(item) : toSessions(item)), [toSessions]);

  // Follows the dialog's confirm. It is passed to no card, so unlike the handlers above it need
  // not stay the same between renders.
  const signOut = (item: InboxItemRecord) => {
    // The dialog closes before the request starts, and progress then shows on the card through the
    // "secure" marker.
    setSecuring(null);
    if (!textOf(item.data, 'sessionId')) return toSessions(item);
    void run(item, 'secure', async () => {
      // signedOut tells whether this call ended the session. When it was already over the toast
      // says so, and the player is still sent on to change the PIN.
      const { signedOut } = await checkLogin({ id: item.id, answer: 'not_me' });
      haptics.success();
      toast.success(signedOut ? 'Device signed out' : 'That device is already signed out', 'Now change your PIN to keep your account safe.');
      refreshInbox();
      router.push('/security');
    });
  };

  // Handles its own errors instead of using run, since no single card is busy; the button shows
  // progress from the mutation itself.
  const markAll = async () => {
    try {
      await readAll.mutateAsync(tab);
    } catch {
      toast.error("Couldn't mark them read", 'Check your connection and try again.');
      return;
    }
    // Reached after the server has accepted. Both tab and counts belong to the render that was
    // pressed, so switching tabs during the wait does not change what is subtracted: Wallet with 5
    // of 12 leaves 7.
    void syncAppBadge(badgeAfterReadAll(tab, counts));
    haptics.success();
  };

  // The marker is a dependency, so each change of it gives the list a new renderer and rows are
  // rendered again. What keeps that cheap is that the other props of a card hold their identity.
  const renderRow = useCallback(
    ({ item: row }: { item: InboxListRow }) => {
      if (row.type === 'header') {
        return (
          <Text variant="label" tone="muted" accessibilityRole="header" style={styles.heading}>
            {row.label.toUpperCase()}
          </Text>
        );
      }
      if (row.type === 'waiting') return <WaitingCardItem ch={row.ch} />;
      // Every other card gets null before and after the marker changes, so memo skips it.
      const busy = marker?.id === row.item.id ? marker.action : null;
      // Contents come from the map so that an unchanged item hands its card the same object. The
      // fallback builds a new one, which memo would treat as a change.
      return <InboxCard item={row.item} card={cards.get(row.item.id) ?? cardOf(row.item)} busy={busy} onPress={openCard} onLongPress={onLongPress} onAccept={onAccept} onDecline={onDecline} onMe={onMe} onSecure={onSecure} />;
    },
    [marker, cards, openCard, onLongPress, onAccept, onDecline, onMe, onSecure],
  );

  // Leaves out the waiting challenges that the tab's bubble adds, since marking read does not
  // answer them. With 0 unread and 3 waiting, the Challenges tab shows 3 but no button.
  const selectedCount = counts?.[tab] ?? 0;
  // True while the tab has no data and its first request is running or paused. A failed request is
  // no longer pending, so the list takes over and can show its error and retry. Waiting challenges
  // that are already known also replace the skeleton, through the row count below.
  const firstLoad = pages.data === undefined && pages.isPending && pages.fetchStatus !== 'idle';
  // A stake without a label leaves the dialog with its general title.
  const stakeText = staking ? stakeDialogText(stakeOf(staking)?.label ?? null, staking.data) : null;
  const device = securing ? textOf(securing.data, 'device') : null;

  return (
    <Screen scroll={false} testID="notifications-screen">
      <NeonBrandHeader
        right={
          <ScalePress accessibilityLabel="Notification settings" onPress={() => router.push('/settings/notifications')} style={styles.gear} testID="notifications-settings">
            <Icon name="settings-outline" size={20} color={colors.cream} />
          </ScalePress>
        }
      />
      <View style={styles.titleRow}>
        <View style={styles.bell}>
          <NeonIcon name="notifications" size={22} color={GOLD} />
        </View>
        <View style={styles.grow}>
          <Text variant="title" accessibilityRole="header">
            Notifications
          </Text>
          <Text variant="small" tone="dim" numberOfLines={2}>
            Stay updated on your games, wallet and account.
          </Text>
        </View>
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
          {INBOX_TABS.map((t) => {
            // Waiting challenges are added on the Challenges tab alone; All shows just its own
            // count.
            const n = tabCount(t, counts, waiting.length);
            const on = t === tab;
            return (
              <ScalePress
                key={t}
                haptic={false}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                // The count is named as the bubble shows it ("99+"), so the tab's name holds what is seen.
                accessibilityLabel={n > 0 ? `${INBOX_TAB_LABEL[t]}, ${bubbleText(n)} unread` : INBOX_TAB_LABEL[t]}
                onPress={() => {
                  // The press component's own haptic is off, so a tap is felt when the tab changes
                  // and not when the selected one is pressed again.
                  if (!on) haptics.tap();
                  setTab(t);
                }}
                style={[styles.tab, on ? styles.tabOn : null]}
                testID={`inbox-tab-${t}`}
              >
                <Text style={[styles.tabText, { color: on ? colors.onAccent : colors.cream }]} maxFontSizeMultiplier={1.15}>
                  {lineOf(INBOX_TAB_LABEL[t])}
                </Text>
                {n > 0 ? (
                  <View style={styles.bubble}>
                    <Text style={styles.bubbleText} maxFontSizeMultiplier={1}>
                      {bubbleText(n)}
                    </Text>
                  </View>
                ) : null}
              </ScalePress>
            );
          })}
        </ScrollView>
        <View style={styles.unreadRow}>
          <Text variant="small" tone="muted" testID="inbox-unread-line">
            {unreadLine(tab, counts)}
          </Text>
          {selectedCount > 0 ? (
            <ScalePress
              accessibilityLabel={tab === 'all' ? 'Mark all as read' : `Mark all ${INBOX_TAB_LABEL[tab]} as read`}
              disabled={readAll.isPending}
              onPress={() => void markAll()}
              style={styles.markAll}
              testID="inbox-mark-all"
            >
              {readAll.isPending ? <ActivityIndicator size="small" color={colors.accent} /> : <Icon name="checkmark-done" size={16} color={colors.accent} />}
              <Text variant="small" style={{ color: colors.accent }}>
                Mark all as read
              </Text>
            </ScalePress>
          ) : null}
        </View>
      </View>
      {firstLoad && rows.length === 0 ? (
        <SkeletonRows rows={6} height={84} />
      ) : (
        <QueryList
          query={pages}
          items={() => rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          extraData={marker}
          style={styles.grow}
          contentContainerStyle={styles.list}
          paging={pages}
          what="your notifications"
          empty={{ icon: 'notifications-off-outline', title: 'Nothing here yet', body: INBOX_EMPTY_TEXT[tab] }}
          testID="inbox-list"
        />
      )}
      <Dialog
        visible={staking !== null}
        icon="cash-outline"
        title={stakeText?.title ?? ''}
        body={stakeText?.body}
        confirmLabel="Accept and play"
        onConfirm={() => {
          // This render's item stays available after the state is cleared. Closing first means the
          // dialog is gone whether the accept is sent or the balance check leads to the challenge
          // screen.
          const item = staking;
          setStaking(null);
          if (item) doAccept(item, true);
        }}
        onCancel={() => setStaking(null)}
        testID="inbox-stake-dialog"
      />
      <Dialog
        visible={securing !== null}
        icon="shield-half-outline"
        tone="danger"
        title={device ? `Sign out ${device}?` : 'Sign out that device?'}
        body="It's signed out straight away and needs a new SMS code to sign in again. Then change your PIN. If money moved that you don't recognise, contact us right away."
        confirmLabel="Sign it out"
        onConfirm={() => securing && signOut(securing)}
        onCancel={() => setSecuring(null)}
        testID="inbox-secure-dialog"
      />
      <Dialog
        visible={expired !== null}
        icon="time-outline"
        title={expired?.kind === 'rematch_offer' ? 'This rematch has expired' : 'This match has started without you'}
        body={
          expired?.kind === 'rematch_offer'
            ? 'The table closed before you got back. Challenge them again from Play: find them in Challenge a friend.'
            : "It's no longer available. Find an opponent from Play."
        }
        cancelLabel="OK"
        onCancel={() => setExpired(null)}
        testID="inbox-expired-dialog"
      />
    </Screen>
  );
}

/**
 * Radii of half the height give the round ends. The bubble's least width equals its height, so one
 * digit sits in a circle and "99+" widens it to a pill. Its height is fixed, which is why its text
 * is drawn with font scaling capped at 1. A day heading's margin of 6 adds to the list gap of 10,
 * setting it 16 below the previous card.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  gear: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(colors.cream, 0.06) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  bell: { width: 48, height: 48, borderRadius: 24, borderWidth: 1.5, borderColor: alpha(GOLD, 0.8), backgroundColor: alpha(GOLD, 0.12), alignItems: 'center', justifyContent: 'center' },
  tabs: { gap: TAB.gap, paddingRight: TAB.side },
  tab: { height: TAB.h, borderRadius: TAB.h / 2, paddingHorizontal: TAB.side, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: alpha(colors.cream, 0.18) },
  tabOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  tabText: { fontSize: TAB.text, lineHeight: TAB.line, fontWeight: '600' },
  bubble: { minWidth: TAB.bubble, height: TAB.bubble, borderRadius: TAB.bubble / 2, paddingHorizontal: 4, backgroundColor: BUBBLE, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { fontSize: 10, lineHeight: 12, fontWeight: '700', color: '#fff' },
  unreadRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36, marginTop: 8 },
  markAll: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 36, paddingHorizontal: 4 },
  list: { gap: 10, paddingBottom: 24 },
  heading: { marginTop: 6 },
});
