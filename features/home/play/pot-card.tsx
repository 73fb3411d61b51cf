// The Play tab's daily-pot card: today's prize, the time left and one line on the player's state in
// today's pot. It stays hidden while there is no pot, and for a player the pot refuses who has no run.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { usePotToday } from '../../../client';
import { formatKes, type PotTodayRecord } from '../../../contract';
import { alpha, colors, fonts, haptics, Icon, Text } from '../../../ui';
import { TRICK_GOLD, untilText, useMinuteTick } from '../../solo';
import { LabelledPress } from './labelled-press';

/** Whether the card shows: a refused player still sees it while a run is open or an entry was made today. */
export function potShown(pot: PotTodayRecord | undefined): pot is PotTodayRecord {
  if (!pot) return false;
  return pot.blocked === null || pot.you.open !== null || pot.you.entries > 0;
}

export function potLine(pot: PotTodayRecord): string {
  if (pot.you.open !== null) return 'Your run is waiting. Carry on before the time runs out.';
  if (pot.you.rank !== null) return `You're #${pot.you.rank} with ${pot.you.best?.score ?? 0} points. Your best run counts.`;
  return `${formatKes(pot.entryCents)} for five trick shots. The best run at midnight takes it all.`;
}

export function PotCard() {
  useMinuteTick();
  const pot = usePotToday().data;
  if (!potShown(pot)) return null;
  const prize = formatKes(pot.prize);
  const until = untilText(pot.closesAt);
  const line = potLine(pot);
  return (
    <LabelledPress
      label={`Daily Pot: ${prize} today, closes in ${until}. ${line}`}
      haptic={false}
      onPress={() => {
        haptics.light();
        router.push('/pot');
      }}
      style={styles.card}
      testID="play-pot"
    >
      <View style={styles.disc}>
        <Icon name="trophy" size={22} color={colors.bg} />
      </View>
      <View style={styles.column}>
        <View style={styles.top}>
          <Text variant="label" color={TRICK_GOLD} maxFontSizeMultiplier={1.2}>
            Daily Pot
          </Text>
          <Text variant="caption" tone="muted" maxFontSizeMultiplier={1.2} style={styles.until}>{`Closes in ${until}`}</Text>
        </View>
        <Text style={styles.prize} numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={1.1}>
          {prize}
        </Text>
        <Text variant="small" tone="dim" maxFontSizeMultiplier={1.3}>
          {line}
        </Text>
      </View>
      <Icon name="chevron-forward" size={20} color={TRICK_GOLD} />
    </LabelledPress>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 20,
    backgroundColor: alpha(TRICK_GOLD, 0.08),
    borderWidth: 1,
    borderColor: alpha(TRICK_GOLD, 0.45),
  },
  disc: { width: 44, height: 44, borderRadius: 22, backgroundColor: TRICK_GOLD, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 2 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  until: { flexShrink: 1, textAlign: 'right' },
  prize: { fontFamily: fonts.black, fontSize: 26, lineHeight: 32, color: colors.cream, fontVariant: ['tabular-nums'] },
});
