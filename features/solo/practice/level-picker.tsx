// The practice hub page: choose one of the five computer opponents, see its coins for a win, or carry
// on a game left earlier.
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AI_LEVELS } from '../../../engine';
import { setPrefs, usePracticeRewards, usePrefs } from '../../../client';
import { BrandHeader, CoinStackArt, GlowCard, hubLayout, LEVEL_NOTES, LevelBallArt, PageHero, PRACTICE } from '../../../table';
import { alpha, Button, colors, fonts, Icon, ScalePress, Text, lineOf, nameWithText } from '../../../ui';
import { haptics } from '../../../ui/haptics';
import { Gradient } from '../../../ui/platform/gradient';
import { gradients } from '../../../ui/theme';
import { clampLevel, levelName, rewardOf, shotsPlayedText, type SavedPractice } from './practice-core';

/**
 * LEVEL_CAP limits how far the system font setting enlarges the text of the level and resume
 * cards. The cards lay that text out in widths from levelLayout, so a new line of text in them
 * needs the same cap.
 */
const { GOLD, LEVEL, LEVEL_CAP, SIDE, levelLayout } = hubLayout;
/**
 * Holds an amount and its word together, as in +40 coins, and ties the dot to the name before it,
 * so a wrapped line can break after the dot but not in front of it.
 */
const NBSP = '\u00a0';
/**
 * The largest size of a level's name, in step with the 16 in styles.name. LevelCard sets its
 * computed size inline over that style, so a change in the style sheet alone has no effect on the
 * cards.
 */
const NAME_SIZE = 16;

export type LevelPickerProps = {
  /**
   * Null hides the resume card and makes the start button the primary one.
   */
  save: SavedPractice | null;
  onResume: () => void;
  /**
   * Gets the position of the level in AI_LEVELS, after that choice has been stored as the
   * preference.
   */
  onPick: (level: number) => void;
  onExit: () => void;
  /** The daily trick-shot card, when the screen has one to show. */
  trickShot?: ReactNode;
};

/**
 * One bar for each entry in AI_LEVELS, lit up to and including the level: level 0 lights one bar,
 * level 2 lights three, and the last level lights them all. Screen readers skip the bars, since
 * the card's own label describes the opponent.
 */
export function StrengthBars({ level }: { level: number }) {
  return (
    <View style={styles.bars} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {AI_LEVELS.map((_, k) => (
        <View key={k} style={[styles.bar, k <= level ? styles.barOn : styles.barOff]} />
      ))}
    </View>
  );
}

/**
 * Once the reward is earned, the tick and the two PRACTICE texts take the place of the coins, and
 * the amount is not shown. With a width, the block is a fixed column, which keeps the dividers of
 * neighbouring cards in line; without one it takes the size of its content.
 */
export function Reward({ coins, earned, width }: { coins: number; earned: boolean; width?: number }) {
  return (
    <View style={[styles.reward, width !== undefined ? { width } : null]}>
      {earned ? (
        <Icon name="checkmark-circle" size={LEVEL.coin - 4} color={colors.success} />
      ) : (
        <CoinStackArt size={LEVEL.coin} />
      )}
      <View style={styles.rewardText}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          maxFontSizeMultiplier={LEVEL_CAP}
          style={earned ? styles.earned : styles.coins}
        >
          {earned ? PRACTICE.earned : `+${coins}${NBSP}coins`}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={LEVEL_CAP} style={styles.rewardSub}>
          {earned ? PRACTICE.back : PRACTICE.forWin}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card holds no state: on comes from the picker and drives the gold tone, the tick on the
 * ball, the name's colour and the divider. A selected card drops its chevron but keeps the empty
 * slot, so the rest of the row does not shift when the selection moves.
 */
export function LevelCard({ level, on, coins, earned, onPress }: { level: number; on: boolean; coins: number; earned: boolean; onPress: () => void }) {
  // The hook renders the card again when the window or the system font size changes, so the layout
  // and the name size below are worked out afresh.
  const { width, fontScale } = useWindowDimensions();
  const L = levelLayout(width, fontScale);
  // The name's length sets its size. "King Cue" has 8 characters, and 8 × 0.62 = 4.96, so a nameW
  // of 70 gives about 14.1. From about 79.4 up it stays at 16, and below about 59.5 it stops at
  // 12.
  const name = levelName(level);
  // The web build cannot shrink a line to fit by itself: the size comes down, to 0.75 at most, from an
  // estimate of the name's width.
  const nameSize = Math.max(NAME_SIZE * 0.75, Math.min(NAME_SIZE, L.nameW / (name.length * 0.62)));
  // This label is read in place of the texts inside the card, so the reward has to be put into
  // words here too. A change to what Reward shows needs the matching change in this sentence.
  const label = `${name}. ${LEVEL_NOTES[level]} ${earned ? 'Coins already earned today.' : `Win to earn ${coins} coins.`}`;
  // Built once and placed in one of two spots: under the bars when the layout is stacked, where it
  // has no fixed width, or in its own column after the divider.
  const reward = <Reward coins={coins} earned={earned} width={L.stacked ? undefined : L.rewardW} />;
  return (
    <GlowCard
      tone={on ? 'gold' : 'plain'}
      lit={on}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: on, checked: on }}
      accessibilityLabel={label}
      style={styles.card}
      testID={`practice-level-${level}`}
    >
      <View>
        <LevelBallArt level={level} size={LEVEL.ball} />
        {on ? (
          <View style={styles.check}>
            <Icon name="checkmark" size={11} color={colors.onAccent} />
          </View>
        ) : null}
      </View>
      <View style={[styles.middle, { width: L.nameW }]}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          maxFontSizeMultiplier={LEVEL_CAP}
          style={[styles.name, { fontSize: nameSize }, on ? { color: GOLD } : null]}
        >
          {name}
        </Text>
        <StrengthBars level={level} />
        {L.stacked ? reward : null}
      </View>
      {L.stacked ? null : (
        <>
          <View style={[styles.divider, { backgroundColor: on ? alpha(GOLD, 0.35) : alpha(colors.cream, 0.12) }]} />
          {reward}
        </>
      )}
      <View style={styles.chevron}>{on ? null : <Icon name="chevron-forward" size={LEVEL.chevron} color={colors.creamDim} />}</View>
    </GlowCard>
  );
}

const RESUME_TITLE = 'Carry on your game';

/**
 * Shown only when there is a saved game. The card just reports the press; bringing the game back
 * is left to the caller's onResume.
 */
export function ResumeCard({ save, onResume }: { save: SavedPractice; onResume: () => void }) {
  const name = levelName(save.level);
  // Counts the strokes of both sides, because the saved list is what a replay runs through from
  // the seed. The player's own count is the separate myShots.
  const count = shotsPlayedText(save.shots.length);
  const resumeLine = `vs ${name}${NBSP}· ${count}`;
  return (
    <ScalePress
      onPress={onResume}
      accessibilityRole="button"
      accessibilityLabel={nameWithText([RESUME_TITLE, resumeLine], `Carry on your game against ${name}. ${count}.`)}
      style={styles.resume}
      testID="practice-resume"
    >
      <View style={styles.resumeDisc}>
        <Icon name="play" size={18} color={colors.onAccent} />
      </View>
      <View style={styles.resumeText}>
        <Text style={styles.resumeTitle} maxFontSizeMultiplier={LEVEL_CAP}>
          {lineOf(RESUME_TITLE)}
        </Text>
        <Text style={styles.resumeSub} numberOfLines={1} maxFontSizeMultiplier={LEVEL_CAP}>
          {resumeLine}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.accent} />
    </ScalePress>
  );
}

/**
 * Choosing a card only moves the selection; a game starts from the footer. The footer sits outside
 * the scroll view, so the resume card and the start button stay in reach while the list scrolls.
 */
export function LevelPicker({ save, onResume, onPick, onExit, trickShot }: LevelPickerProps) {
  const insets = useSafeAreaInsets();
  const stored = usePrefs((p) => p.aiLevel);
  // The stored level is read into the state on the first render only, so a later change of the
  // preference does not move the selection under the player's finger. The clamp keeps it a valid
  // position: a stored 7 selects 4, and an unreadable value selects 1.
  const [selected, setSelected] = useState(() => clampLevel(stored));
  // The page does not wait for this answer: until there is data, rewardOf fills the cards with the
  // contract's figures.
  const rewards = usePracticeRewards();
  const select = (level: number) => {
    // Pressing the card that is already selected gives no tap feedback.
    if (level !== selected) haptics.tap();
    setSelected(level);
  };
  // The preference is written here and not in select, so looking through the levels and going back
  // leaves the stored one as it was. The level is also handed to onPick directly, so the new game
  // need not read the preference back.
  const start = () => {
    setPrefs({ aiLevel: selected });
    onPick(selected);
  };
  // The note under the list is keyed by the selected level, so a new choice mounts it again and
  // replays its fade; without the key only the text would change. It is hidden from screen readers
  // because each card's label already contains its level's note.
  return (
    <Gradient colors={gradients.screen} direction="vertical" style={[styles.fill, { paddingTop: insets.top }]}>
      <Animated.ScrollView style={styles.fill} contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false} testID="practice-picker">
        <BrandHeader onBack={onExit} />
        <Animated.View entering={FadeInDown.duration(380)}>
          <PageHero
            kind="crown"
            title={PRACTICE.title[0]}
            accent={PRACTICE.title[1]}
            sub={PRACTICE.sub}
            kicker={
              <View style={styles.kicker}>
                <Icon name="game-controller" size={15} color={colors.accent} />
                <Text style={styles.kickerText}>{PRACTICE.kicker}</Text>
                <View style={styles.badge}>
                  <Text style={styles.badgeText} maxFontSizeMultiplier={1.2}>
                    {PRACTICE.badge}
                  </Text>
                </View>
              </View>
            }
          />
        </Animated.View>
        <View accessibilityRole="radiogroup" accessibilityLabel="Computer opponent" style={styles.list}>
          {AI_LEVELS.map((_, i) => {
            // The index serves as the level throughout: for the reward, the card and the
            // selection. With no answer yet, level 3 shows 70 coins, not earned. The same index
            // staggers the entrance, from 60 ms for the first card to 260 ms for the fifth.
            const r = rewardOf(rewards.data, i);
            return (
              <Animated.View key={i} entering={FadeInDown.delay(60 + 50 * i).duration(320)}>
                <LevelCard level={i} on={i === selected} coins={r.coins} earned={r.earned} onPress={() => select(i)} />
              </Animated.View>
            );
          })}
        </View>
        <Animated.View
          key={selected}
          entering={FadeIn.duration(220)}
          style={styles.note}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon name="information-circle-outline" size={16} color={colors.creamDim} />
          <Text style={styles.noteText} testID="practice-level-note">
            <Text style={styles.noteName}>{levelName(selected)}</Text>
            {`${NBSP}· ${LEVEL_NOTES[selected]}`}
          </Text>
        </Animated.View>
        {trickShot}
      </Animated.ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        {save ? <ResumeCard save={save} onResume={onResume} /> : null}
        <Button
          title={save ? 'Start a new game' : PRACTICE.cta}
          variant={save ? 'secondary' : 'primary'}
          size="lg"
          icon="play"
          onPress={start}
          testID="practice-start"
        />
      </View>
    </Gradient>
  );
}

/**
 * The flexShrink on middle and rewardText lets them give way in a narrow row instead of pushing
 * the chevron out. The tick's radius of 9 is half its 18, which makes it a circle, and its offsets
 * of -2 let it overhang the ball's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: SIDE, paddingBottom: 24, gap: 12 },
  kicker: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6, flexWrap: 'wrap' },
  kickerText: { fontFamily: fonts.bold, fontSize: 13, color: colors.accent },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: alpha(colors.success, 0.16) },
  badgeText: { fontFamily: fonts.bold, fontSize: 10.5, color: colors.success, letterSpacing: 0.4 },
  list: { gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: LEVEL.gap, padding: LEVEL.pad, minHeight: LEVEL.minH },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { gap: 6, flexShrink: 1 },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.cream },
  bars: { flexDirection: 'row', gap: 3 },
  bar: { width: 12, height: 5, borderRadius: 3 },
  barOn: { backgroundColor: colors.accent, shadowColor: colors.accent, shadowOpacity: 0.6, shadowRadius: 4, shadowOffset: { width: 0, height: 0 } },
  barOff: { backgroundColor: alpha(colors.cream, 0.14) },
  divider: { width: LEVEL.divider, alignSelf: 'stretch' },
  reward: { flexDirection: 'row', alignItems: 'center', gap: LEVEL.coinGap },
  rewardText: { flexShrink: 1 },
  coins: { fontFamily: fonts.bold, fontSize: 14, color: GOLD, fontVariant: ['tabular-nums'] },
  earned: { fontFamily: fonts.bold, fontSize: 12.5, color: colors.success },
  rewardSub: { fontFamily: fonts.regular, fontSize: 11, color: colors.creamDim },
  chevron: { width: LEVEL.chevron, alignItems: 'center' },
  note: { flexDirection: 'row', gap: 6, alignItems: 'flex-start', paddingHorizontal: 4 },
  noteText: { flex: 1, fontFamily: fonts.regular, fontSize: 13, lineHeight: 18, color: colors.creamDim },
  noteName: { fontFamily: fonts.bold, color: colors.cream },
  footer: { paddingHorizontal: SIDE, paddingTop: 10, gap: 10 },
  resume: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: alpha(colors.accent, 0.08),
  },
  resumeDisc: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  resumeText: { flex: 1 },
  resumeTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.accent },
  resumeSub: { fontFamily: fonts.regular, fontSize: 12.5, color: colors.creamDim },
});
