// The Play tab's service announcements: up to three unread ones as cards, each opened into a sheet
// or dismissed. Either marks it read, on screen at once and then on the service.
import { useFocusEffect } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeOut, LinearTransition } from 'react-native-reanimated';

import { useAnnouncements, useAnnouncementsFocusRefresh, useMarkAnnouncementRead } from '../../../client';
import { Badge, Button, colors, Icon, type IconName, radius, ScalePress, Sheet, space, Text } from '../../../ui';
import { shortDate } from '../../wallet';
import { LabelledPress } from './labelled-press';

type Notice = NonNullable<ReturnType<typeof useAnnouncements>['data']>[number];
type Tone = 'warning' | 'info' | 'accent' | 'neutral';

export const NOTICE_LIMIT = 3;

export const NOTICE_LOOK: Readonly<Record<Notice['kind'], { icon: IconName; tone: Tone; label: string }>> = Object.freeze({
  maintenance: { icon: 'construct-outline', tone: 'warning', label: 'Maintenance' },
  update: { icon: 'cloud-download-outline', tone: 'info', label: 'App update' },
  fair_play: { icon: 'shield-checkmark-outline', tone: 'accent', label: 'Fair play' },
  promo: { icon: 'gift-outline', tone: 'accent', label: 'Offer' },
  info: { icon: 'information-circle-outline', tone: 'neutral', label: 'Notice' },
});

export const NOTICE_TONES: Readonly<Record<Tone, { icon: string; disc: string; border: string }>> = Object.freeze({
  warning: { icon: colors.warning, disc: colors.warningSoft, border: 'rgba(255,176,32,0.35)' },
  info: { icon: colors.info, disc: colors.infoSoft, border: 'rgba(108,196,255,0.3)' },
  accent: { icon: colors.accent, disc: colors.accentSoft, border: colors.border },
  neutral: { icon: colors.creamDim, disc: 'rgba(242,247,243,0.08)', border: colors.hairline },
});

export const unreadNotices = (items: readonly Notice[] | undefined): Notice[] => (items ?? []).filter((a) => !a.read).slice(0, NOTICE_LIMIT);

export function Notices() {
  const refreshOnFocus = useAnnouncementsFocusRefresh();
  const list = useAnnouncements();
  const [open, setOpen] = useState<Notice | null>(null);
  useFocusEffect(refreshOnFocus);
  const markRead = useMarkAnnouncementRead();
  const shown = unreadNotices(list.data);
  const look = open ? NOTICE_LOOK[open.kind] : null;
  return (
    <>
      {shown.length > 0 ? (
        <View style={styles.column} testID="notices">
          {shown.map((notice) => (
            <NoticeCard
              key={notice.id}
              notice={notice}
              onOpen={() => {
                setOpen(notice);
                markRead(notice.id);
              }}
              onDismiss={() => markRead(notice.id)}
            />
          ))}
        </View>
      ) : null}
      <Sheet visible={open !== null} title={open?.title} onClose={() => setOpen(null)} testID="notice-sheet">
        {open && look ? (
          <View style={styles.sheet}>
            <View style={styles.meta}>
              <Badge label={look.label} icon={look.icon} tone={look.tone} />
              <Text variant="caption" tone="muted" testID="notice-time">
                {shortDate(open.at)}
              </Text>
            </View>
            <Text tone="dim" selectable>
              {open.body}
            </Text>
            <Button title="Got it" size="md" variant="ghost" onPress={() => setOpen(null)} testID="notice-done" />
          </View>
        ) : null}
      </Sheet>
    </>
  );
}

function NoticeCard({ notice, onOpen, onDismiss }: { notice: Notice; onOpen: () => void; onDismiss: () => void }) {
  const look = NOTICE_LOOK[notice.kind];
  const tone = NOTICE_TONES[look.tone];
  return (
    <Animated.View exiting={FadeOut.duration(160)} layout={LinearTransition} style={[styles.card, { borderColor: tone.border }]} testID={`notice-${notice.id}`}>
      <LabelledPress
        label={`${look.label}: ${notice.title}. ${notice.body}`}
        hint="Opens the full notice"
        onPress={onOpen}
        style={styles.main}
        outerStyle={styles.grow}
        testID={`notice-open-${notice.id}`}
      >
        <View style={[styles.disc, { backgroundColor: tone.disc }]}>
          <Icon name={look.icon} size={20} color={tone.icon} />
        </View>
        <View style={styles.words}>
          <Text variant="h3" numberOfLines={3}>
            {notice.title}
          </Text>
          <Text variant="small" tone="muted" numberOfLines={3}>
            {notice.body}
          </Text>
        </View>
      </LabelledPress>
      <ScalePress haptic={false} accessibilityLabel={`Dismiss ${notice.title}`} hitSlop={6} onPress={onDismiss} style={styles.close} testID={`notice-dismiss-${notice.id}`}>
        <Icon name="close" size={18} color={colors.muted} />
      </ScalePress>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.sm },
  card: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: radius.lg, borderWidth: 1, backgroundColor: colors.card, overflow: 'hidden' },
  grow: { flex: 1 },
  main: { flexDirection: 'row', gap: space.md, paddingVertical: space.md, paddingLeft: space.md },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 2 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sheet: { gap: space.md },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
});
