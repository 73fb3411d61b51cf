// One help question with its answer, the article behind it and a few related questions.
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { routeTo } from '../../../client';
import { Card, EmptyState, Icon, ListGroup, ListRow, Screen, Text, colors, space, type IconName } from '../../../ui';
import { useFeeCopy } from '../components/fee';
import { StillStuck } from '../components/still-stuck';
import { FAQS, faqOf, topicOf } from '../shared/help-content';
import { learnMoreOf, relatedFaqs } from '../shared/help-rules';

/**
 * Hooks run before the early return for an unknown question, so their order is the same on every
 * render. The stored answer may hold fee placeholders and goes through fill only when it is drawn.
 */
export default function FaqScreen() {
  // The id comes from the route and may be a string, an array or absent. It goes to faqOf as it
  // is, and an undefined result leads to the not-found screen.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const fill = useFeeCopy();
  const faq = faqOf(id);
  // The button replaces this screen, so going back from the list doesn't land on the missing
  // question again.
  if (faq === undefined) {
    return (
      <Screen title="FAQs" back testID="help-faq-missing">
        <EmptyState
          icon="help-circle-outline"
          title="Question not found"
          body="Go back to the FAQs to find what you need."
          action={{ label: 'All FAQs', onPress: () => router.replace('/help/faqs') }}
        />
      </Screen>
    );
  }
  // The article lookup is handed in as a function. An undefined result leaves out the whole Learn
  // more group, heading included.
  const topic = learnMoreOf(faq, topicOf);
  const related = relatedFaqs(FAQS, faq);
  // The article is pushed, so back returns to this answer. A related question replaces the screen
  // instead: after reading three in a row there is still one question on the stack, and back leads
  // to where the first was opened.
  return (
    <Screen title="FAQs" back testID="help-faq">
      <Animated.View entering={FadeInDown.duration(300)}>
        <Card style={styles.card}>
          <View style={styles.head}>
            <View style={styles.tile}>
              <Icon name="help" size={22} color={colors.accent} />
            </View>
            <Text variant="h2" accessibilityRole="header" style={styles.grow}>
              {faq.q}
            </Text>
          </View>
          <Text variant="body" tone="dim" testID="help-faq-answer">
            {fill(faq.a)}
          </Text>
        </Card>
      </Animated.View>
      {topic === undefined ? null : (
        <ListGroup title="Learn more">
          <ListRow
            testID="help-faq-topic"
            icon={topic.icon as IconName}
            title={topic.title}
            subtitle={topic.summary}
            onPress={() => router.push(routeTo('/help/[topic]', { topic: topic.key }))}
          />
        </ListGroup>
      )}
      {related.length === 0 ? null : (
        <ListGroup title="Related questions">
          {related.map((r) => (
            <ListRow key={r.id} testID={`help-faq-related-${r.id}`} title={r.q} onPress={() => router.replace(routeTo('/help/faq/[id]', { id: r.id }))} />
          ))}
        </ListGroup>
      )}
      <StillStuck title="Still need help?" body="Our support team can look into it for you." />
    </Screen>
  );
}

/**
 * The tile's radius is half its 44 points, which makes it a circle. The question takes the rest of
 * the row and wraps there.
 */
const styles = StyleSheet.create({
  card: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
