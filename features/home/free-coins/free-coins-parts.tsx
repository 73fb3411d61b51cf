// The free-coins page's own pieces: pills, rewards, today chips, chest days, the reward rows and the
// any-time corners, each drawn from the hub kit.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DAILY_CHEST } from '../../../contract';
import { AI_LEVELS } from '../../../engine';
import { GlowCard, Go, hubLayout, IconTile } from '../../../table';
import { alpha, colors, fonts, Icon, lineOf, ScalePress, Text, type IconName } from '../../../ui';
import { Gradient } from '../../../ui/platform/gradient';
import { gradients } from '../../../ui/theme';
import { chestMarkers, markerCoins } from '../chest/chest-rules';
import { nbsp, type PracticeLevel } from './free-coins-rules';

/**
 * WAY, CORNER and CHEST hold the kit's measures. The styles at the end compute paddings, offsets
 * and a minimum height from them, so a change in the kit moves these pieces too.
 */
const { GOLD, WAY, CORNER, CHEST } = hubLayout;
type ToneName = hubLayout.ToneName;
/**
 * The largest size of a level's name. Levels sets the computed size inline, after styles.levelName
 * in the style array, so the inline one wins.
 */
const LEVEL_NAME = 11.5;
/**
 * Takes a view and all it holds away from the screen reader: the first key works on iOS, the
 * second on Android. Whatever is hidden this way has to be said by a label elsewhere.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

/**
 * One colour, chosen by tone, makes the whole pill: full strength for the text, 0.7 for the border
 * and 0.14 for the fill. The tick comes with the done tone only, so that state does not rest on
 * colour alone.
 */
export function FcPill({ label, tone }: { label: string; tone: 'gold' | 'done' | 'muted' }) {
  const color = tone === 'gold' ? GOLD : tone === 'done' ? colors.accent : colors.muted;
  return (
    <View style={[styles.pill, { borderColor: alpha(color, 0.7), backgroundColor: alpha(color, 0.14) }]}>
      {tone === 'done' ? <Icon name="checkmark-circle" size={13} color={color} /> : null}
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={1.2} style={[styles.pillText, { color }]}>
        {lineOf(label)}
      </Text>
    </View>
  );
}

/**
 * Hidden from the screen reader because Way already speaks the value and the note in its label.
 * Used anywhere else, it needs a parent that says them. Done mutes the value and leaves the note
 * as it is.
 */
export function Reward({ value, note, done }: { value: string; note: string; done?: boolean }) {
  return (
    <View style={styles.reward} {...hidden}>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} maxFontSizeMultiplier={1.2} style={[styles.rewardValue, done ? styles.muted : null]}>
        {lineOf(value)}
      </Text>
      <Text maxFontSizeMultiplier={1.2} style={styles.rewardNote}>
        {lineOf(note)}
      </Text>
    </View>
  );
}

export function TodayChip({ label, done }: { label: string; done: boolean }) {
  // Shared by both faces below, so the open and the done chip differ in their shell, icon and text
  // colour but not in layout.
  const inner = (
    <>
      <Icon name={done ? 'checkmark' : 'ellipse-outline'} size={13} color={done ? colors.onAccent : GOLD} />
      <Text numberOfLines={1} maxFontSizeMultiplier={1.2} style={done ? styles.chipDone : styles.chipOpen}>
        {nbsp(label)}
      </Text>
    </>
  );
  // The open chip is an outline with nothing behind the text. The done one puts its gradient
  // before the content, so that it is painted underneath, and the chip's hidden overflow cuts it
  // to the rounded shape.
  if (!done) return <View style={[styles.chip, { borderColor: alpha(GOLD, 0.75) }]}>{inner}</View>;
  return (
    <View style={[styles.chip, styles.chipDoneFace]}>
      <Gradient colors={gradients.accent} direction="horizontal" style={StyleSheet.absoluteFill} pointerEvents="none" />
      {inner}
    </View>
  );
}

/**
 * Takes its states and coin amounts from the same rules as the daily chest card, so the two agree
 * for the same streak. The row is hidden from the screen reader, so the caller has to put the
 * streak into words.
 */
export function StreakDays({ streak, canClaim }: { streak: number; canClaim: boolean }) {
  const markers = chestMarkers(streak, canClaim);
  return (
    <View style={styles.days} {...hidden}>
      {markers.map((state, i) => {
        // The tick is tested before the star: a finished last day shows the tick, and an
        // unfinished one the star, gold when it is next and dim otherwise.
        const last = i === DAILY_CHEST.length - 1;
        const next = state === 'next';
        // The index is a sound key here, since a day keeps its place in the row and just changes
        // state.
        return (
          <View key={i} style={styles.dayCol}>
            <View style={[styles.dayDot, state === 'done' && styles.dayDone, next && styles.dayNext]}>
              {state === 'done' ? (
                <Icon name="checkmark" size={14} color={colors.onAccent} />
              ) : last ? (
                <Icon name="star" size={12} color={next ? GOLD : colors.creamDim} />
              ) : (
                <Text allowFontScaling={false} style={[styles.dayNum, next ? { color: GOLD } : null]}>
                  {String(i + 1)}
                </Text>
              )}
            </View>
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.8}
              maxFontSizeMultiplier={1.1}
              style={[styles.dayCoins, next ? { color: GOLD } : state === 'done' ? { color: colors.cream } : null]}
            >
              {markerCoins(DAILY_CHEST[i])}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The row is drawn from nodes but spoken from strings. A pill passed without pillText is seen and
 * never heard, so the two belong together.
 */
export type WayProps = {
  tone: ToneName;
  tile: ReactNode;
  title: string;
  pill?: ReactNode;
  /** The pill's words, for the row's spoken name. */
  pillText?: string;
  reward: string;
  note: string;
  status: string;
  done?: boolean;
  /**
   * Anything given here also changes how the row is built: the press area shrinks from the whole
   * card to the part above it.
   */
  extra?: ReactNode;
  onPress: () => void;
  /**
   * Spoken as the hint, after the label. Corner has a prop of the same name but puts it at the
   * start of its label.
   */
  a11y: string;
  testID: string;
};

/**
 * Title "Chest", reward "+400", note "coins", pillText "Ready" and status "Open it" are spoken as
 * "Chest. +400 coins. Ready. Open it". Without pillText the label goes straight from the note to
 * the status, with no doubled full stop.
 */
export function Way({ tone, tile, title, pill, pillText, reward, note, status, done, extra, onPress, a11y, testID }: WayProps) {
  // The spoken name holds the visible words in their order: title, reward, pill, status.
  const label = `${title}. ${reward} ${note}. ${pillText ? `${pillText}. ` : ''}${status}`;
  // Built once and placed in either shell below, so a row looks the same with or without an extra.
  // The arrow has no plain look of its own here: a plain row gets the green one.
  const body = (
    <>
      <View style={styles.wayHead}>
        {tile}
        <Text numberOfLines={2} maxFontSizeMultiplier={1.3} style={styles.wayTitle}>
          {lineOf(title)}
        </Text>
        <Reward value={reward} note={note} done={done} />
        <Go tone={tone === 'plain' ? 'green' : tone} size={WAY.go} />
      </View>
      {pill ? <View style={styles.wayPill}>{pill}</View> : null}
      <Text maxFontSizeMultiplier={1.3} style={styles.status}>
        {lineOf(status)}
      </Text>
    </>
  );
  // The role, the label, the hint and the testID go on whichever element takes the press, here the
  // card and below the inner ScalePress. A test can thus press the same id in both forms.
  if (!extra) {
    return (
      <GlowCard tone={tone} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} accessibilityHint={a11y} style={styles.way} testID={testID}>
        {body}
      </GlowCard>
    );
  }
  // What sits under the row (the level chips) speaks for itself, outside the row's button.
  return (
    <GlowCard tone={tone} style={styles.way}>
      <ScalePress onPress={onPress} accessibilityRole="button" accessibilityLabel={label} accessibilityHint={a11y} style={styles.wayPress} testID={testID}>
        {body}
      </ScalePress>
      {extra}
    </GlowCard>
  );
}

/**
 * The width is the room for the whole row, from which the kit works out one chip width for all
 * levels. The level number serves as key and testID, so it must not occur twice in the list.
 */
export function Levels({ levels, width }: { levels: readonly PracticeLevel[]; width: number }) {
  const chipW = hubLayout.levelChipW(width);
  return (
    <View style={styles.levels}>
      {levels.map((l) => {
        // Levels count from 0 and their spoken numbers from 1: a level 7 with no entry in
        // AI_LEVELS is called "Level 8".
        const name = AI_LEVELS[l.level]?.name ?? `Level ${l.level + 1}`;
        const paid = l.earnedToday;
        // The web build cannot shrink a line to fit by itself: the size comes down, to 0.7 at most,
        // from an estimate of the name's width.
        const size = Math.max(LEVEL_NAME * 0.7, Math.min(LEVEL_NAME, (chipW - 4) / (name.length * 0.75)));
        // With a chip 64 wide, the 4 taken off being its side padding, a name of 8 letters gets 60
        // / 6 = 10. One of 5 letters would get 16 and is held at 11.5; one of 12 letters would get
        // about 6.7 and is raised to 8.05. The chip speaks as one element, because its tick and
        // bare number would say little by themselves.
        return (
          <View
            key={l.level}
            accessible
            accessibilityLabel={`${name}: ${l.coins} coins${paid ? ', paid today' : ''}`}
            style={[styles.level, { width: chipW }, paid ? styles.levelPaid : null]}
            testID={`free-coins-level-${l.level}`}
          >
            <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} maxFontSizeMultiplier={1.15} style={[styles.levelName, { fontSize: size }]}>
              {nbsp(name)}
            </Text>
            <View style={styles.levelCoins}>
              {paid ? <Icon name="checkmark" size={12} color={colors.accent} /> : null}
              <Text maxFontSizeMultiplier={1.15} style={[styles.levelValue, paid ? { color: colors.accent } : null]}>{`+${l.coins}`}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

export type CornerProps = {
  tone: ToneName;
  icon: IconName;
  title: string;
  /**
   * Drawn between the title and the body but not part of the label, so anything it shows that
   * matters has to be repeated in a11yTail.
   */
  head: ReactNode;
  body: string;
  onPress: () => void;
  a11y: string;
  /** Said after the body: what the card shows no words for. */
  a11yTail?: string;
  /**
   * Decided by the caller. cardW counts only with sideBySide; titleBeside puts the icon and the
   * title in one row instead of stacking them.
   */
  layout: { cardW: number; sideBySide: boolean; titleBeside: boolean };
  testID: string;
};

/**
 * The whole card is one button with one label: a11y, then the body, then the tail if there is one.
 * The title is not added, so a11y has to carry any name the listener needs.
 */
export function Corner({ tone, icon, title, head, body, onPress, a11y, a11yTail, layout, testID }: CornerProps) {
  // The width goes on the wrapper, and only for cards side by side. Otherwise it is left undefined
  // and the card takes the size its parent gives it.
  return (
    <GlowCard
      tone={tone}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${a11y} ${body}${a11yTail ? ` ${a11yTail}` : ''}`}
      style={styles.corner}
      wrapStyle={layout.sideBySide ? { width: layout.cardW } : undefined}
      testID={testID}
    >
      <View style={[styles.cornerTop, layout.titleBeside ? styles.cornerBeside : null]}>
        <IconTile icon={icon} tone={tone} size={CORNER.icon} round />
        <Text numberOfLines={2} maxFontSizeMultiplier={1.3} style={[styles.cornerTitle, layout.titleBeside ? styles.grow : null]}>
          {lineOf(title)}
        </Text>
      </View>
      {head}
      <Text maxFontSizeMultiplier={1.3} style={styles.cornerBody}>
        {lineOf(body)}
      </Text>
      <View style={styles.cornerGo}>
        <Go tone={tone} size={CORNER.go} />
      </View>
    </GlowCard>
  );
}

/**
 * Some numbers here depend on each other. The radii of the pill and the chip are half their
 * heights, 12 of 24 and 17 of 34, which makes their ends round. wayPill is indented by the tile
 * and the gap, to start under the title. cornerGo is taken out of the flow, so cornerBody keeps 38
 * free on the right and the corner's minimum height counts the arrow in; a larger arrow needs that
 * padding checked too.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 24,
    paddingHorizontal: 9,
    borderRadius: 12,
    borderWidth: 1,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  pillText: { fontFamily: fonts.semibold, fontSize: 11.5, flexShrink: 1 },
  reward: { alignItems: 'flex-end', maxWidth: 96 },
  rewardValue: { fontFamily: fonts.black, fontSize: 22, lineHeight: 28, color: GOLD, fontVariant: ['tabular-nums'] },
  rewardNote: { fontFamily: fonts.regular, fontSize: 11.5, lineHeight: 15, color: colors.creamDim },
  muted: { color: colors.muted },
  chip: {
    flexGrow: 1,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 8,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    overflow: 'hidden',
  },
  chipDoneFace: { borderColor: colors.accentBright },
  chipDone: { fontFamily: fonts.bold, fontSize: 12, color: colors.onAccent },
  chipOpen: { fontFamily: fonts.semibold, fontSize: 12, color: colors.cream },
  days: { flexDirection: 'row', gap: 3, marginTop: 10 },
  dayCol: { flex: 1, alignItems: 'center', gap: 3 },
  dayDot: {
    width: CHEST.day,
    height: CHEST.day,
    borderRadius: CHEST.day / 2,
    backgroundColor: '#16301f',
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayDone: { backgroundColor: colors.accent, borderColor: colors.accentBright },
  dayNext: { borderWidth: 2, borderColor: GOLD, backgroundColor: alpha(GOLD, 0.16) },
  dayNum: { fontFamily: fonts.bold, fontSize: 11, color: colors.creamDim },
  dayCoins: { fontFamily: fonts.semibold, fontSize: 11, color: colors.creamDim, fontVariant: ['tabular-nums'] },
  way: { padding: WAY.pad, gap: 8 },
  wayPress: { gap: 8 },
  wayHead: { flexDirection: 'row', alignItems: 'center', gap: WAY.gap },
  wayTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 16, lineHeight: 21, color: colors.cream },
  wayPill: { marginLeft: WAY.icon + WAY.gap, marginTop: -2 },
  status: { fontFamily: fonts.regular, fontSize: 12.5, lineHeight: 17, color: colors.creamDim },
  levels: { flexDirection: 'row', gap: 6, marginTop: 4 },
  level: { paddingHorizontal: 2, paddingVertical: 8, borderRadius: 12, borderWidth: 1, borderColor: alpha(colors.accent, 0.3), backgroundColor: '#0c2416', alignItems: 'center' },
  levelPaid: { borderColor: colors.accent, backgroundColor: '#103a22' },
  levelName: { fontFamily: fonts.semibold, fontSize: 11.5, color: colors.cream },
  levelCoins: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  levelValue: { fontFamily: fonts.black, fontSize: 16, color: GOLD, fontVariant: ['tabular-nums'] },
  corner: { padding: CORNER.pad, minHeight: CORNER.icon + CORNER.go + 2 * CORNER.pad + 10, gap: 8, alignItems: 'flex-start' },
  cornerTop: { gap: 8, alignItems: 'flex-start' },
  cornerBeside: { flexDirection: 'row', alignItems: 'center', gap: CORNER.gap, alignSelf: 'stretch' },
  cornerTitle: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: colors.cream },
  grow: { flex: 1 },
  cornerBody: { fontFamily: fonts.regular, fontSize: 12.5, lineHeight: 17, color: colors.creamDim, paddingRight: 38 },
  cornerGo: { position: 'absolute', right: 14, bottom: 14 },
});
