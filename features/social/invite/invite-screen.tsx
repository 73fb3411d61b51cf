// `/invite`: the player's referral code to copy and share, how the programme works, this month's
// rewards, a friend's code to join with (or who the player joined with) and the friends invited.
import * as Clipboard from 'expo-clipboard';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Share, StyleSheet, View } from 'react-native';

import { cashOnly, friendly, linkHost, useEnterReferralCode, useReferrals } from '../../../client';
import { formatCoins, REFERRAL_CODE_MIN_LENGTH, type InvitedFriendRecord, type ReferralViewRecord } from '../../../contract';
import { Badge, Button, Card, Field, Icon, IconTile, QueryState, Screen, Text, alpha, colors, fonts, haptics, toast, useCompact, type IconName } from '../../../ui';
import { EditReferralCode } from './edit-referral-code';
import { SocialHeader } from '../components/social-header';
import {
  canAddCode,
  canEditReferralCode,
  friendCodeInput,
  monthProgress,
  referralDate,
  referralLink,
  badgesNote,
  referralBadge,
  shareMessage,
} from './referral-rules';

/**
 * A query key that is repeated in the link arrives as an array, hence both forms.
 */
type Params = { code?: string | string[] };

/**
 * A repeated key counts by its first value: `['A', 'B']` gives `'A'`, and an empty array gives
 * undefined, the same as no code at all.
 */
const first = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

// Side by side the two buttons need this much window: at 360 px "Share invite" broke onto two lines.
const BUTTONS_SIDE_BY_SIDE = 380;

/**
 * Owns copying and sharing, but only reports the wish to edit through `onEdit`; the sheet itself
 * is drawn by `InviteScreen`.
 */
function CodeCard({ v, cash, onEdit }: { v: ReferralViewRecord; cash: boolean; onEdit: () => void }) {
  const compact = useCompact(BUTTONS_SIDE_BY_SIDE);
  // The toast waits for the clipboard's promise, so it can't claim a copy that did not happen. The
  // second handler takes a rejection quietly: no toast, and no unhandled rejection.
  const copy = () => {
    Clipboard.setStringAsync(v.code).then(
      () => {
        haptics.light();
        toast.success('Code copied', `Send ${v.code} to a friend.`);
      },
      () => undefined,
    );
  };
  // The link is built at the press from the current code and link host; with an empty host it
  // becomes the app's own link. A rejected share sheet is ignored, as the player has nothing to
  // undo.
  const share = () => {
    Share.share({ message: shareMessage(v, referralLink(v.code, linkHost()), cash) }).catch(() => undefined);
  };
  // The label puts spaces between the characters, so `K7PQ` is read as `K 7 P Q` and not as a
  // word. A long code stays on one line by shrinking to 0.6 of its size at the least, from 36 down
  // to 21.6. When stacked, the buttons lose `grow`, because `flex: 1` would then act on their
  // height instead of their width.
  return (
    <Card style={styles.codeCard} testID="invite-code-card">
      <Text variant="label" tone="muted" center>
        Your code
      </Text>
      <Text
        selectable
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        accessibilityLabel={`Your code ${v.code.split('').join(' ')}`}
        style={styles.code}
        testID="invite-code"
      >
        {v.code}
      </Text>
      <View style={[styles.buttons, compact ? styles.stacked : null]}>
        <Button title="Copy code" icon="copy-outline" variant="secondary" onPress={copy} style={compact ? null : styles.grow} testID="invite-copy" />
        <Button title="Share invite" icon="share-social" onPress={share} style={compact ? null : styles.grow} testID="invite-share" />
      </View>
      {canEditReferralCode(v) ? (
        <Button
          title={v.codeCustom === true ? 'Change your code' : 'Make it your own code'}
          icon="create-outline"
          variant="ghost"
          size="sm"
          accessibilityHint="Pick a code like ABUDXB26 instead of this one"
          onPress={onEdit}
          testID="invite-edit-code"
        />
      ) : null}
    </Card>
  );
}

/**
 * Grouped into one accessible element, so a screen reader hears the number and the text together;
 * the number `n` is spoken only and is not drawn.
 */
function Step({ n, icon, text }: { n: number; icon: IconName; text: string }) {
  return (
    <View accessible accessibilityLabel={`Step ${n}. ${text}`} style={styles.step}>
      <IconTile name={icon} size={36} />
      <Text style={styles.grow}>{text}</Text>
    </View>
  );
}

/**
 * A cash-only build drops the coin step and the line on matches against the inviter, and names
 * only cash matches in step 2. The 7 days are literal text, repeated in `JoinedWith`, and are not
 * worked out from `enterCodeUntil`; a changed period needs both texts changed.
 */
function HowItWorks({ v, cash }: { v: ReferralViewRecord; cash: boolean }) {
  const coins = formatCoins(v.coinsEach);
  return (
    <View style={styles.column}>
      <Text variant="h3" accessibilityRole="header">
        How it works
      </Text>
      <Step n={1} icon="share-social-outline" text="Share your code or link with a friend." />
      <Step n={2} icon="person-add-outline" text={cash ? 'They sign up and finish their first cash match.' : 'They sign up and finish their first coin or cash match.'} />
      {cash ? null : <Step n={3} icon="gift-outline" text={`You both get ${coins}. Coins only, never cash.`} />}
      <Text variant="small" tone="muted">
        {cash ? 'Friends can add your code up to 7 days after signing up.' : "Matches against you don't count. Friends can add your code up to 7 days after signing up."}
      </Text>
    </View>
  );
}

/**
 * One `full` flag picks the colour of the count and the bar as well as the caption, so the three
 * can't disagree. With 5 of 20 the fraction is 0.25 and the bar 25% wide; with 25 of 20 the bar
 * stops at 100% while the count still reads 25/20.
 */
export function MonthCard({ v }: { v: ReferralViewRecord }) {
  const { full, fraction } = monthProgress(v.monthCount, v.monthlyCap);
  const tone = full ? colors.warning : colors.accent;
  const date = referralDate(v.monthResetsAt, 'short');
  // The bar is hidden from screen readers because the count's label already says the same in
  // words. The earned line is left out at zero coins.
  return (
    <Card style={styles.column} testID="invite-month">
      <View style={styles.between}>
        <Text variant="h3" accessibilityRole="header">
          This month
        </Text>
        <Text accessibilityLabel={`${v.monthCount} of ${v.monthlyCap} rewards this month`} style={[styles.count, { color: tone }]} testID="invite-month-count">
          {`${v.monthCount}/${v.monthlyCap}`}
        </Text>
      </View>
      <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: tone }]} testID="invite-month-bar" />
      </View>
      <Text variant="small" tone="dim" testID="invite-month-caption">
        {full
          ? `You've had this month's ${v.monthlyCap} rewards. Friends still get their coins, and your count starts again on ${date}.`
          : `Rewards you can earn each month: ${v.monthlyCap}. Your count starts again on ${date}.`}
      </Text>
      {v.coinsEarned > 0 ? (
        <Text variant="small" tone="dim" testID="invite-earned">
          {`Earned from invites so far: ${formatCoins(v.coinsEarned)}`}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * Mounted only while `JoinedWith` finds the player still able to add a code. The typed text, the
 * error and the running send live here, so they go when the block is replaced by the joined note.
 */
function EnterCode({ until, initial }: { until: string; initial: string }) {
  // `initial` is read on the first render only, so a later change of the link's code does not
  // overwrite what the player has typed.
  const [text, setText] = useState(() => friendCodeInput(initial));
  const [error, setError] = useState<string | null>(null);
  const enter = useEnterReferralCode();
  const sending = enter.isPending;
  // The same value disables the button and guards `submit`. Length is counted after trimming, so
  // six characters and a space are still too short.
  const ready = canAddCode(text, sending);
  // Reached from the button and from the keyboard's done key. The key ignores the button's
  // disabled state, so without this check a short code, or a second send during the first, would
  // go out.
  const submit = () => {
    if (!ready) return;
    setError(null);
    enter.mutate(text.trim(), {
      // The name comes from the service's answer, not from the view on screen, which was fetched
      // before the code was sent. An answer without `referredBy` gives the toast its title alone.
      onSuccess: (view) => {
        haptics.success();
        toast.success('Code added', view.referredBy ? `You joined with ${view.referredBy.name}'s invite.` : undefined);
      },
      // The text stays in the field after a refusal, so the player can correct it and send again.
      onError: (failure) => setError(friendly(failure).message),
    });
  };
  return (
    <Card style={styles.column} testID="invite-enter">
      <Text variant="h3" accessibilityRole="header">
        {"Got a friend's code?"}
      </Text>
      <Field
        label="Friend's code"
        placeholder="e.g. AB12CD3"
        value={text}
        onChangeText={(typed) => {
          // Capitals are applied on each change, so the field shows what will be sent. The old
          // error is cleared at the same time, since it was about the previous text.
          setText(friendCodeInput(typed));
          setError(null);
        }}
        maxLength={12}
        autoCapitalize="characters"
        sensitive
        returnKeyType="done"
        onSubmitEditing={submit}
        error={error}
        hint={`You can add one code until ${referralDate(until, 'short')}. It can't be changed later.`}
        testID="invite-enter-input"
      />
      <Button
        title="Add code"
        icon="checkmark"
        variant="secondary"
        onPress={submit}
        disabled={!ready}
        loading={sending}
        accessibilityHint={`At least ${REFERRAL_CODE_MIN_LENGTH} characters`}
        testID="invite-enter-add"
      />
    </Card>
  );
}

/**
 * Shared by the joined note, the too-late note and the empty friends list; `grow` lets a long text
 * wrap beside the icon instead of running past the card.
 */
function Note({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <Card style={styles.note} testID={testID}>
      <Icon name={icon} size={22} color={colors.accent} />
      <Text tone="dim" style={styles.grow}>
        {text}
      </Text>
    </Card>
  );
}

/**
 * The order of the checks is the rule. Having joined wins even while `enterCodeUntil` is still
 * set, so a player can't be offered a second code; then comes the open window; the too-late note
 * appears only for someone whose link brought a code, and others see nothing.
 */
function JoinedWith({ v, code }: { v: ReferralViewRecord; code: string | undefined }) {
  if (v.referredBy) return <Note icon="people" text={`You joined with ${v.referredBy.name}'s invite.`} testID="invite-joined" />;
  if (v.enterCodeUntil !== null) return <EnterCode until={v.enterCodeUntil} initial={code ?? ''} />;
  if (code !== undefined) return <Note icon="time-outline" text="A friend's code can only be added in your first 7 days, so this one can't be used on your account." testID="invite-too-late" />;
  return null;
}

/**
 * The default calls `cashOnly()` on each render where `cash` is left out; `Invited` passes its own
 * value, so its rows and its note follow the same build.
 */
export function FriendRow({ friend, cash = cashOnly() }: { friend: InvitedFriendRecord; cash?: boolean }) {
  const badge = referralBadge(friend.status, cash);
  const date = referralDate(friend.joinedAt, 'short');
  // Name, date and badge are read out as one sentence, for example "…, joined 2 Mar, Rewarded",
  // rather than as three separate stops.
  return (
    <Card testID="invite-friend">
      <View accessible accessibilityLabel={`${friend.name}, joined ${date}, ${badge.label}`} style={styles.friend}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={styles.name}>
            {friend.name}
          </Text>
          <Text variant="small" tone="muted">{`Joined ${date}`}</Text>
        </View>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
    </Card>
  );
}

/**
 * Names may repeat among friends, so the index is part of the key: two friends with one name
 * become `name-0` and `name-1`. The note explaining the badges sits inside the non-empty branch,
 * and is also left out when `badgesNote` returns null.
 */
function Invited({ v, cash }: { v: ReferralViewRecord; cash: boolean }) {
  const note = badgesNote(v, cash);
  return (
    <View style={styles.column}>
      <View style={styles.between}>
        <Text variant="h3" accessibilityRole="header">
          Friends you invited
        </Text>
        <Text tone="dim" testID="invite-count">
          {new Intl.NumberFormat('en-KE').format(v.invited.length)}
        </Text>
      </View>
      {v.invited.length > 0 ? (
        <>
          {v.invited.map((f, i) => (
            <FriendRow key={`${f.name}-${i}`} friend={f} cash={cash} />
          ))}
          {note ? (
            <Text variant="caption" tone="muted" testID="invite-badges-note">
              {note}
            </Text>
          ) : null}
        </>
      ) : (
        <Note icon="paper-plane-outline" text="No one yet. Friends who sign up with your code show up here." testID="invite-none" />
      )}
    </View>
  );
}

/**
 * Reads the link's code, the build's kind and the referral query once and hands them down, so the
 * blocks agree with each other. `QueryState` calls its child function with the loaded view, which
 * is why the blocks take a view that is never undefined.
 */
export default function InviteScreen() {
  const params = useLocalSearchParams<Params>();
  const code = first(params.code);
  const query = useReferrals();
  const cash = cashOnly();
  // Kept above the code card because the card opens the sheet and the sheet, drawn as the last
  // block, closes itself through the same state.
  const [editing, setEditing] = useState(false);
  const v = query.data;
  // The header is drawn outside `QueryState`, so it needs words for the time before `v` exists;
  // the coin amount can be named only after loading. A cash-only build never mentions coins,
  // loaded or not.
  const subtitle = cash
    ? 'Share your code so friends can join you on the tables'
    : v
      ? `You both get ${formatCoins(v.coinsEach)} when they finish their first match`
      : 'Share your code with friends';

  // Pulling down refetches; `void` drops the promise since the query's own state reports the
  // outcome. The small spinner needs `v`, so it shows for a refresh over existing data and not for
  // the first load, which `QueryState` covers.
  return (
    <Screen contentStyle={styles.frame} onRefresh={() => void query.refetch()} refreshing={query.isRefetching} testID="screen-Invite">
      <SocialHeader title="Invite friends" subtitle={subtitle} />
      <QueryState query={query} what="your invites" loading={{ rows: 4, height: 72 }} testID="invite-state">
        {(view) => (
          <View style={styles.column}>
            <CodeCard v={view} cash={cash} onEdit={() => setEditing(true)} />
            <HowItWorks v={view} cash={cash} />
            {cash ? null : <MonthCard v={view} />}
            <JoinedWith v={view} code={code} />
            <Invited v={view} cash={cash} />
            <EditReferralCode v={view} visible={editing} onClose={() => setEditing(false)} />
          </View>
        )}
      </QueryState>
      {query.isRefetching && v ? <ActivityIndicator color={colors.accent} accessibilityLabel="Refreshing" /> : null}
    </Screen>
  );
}

/**
 * `minWidth: 0` in `grow` lets a long name shrink and be cut to one line instead of pushing its
 * badge out of the row. `overflow: 'hidden'` on the track keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, gap: 16 },
  column: { gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  codeCard: { gap: 12, alignItems: 'stretch' },
  code: { fontFamily: fonts.bold, fontSize: 36, lineHeight: 44, letterSpacing: 4, color: colors.accent, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  stacked: { flexDirection: 'column' },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  count: { fontFamily: fonts.bold, fontSize: 16 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: alpha(colors.cream, 0.1) },
  fill: { height: 8, borderRadius: 4 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  friend: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontFamily: fonts.semibold, fontSize: 15, color: colors.cream },
});
