// The Create code tab: choose cash or coins and a stake, create the challenge, share its code and wait
// for the friend; the match opens five seconds after the friend joins.
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  challengeLink,
  routeTo,
  toLocalTime,
  useAcceptedRefresh,
  useCallOffForNewCode,
  useCancelChallenge,
  useCoins,
  useCreateChallenge,
  useMe,
  useWallet,
} from '../../../../client';
import { tableFor, formatKes, formatStake, type ChallengeRecord } from '../../../../contract';
import { Button, CardPress, Icon, Text, alpha, colors, fonts, haptics, mmss, moneyTogether, radius, showError, space, useCountdown } from '../../../../ui';
import { CustomStakeField, prizeOf, typedStake, useCashRake, useStakeRules } from '../../../match';
import { LoadoutCards, useLook } from '../../../shop';
import { TopUpInline } from '../../../wallet';
import { codeStatus, createTitle, shareMessage } from '../challenge-screen-rules';
import { useHostPoll } from '../host-poll';
import { shareVia, type ShareKey } from '../../shared/share';
import { CodeCopiedModal, FriendJoinedModal } from '../../components/challenge-modals';
import { ModeToggle } from '../../components/mode-toggle';
import { ShareRow } from '../../components/share-row';
import { StakeTiles } from '../../components/stake-tiles';
import { WhileYouWait } from './while-you-wait';

/**
 * Seconds between the friend joining and the match opening by itself.
 */
export const JOIN_COUNTDOWN = 5;

/**
 * initialStake belongs to the mode named by initialCoins: cents for cash, whole coins otherwise.
 * defaultTier supplies the stake for the other mode.
 */
export type CreateProps = { initialStake: number; initialCoins: boolean; defaultTier: (coins: boolean) => number };

/**
 * Runs in two stages, told apart by challenge. While it is null the player picks a stake and the
 * form is live; once the service returns a record, the form is locked and CodePanel takes over.
 * The host poll then waits for the friend, and an accepted answer starts the countdown that ends
 * in enter. drop leads back to the first stage.
 */
export function Create({ initialStake, initialCoins, defaultTier }: CreateProps) {
  const [coins, setCoins] = useState(initialCoins);
  // Cash and coins each keep their own tile. Opened with 5000 in cash, cashTile is 5000 and
  // coinTile is defaultTier(true), so switching mode does not carry an amount from one currency
  // into the other.
  const [cashTile, setCashTile] = useState(initialCoins ? defaultTier(false) : initialStake);
  const [coinTile, setCoinTile] = useState(initialCoins ? initialStake : defaultTier(true));
  // The typed stake as text. Anything but an empty string overrides the tile, and picking a tile
  // or a mode empties it again.
  const [digits, setDigits] = useState('');
  const [challenge, setChallenge] = useState<ChallengeRecord | null>(null);
  // Holds the code that was copied, which also opens the copied dialog; null closes it.
  const [copied, setCopied] = useState<string | null>(null);
  // Set once the friend has joined. It outlives the joined dialog, so the panel can still offer
  // the match after that is closed.
  const [matchId, setMatchId] = useState<string | null>(null);
  const [joinedShown, setJoinedShown] = useState(false);
  // Null means that no countdown is running.
  const [countdown, setCountdown] = useState<number | null>(null);

  const me = useMe().data;
  const wallet = useWallet().data;
  const coinsView = useCoins().data;
  const rules = useStakeRules(coins);
  const rake = useCashRake();
  const look = useLook();
  const create = useCreateChallenge();
  const cancel = useCancelChallenge();
  const renew = useCallOffForNewCode();
  const busy = create.isPending || cancel.isPending || renew.isPending;
  // A function, so a handler asks at the moment of the press, while busy holds what the last
  // render saw. All three writes count, so a cancel cannot start during a create, for example.
  const writing = () => create.busy() || cancel.busy() || renew.busy();
  const refreshAccepted = useAcceptedRefresh();

  const typed = typedStake(digits, coins);
  // Typed text that gives no stake counts as 0, and 0 keeps Create disabled. With no text and cash
  // chosen, a cashTile of 5000 means KES 50.
  const stake = digits !== '' ? (typed ?? 0) : coins ? coinTile : cashTile;
  // Only a typed stake is put to the rules; with a tile chosen digits is empty and this is false.
  const blocked = digits !== '' && rules.blockOf(stake, { allowShort: !coins }) !== null;
  const prize = prizeOf(stake, coins, rake) ?? 0;
  // Null until the balance has loaded, which is shown as a dash and is different from a balance of
  // zero.
  const balance = coins ? (coinsView?.coins ?? null) : (wallet?.availableCents ?? null);
  // An unknown balance is not counted as short. With 3000 available and a stake of 5000 this is
  // true, and with exactly 5000 it is false.
  const short = balance !== null && balance < stake;
  // The expiry is shifted to the device's time first, because the countdown runs on the device's
  // clock.
  const left = useCountdown(challenge ? toLocalTime(Date.parse(challenge.expiresAt)) : null);
  // Both are needed: the service may still say open after the time has run out here.
  const live = challenge?.status === 'open' && left > 0;
  // Depends on the status and not on the time left, so a code that has run out on the device is
  // still asked about and a late acceptance is noticed.
  const pollKey = challenge?.status === 'open' ? challenge.code : null;

  // Reached from the countdown, the joined dialog and the panel's button. The countdown is cleared
  // first so that its timer cannot open the match again, and replace keeps this screen out of the
  // back history. The callback is memoised on matchId because the countdown effect depends on it:
  // a new function at each render would restart the running second.
  const enter = useCallback(() => {
    if (!matchId) return;
    setJoinedShown(false);
    setCountdown(null);
    router.replace(routeTo('/match/[id]', { id: matchId }));
  }, [matchId]);

  // Answers true while the challenge is open and false once it has been settled, when there is
  // nothing left to wait for.
  useHostPoll(pollKey, (answer) => {
    if (answer.status === 'accepted' && answer.matchId) {
      haptics.heavy();
      refreshAccepted();
      // The accepted record also turns pollKey to null, as its status is no longer open.
      setChallenge(answer);
      setMatchId(answer.matchId);
      setJoinedShown(true);
      setCountdown(JOIN_COUNTDOWN);
      return false;
    }
    if (answer.status !== 'open') {
      // The update looks at the record shown at that moment. A late answer about a code already
      // dropped or replaced is ignored, and otherwise just the status is taken over.
      setChallenge((shown) => (shown && shown.code === answer.code ? { ...shown, status: answer.status } : shown));
      return false;
    }
    return true;
  });

  // One timer per second, set anew when the countdown changes. From 5 it shows 5, 4, 3, 2 and 1
  // for a second each, then enters, five seconds in all. The cleanup drops the pending timer when
  // the countdown is set to null or the screen goes away.
  useEffect(() => {
    if (countdown === null || countdown <= 0) return;
    const timer = setTimeout(() => {
      if (countdown <= 1) enter();
      else setCountdown(countdown - 1);
    }, 1000);
    return () => clearTimeout(timer);
  }, [countdown, enter]);

  // The typed digits are cleared because the same digits would mean a different amount in the
  // other currency.
  const pickMode = (next: boolean) => {
    setCoins(next);
    setDigits('');
  };
  // Writes the tile of the current mode alone, so the other mode's choice is still there on
  // switching back.
  const pickTile = (amount: number) => {
    if (coins) setCoinTile(amount);
    else setCashTile(amount);
    setDigits('');
  };

  const onCreate = () => {
    // The same conditions disable the button, but they are checked again here together with
    // writing(), since a press can arrive before the button has been redrawn.
    if (writing() || short || blocked || stake === 0) return;
    create.send(
      { stakeCents: stake, coins, cue: look.cue, table: look.table },
      {
        // Storing the record is what moves the screen on: it locks the form, shows the code and
        // gives the poll a code to ask about.
        onSuccess: (made) => {
          setChallenge(made);
          haptics.success();
        },
        onError: showError,
      },
    );
  };

  // Goes back to choosing. The mode, tiles and typed digits are left alone, so the player finds
  // the same stake selected.
  const drop = () => {
    setChallenge(null);
    setMatchId(null);
    setJoinedShown(false);
    setCountdown(null);
  };

  const onCancel = () => {
    if (!challenge || writing()) return;
    // The code is dropped only on success. If the cancel fails, the challenge may still be open,
    // so it stays on screen.
    cancel.send(challenge.code, { onSuccess: drop, onError: showError });
  };

  // A code whose time ran out here may still be open with the service: it is called off before a new
  // one is made, so no old code can still be joined.
  const onNewCode = () => {
    if (!challenge || writing()) return;
    // Already settled with the service, so there is nothing to call off.
    if (challenge.status !== 'open') {
      drop();
      return;
    }
    renew.send(challenge.code, {
      onSuccess: (now) => {
        // The friend may have joined just before the call-off. The accepted record is then kept
        // and its match set, so the panel offers "Go to match" and the game is not lost; no
        // countdown starts on this path. Other answers, null included, clear the way for a new
        // code.
        if (now !== null && now.status === 'accepted' && now.matchId) {
          setChallenge(now);
          setMatchId(now.matchId);
          return;
        }
        drop();
      },
      onError: showError,
    });
  };

  const onShare = (key: ShareKey) => {
    if (!challenge) return;
    const link = challengeLink(challenge.code);
    void shareVia(key, shareMessage(challenge, link), link);
  };

  const onCopy = () => {
    if (!challenge) return;
    // Read before the copy starts, so the dialog shows the code that was copied even if the
    // challenge changes meanwhile.
    const code = challenge.code;
    Clipboard.setStringAsync(code).then(
      () => {
        haptics.light();
        setCopied(code);
      },
      () => showError(new Error("Couldn't copy the code")),
    );
  };

  // Once a challenge exists, its own stake and prize are shown, not the form's. A record without a
  // coins flag counts as cash.
  const shownTable = challenge ? tableFor(challenge.stakeCents, challenge.coins === true) : tableFor(stake, coins);
  const shownPrize = challenge ? challenge.prizeCents : prize;
  // False while the profile is loading, so a cash player sees the verify card until then. Custom
  // coin stakes do not need it.
  const kycVerified = me?.kyc === 'verified';

  // With a challenge made, the choices are frozen to match what the service holds: the mode toggle
  // ignores touches, the tiles are disabled, the custom stake and top-up disappear, and the
  // loadout cards lose their handlers and show the host's recorded cue and table where there are
  // any. Cash is in cents, so the 5,000,000 limit for the withdrawal note is KES 50,000.
  return (
    <View style={styles.column} testID="challenge-create">
      <View style={challenge ? styles.dimmed : null} pointerEvents={challenge ? 'none' : 'auto'}>
        <ModeToggle coins={coins} onChange={pickMode} balances={false} />
      </View>
      <View style={styles.balanceRow}>
        <Text variant="h3">Choose your stake</Text>
        <View style={styles.balance}>
          {coins ? <View style={styles.coinDot} /> : <Icon name="wallet-outline" size={14} color={colors.accent} />}
          <Text variant="small" tone="dim">
            {coins ? 'Coins Balance: ' : 'Balance: '}
            <Text variant="small" style={{ fontFamily: fonts.bold, color: coins ? '#ffc83d' : colors.accent }}>
              {balance === null ? '–' : coins ? balance.toLocaleString('en-KE') : formatKes(balance)}
            </Text>
          </Text>
        </View>
      </View>
      <StakeTiles coins={coins} value={digits !== '' ? null : coins ? coinTile : cashTile} onChange={pickTile} balance={balance} disabled={challenge !== null} />
      {challenge === null ? (
        coins || kycVerified ? (
          <View style={styles.custom}>
            <CustomStakeField coins={coins} digits={digits} onTyped={(next) => setDigits(next)} label="Or your own stake" allowShort />
            {!coins && digits !== '' ? (
              <Text variant="caption" tone="muted">
                {stake > 5_000_000 ? 'Withdrawals over KES 50,000 get a quick manual review before payout.' : 'Both players must be ID-verified for custom stakes.'}
              </Text>
            ) : null}
          </View>
        ) : (
          <CardPress label="Verify your ID to set a custom stake" pressScale={0.98} onPress={() => router.push('/kyc')} testID="challenge-verify">
            <View style={styles.verify}>
              <Icon name="lock-closed-outline" size={18} color={colors.accent} />
              <Text variant="small" tone="dim" style={styles.flex}>
                Want a different amount? Verify your ID to set your own stake, as much as your balance covers.
              </Text>
              <Icon name="chevron-forward" size={18} color={colors.muted} />
            </View>
          </CardPress>
        )
      ) : null}
      <View style={styles.tableLine}>
        <Icon name="information-circle-outline" size={16} color={colors.muted} />
        <Text variant="small" tone="muted" style={styles.flex}>
          {moneyTogether(`${shownTable.city} table · ${shownTable.tagline} · Winner gets ${formatStake(shownPrize, challenge ? challenge.coins === true : coins)}`)}
        </Text>
      </View>
      <LoadoutCards
        cue={challenge ? (challenge.hostCue ?? look.cue) : look.cue}
        table={challenge ? (challenge.hostTable ?? look.table) : look.table}
        onCue={challenge ? undefined : (id) => void look.choose('cue', id)}
        onTable={challenge ? undefined : (id) => void look.choose('table', id)}
        tableBy="you"
        disabled={busy}
      />
      {challenge === null ? (
        <>
          <TopUpInline needCents={stake} balanceCents={balance} coins={coins} purpose="for this stake" />
          <Button title={createTitle(coins, short, stake)} icon="flash" loading={busy} disabled={short || blocked || stake === 0} onPress={onCreate} testID="challenge-create-button" />
        </>
      ) : (
        <CodePanel
          challenge={challenge}
          live={live}
          joined={matchId !== null}
          left={mmss(left)}
          busy={busy}
          onCopy={onCopy}
          onShare={onShare}
          onCancel={onCancel}
          onEnter={enter}
          onNewCode={onNewCode}
        />
      )}
      <CodeCopiedModal code={copied} onShare={onShare} onClose={() => setCopied(null)} />
      {challenge ? (
        <FriendJoinedModal
          visible={joinedShown}
          stake={challenge.stakeCents}
          prize={challenge.prizeCents}
          coins={challenge.coins === true}
          name={challenge.opponent ?? null}
          countdown={countdown}
          onStart={enter}
          onCancel={() => {
            // Closing the dialog stops the automatic opening but does not undo the join: matchId
            // stays, and the panel keeps its "Go to match" button.
            setJoinedShown(false);
            setCountdown(null);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * left arrives as formatted text. live and joined are worked out by Create, so the panel holds no
 * state of its own.
 */
type CodePanelProps = {
  challenge: ChallengeRecord;
  live: boolean;
  joined: boolean;
  left: string;
  busy: boolean;
  onCopy: () => void;
  onShare: (key: ShareKey) => void;
  onCancel: () => void;
  onEnter: () => void;
  onNewCode: () => void;
};

/**
 * Offers one of three sets of actions. joined is tested first, so a match wins even if the code's
 * time has run out; a live code can be shared or cancelled; anything else leads to a new code. The
 * accessibility label spaces the characters out, ABC234 becoming "A B C 2 3 4", so that a screen
 * reader spells the code and does not read it as a word.
 */
function CodePanel({ challenge, live, joined, left, busy, onCopy, onShare, onCancel, onEnter, onNewCode }: CodePanelProps) {
  const status = codeStatus(challenge, live, joined, left);
  const coins = challenge.coins === true;
  return (
    <View style={styles.column} testID="code-panel">
      <View style={[styles.codeCard, live || joined ? styles.codeCardLive : null]}>
        <Text variant="label" tone="muted">
          Your challenge code
        </Text>
        <View style={styles.codeRow}>
          <View style={styles.codeBox} accessible accessibilityLabel={`Challenge code ${challenge.code.split('').join(' ')}`} testID="challenge-code">
            <Text variant="title" style={styles.code} maxFontSizeMultiplier={1.15}>
              {challenge.code}
            </Text>
          </View>
          <CardPress label="Copy code" pressScale={0.94} onPress={onCopy} testID="challenge-copy">
            <View style={styles.copy}>
              <Icon name="copy-outline" size={20} color={colors.accent} />
            </View>
          </CardPress>
        </View>
        <Text variant="small" tone="dim">
          Share this code with your friend to join.
        </Text>
        <Text variant="small" tone={status.tone} testID="challenge-status">
          {status.text}
        </Text>
      </View>
      {joined ? (
        <Button title="Go to match" icon="flash" onPress={onEnter} testID="challenge-go" />
      ) : live ? (
        <>
          <View style={styles.shareCard}>
            <Text variant="label" tone="muted">
              Share via
            </Text>
            <ShareRow items={['whatsapp', 'sms', 'link', 'more']} onPress={onShare} />
          </View>
          <Button title="Cancel challenge" variant="ghost" loading={busy} onPress={onCancel} testID="challenge-cancel" />
          <Text variant="caption" tone="faint" center>
            {`${coins ? 'Coins are held only once your friend accepts.' : 'Your stake is held only once your friend accepts.'} Cancel anytime before then.`}
          </Text>
          <WhileYouWait />
        </>
      ) : (
        <Button title="Create a new code" icon="refresh" loading={busy} onPress={onNewCode} testID="challenge-new-code" />
      )}
    </View>
  );
}

/**
 * codeCardLive comes after codeCard in the style array, so its border and background win while the
 * code is live or joined. dimmed changes the look alone; the touches are blocked by pointerEvents.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  flex: { flex: 1 },
  dimmed: { opacity: 0.6 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: space.sm },
  balance: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  coinDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#ffc83d', borderWidth: 1, borderColor: '#b8860b' },
  custom: { gap: space.xs },
  verify: { flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md, borderRadius: radius.md, borderWidth: 1, borderColor: colors.hairline, backgroundColor: alpha(colors.cream, 0.04) },
  tableLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  codeCard: { gap: space.sm, padding: space.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  codeCardLive: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.06) },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  codeBox: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderRadius: radius.md, borderWidth: 1.5, borderStyle: 'dashed', borderColor: alpha(colors.accent, 0.6) },
  code: { letterSpacing: 6, color: colors.cream },
  copy: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.border },
  shareCard: { gap: space.sm, padding: space.md, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
});
