// `/friends`: find players by name, answer friend requests, see friends and their presence, and the
// other ways to play a friend. A challenge goes to `/set-stake`, or first to the offline notice.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { cashOnly, cleanSearch, goHome, routeTo, useFriends, useMe, usePlayerSearch } from '../../../client';
import type { OnlinePlayerRecord } from '../../../contract';
import { BrandHeader, CoinPileArt, FRIENDS, GlowCard, HubTabs, IconTile, LinkArt, PageHero, TONE } from '../../../table';
import { Button, Icon, QueryState, ScalePress, Screen, Skeleton, Text, alpha, colors, fonts, type IconName } from '../../../ui';
import { FriendOfflineModal } from '../components/challenge-modals';
import { FriendRequests } from './friend-requests';
import { PlayerRow } from '../components/player-row';
import { PlayerSheet } from '../components/player-sheet';
import { useMoneyMode } from '../shared/use-money-mode';

export const SEARCH_WAIT_MS = 300;
/**
 * Counts the raw text, so an "@" or a space uses up one of the 20. The limit is set on the input
 * and applied again by a slice in `onChangeText`, which also covers text that arrives longer.
 */
const SEARCH_MAX = 20;

/**
 * A parameter repeated in the URL arrives as an array, so both shapes are allowed. Only the plain
 * string "invite" opens the invite tab; an array falls back to the name tab.
 */
type Params = { coins?: string | string[]; tab?: string | string[] };
type ToneName = keyof typeof TONE;

/** Reachable now: online, or in a match (they see it after). A record without `online` is not. */
export const reachable = (p: Pick<OnlinePlayerRecord, 'online' | 'inMatch'>): boolean => p.online === true || p.inMatch;

/**
 * The number format is fixed to `en-KE` and doesn't follow the device: 1200 reads "1,200 friends".
 * Only exactly 1 takes the singular, so 0 reads "0 friends".
 */
export const friendsCount = (count: number): string => `${new Intl.NumberFormat('en-KE').format(count)} ${count === 1 ? 'friend' : 'friends'}`;

/** The text as it stood `ms` after its last change; the wait restarts on every change and ends with the screen. */
function useSettled(text: string, ms: number): string {
  // Starts as the given text, so the first render counts as settled without a wait.
  const [settled, setSettled] = useState(text);
  // The cleanup clears the old timer before a new one is set. With a 300 ms wait, a key at 0 ms
  // and another at 200 ms give one update, at 500 ms. Without the cleanup each keystroke would
  // land in turn and start its own search.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), ms);
    return () => clearTimeout(timer);
  }, [text, ms]);
  // Until the timer fires this is still the older text, so the caller goes on showing what
  // belonged to it.
  return settled;
}

/**
 * A card that is one single press target, so its accessibility label joins the title and the body.
 * `art` is optional: it is positioned absolutely in the corner and takes no room in the row, so
 * the body gets a right margin only when art is there.
 */
function Promo({ tone, icon, title, body, art, onPress, testID }: { tone: ToneName; icon: IconName; title: string; body: string; art?: ReactNode; onPress: () => void; testID: string }) {
  const t = TONE[tone];
  return (
    <GlowCard tone={tone} onPress={onPress} accessibilityLabel={`${title}. ${body}`} style={styles.promo} testID={testID}>
      {art ? <View style={styles.art}>{art}</View> : null}
      <IconTile tone={tone} icon={icon} size={50} />
      <View style={[styles.rule, { backgroundColor: alpha(t.edge, 0.4) }]} />
      <View style={styles.grow}>
        <Text numberOfLines={2} maxFontSizeMultiplier={1.25} style={styles.promoTitle}>
          {`${title} `}
        </Text>
        <Text maxFontSizeMultiplier={1.25} style={[styles.promoBody, art ? styles.besideArt : null]}>
          {body}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={t.ink} />
    </GlowCard>
  );
}

export default function FriendsScreen() {
  const params = useLocalSearchParams<Params>();
  // Only the mode is taken from the hook, not a way to change it: this page passes the mode on to
  // the stake and challenge pages.
  const [coins] = useMoneyMode(params.coins);
  // The parameter only seeds the state. After the first render the tabs and the share card decide,
  // and a later change of the parameter doesn't move the tab.
  const [tab, setTab] = useState<'name' | 'invite'>(params.tab === 'invite' ? 'invite' : 'name');
  const [searchText, setSearchText] = useState('');
  // The input follows `searchText` at once, while everything that decides on or shows results
  // follows this delayed copy. Using `searchText` for the query would send a request for each key.
  const searchTerm = useSettled(searchText, SEARCH_WAIT_MS);
  // The open card and the offline notice are separate states, each holding the player's record,
  // with null meaning closed. `challenge` clears the first before it may set the second, so the
  // two don't stack.
  const [openPlayer, setOpenPlayer] = useState<OnlinePlayerRecord | null>(null);
  const [offlinePlayer, setOfflinePlayer] = useState<OnlinePlayerRecord | null>(null);

  const term = cleanSearch(searchTerm);
  const searching = term.length >= 2;
  // Called on every render, even while `searching` is false, because a hook can't be skipped. It
  // is given the settled text before cleaning, and a text that is too short leads to no request.
  const search = usePlayerSearch(searchTerm);
  const friends = useFriends({ poll: true });
  // False until the profile has loaded, so the break notice doesn't flash up for a player who
  // isn't on a break.
  const onBreak = Boolean(useMe().data?.selfExcludedUntil);
  // Undefined until a first load succeeds. Below, that keeps "no answer yet" apart from a real
  // answer with no friends: requests fall back to empty lists, and the count is hidden if the load
  // has failed.
  const list = friends.data;
  // Route parameters travel as text, so the mode is written as "1" for coins and "0" otherwise.
  const coinsParam = coins ? '1' : '0';

  // The one way to the stake page, shared by a direct challenge and by "Notify anyway", so both
  // carry the same id, mode and origin.
  const toStake = (p: OnlinePlayerRecord) => router.push(routeTo('/set-stake', { id: p.id, coins: coinsParam, origin: 'friend' }));
  // Used by the rows and by the player card. The card is closed first in either case, so it isn't
  // left open under the next page or the notice. A player in a match goes straight to the stake
  // even when `online` is missing; one with neither gets the notice.
  const challenge = (p: OnlinePlayerRecord) => {
    setOpenPlayer(null);
    if (reachable(p)) toStake(p);
    else setOfflinePlayer(p);
  };

  // Picks the card's body and its art together, so a cash-only build shows neither the coin text
  // nor the coin pile.
  const coinReward = !cashOnly();
  // One element placed in both tabs. Only one tab is mounted at a time, so its test id stays
  // unique on the page.
  const invitePromo = (
    <Promo
      tone="purple"
      icon="gift-outline"
      title={FRIENDS.inviteApp}
      body={coinReward ? FRIENDS.inviteAppSub : FRIENDS.inviteAppSubCash}
      art={coinReward ? <CoinPileArt width={58} /> : <LinkArt width={58} height={36} />}
      onPress={() => router.push('/invite')}
      testID="friends-invite-app"
    />
  );

  // Search results replace the requests and the friends list as a whole, while the two cards at
  // the bottom stay. The spinner shows only when there is no data yet, so a refetch over existing
  // results keeps the rows in view.
  const nameTab = (
    <View style={styles.column}>
      <View style={styles.searchBox}>
        <Icon name="search" size={18} color={colors.creamDim} />
        <TextInput
          value={searchText}
          onChangeText={(text) => setSearchText(text.slice(0, SEARCH_MAX))}
          maxLength={SEARCH_MAX}
          placeholder={FRIENDS.search}
          placeholderTextColor={colors.muted}
          accessibilityLabel={FRIENDS.search}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.searchInput}
          testID="friends-search"
        />
        {searchText ? (
          <ScalePress accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => setSearchText('')} testID="friends-search-clear">
            <Icon name="close-circle" size={18} color={colors.creamDim} />
          </ScalePress>
        ) : null}
      </View>
      {searching ? (
        search.data === undefined && search.isFetching ? (
          <ActivityIndicator color={colors.accent} accessibilityLabel="Searching" />
        ) : search.data && search.data.players.length > 0 ? (
          <Animated.View entering={FadeInDown.duration(240)} style={styles.rows} testID="friends-results">
            {search.data.players.map((p) => (
              <PlayerRow key={p.id} p={p} onChallenge={challenge} onOpen={setOpenPlayer} />
            ))}
          </Animated.View>
        ) : (
          <Text center tone="muted" testID="friends-no-match">
            {`No player name matches “${term}”. Check the spelling, or share a code instead.`}
          </Text>
        )
      ) : (
        <>
          <FriendRequests received={list?.requests ?? []} sent={list?.sent ?? []} onOpen={setOpenPlayer} />
          <View style={styles.heading}>
            <Text variant="h3" accessibilityRole="header">
              {FRIENDS.yours}
            </Text>
            {/* A count of 0 after a failed load would read as no friends. */}
            {list === undefined && friends.isError ? null : (
              <Text tone="dim" testID="friends-count">
                {friendsCount(list?.count ?? 0)}
              </Text>
            )}
          </View>
          <QueryState
            query={friends}
            what="your friends"
            isEmpty={(l) => l.friends.length === 0}
            loading={
              <View style={styles.rows}>
                {[0, 1, 2].map((i) => (
                  <Skeleton key={i} height={72} />
                ))}
              </View>
            }
            empty={
              <GlowCard style={styles.none} testID="friends-none">
                <Icon name="people" size={22} color={colors.accent} />
                <Text tone="dim" style={styles.grow}>
                  {"No friends yet. Search for a player above, open their card and tap Add friend. Once they confirm, you'll see when they're online."}
                </Text>
              </GlowCard>
            }
            testID="friends-list"
          >
            {(l) => (
              <View style={styles.rows}>
                {l.friends.map((p) => (
                  <PlayerRow key={p.id} p={p} onChallenge={challenge} onOpen={setOpenPlayer} />
                ))}
              </View>
            )}
          </QueryState>
        </>
      )}
      <Promo tone="blue" icon="share-social" title={FRIENDS.share} body={FRIENDS.shareSub} art={<LinkArt width={58} height={36} />} onPress={() => setTab('invite')} testID="friends-share-code" />
      {invitePromo}
    </View>
  );

  // Mounted only when its tab is chosen, so the fade plays on each switch. Creating a code passes
  // on the page's mode; entering one sends only the tab, with no mode.
  const inviteTab = (
    <Animated.View entering={FadeInDown.duration(240)} style={styles.column}>
      <Promo
        tone="green"
        icon="key-outline"
        title="Create a challenge code"
        body="Pick a stake and get a 6-letter code to send on WhatsApp or SMS."
        onPress={() => router.push(routeTo('/challenge', { coins: coinsParam }))}
        testID="friends-create-code"
      />
      <Promo tone="blue" icon="enter-outline" title="Enter a friend's code" body="Got a code? Enter it to join their match." onPress={() => router.push(routeTo('/challenge', { tab: 'join' }))} testID="friends-enter-code" />
      {invitePromo}
    </Animated.View>
  );

  // The player card and the offline notice sit outside the tabs and work from this component's
  // state. The search text lives there too, so it is still in the field after a visit to the
  // invite tab, though the input itself was unmounted.
  return (
    <Screen contentStyle={styles.frame} testID="screen-Friends">
      <BrandHeader />
      <PageHero kind="friends" title={FRIENDS.title} sub={FRIENDS.sub} />
      <HubTabs
        options={[
          { value: 'name', label: FRIENDS.byName, icon: 'people' },
          { value: 'invite', label: FRIENDS.byCode, icon: 'link' },
        ]}
        value={tab}
        onChange={(v) => setTab(v === 'invite' ? 'invite' : 'name')}
      />
      {onBreak ? (
        <GlowCard style={styles.none} testID="friends-break">
          <Icon name="pause-circle-outline" size={22} color={colors.warning} />
          <Text tone="dim" style={styles.grow}>
            Challenges are paused during your break. You can still manage your friends.
          </Text>
        </GlowCard>
      ) : null}
      {tab === 'name' ? nameTab : inviteTab}
      <Button title={FRIENDS.home} icon="home" variant="secondary" onPress={goHome} testID="friends-home" />
      <PlayerSheet player={openPlayer} onClose={() => setOpenPlayer(null)} onChallenge={challenge} />
      <FriendOfflineModal
        player={offlinePlayer}
        onClose={() => setOfflinePlayer(null)}
        onNotify={() => {
          const p = offlinePlayer;
          // The push leaves this page mounted underneath, so a notice left open would still be
          // there when the player comes back.
          setOfflinePlayer(null);
          // The state can be null by its type, so the record is checked before its id is used.
          if (p) toStake(p);
        }}
      />
    </Screen>
  );
}

/**
 * `besideArt` and `art` belong together: the art sits 6 from the right edge outside the row's
 * flow, and the margin of 30 keeps the body text from running across most of it. `minWidth: 0` in
 * `grow` lets long text shrink and wrap instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, gap: 12 },
  column: { gap: 12 },
  rows: { gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.14),
    backgroundColor: alpha(colors.cream, 0.04),
  },
  searchInput: { flex: 1, minHeight: 48, color: colors.cream, fontFamily: fonts.regular, fontSize: 15 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  none: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  promo: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 92 },
  art: { position: 'absolute', right: 6, bottom: 4, opacity: 0.9 },
  rule: { width: 1, alignSelf: 'stretch' },
  promoTitle: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: colors.cream },
  promoBody: { fontSize: 13, lineHeight: 18, color: colors.creamDim },
  besideArt: { marginRight: 30 },
});
