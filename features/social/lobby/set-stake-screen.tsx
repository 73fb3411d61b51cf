// `/set-stake`: one chosen opponent; the stake, the cue and the table; sending creates the challenge
// and replaces this screen with its room. Only a UUID in the address names a player.
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { errorCode, routeTo, useCoins, useCreateChallenge, useMe, usePlayer, useStakes, useWallet } from '../../../client';
import { formatKes, type OnlinePlayerRecord } from '../../../contract';
import { GOLD, Avatar, Button, CardPress, EmptyState, Gradient, Icon, InfoTip, QueryFailed, Screen, Skeleton, Text, alpha, colors, fonts, gradients, haptics, radius, showError, space, toast } from '../../../ui';
import { CustomStakeField, defaultTier, prizeOf, RATING_INFO, typedStake, useCashRake, useStakeRules } from '../../match';
import { LoadoutCards, useLook } from '../../shop';
import { TopUpInline } from '../../wallet';
import { GateState } from './components/lobby-gate';
import { ModeToggle } from '../components/mode-toggle';
import { CountryTag } from '../components/player-sheet';
import { ReportPhotoButton } from '../components/report-photo';
import { goBack, HeaderIcon, SocialHeader } from '../components/social-header';
import { StakeTiles } from '../components/stake-tiles';
import { canSend, gateOf, originOf, playerIdOf, refusalOf, sendTitle, stakeLine } from './lobby-rules';
import { stateOfCard, useFollow } from '../shared/use-follow';
import { useMoneyMode } from '../shared/use-money-mode';

/**
 * A key repeated in the address arrives as an array, so every field admits one and the lobby rules
 * decide what counts.
 */
type Params = { id?: string | string[]; coins?: string | string[]; origin?: string | string[] };

const grouped = (n: number) => new Intl.NumberFormat('en-KE').format(n);

/**
 * A component of its own because useFollow needs a loaded card and a hook cannot be called
 * conditionally; the header mounts it only once the card is there.
 */
function FollowIcon({ card }: { card: OnlinePlayerRecord }) {
  const follow = useFollow(card.id, stateOfCard(card), card.displayName);
  return (
    <HeaderIcon
      icon={follow.look.icon}
      label={`${follow.look.label}: ${card.displayName}`}
      on={follow.state !== 'none'}
      onPress={() => void follow.toggle()}
      testID="set-stake-follow"
    />
  );
}

/**
 * Shows placeholders until the card arrives, then the opponent's picture, name, country and
 * presence. The placeholder circle is 104 wide, close to the 108 of the finished ring, so little
 * moves when the card loads.
 */
function Opponent({ card }: { card: OnlinePlayerRecord | undefined }) {
  if (!card) {
    return (
      <View style={styles.opponent} testID="set-stake-opponent-loading">
        <Skeleton width={104} height={104} rounded={52} />
        <Skeleton width={140} height={24} />
      </View>
    );
  }
  // Only an explicit false means offline; a card without the field is shown as online.
  const online = card.online !== false;
  // A running match is tested first, since a player in a match may also be online and the caption
  // must explain why Send is disabled. The avatar follows the same order and gets no online state
  // during a match.
  const caption = card.inMatch
    ? { text: "Playing a match now · they'll see it after", colour: colors.warning }
    : online
      ? { text: "Online now · they'll get a pop-up", colour: colors.accent }
      : { text: "Offline · they'll get a notification", colour: colors.muted };
  return (
    <Animated.View entering={FadeInDown.duration(300)} style={styles.opponent} testID="set-stake-opponent">
      <Gradient colors={gradients.accent} style={styles.ring}>
        <View style={styles.ringInner}>
          <Avatar url={card.avatarUrl ?? null} name={card.displayName} size={100} online={card.inMatch ? undefined : online} />
        </View>
      </Gradient>
      <Text accessibilityRole="header" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.name}>
        {card.displayName}
      </Text>
      <CountryTag code={card.country} size={13} center />
      <Text style={[styles.caption, { color: caption.colour }]} testID="set-stake-presence">
        {caption.text}
      </Text>
      <ReportPhotoButton playerId={card.id} name={card.displayName} avatarUrl={card.avatarUrl} />
    </Animated.View>
  );
}

/**
 * Combines the address, the player's records and the local picks into one stake, then derives the
 * gate, the stake line and the state of Send from it on each render. Nothing derived is kept in
 * state, so a poll or a top-up that changes a balance is reflected at once. All hooks run before
 * the early returns below, and a new hook must stay above them too.
 */
export default function SetStakeScreen() {
  const params = useLocalSearchParams<Params>();
  const id = playerIdOf(params.id);
  const origin = originOf(params.origin);
  const [coins, chooseCoins] = useMoneyMode(params.coins);
  // Each mode keeps its own tile, because one amount is in cents and the other in whole coins.
  // Switching to coins and back therefore restores the earlier cash pick.
  const [cashTier, setCashTier] = useState(() => defaultTier(false));
  const [coinTier, setCoinTier] = useState(() => defaultTier(true));
  // Kept as text, so the field shows exactly what was typed; any text here takes precedence over
  // the picked tile.
  const [digits, setDigits] = useState('');

  // With a null id no card is requested, and the screen ends in "Player not found" further down.
  const player = usePlayer(id);
  const card = player.data;
  const me = useMe().data;
  const wallet = useWallet();
  const coinsView = useCoins();
  const stakes = useStakes().data;
  const rules = useStakeRules(coins);
  const rake = useCashRake();
  const look = useLook();
  const create = useCreateChallenge();

  // Null covers both an untouched field and text that gives no amount. The next line tells them
  // apart: untouched falls back to the tile, while unusable text makes the stake 0, which canSend
  // refuses, so the tile is not sent by surprise.
  const typed = digits === '' ? null : typedStake(digits, coins);
  const stake = digits !== '' ? (typed ?? 0) : coins ? coinTier : cashTier;
  // A cash stake above the balance is not treated as blocked, because the shortfall is handled
  // separately with a top-up. For coins the shortfall is left among the reasons to block.
  const typedBlocked = typed !== null && rules.blockOf(typed, { allowShort: !coins }) !== null;
  // Until a balance has arrived, the 0 used below is only a filler. This flag keeps it from being
  // read as an empty wallet, so no shortfall is announced and a dash is shown. Coins may come from
  // either the coins query or the player's record.
  const balanceKnown = coins ? coinsView.data !== undefined || typeof me?.coins === 'number' : wallet.data !== undefined;
  const balance = coins ? (coinsView.data?.coins ?? me?.coins ?? 0) : (wallet.data?.availableCents ?? 0);
  // A balance equal to the stake is enough. With 10,000 cents and a 20,000 cent stake the player
  // is short, and the button asks for a top-up.
  const short = balanceKnown && balance < stake;
  // For the KES 50 tile the prize comes to 9500 cents, or KES 95; a stake with no prize counts as
  // 0.
  const prize = prizeOf(stake, coins, rake) ?? 0;
  const gate = gateOf(coins, me, stakes);
  const name = card?.displayName ?? null;

  // Typed digits are dropped because their unit changes with the mode: "100" means KES 100 in cash
  // but 100 coins in the other.
  const switchMode = (next: boolean) => {
    chooseCoins(next);
    setDigits('');
  };
  // Stores the tile under the current mode and clears the typed text, which would otherwise keep
  // overriding the new pick.
  const pickTier = (amount: number) => {
    if (coins) setCoinTier(amount);
    else setCashTier(amount);
    setDigits('');
  };

  const sending = create.isPending;
  const send = () => {
    // Asks the mutation directly whether a request is under way, since the pending value from the
    // last render is still false when two quick presses arrive together. The id check also narrows
    // its type for the body below.
    if (!id || create.busy()) return;
    // The cue and table keys are left out when no look is known, instead of being sent empty.
    const body = { stakeCents: stake, coins, opponentId: id, origin, ...(look.cue ? { cue: look.cue } : {}), ...(look.table ? { table: look.table } : {}) };
    // Runs the contract's own check before the request, so a stake such as 5050 cents ends in a
    // toast with the reason and no call is made.
    const refusal = refusalOf(body);
    if (refusal) {
      toast.error("Couldn't send the challenge", refusal);
      return;
    }
    // On success the room replaces this screen, so going back does not return to a form whose
    // challenge already exists. On failure the picks stay and the player can try again.
    create.send(body, {
      onSuccess: (made) => {
        haptics.success();
        router.replace(routeTo('/challenge', { code: made.code }));
      },
      onError: showError,
    });
  };

  // Built once because all three outcomes below use it: failed load, unknown player and the normal
  // form. The follow button waits for the card.
  const header = (
    <SocialHeader art title="Set your stake" subtitle={name ? `Play against ${name}` : 'Challenge a player'} right={card ? <FollowIcon card={card} /> : undefined} />
  );

  // A card shown once stays: only a card that never loaded makes the player "not found", and only when
  // the service said so; a load that failed on the way is a failure, with its retry.
  const unknownPlayer = player.isError && !card && ['not_found', 'bad_request'].includes(errorCode(player.error));
  // Having an id is part of the condition, so a bad address goes to "not found" and is not offered
  // a retry that could not help. A failed refetch with a card already in hand passes both branches
  // and keeps the form.
  if (player.isError && !card && !unknownPlayer && id) {
    return (
      <Screen edgeTop testID="screen-SetStake">
        {header}
        <QueryFailed what="this player" retrying={player.fetchStatus === 'fetching'} onRetry={() => void player.refetch()} testID="set-stake-player" />
      </Screen>
    );
  }
  // An unusable address and an id the service does not know end the same way, with a route to pick
  // someone else.
  if (!id || unknownPlayer) {
    return (
      <Screen edgeTop testID="screen-SetStake">
        {header}
        <View testID="set-stake-not-found">
          <EmptyState
            icon="person-outline"
            title="Player not found"
            body="This player isn't available right now. Pick someone else from the online list."
            action={{ label: 'Find opponents', onPress: () => router.replace('/find') }}
          />
        </View>
      </Screen>
    );
  }

  // Null for a cash shortfall, in which case the line is not drawn and the top-up title on the
  // button speaks for it.
  const line = stakeLine({ short, coins, balance, stake, prize, name });
  // The card must be loaded because its inMatch flag decides whether the opponent can be
  // challenged; a missing flag counts as free.
  const enabled = canSend({ loaded: card !== undefined, inMatch: card?.inMatch === true, stake, typedBlocked, short });
  // Typing a stake of one's own in cash needs a verified identity; coin stakes do not. A record
  // that is still loading counts as unverified, so the lock card can show briefly.
  const verified = me?.kyc === 'verified';

  // A gate replaces everything from the mode toggle to Send, while the opponent, the rating and
  // Cancel stay. The toggle inside the gate goes through switchMode, so leaving a cash gate for
  // coins also clears typed digits. Tiles get a null value while text is typed, so none looks
  // picked beside a custom amount. The loadout is locked during sending, since the body already
  // holds the chosen look.
  return (
    <Screen edgeTop testID="screen-SetStake">
      {header}
      <Opponent card={card} />
      <View style={styles.stats}>
        <View style={styles.statHead}>
          <Text style={styles.statLabel}>Rating</Text>
          <InfoTip title="Rating" body={RATING_INFO} />
        </View>
        <Text style={styles.statValue} testID="set-stake-rating">
          {card?.rating ? grouped(card.rating) : '–'}
        </Text>
      </View>
      {gate ? (
        <GateState gate={gate} onCoins={() => switchMode(true)} />
      ) : (
        <View style={styles.block}>
          <ModeToggle coins={coins} onChange={switchMode} balances={false} />
          <View style={styles.balanceRow}>
            <Text variant="h3">Choose your stake</Text>
            <View style={styles.balance}>
              {coins ? <View style={styles.coinDot} /> : <Icon name="wallet-outline" size={14} color={colors.accent} />}
              <Text variant="small" tone="dim" testID="set-stake-balance">
                {coins ? 'Coins Balance: ' : 'Balance: '}
                <Text variant="small" style={{ fontFamily: fonts.bold, color: coins ? GOLD : colors.accent }}>
                  {!balanceKnown ? '–' : coins ? grouped(balance) : formatKes(balance)}
                </Text>
              </Text>
            </View>
          </View>
          <StakeTiles coins={coins} value={digits !== '' ? null : coins ? coinTier : cashTier} onChange={pickTier} balance={balanceKnown ? balance : null} labels />
          {coins || verified ? (
            <CustomStakeField coins={coins} digits={digits} onTyped={(next) => setDigits(next)} label="Or your own stake" allowShort />
          ) : (
            <CardPress label="Verify your ID to set your own stake" pressScale={0.98} onPress={() => router.push('/kyc')} testID="set-stake-verify">
              <View style={styles.verify}>
                <Icon name="lock-closed-outline" size={18} color={colors.accent} />
                <Text variant="small" tone="dim" style={styles.flex}>
                  Want a different amount? Verify your ID to set your own stake, as much as your balance covers.
                </Text>
                <Icon name="chevron-forward" size={18} color={colors.muted} />
              </View>
            </CardPress>
          )}
          <LoadoutCards
            cue={look.cue}
            table={look.table}
            onCue={(cue) => void look.choose('cue', cue)}
            onTable={(table) => void look.choose('table', table)}
            tableBy="you"
            disabled={sending}
          />
          {line ? (
            <Text variant="small" style={{ color: line.warn ? colors.warning : colors.muted }} testID="set-stake-line">
              {line.text}
            </Text>
          ) : null}
          <TopUpInline needCents={stake} balanceCents={balanceKnown ? balance : null} coins={coins} purpose="for this stake" />
          {short && coins ? (
            <Button title="Get more coins" icon="add" onPress={() => router.push(routeTo('/help/[topic]', { topic: 'coins' }))} testID="set-stake-more-coins" />
          ) : (
            <Button title={sendTitle(short, stake)} icon="paper-plane" loading={sending} disabled={!enabled} onPress={send} testID="set-stake-send" />
          )}
        </View>
      )}
      <Button title="Cancel" variant="ghost" onPress={goBack} testID="set-stake-cancel" />
    </Screen>
  );
}

/**
 * The ring is drawn by nesting: the 108 gradient circle holds a 104 circle in the background
 * colour, leaving a 2-unit rim, and the 100 avatar leaves another 2-unit gap. Each radius is half
 * its width, so change sizes and radii together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  opponent: { alignItems: 'center', gap: 6 },
  ring: { width: 108, height: 108, borderRadius: 54, alignItems: 'center', justifyContent: 'center' },
  ringInner: { width: 104, height: 104, borderRadius: 52, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.cream, fontSize: 22, fontFamily: fonts.bold, textAlign: 'center', alignSelf: 'stretch' },
  caption: { fontSize: 13, fontFamily: fonts.semibold, textAlign: 'center' },
  stats: { alignSelf: 'center', minWidth: 140, alignItems: 'center', padding: 10, borderRadius: 12, borderWidth: 1, borderColor: alpha(colors.cream, 0.1) },
  statHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statLabel: { color: colors.muted, fontSize: 12 },
  statValue: { color: colors.accent, fontSize: 20, fontFamily: fonts.bold },
  block: { gap: space.md },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: space.sm },
  balance: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  coinDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: GOLD, borderWidth: 1, borderColor: '#b8860b' },
  verify: { flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md, borderRadius: radius.md, borderWidth: 1, borderColor: colors.hairline, backgroundColor: alpha(colors.cream, 0.04) },
});
