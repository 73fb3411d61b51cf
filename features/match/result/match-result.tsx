// The result page of an online match: what happened, the rating change, feedback, the chat,
// and the ways on: the rematch over the socket, another stake or a top-up when the player is
// short, an invitation back when the opponent has gone, a new opponent or the lobby.
import { router, useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cashOnly, useCoins, useDepositQuote, useMatchDetail, useMe, useWallet , routeTo } from '../../../client';
import { MAX_DEPOSIT_CENTS } from '../../../contract';
import { ResultModal, play, type ResultAction } from '../../../table';
import { haptics, toast } from '../../../ui';
import { TopUpSheet, suggestedTopUp } from '../../wallet';
import { MatchFeedback } from '../components/match-feedback';
import { PostMatchChat } from '../components/post-match-chat';
import { RatingBreakdown } from '../components/rating-breakdown';
import { freshBalance, type MatchEntry } from '../play/match-entry';
import { type RematchState, resultView, type MatchOver } from './result';
import { actionLabel, fundsCheckApplies, resultActions, type PrimaryKind } from './result-actions';
import { ReturnInvite } from './return-invite';
import { rematchFunds } from '../stakes/stake-math';
import { StakeSwitchSheet } from './stake-switch-sheet';
import { shortName, useStakeRules } from '../stakes/stake-rules';
import type { MatchChat } from '../play/use-match-chat';
import type { MatchHello } from '../play/wire';

/**
 * The `at` stamp identifies one result: the balance refetch and the haptics rerun when it changes,
 * and freshBalance weighs the query's dataUpdatedAt against it.
 */
export type MatchOverAt = MatchOver & { at: number };

/**
 * One value holds whichever sheet is open, so the stake and deposit sheets cannot show together.
 * The pick or amount is captured at the tap, so a later balance or quote does not alter what an
 * open sheet was given.
 */
type ResultSheet = { kind: 'stake'; pick: number } | { kind: 'deposit'; amount: number; short: number } | null;

export type MatchResultProps = {
  id: string;
  over: MatchOverAt;
  hello: MatchHello;
  seat: 0 | 1;
  oppPresent: boolean;
  rematch: RematchState;
  /** The socket is open and has not closed for good. */
  open: boolean;
  /** The socket closed for good. */
  closed: boolean;
  /**
   * False means the message did not go out; askRematch then shows the not-connected toast and
   * leaves the rematch state alone.
   */
  send: (message: Record<string, unknown>) => boolean;
  entry: Pick<MatchEntry, 'leave' | 'setMine'>;
  chat: MatchChat;
  /** The route asked for a rematch as soon as the result is in. */
  autoRematch: boolean;
  onLobby: () => void;
};

/**
 * Spread into toast.error as title and body; `as const` keeps it a two-item tuple, which the
 * spread needs to type-check.
 */
const NOT_CONNECTED = ['Not connected', 'Reconnecting\u2026 try again in a moment.'] as const;

export function MatchResult(p: MatchResultProps) {
  const { id, over, hello, seat, rematch, entry } = p;
  const coins = hello.coins === true;
  const tour = hello.tournament;
  const oppName = hello.players[seat === 0 ? 1 : 0]?.name ?? 'Your opponent';
  const view = resultView(over, seat, { stakeCents: hello.stakeCents, prizeCents: hello.prizeCents, coins, tournament: tour });
  // Pages such as /free-coins and /kyc are pushed on top of this route. Tying the modal's
  // visibility to focus hides it while they are in front and brings it back on return.
  const focused = useIsFocused();
  const [sheet, setSheet] = useState<ResultSheet>(null);

  const detail = useMatchDetail(id, view.rated);
  const me = useMe().data;
  const rules = useStakeRules(coins);
  const wallet = useWallet();
  const coinsView = useCoins();
  // Both balance hooks run in every render, because hooks cannot be called conditionally; the
  // match's currency then picks which query counts.
  const balanceQuery = coins ? coinsView : wallet;

  // The stakes have settled by the time "over" arrives: fetch the balance the rematch check uses.
  const { refetch } = balanceQuery;
  useEffect(() => {
    if (view.offers) void refetch();
  }, [over.at, view.offers, refetch]);

  // Void and held results have a null haptic, so they pass through here silently. The coin sound
  // belongs to a win alone.
  useEffect(() => {
    if (view.haptic === 'success') {
      haptics.success();
      play('coin');
    } else if (view.haptic === 'error') haptics.error();
    // Once per result.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [over.at]);

  // A dropped socket makes this false without closing the table, so the rematch offers can come
  // back once the socket reopens. A result under review has no offers and keeps it false
  // throughout.
  const possible = view.offers && p.open && !p.closed;
  const checks = fundsCheckApplies({ tournament: tour !== undefined, possible, rematch });
  // Only a balance fetched after the result counts: before that the stakes may not have settled.
  const balance = freshBalance(rules.balance, balanceQuery.dataUpdatedAt, over.at);
  // Non-null is read from here on, and in resultActions, as the rematch stake being out of reach.
  // Null covers the other cases, including a check that does not apply because the player has
  // already asked or the rematch is starting.
  const funds = checks ? rematchFunds({ coins, stake: hello.stakeCents, balance, maxStake: rules.maxStake }) : null;

  // Stays 0 in a coin match, since a deposit tops up cash; that also keeps the quote and the
  // deposit amount below at null.
  const short = funds && !coins ? funds.short : 0;
  // The top-up is worked out twice. The first pass has no excise rate and gives the quote an
  // amount to price; the second uses the quoted rate once it has loaded. If no amount can be
  // suggested, the deposit falls back to MAX_DEPOSIT_CENTS.
  const quote = useDepositQuote(short > 0 ? suggestedTopUp(short, null) : null);
  const depositCents = short > 0 ? (suggestedTopUp(short, quote.data?.exciseBps ?? null) ?? MAX_DEPOSIT_CENTS) : null;

  const actions = resultActions({
    tournament: tour !== undefined,
    possible,
    closed: p.closed,
    funds,
    rematch,
    oppPresent: p.oppPresent,
    oppName,
    coins,
    stakeCents: hello.stakeCents,
    review: !view.offers,
    hello: true,
  });

  // The player's own request is recorded after send reports success. Recording it earlier would
  // swap the button to "Cancel rematch" for a request that never left.
  const askRematch = () => {
    if (p.send({ t: 'rematch' })) entry.setMine(true);
    else toast.error(...NOT_CONNECTED);
  };

  // Asked for by the route: once, as soon as the result says whether a rematch can still start.
  const autoDone = useRef(false);
  // Reducing funds to a boolean lets the effect below depend on whether there is a shortfall,
  // without rerunning when only its figures change.
  const shortKnown = funds !== null;
  // While the rematch is neither possible nor finally closed, for example during a reconnect,
  // nothing is marked done and the effect waits for a rerun. The ref is set before asking, so a
  // failed send is not repeated by itself; the player still has the button. An earlier request or
  // a known shortfall uses up the single try without sending.
  useEffect(() => {
    if (!p.autoRematch || autoDone.current) return;
    if (possible) {
      autoDone.current = true;
      if (!rematch.mine && !shortKnown) askRematch();
    } else if (p.closed) {
      autoDone.current = true;
      toast.error('This rematch has expired', 'The table closed before you got back. Challenge them again from Play.');
    }
    // askRematch reads the newest send; the rerun follows these.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.autoRematch, over.at, possible, p.closed, rematch.mine, shortKnown]);

  const coinsParam = coins ? '1' : '0';
  const find = () => entry.leave(() => router.replace(routeTo('/find', { coins: coinsParam })));
  // Shared by the stake sheet and the return invitation. The sheet is closed before the route is
  // replaced, and replacing keeps the finished match from being the page behind the challenge.
  const toChallenge = (code: string) =>
    entry.leave(() => {
      setSheet(null);
      router.replace(routeTo('/challenge', { code }));
    });

  // Builds the button for a shortfall, in either the primary or the secondary place. When
  // cashOnly() is true the 'coins' kind opens the stake sheet instead of the free-coins page,
  // matching the label actionLabel gives it. Without a stake to pick, the button shows disabled.
  const fundsAction = (kind: 'stake' | 'coins' | 'deposit'): ResultAction | undefined => {
    const label = actionLabel(kind, { coins, stakeCents: hello.stakeCents, shortName: shortName(oppName), depositCents, cashOnly: cashOnly() });
    const pick = funds?.pick ?? null;
    if (kind === 'stake' || (kind === 'coins' && cashOnly())) {
      return { label, icon: 'swap-vertical', onPress: () => pick !== null && setSheet({ kind: 'stake', pick }), disabled: pick === null };
    }
    if (kind === 'coins') return { label, icon: 'gift-outline', onPress: () => router.push('/free-coins') };
    return {
      label,
      icon: 'wallet-outline',
      // Both figures are copied into the sheet state, so the sheet receives the shortfall that its
      // amount was computed from.
      onPress: () => depositCents !== null && setSheet({ kind: 'deposit', amount: depositCents, short }),
    };
  };

  // Turns the kind chosen by resultActions into a button. The decision itself stays there, so a
  // new kind needs a branch here and a label in actionLabel.
  const primaryOf = (kind: PrimaryKind): ResultAction => {
    const label = actionLabel(kind, { coins, stakeCents: hello.stakeCents, shortName: shortName(oppName), depositCents, cashOnly: cashOnly() });
    switch (kind) {
      case 'bracket':
        return {
          label,
          icon: 'git-network-outline',
          onPress: () =>
            entry.leave(() =>
              router.dismissTo(routeTo('/tournaments/[id]', { id: tour?.id ?? '', after: id }), { withAnchor: true }),
            ),
        };
      case 'stake':
      case 'coins':
      case 'deposit':
        // The assertion is sound because fundsAction returns a button for all three of these
        // kinds, although its declared type allows undefined.
        return fundsAction(kind)!;
      case 'starting':
        return { label, icon: 'refresh', loading: true, onPress: () => undefined };
      case 'cancel':
        return {
          label,
          icon: 'close',
          onPress: () => {
            p.send({ t: 'rematch_cancel' });
            entry.setMine(false);
          },
        };
      case 'accept':
      // Accepting and offering send the same 'rematch' message; just the label differs.
      case 'rematch':
        return { label, icon: 'refresh', onPress: askRematch };
      case 'find':
        return { label, icon: 'search', onPress: find };
    }
  };

  const links: ResultAction[] = [];
  // Disabled while the rematch is starting, so the player does not go looking for an opponent as
  // the next match is being set up.
  if (actions.newOpponent) links.push({ label: 'New opponent', icon: 'search', onPress: find, disabled: rematch.phase === 'starting' });
  links.push({ label: 'Back to lobby', icon: 'home-outline', onPress: p.onLobby });

  const chatOpen = p.open && !p.closed && p.oppPresent;
  // Order matters here. Once a final close is ruled out, an opponent who is present leaves the
  // unopened socket as the one reason for chat being shut, hence "Reconnecting".
  const closedNote = p.closed ? 'The table has closed, so chat has ended.' : p.oppPresent ? 'Reconnecting\u2026' : `${oppName} has left the table.`;
  const kyc = me?.kyc;
  // An undefined kyc means the profile has not loaded, so the prompt waits instead of flashing up
  // for a verified player. Pending checks and coin wins are left out too.
  const nudge =
    view.outcome === 'won' && !coins && kyc !== undefined && kyc !== 'verified' && kyc !== 'pending'
      ? {
          text: 'Verify your ID so you can withdraw your winnings to M-Pesa.',
          action: { label: 'Verify', icon: 'id-card-outline' as const, onPress: () => router.push('/kyc') },
        }
      : undefined;
  const rating = view.rated ? detail.data?.rating : null;

  // A held result borrows the modal's 'void' look, while its title and subtitle still say it is
  // under review. Both ways of closing the modal lead to the lobby.
  return (
    <ResultModal
      visible={focused}
      outcome={view.outcome === 'held' ? 'void' : view.outcome}
      title={view.title}
      subtitle={view.subtitle}
      amount={view.amount ?? undefined}
      amountNote={view.amountNote ?? undefined}
      chat={<PostMatchChat chat={p.chat} oppName={oppName} custom={hello.chat?.custom === true} open={chatOpen} closedNote={closedNote} />}
      details={rating ? <RatingBreakdown rating={rating} collapsible /> : undefined}
      review={view.feedback ? <MatchFeedback matchId={id} /> : undefined}
      nudge={nudge}
      note={actions.note ?? undefined}
      primary={primaryOf(actions.primary)}
      secondary={actions.secondary ? fundsAction(actions.secondary) : undefined}
      links={links}
      onClose={p.onLobby}
      onRequestClose={p.onLobby}
      extra={
        actions.invite ? (
          <View style={styles.extra}>
            <ReturnInvite matchId={id} oppName={oppName} coins={coins} stake={hello.stakeCents} onSent={toChallenge} />
          </View>
        ) : undefined
      }
      overlay={
        sheet?.kind === 'stake' ? (
          <StakeSwitchSheet matchId={id} oppName={oppName} coins={coins} initial={sheet.pick} onClose={() => setSheet(null)} onSent={toChallenge} />
        ) : sheet?.kind === 'deposit' ? (
          <TopUpSheet initial={sheet.amount} shortCents={sheet.short} onClose={() => setSheet(null)} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  extra: { alignSelf: 'stretch' },
});
