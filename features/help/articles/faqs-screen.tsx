// The help questions with category chips; a question opens its answer.
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { routeTo } from '../../../client';
import { Chip, Icon, ScalePress, Screen, Text, colors, radius, space } from '../../../ui';
import { StillStuck } from '../components/still-stuck';
import { Subtitle } from '../components/subtitle';
import type { FaqCategoryKey } from '../shared/help-catalogue';
import { FAQ_CATEGORIES, FAQS } from '../shared/help-content';
import { faqsIn } from '../shared/help-rules';

/**
 * The chosen category is the only state; the visible list is worked out from it on each render, so
 * the two can't drift apart. One chip is lit at a time, which is why the strip is announced as a
 * radio group.
 */
export default function FaqsScreen() {
  const [cat, setCat] = useState<FaqCategoryKey>('all');
  // Rows are keyed by question id, so one that belongs to both the old and the new category stays
  // mounted, and just the newcomers fade in. Their delay grows by 25 ms a row and stops at row 10:
  // row 4 waits 100 ms, rows 10 and 30 both wait 250 ms, so a long list isn't slow to appear.
  const shown = faqsIn(FAQS, cat);
  return (
    <Screen title="Frequently Asked Questions" back testID="help-faqs">
      <Subtitle>Quick answers to common questions</Subtitle>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        accessibilityLabel="Question topics"
        contentContainerStyle={styles.chips}
        style={styles.chipRow}
        testID="help-faq-chips"
      >
        {FAQ_CATEGORIES.map((c) => (
          <Chip key={c.key} testID={`help-faq-chip-${c.key}`} label={c.label} on={c.key === cat} onPress={() => setCat(c.key)} />
        ))}
      </ScrollView>
      <View style={styles.box} testID="help-faq-list">
        {shown.map((faq, i) => (
          <Animated.View key={faq.id} entering={FadeIn.delay(Math.min(i, 10) * 25).duration(180)}>
            <ScalePress
              testID={`help-faq-${faq.id}`}
              pressScale={0.99}
              accessibilityLabel={faq.q}
              onPress={() => router.push(routeTo('/help/faq/[id]', { id: faq.id }))}
              style={[styles.row, i > 0 ? styles.line : null]}
            >
              <Text variant="small" style={styles.grow}>
                {faq.q}
              </Text>
              <Icon name="chevron-forward" size={16} color={colors.faint} />
            </ScalePress>
          </Animated.View>
        ))}
      </View>
      <StillStuck title="Didn't find your answer?" body="Send us a message and we'll help." />
    </Screen>
  );
}

/**
 * The strip's margin of -20 lets chips scroll out to the screen edge, and the matching padding of
 * 20 puts the first chip back in line with the text; change both together. flexGrow 0 stops the
 * horizontal ScrollView from taking spare height. The box clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  chipRow: { flexGrow: 0, marginHorizontal: -20 },
  chips: { gap: space.sm, paddingHorizontal: 20 },
  box: { borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card, overflow: 'hidden' },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  grow: { flex: 1 },
});
