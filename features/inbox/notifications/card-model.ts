// What one card of the notification list shows for an inbox item: badge, tone, texts, chip and the
// answers it offers in place. Pure and cheap: the list maps every row again on each draw.
import { categoryOf, formatKes, formatStake, type InboxItemRecord } from '../../../contract';
import type { IconName } from '../../../ui';
import { amountOf, flagOf, numberOf, textOf } from '../inbox-links';

/**
 * Each tone needs a colour in `TONE` of the card component, which is typed as a record over these
 * names.
 */
export type CardTone = 'gold' | 'red' | 'green' | 'blue' | 'purple' | 'teal' | 'grey';
/**
 * Each kind needs an entry in `CHIP_STYLE`, where its colours and its mark are kept.
 */
export type CardChipKind = 'replay' | 'gain' | 'loss' | 'amount' | 'expired' | 'tournament' | 'whatsnew';
/**
 * `coins` tells the coin mark from the cash mark. It is left out where no currency flag was read,
 * and the card then treats the chip as not coins.
 */
export type CardChip = { kind: CardChipKind; label: string; coins?: boolean };
/**
 * Decides which buttons the card draws under its texts; null in the content means none.
 */
export type CardAction = 'challenge' | 'login' | 'friend_request';
export type CardPerson = { name: string; avatarUrl: string | null };

/**
 * `cardOf` fills every field, so the card component needs no knowledge of kinds, apart from the
 * sender id it reads off the item for a friend request. `answered` is set only for a new login,
 * and `action` is then null, so the buttons and the answer line never show together.
 */
export type InboxCardContent = {
  icon: IconName;
  tone: CardTone;
  person: CardPerson | null;
  title: string;
  body: string;
  chip: CardChip | null;
  action: CardAction | null;
  answered: 'me' | 'not_me' | null;
};

/**
 * Just the fields a card depends on. Whether the item was read, and its age, are left to the
 * component that draws it.
 */
type Item = Pick<InboxItemRecord, 'kind' | 'title' | 'body' | 'data' | 'done' | 'expiresAt'>;
type Data = InboxItemRecord['data'];

/**
 * Tests the shape alone, in upper or lower case.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** `from` unless it is an id, else `opponent`; no name otherwise. */
function nameOf(data: Data): string | null {
  // `from` may carry a player's id instead of a name, and an id must not end up in a title such as
  // "… challenged you!".
  const from = textOf(data, 'from');
  if (from !== null && !UUID.test(from)) return from;
  return textOf(data, 'opponent');
}

const personNamed = (name: string, data: Data): CardPerson => ({ name, avatarUrl: textOf(data, 'avatarUrl') });
const currency = (coins: boolean) => (coins ? 'coins' : 'cash');
/**
 * Without `coins` the key is left out altogether and not set to undefined.
 */
const chip = (kind: CardChipKind, label: string, coins?: boolean): CardChip => (coins === undefined ? { kind, label } : { kind, label, coins });

/** Up to and including the first full stop followed by white space; the whole text without one. */
export const firstSentence = (text: string): string => /^[\s\S]*?\.(?=\s)/.exec(text)?.[0] ?? text;

/**
 * `Array.from` splits by code point, so a name that starts with an emoji is not cut in the middle
 * of a surrogate pair.
 */
export function initials(name: string): string {
  // Splitting an empty string still gives one empty piece. The filter drops it, so a blank name
  // reaches the "?" below and not an index into nothing.
  const pieces = name.trim().split(/\s+/).filter((p) => p !== '');
  if (pieces.length === 0) return '?';
  if (pieces.length === 1) return Array.from(pieces[0]).slice(0, 2).join('').toUpperCase();
  return `${Array.from(pieces[0])[0]}${Array.from(pieces[pieces.length - 1])[0]}`.toUpperCase();
}

/**
 * Sorts a result into a free match, a win or a loss, each with its own texts and chip.
 */
function matchResult(item: Item, base: InboxCardContent): InboxCardContent {
  const d = item.data;
  const stake = amountOf(d, 'stakeCents');
  const won = d?.won;
  // Without a usable stake and a true or false `won`, neither the outcome nor the money can be
  // told, so the item's own title and body stay.
  if (stake === null || typeof won !== 'boolean') return { ...base, icon: 'trophy', tone: 'gold' };
  const opponent = textOf(d, 'opponent');
  const coins = flagOf(d, 'coins');
  // With no stake there is no money to show, and the card reads the same whether the match was won
  // or lost.
  if (stake === 0) {
    return { ...base, icon: 'flag', tone: 'green', title: 'Match completed', body: opponent ? `You played ${opponent}. View the replay.` : 'View the replay.', chip: chip('replay', 'Replay available') };
  }
  if (won) {
    const prize = amountOf(d, 'prizeCents');
    // The chip shows the net gain, not the prize: 18_000 − 10_000 = 8000, "+KES 80". A prize equal
    // to the stake gives an unsigned "KES 0", and a missing prize gives no chip, since the gain
    // cannot be worked out.
    return {
      ...base,
      icon: 'trophy',
      tone: 'gold',
      title: 'Match result: You won!',
      body: opponent ? `You beat ${opponent} in a ${currency(coins)} match.` : `You won a ${currency(coins)} match.`,
      chip: prize === null ? null : chip('gain', formatStake(prize - stake, coins, { sign: true }), coins),
    };
  }
  // The stake is negated so that the formatter writes the minus: 5000 becomes "-KES 50".
  return {
    ...base,
    icon: 'trophy',
    tone: 'red',
    title: 'Match result: You lost',
    body: opponent ? `You lost to ${opponent} in a ${currency(coins)} match.` : `You lost a ${currency(coins)} match.`,
    chip: chip('loss', formatStake(-stake, coins, { sign: true }), coins),
  };
}

/**
 * Serves both an invite and a counter-offer. The order matters: done first, then expired, and only
 * what is left may offer Accept and Decline.
 */
function received(item: Item, base: InboxCardContent, now: number): InboxCardContent {
  const d = item.data;
  const name = nameOf(d) ?? 'A player';
  // Comes before the expiry check because an answered challenge also passes its expiry later, and
  // must not then claim that it wasn't answered in time.
  if (item.done) return { ...base, icon: 'timer-outline', tone: 'red', title: `${name}'s challenge`, body: 'This challenge was answered or called off. Nothing more to do.' };
  // A null expiry never runs out. The test below is written as "not later than now" because
  // comparisons with NaN are false: `expiry <= now` would let an unreadable date through as open.
  const expiry = item.expiresAt === null ? null : Date.parse(item.expiresAt);
  // An expiry that is no instant cannot say the challenge is still open.
  if (expiry !== null && !(expiry > now)) {
    return { ...base, icon: 'timer-outline', tone: 'red', title: 'Challenge expired', body: "It wasn't answered in time. Nothing was staked.", chip: chip('expired', 'Expired') };
  }
  const coins = flagOf(d, 'coins');
  const stake = amountOf(d, 'stakeCents');
  // Body and chip share this label. Without a stake the body falls back to the item's own and the
  // chip is dropped.
  const label = stake === null ? null : formatStake(stake, coins);
  // A counter-offer wins over the `comeBack` flag when both are present.
  let title = `${name} challenged you!`;
  if (item.kind === 'challenge_counter') title = `${name} changed the stake`;
  else if (flagOf(d, 'comeBack')) title = `${name} wants a rematch!`;
  // The only place that sets the 'challenge' action, so a challenge that is done or expired can
  // never show its buttons.
  return {
    ...base,
    icon: 'flash',
    tone: 'green',
    person: personNamed(name, d),
    title,
    body: label === null ? item.body : `Play a ${currency(coins)} match for ${label}.`,
    chip: label === null ? null : chip('amount', label, coins),
    action: 'challenge',
  };
}

/**
 * Wallet kinds not listed here, such as an adjustment, take the plain wallet icon.
 */
const WALLET_ICON: Readonly<Record<string, IconName>> = Object.freeze({
  wallet_coins: 'gift',
  referral_reward: 'gift',
  wallet_payout: 'trophy',
  wallet_refund: 'refresh-circle',
});

/**
 * The fallback for kinds without a case in `cardOf`. It changes only the look, the person and the
 * chip; title and body stay the item's own.
 */
function byCategory(item: Item, base: InboxCardContent): InboxCardContent {
  const d = item.data;
  const category = categoryOf(item.kind);
  if (category === 'wallet') {
    const amount = amountOf(d, 'amountCents');
    const coins = flagOf(d, 'coins');
    // The sign of the amount picks the chip: -250 gives a loss of "-KES 2.50", 5000 a gain of
    // "+KES 50". Zero counts as a gain.
    const moneyChip = amount === null ? null : chip(amount < 0 ? 'loss' : 'gain', formatStake(amount, coins, { sign: true }), coins);
    return { ...base, icon: WALLET_ICON[item.kind] ?? 'wallet', tone: 'gold', chip: moneyChip };
  }
  // Matched by its kind, ahead of the category checks that follow, so it keeps the gift icon
  // whatever they would give it.
  if (item.kind === 'streak_reminder') return { ...base, icon: 'gift', tone: 'gold' };
  if (category === 'security') return { ...base, icon: 'shield-half', tone: 'red' };
  if (category === 'friends') {
    // Without a name the person stays null, and the badge falls back to the icon.
    const name = nameOf(d);
    return { ...base, icon: 'people', tone: 'blue', person: name ? personNamed(name, d) : null };
  }
  if (category === 'matches') return { ...base, icon: 'stats-chart', tone: 'gold' };
  if (category === 'promotions') return { ...base, icon: 'sparkles', tone: 'purple' };
  return { ...base, icon: 'notifications', tone: 'teal' };
}

/**
 * These keep their own title and body and gain only the trophy and the chip. `tournament_open` is
 * not among them because its case in `cardOf` rewrites both texts.
 */
const TOURNAMENT_KEEPS = new Set(['tournament_started', 'tournament_match_ready', 'tournament_won', 'tournament_cancelled', 'tournament_eliminated']);

/** Nothing in an item is an error: a field of the wrong type counts as absent and the row falls back. */
export function cardOf(item: Item, now: number = Date.now()): InboxCardContent {
  // Data can be null at run time, which is why the direct reads in this module use `d?.`.
  const d = item.data;
  // Each branch spreads this and overrides what it needs, so a field that a branch leaves out
  // shows the item's own text, or nothing.
  const base: InboxCardContent = { icon: 'notifications', tone: 'green', person: null, title: item.title, body: item.body, chip: null, action: null, answered: null };
  const name = nameOf(d);
  switch (item.kind) {
    case 'match_result':
      return matchResult(item, base);
    case 'match_autoplay_started':
      return { ...base, icon: 'flag', tone: 'green' };
    case 'match_autoplay_result':
      return { ...base, icon: 'flag', tone: 'green', chip: chip('replay', 'Replay available') };
    case 'challenge_invite':
    case 'challenge_counter':
      return received(item, base, now);
    case 'challenge_expired':
      return { ...base, icon: 'timer-outline', tone: 'red', title: 'Challenge expired', chip: chip('expired', 'Expired') };
    case 'challenge_declined':
      // `person` is left null on purpose of the badge: with a person it would draw a photo or
      // initials in place of the cross.
      return { ...base, icon: 'close-circle', tone: 'red', title: name ? `${name} declined your challenge` : item.title, body: 'Nothing was staked.' };
    case 'challenge_accepted':
      // The checkmark shows only when there is no name, since a person takes the icon's place in
      // the badge.
      return { ...base, icon: 'checkmark-circle', tone: 'green', person: name ? personNamed(name, d) : null, title: name ? `${name} accepted your challenge!` : item.title };
    case 'friend_request':
      return {
        ...base,
        icon: 'person-add',
        tone: 'blue',
        person: name ? personNamed(name, d) : null,
        title: name ? `${name} wants to be friends` : item.title,
        action: item.done ? null : 'friend_request',
      };
    case 'tournament_open':
      // The fixed title takes the place of the item's own, which moves to the front of the body so
      // that it is not lost.
      return { ...base, icon: 'trophy', tone: 'gold', title: 'Tournament reminder', body: `${item.title}. ${item.body}`, chip: chip('tournament', 'Tournament') };
    case 'deposit_completed': {
      // The amount feeds only the chip. The body is the first sentence of the item's text, so "You
      // deposited KES 1,250.50. Ref QAB12. Thanks" loses all that follows the amount.
      const amount = amountOf(d, 'amountCents');
      return { ...base, icon: 'wallet', tone: 'gold', title: 'Deposit received', body: firstSentence(item.body), chip: amount === null ? null : chip('gain', formatKes(amount, { sign: true })) };
    }
    case 'withdrawal_completed': {
      const payout = amountOf(d, 'payoutCents');
      const to = textOf(d, 'to');
      // A payout of 99_000 reads "KES 990 sent to M-Pesa", followed by the number in brackets when
      // `to` is present. Without a payout the item's own body stays.
      const sent = payout === null ? item.body : `${formatKes(payout)} sent to M-Pesa${to ? ` (${to})` : ''}.`;
      return { ...base, icon: 'arrow-up-circle', tone: 'green', title: 'Withdrawal processed', body: sent, chip: payout === null ? null : chip('amount', formatKes(payout)) };
    }
    case 'wallet_stake': {
      const amount = amountOf(d, 'amountCents');
      const coins = flagOf(d, 'coins');
      // A held stake can arrive negative. It is not a loss yet, so -5000 shows as a neutral "KES
      // 50" without a sign.
      return { ...base, icon: 'lock-closed', tone: 'gold', title: 'Stake held', chip: amount === null ? null : chip('amount', formatStake(Math.abs(amount), coins), coins) };
    }
    case 'security_new_login': {
      const said = d?.answer;
      // Only the two exact answers count. Anything else, such as 'maybe', is treated as unanswered
      // and the buttons stay.
      const answered = said === 'me' || said === 'not_me' ? said : null;
      const device = textOf(d, 'device');
      const city = textOf(d, 'city');
      // The city is mentioned only along with a device; a city alone leaves the item's own body.
      const body = device ? `A new sign-in on ${device}${city ? ` near ${city}` : ''}. If this wasn't you, secure your account now.` : item.body;
      // An item marked done without a known answer offers neither the buttons nor an answer line.
      return { ...base, icon: 'shield-checkmark', tone: answered === 'not_me' ? 'red' : 'green', title: 'New device login', body, action: item.done || answered ? null : 'login', answered };
    }
    case 'trickshot_daily':
    case 'trickshot_weekly_result': {
      // Here `coins` is an amount of coins, not the coins flag.
      const won = numberOf(d, 'coins');
      // 50 gives "+50 coins". A `coins` of true is not a number, so it gives no chip. Only the
      // weekly result gets a fixed title.
      return {
        ...base,
        icon: 'megaphone',
        tone: 'gold',
        title: item.kind === 'trickshot_weekly_result' ? 'Weekly Trick Shot' : item.title,
        chip: won === null ? null : chip('gain', formatStake(won, true, { sign: true }), true),
      };
    }
    case 'app_update':
      return { ...base, icon: 'information-circle', tone: 'teal', title: 'System update', chip: chip('whatsnew', "What's new") };
    default:
      if (TOURNAMENT_KEEPS.has(item.kind)) return { ...base, icon: 'trophy', tone: item.kind === 'tournament_eliminated' ? 'grey' : 'gold', chip: chip('tournament', 'Tournament') };
      return byCategory(item, base);
  }
}
