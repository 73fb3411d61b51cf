// The row of play-mode cards under "How do you want to play?". It only reports the tapped mode: the
// Play tab decides what opens (and gives the haptic).
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { cashOnly as isCashOnly } from '../../../client';
import { Art, type BallFonts, homeLayout, type ModeKey, paintModeArt, useBallFonts } from '../../../table';
import { alpha, colors, fonts, Gradient, Icon, type IconName, radius, shadow, Text, TourAnchor } from '../../../ui';
import { LabelledPress } from './labelled-press';

export type PlayMode = { key: ModeKey; icon: IconName; title: string; note: string; short: string };

export const MODES: readonly PlayMode[] = Object.freeze([
  { key: 'online', icon: 'globe-outline', title: 'Find opponent online', note: "See who's online", short: "See who's online" },
  { key: 'friend', icon: 'people', title: 'Challenge a friend', note: 'Search by username', short: 'Search by username' },
  { key: 'practice', icon: 'hardware-chip-outline', title: 'Practice with computer', note: 'Always free', short: 'Always free' },
]);

/** The modes of this build: practice belongs to the coin build. */
export function modesFor(cashOnly: boolean): readonly PlayMode[] {
  return cashOnly ? MODES.filter((m) => m.key !== 'practice') : MODES;
}

export function PlayModes({ onSelect, cashOnly = isCashOnly() }: { onSelect: (key: ModeKey) => void; cashOnly?: boolean }) {
  const { width, fontScale } = useWindowDimensions();
  const layout = homeLayout.modesLayout(width, fontScale);
  const ballFonts = useBallFonts();
  return (
    <TourAnchor id="ways" radius={radius.md} style={styles.row}>
      {modesFor(cashOnly).map((mode, i) => (
        <ModeCard key={mode.key} mode={mode} lead={i === 0} layout={layout} ballFonts={ballFonts} onPress={() => onSelect(mode.key)} />
      ))}
    </TourAnchor>
  );
}

export type ModeCardProps = {
  mode: PlayMode;
  lead: boolean;
  layout: ReturnType<typeof homeLayout.modesLayout>;
  ballFonts: BallFonts | null;
  onPress: () => void;
};

const LEAD_FILL = ['#14482c', '#0a2516', '#07170e'] as const;
const PLAIN_FILL = ['#0f2c1c', '#0a1d13', '#07140d'] as const;
const STOPS = [0, 0.55, 1] as const;

export function ModeCard({ mode, lead, layout, ballFonts, onPress }: ModeCardProps) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const measure = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // Sub-unit changes come and go with rounding; redrawing the art for them would only cost.
    setSize((s) => (Math.abs(s.w - w) < 0.5 && Math.abs(s.h - h) < 0.5 ? s : { w, h }));
  };
  const draw = useCallback(
    (canvas: Parameters<typeof paintModeArt>[0]) => paintModeArt(canvas, mode.key, size.w, size.h, layout.artRoom, ballFonts, lead),
    [mode.key, size.w, size.h, layout.artRoom, ballFonts, lead],
  );
  const note = layout.short ? mode.short : mode.note;
  return (
    <LabelledPress
      label={`${mode.title}. ${note}`}
      haptic={false}
      onPress={onPress}
      onLayout={measure}
      style={[styles.card, lead ? styles.lead : null]}
      outerStyle={styles.slot}
      testID={`mode-${mode.key}`}
    >
      <View style={styles.clip} pointerEvents="none">
        <Gradient colors={lead ? LEAD_FILL : PLAIN_FILL} locations={STOPS} style={StyleSheet.absoluteFill} />
        <Art width={size.w} height={size.h} draw={draw} style={StyleSheet.absoluteFill} />
      </View>
      <View style={[styles.content, { padding: layout.pad }]}>
        <Icon name={mode.icon} size={layout.icon} color={colors.accent} />
        <Text style={[styles.title, { fontSize: layout.title, lineHeight: layout.titleLine }]} numberOfLines={3} maxFontSizeMultiplier={homeLayout.MODE_FONT_CAP}>
          {mode.title}
        </Text>
        <Text style={[styles.note, { fontSize: layout.note, lineHeight: layout.noteLine }]} numberOfLines={3} maxFontSizeMultiplier={homeLayout.MODE_FONT_CAP}>
          {note}
        </Text>
        <View style={[styles.bottom, { height: layout.art }]}>
          <View style={styles.go}>
            <Icon name="chevron-forward" size={15} color={colors.accent} />
          </View>
        </View>
      </View>
    </LabelledPress>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: homeLayout.MODE_GAP },
  slot: { flex: 1 },
  card: { flex: 1, borderRadius: radius.md, borderWidth: 1.5, borderColor: alpha(colors.accent, 0.22), backgroundColor: colors.card },
  lead: { borderColor: colors.accent, ...shadow.glow, shadowOpacity: 0.6 },
  clip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radius.md - 1.5, overflow: 'hidden' },
  content: { flex: 1, gap: 4 },
  title: { fontFamily: fonts.bold, color: colors.cream },
  note: { fontFamily: fonts.regular, color: colors.creamDim },
  bottom: { marginTop: 'auto', justifyContent: 'flex-end' },
  go: {
    width: homeLayout.MODE_GO,
    height: homeLayout.MODE_GO,
    borderRadius: homeLayout.MODE_GO / 2,
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: alpha(colors.accent, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
