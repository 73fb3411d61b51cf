// The empty lobby and its cards: a broadcast that calls offline players, a friend and the computer.
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { cashOnly, routeTo, useBroadcast } from '../../../../client';
import { FIND, GlowCard, hubLayout, IconTile, RackArt, TONE } from '../../../../table';
import { Icon, Text, colors, decorative, fonts, haptics, lineOf, showError, toast, useClock, type IconName } from '../../../../ui';
import { broadcastSub, waitLeft } from '../lobby-rules';

const { ACTION, RACK } = hubLayout;
/**
 * The names come from TONE's own keys, so a tone with no entry there fails type checking rather
 * than leaving `t` undefined in ActionCard.
 */
type ToneName = keyof typeof TONE;

/**
 * `busy` swaps the icon for a spinner and reports the state to accessibility, but doesn't stop
 * presses. A caller that must block a second press passes `disabled` as well, as BroadcastCard
 * does.
 */
export type ActionCardProps = {
  tone: ToneName;
  icon: IconName;
  title: string;
  sub: string;
  onPress: () => void;
  lit?: boolean;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
};

/**
 * The accessibility label joins title and sub, so a changing sub, such as the broadcast's
 * countdown, is part of what a screen reader gets. The sub's own testID is derived from the
 * card's: "lobby-broadcast" gives "lobby-broadcast-sub".
 */
export function ActionCard({ tone, icon, title, sub, onPress, lit = false, busy = false, disabled = false, testID }: ActionCardProps) {
  const t = TONE[tone];
  return (
    <GlowCard
      tone={tone}
      lit={lit}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={`${title}. ${sub}`}
      accessibilityState={{ busy }}
      style={styles.action}
      testID={testID}
    >
      <IconTile tone={tone} size={ACTION.tile}>
        {busy ? <ActivityIndicator size="small" color={t.ink} {...decorative} /> : <Icon name={icon} size={26} color={t.ink} />}
      </IconTile>
      <View style={styles.words}>
        <Text numberOfLines={2} maxFontSizeMultiplier={1.3} style={styles.title}>
          {lineOf(title)}
        </Text>
        <Text numberOfLines={2} maxFontSizeMultiplier={1.3} style={styles.sub} testID={testID ? `${testID}-sub` : undefined}>
          {sub}
        </Text>
      </View>
      <Icon name="chevron-forward" size={ACTION.chevron} color={t.ink} />
    </GlowCard>
  );
}

/** The broadcast and its cooldown; the countdown belongs to this card and goes with it. */
export function BroadcastCard({ coins }: { coins: boolean }) {
  const broadcast = useBroadcast();
  // Null until a send succeeds, then the time in epoch milliseconds at which the next one is
  // allowed.
  const [nextAt, setNextAt] = useState<number | null>(null);
  // The one-second clock is asked for only once a send has set `nextAt`; before that there is no
  // countdown to redraw.
  const now = useClock(1000, { active: nextAt !== null });
  const left = waitLeft(nextAt, now);
  const busy = broadcast.isPending;

  const send = () => {
    // Backs up the `disabled` prop: a press that still arrives during the cooldown sends nothing.
    if (left > 0) return;
    broadcast.send(coins, {
      onSuccess: (reply) => {
        haptics.success();
        // The reply carries a date string, parsed here to milliseconds. It is stored even when
        // `sent` is 0, so a broadcast that reached no one starts the cooldown too: a reply 75,000
        // ms ahead reads "Sent! Broadcast again in 1:15."
        setNextAt(Date.parse(reply.nextAt));
        if (reply.sent > 0) toast.success('Sent to all offline players', "When they come online they'll show up here.");
        else toast.info('No one to notify right now', 'Players who get play-now calls are online already or were called recently.');
      },
      onError: showError,
    });
  };

  // While the request runs, `left` is still 0, so the card stays lit but is disabled by `busy`.
  // After success the wait takes over, unlit and disabled. After a failure `nextAt` is unchanged,
  // so a first failed send leaves the card ready to press.
  return (
    <ActionCard
      tone="green"
      icon="megaphone"
      title={FIND.broadcast}
      sub={broadcastSub(left, FIND.broadcastSub)}
      lit={left === 0}
      busy={busy}
      disabled={busy || left > 0}
      onPress={send}
      testID="lobby-broadcast"
    />
  );
}

/**
 * A cash-only build gets a different body text and no practice card. The friend and practice cards
 * use `replace`, so the lobby is swapped out of the stack and going back doesn't land on it.
 */
export function NoOneOnline({ coins }: { coins: boolean }) {
  const cash = cashOnly();
  return (
    <Animated.View entering={FadeInDown.duration(320)} style={styles.empty} testID="lobby-empty">
      <View style={styles.centred}>
        <RackArt width={RACK.w} height={RACK.h} />
      </View>
      <Text accessibilityRole="header" center maxFontSizeMultiplier={1.3} style={styles.emptyTitle}>
        {FIND.emptyTitle}
      </Text>
      <Text center maxFontSizeMultiplier={1.3} style={styles.emptyBody}>
        {cash ? FIND.emptyBodyCash : FIND.emptyBody}
      </Text>
      <View style={styles.cards}>
        <BroadcastCard coins={coins} />
        <ActionCard
          tone="blue"
          icon="person-add"
          title={FIND.friend}
          sub={FIND.friendSub}
          onPress={() => router.replace(routeTo('/friends', { coins: coins ? '1' : '0' }))}
          testID="lobby-friend"
        />
        {cash ? null : (
          <ActionCard tone="purple" icon="hardware-chip" title={FIND.practice} sub={FIND.practiceSub} onPress={() => router.replace('/practice')} testID="lobby-practice" />
        )}
      </View>
    </Animated.View>
  );
}

/**
 * In `words`, `flex: 1` takes the width left between tile and chevron, and `minWidth: 0` lets long
 * text shrink and wrap instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', padding: ACTION.pad, gap: ACTION.gap, minHeight: ACTION.minH },
  words: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: colors.cream },
  sub: { fontSize: 13, lineHeight: 18, color: colors.creamDim },
  empty: { gap: 10, paddingTop: 8 },
  centred: { alignItems: 'center' },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 19, lineHeight: 25, color: colors.cream },
  emptyBody: { fontSize: 14, lineHeight: 20, color: colors.creamDim },
  cards: { gap: hubLayout.GAP, marginTop: 6 },
});
