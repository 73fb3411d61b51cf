// The Play tab's tournaments card: straight to the player's waiting tournament match, or to the
// tournament that wants their check-in, else to the list, which it warms on mount.
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { pathTo, prefetchTournamentList, prefetchTournamentOptions, useMyTournaments, useSession } from '../../../client';
import type { MyTournamentsRecord } from '../../../contract';
import { Art, homeLayout, hubLayout, paintCupBadge, paintGlow } from '../../../table';
import { alpha, colors, fonts, Gradient, Icon, radius, Text, TourAnchor, TOURNAMENTS_TOUR_STEP } from '../../../ui';
import { LabelledPress } from './labelled-press';

const { TOUR, TOUR_TYPE, TOUR_FONT_CAP } = homeLayout;
const GOLD = hubLayout.GOLD;

export const TOUR_COPY = Object.freeze({
  title: 'Tournaments',
  long: 'Compete in knockout tournaments, win bigger prizes and climb the ranks.',
  medium: 'Win bigger prizes in knockouts and climb the ranks.',
  short: 'Knockouts with bigger prizes.',
  table: 'Your table is open. Tap to play',
  ready: 'Your match is ready. Tap Ready',
});

/** The list the tournaments screen opens with. */
export const HOME_LIST_FILTER = Object.freeze({ coins: 'cash', sort: 'newest' });

export type TournamentTarget = { kind: 'match'; id: string } | { kind: 'check-in'; id: string } | { kind: 'list' };

/** Where the card leads: a waiting match wins over a check-in listed before it; eliminated entries never count. */
export function tournamentTarget(mine: MyTournamentsRecord | undefined): TournamentTarget {
  const kept = (mine?.current ?? []).filter((t) => t.eliminatedRound === null);
  const match = kept.find((t) => t.yourMatchId !== null);
  if (match?.yourMatchId) return { kind: 'match', id: match.yourMatchId };
  const checkIn = kept.find((t) => t.checkIn === true);
  if (checkIn) return { kind: 'check-in', id: checkIn.id };
  return { kind: 'list' };
}

export function statusLine(target: TournamentTarget): string | null {
  return target.kind === 'match' ? TOUR_COPY.table : target.kind === 'check-in' ? TOUR_COPY.ready : null;
}

export type HomeTournamentsProps = { openTournament: (id: string) => void; openTournamentList: () => void };

export function HomeTournaments({ openTournament, openTournamentList }: HomeTournamentsProps) {
  const client = useQueryClient();
  const signedIn = useSession((s) => s.status === 'signedIn');
  useEffect(() => {
    if (!signedIn) return;
    prefetchTournamentList(client, HOME_LIST_FILTER);
    prefetchTournamentOptions(client);
  }, [client, signedIn]);
  const target = tournamentTarget(useMyTournaments().data);
  const status = statusLine(target);
  const { width, fontScale } = useWindowDimensions();
  const layout = homeLayout.tourLayout(width, fontScale);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const measure = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((s) => (Math.abs(s.w - w) < 0.5 && Math.abs(s.h - h) < 0.5 ? s : { w, h }));
  };
  const glow = useCallback(
    (canvas: Parameters<typeof paintGlow>[0]) =>
      paintGlow(canvas, size.w - TOUR.pad - TOUR.chevron - TOUR.gap - layout.art / 2, size.h / 2, 0.95 * Math.max(layout.art, size.h), colors.accent, 0.5),
    [size.w, size.h, layout.art],
  );
  const badge = useCallback((canvas: Parameters<typeof paintCupBadge>[0]) => paintCupBadge(canvas, layout.art, true), [layout.art]);
  const open = () => {
    if (target.kind === 'match') router.push(pathTo('/match/[id]', { id: target.id }));
    else if (target.kind === 'check-in') openTournament(target.id);
    else openTournamentList();
  };
  return (
    <TourAnchor id={TOURNAMENTS_TOUR_STEP.id} radius={radius.lg}>
      <LabelledPress
        label={`${TOUR_COPY.title}. ${status ?? TOUR_COPY.long}`}
        onPress={open}
        onLayout={measure}
        style={[styles.card, { borderColor: status ? colors.accent : alpha(colors.accent, 0.4) }]}
        testID="home-tournaments"
      >
        <View style={styles.clip} pointerEvents="none">
          <Gradient colors={FILL} locations={STOPS} style={StyleSheet.absoluteFill} />
          <Art width={size.w} height={size.h} draw={glow} style={StyleSheet.absoluteFill} />
        </View>
        <View style={styles.icon}>
          <Icon name="trophy" size={22} color={GOLD} />
        </View>
        <View style={styles.words}>
          <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={TOUR_FONT_CAP}>
            {TOUR_COPY.title}
          </Text>
          <Text style={[styles.desc, status ? styles.descLive : null]} maxFontSizeMultiplier={TOUR_FONT_CAP}>
            {status ?? TOUR_COPY[layout.desc]}
          </Text>
        </View>
        <Art width={layout.art} height={layout.art} draw={badge} />
        <Icon name="chevron-forward" size={TOUR.chevron} color={colors.cream} />
      </LabelledPress>
    </TourAnchor>
  );
}

const FILL = ['#0f3320', '#09200f', '#06150b'] as const;
const STOPS = [0, 0.6, 1] as const;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOUR.gap,
    paddingVertical: 8,
    paddingHorizontal: TOUR.pad,
    borderRadius: radius.lg,
    borderWidth: TOUR.border,
    backgroundColor: colors.card,
  },
  clip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radius.lg - TOUR.border, overflow: 'hidden' },
  icon: {
    width: TOUR.icon,
    height: TOUR.icon,
    borderRadius: TOUR.icon / 2,
    backgroundColor: alpha(GOLD, 0.14),
    borderWidth: 1,
    borderColor: alpha(GOLD, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bold, fontSize: TOUR_TYPE.title, lineHeight: TOUR_TYPE.titleLine, color: colors.cream },
  desc: { fontFamily: fonts.regular, fontSize: TOUR_TYPE.desc, lineHeight: TOUR_TYPE.descLine, color: colors.creamDim },
  descLive: { color: colors.accent },
});
