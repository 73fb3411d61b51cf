// One pending item as a pop-up card, drawn per kind, with its accept, decline and reply actions. In
// preview (the delivery settings) it sends nothing and opens nothing.
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CHAT_REJECT_MESSAGES, CHAT_TEXT_MAX, chatPrecheck, type InboxItemRecord } from '../../../contract';
import {
  goHome,
  serverNow,
  useChallengeAnswer,
  useCoins,
  useReplyChallenge,
  useSession,
  useWallet,
} from '../../../client';
import { Avatar, Button, colors, Field, GOLD, haptics, Icon, showError, Text, useClock, type IconName } from '../../../ui';
import { CodeBox, CrownBall, GlowIcon, NoteBox, PopupShell, StakeBox, VsHeader } from '../../../ui/popup-kit';
import { FriendRequestButtons } from '../../social';
import { codeOf, hrefFor, lookColor, lookOf, personOf, type InboxHref } from '../inbox-links';
import { bodyOf, challengeLine, expiredNoun, expiryLine, isShort, messageOf, prizeOf, resultAmount, secondsLeftOf, stakeOf } from './popup-rules';

export type FinishResult = 'seen' | 'read';

export type PopupCardProps = {
  item: InboxItemRecord;
  visible: boolean;
  onFinish: (result: FinishResult) => void;
  preview?: boolean;
  /** Opens an in-app link; the shell passes its own, which keeps the tournaments tab's stack. */
  openLink?: (href: InboxHref) => void;
  /** The card's clock; the service's time by default. */
  clock?: () => number;
};

const pushLink = (href: InboxHref) => router.push(href);

/** The card's time: taken at mount, moved on each second only while the card is seen. */
function useCardClock(visible: boolean, clock: () => number): number {
  return useClock(1000, { active: visible, clock });
}

export function Title({ title, sub, big = false }: { title: string; sub?: string | null; big?: boolean }) {
  return (
    <View style={styles.title}>
      <Text variant={big ? 'title' : 'h2'} center numberOfLines={3} adjustsFontSizeToFit minimumFontScale={0.8} accessibilityRole="header" testID="popup-title">
        {title}
      </Text>
      {sub ? (
        <Text variant="body" tone="dim" center testID="popup-sub">
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

export function QuickReply({ code, name }: { code: string; name: string }) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const reply = useReplyChallenge();
  if (sent) {
    return (
      <Text variant="small" center style={{ color: colors.accent }} testID="reply-sent">
        {`Reply sent to ${name}. You can still accept or decline.`}
      </Text>
    );
  }
  if (!open) {
    return <Button title="Reply with a message" icon="chatbubble-outline" variant="ghost" size="sm" onPress={() => setOpen(true)} testID="reply-open" />;
  }
  const send = () => {
    const checked = chatPrecheck(text);
    if (!checked.ok) {
      setError(CHAT_REJECT_MESSAGES[checked.reason]);
      return;
    }
    reply.send(
      { code, message: checked.text },
      {
        onSuccess: () => {
          haptics.success();
          setSent(true);
        },
        onError: (e) => void showError(e),
      },
    );
  };
  return (
    <View style={styles.reply}>
      <Field
        value={text}
        onChangeText={(t) => {
          setText(t);
          setError(null);
        }}
        placeholder="e.g. Give me 5 minutes"
        maxLength={CHAT_TEXT_MAX}
        autoFocus
        accessibilityLabel={`Reply to ${name}`}
        returnKeyType="send"
        onSubmitEditing={send}
        error={error ?? undefined}
        testID="reply-field"
      />
      <Button title="Send reply" icon="send" variant="secondary" size="sm" disabled={text.trim() === ''} loading={reply.isPending} onPress={send} testID="reply-send" />
    </View>
  );
}

function IconHead({ icon, color }: { icon: IconName; color: string }) {
  return <GlowIcon icon={icon} color={color} size={64} />;
}

function Links({ children }: { children: ReactNode }) {
  return <View style={styles.links}>{children}</View>;
}

function TextLink({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return <Button title={title} variant="ghost" size="sm" onPress={onPress} testID={testID} />;
}

export function PopupCard({ item, visible, onFinish, preview = false, openLink = pushLink, clock = serverNow }: PopupCardProps) {
  const now = useCardClock(visible, clock);
  const meName = useSession((s) => s.me?.displayName ?? null);
  const meAvatar = useSession((s) => s.me?.avatarUrl ?? null);
  const wallet = useWallet();
  const coinsView = useCoins();
  const answer = useChallengeAnswer();

  const person = personOf(item);
  const name = person?.name ?? 'Your opponent';
  const stake = stakeOf(item);
  const balance = stake?.coins ? coinsView.data?.coins : wallet.data?.availableCents;
  const short = isShort(stake, balance);
  const prize = prizeOf(item);
  const code = codeOf(item);
  const href = hrefFor({ kind: item.kind, ref: item.ref, url: item.url, data: item.data, id: item.id });
  const expiry = expiryLine(secondsLeftOf(item, now));
  const body = bodyOf(item, now);

  const close = () => onFinish('seen');
  const go = (to: InboxHref) => {
    onFinish('read');
    if (!preview) openLink(to);
  };
  const home = () => {
    onFinish('read');
    if (!preview) goHome();
  };
  const challengeScreen = (c: string) => go({ pathname: '/notification/challenge', params: { code: c, id: item.id } });
  const toMatch = (matchId: string) => {
    // The accept itself refreshes the wallet and the coins.
    haptics.heavy();
    go({ pathname: '/match/[id]', params: { id: matchId } });
  };

  const onAccept = () => {
    if (preview || !code) return close();
    if (short && item.kind !== 'game_invite') return challengeScreen(code);
    const stakeCents = item.kind === 'game_invite' ? undefined : stake?.cents;
    // An answer that was lost is read from the challenge itself before anything is said.
    answer.accept(
      { code, stakeCents },
      {
        onSuccess: ({ matchId }) => toMatch(matchId),
        onError: (error) => {
          showError(error);
          challengeScreen(code);
        },
      },
    );
  };

  const onDecline = () => {
    if (preview || !code) return close();
    answer.decline(code, {
      onSuccess: () => onFinish('read'),
      // The challenge still stands: say so and leave the card, so the player is not told it is gone.
      onError: (error) => void showError(error),
    });
  };

  const versus = <VsHeader left={{ name, avatarUrl: person?.avatarUrl ?? null }} right={{ name: meName || 'You', avatarUrl: meAvatar }} />;
  const stakeBox = stake ? <StakeBox stake={stake.label} prize={prize ?? undefined} coins={stake.coins} /> : null;
  const expiryText = expiry ? (
    <View style={styles.expiry} testID="popup-expiry">
      <Icon name="time-outline" size={14} color={colors.muted} />
      <Text variant="caption" tone="muted" style={styles.shrink}>
        {expiry}
      </Text>
    </View>
  ) : null;
  const profile = person?.id ? <TextLink title="View profile" onPress={() => go({ pathname: '/find', params: { focus: person.id as string } })} testID="popup-profile" /> : null;
  const quote = (text: string | null) => (text ? <NoteBox icon="chatbubble-outline">{`“${text}”`}</NoteBox> : null);
  const findLink = (focus?: string | null) => go(focus ? { pathname: '/find', params: { focus } } : '/find');

  let content: ReactNode;
  switch (body) {
    case 'expired':
      content = (
        <>
          <IconHead icon="time-outline" color={colors.muted} />
          <Title title={`This ${expiredNoun(item.kind)} has expired`} sub="It wasn't answered in time. It stays under the bell, and you can find an opponent from Play." />
          <Button title="Find opponents online" icon="search" onPress={() => findLink()} testID="popup-find" />
          <Button title="OK" variant="ghost" onPress={close} testID="popup-ok" />
        </>
      );
      break;
    case 'challenge':
      content = (
        <>
          {versus}
          <Title title={name} sub={challengeLine(item, stake)} big />
          {quote(messageOf(item))}
          {stakeBox}
          {expiryText}
          {item.data.comeBack === true && !preview && code ? <QuickReply code={code} name={name} /> : null}
          <Button
            title={short ? 'Top up & accept' : 'Accept Challenge'}
            icon={short ? 'add-circle' : 'checkmark-circle'}
            loading={answer.accepting}
            disabled={answer.pending}
            onPress={onAccept}
            testID="popup-accept"
          />
          <Button title="Decline" variant="secondary" loading={answer.declining} disabled={answer.pending} onPress={onDecline} testID="popup-decline" />
          <Links>
            <TextLink title="Change the stake" onPress={() => go({ pathname: '/challenge', params: { code: code as string, edit: '1' } })} testID="popup-change-stake" />
            {profile}
          </Links>
        </>
      );
      break;
    case 'reply':
      content = (
        <>
          {versus}
          <Title title={`${name} replied`} sub={stake ? `About your ${stake.label} challenge` : null} />
          {quote(typeof item.data.message === 'string' ? item.data.message : item.body)}
          <Button title="Open challenge" icon="chatbubbles-outline" onPress={() => go({ pathname: '/challenge', params: { code: code as string } })} testID="popup-open-challenge" />
          <Button title="OK" variant="ghost" onPress={close} testID="popup-ok" />
        </>
      );
      break;
    case 'accepted': {
      const rematch = item.kind === 'rematch_ready';
      content = (
        <>
          <IconHead icon={rematch ? 'play' : 'checkmark'} color={colors.accent} />
          <Title title={rematch ? 'Rematch starting' : 'Challenge accepted'} sub={rematch ? `Your rematch with ${name} is ready.` : `${name} has accepted your challenge.`} />
          {stakeBox}
          <Button title="Go to match" icon="flash" onPress={() => go(href)} testID="popup-go-match" />
          <Button title="Back to home" variant="secondary" onPress={home} testID="popup-home" />
        </>
      );
      break;
    }
    case 'declined':
      content = (
        <>
          <IconHead icon="close" color={colors.danger} />
          <Title title="Challenge declined" sub={`${name} declined your challenge.`} />
          <NoteBox icon="information-circle-outline">No worries, you can challenge them again or find another opponent.</NoteBox>
          <Button title="Find opponents online" icon="search" onPress={() => findLink()} testID="popup-find" />
          <Button title="Back to home" variant="secondary" onPress={home} testID="popup-home" />
        </>
      );
      break;
    case 'rematch':
      content = (
        <>
          {versus}
          <Title title={`${name} wants a rematch`} sub="Same stake, same table. Tap to play again." />
          {stakeBox}
          {expiryText}
          <Button title="Rematch" icon="refresh" onPress={() => go(href)} testID="popup-rematch" />
          <Button title="Not now" variant="ghost" onPress={close} testID="popup-not-now" />
        </>
      );
      break;
    case 'game_invite':
      content = (
        <>
          <IconHead icon="link" color={colors.info} />
          <Title title="Play with a friend" sub="You've been invited to a match using a code." />
          <CodeBox code={code as string} label="Game code" />
          {person ? (
            <View style={styles.personRow}>
              <Avatar url={person.avatarUrl} name={person.name} size={28} />
              <Text variant="small" numberOfLines={1} style={styles.shrink}>
                {stake ? `${person.name} · ${stake.label}` : person.name}
              </Text>
            </View>
          ) : null}
          <Button title="Join match" icon="enter-outline" loading={answer.accepting} disabled={answer.pending} onPress={onAccept} testID="popup-join" />
          <Button title="Maybe later" variant="secondary" onPress={close} testID="popup-later" />
        </>
      );
      break;
    case 'friend_request':
      content = (
        <>
          <View style={styles.centre}>
            <Avatar url={person?.avatarUrl ?? null} name={name} size={84} />
          </View>
          <Title title={name} sub="wants to be your friend. Confirm to see each other online and play in one tap." big />
          <FriendRequestButtons id={person?.id as string} name={name} size="md" onDone={() => onFinish('read')} />
          <Button title="Later" variant="ghost" onPress={close} testID="popup-later" />
          <Links>{profile}</Links>
        </>
      );
      break;
    case 'friend_accepted':
      content = (
        <>
          <View style={styles.centre}>
            <Avatar url={person?.avatarUrl ?? null} name={name} size={84} />
          </View>
          <Title title="You're friends now" sub={`${name} accepted your friend request.`} />
          <Button title="Challenge now" icon="flash" onPress={() => findLink(person?.id)} testID="popup-challenge-now" />
          <Button title="OK" variant="ghost" onPress={close} testID="popup-ok" />
        </>
      );
      break;
    case 'friend_online':
      content = (
        <>
          <View style={styles.centre}>
            <Avatar url={person?.avatarUrl ?? null} name={name} size={84} online />
          </View>
          <Title title={`${name} is online!`} sub="Your friend is online and ready to play." />
          <Button title="Challenge now" icon="flash" onPress={() => findLink(person?.id)} testID="popup-challenge-now" />
          <Button title="View profile" variant="secondary" onPress={() => findLink(person?.id)} testID="popup-profile" />
          <Button title="Maybe later" variant="ghost" onPress={close} testID="popup-later" />
        </>
      );
      break;
    case 'match_result': {
      const won = item.data.won === true;
      const amount = resultAmount(item);
      const coins = item.data.coins === true;
      content = (
        <>
          {won ? <IconHead icon="trophy" color={GOLD} /> : <View style={styles.centre}><CrownBall size={76} /></View>}
          <Title title={won ? 'You won!' : 'Good game!'} sub={won ? 'Great game! Keep it up.' : 'You gave it a solid try. Keep practising.'} big />
          <View style={styles.score}>
            <View style={styles.scoreSide}>
              <Avatar url={meAvatar} name={meName || 'You'} size={48} ring={won ? GOLD : undefined} />
              <Text variant="caption">You</Text>
            </View>
            <Text variant="h3" tone="muted">
              VS
            </Text>
            <View style={styles.scoreSide}>
              <Avatar url={person?.avatarUrl ?? null} name={name} size={48} ring={won ? undefined : GOLD} />
              <Text variant="caption" numberOfLines={1}>
                {name}
              </Text>
            </View>
          </View>
          {amount ? (
            <Text variant="h2" center style={{ color: amount.won ? colors.accent : colors.muted }} testID="popup-amount">
              {amount.text}
            </Text>
          ) : null}
          <Button title="Play again" icon="refresh" onPress={() => go({ pathname: '/find', params: { coins: coins ? '1' : '0' } })} testID="popup-play-again" />
          <Button title="Back to home" variant="secondary" onPress={home} testID="popup-home" />
        </>
      );
      break;
    }
    default: {
      const l = lookOf(item.kind);
      const colour = lookColor(l, colors as unknown as Record<string, string>);
      content = (
        <>
          <IconHead icon={l.icon} color={colour} />
          <Text variant="caption" center style={{ color: colour }}>
            {l.eyebrow.toUpperCase()}
          </Text>
          <Title title={item.title} sub={item.body} />
          {item.url ? <Button title="Open" onPress={() => go(href)} testID="popup-open" /> : null}
          <Button title="OK" variant={item.url ? 'ghost' : 'primary'} onPress={close} testID="popup-ok" />
        </>
      );
    }
  }

  return (
    <PopupShell visible={visible} onClose={close} closeLabel="Dismiss" label={lookOf(item.kind).eyebrow}>
      <View style={styles.body} testID={`popup-${body}`}>
        {content}
      </View>
    </PopupShell>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  title: { gap: 6 },
  centre: { alignItems: 'center' },
  expiry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4 },
  reply: { gap: 8 },
  personRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  score: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 18 },
  scoreSide: { alignItems: 'center', gap: 4, maxWidth: 110 },
});
