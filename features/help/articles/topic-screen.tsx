// One help article: its summary, sections, links and, where it names a ticket category, a contact card.
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { Button, Card, EmptyState, Icon, ListGroup, ListRow, Screen, Text, colors, space, type IconName } from '../../../ui';
import { ArticleBlock } from './components/article-block';
import { StillStuck } from '../components/still-stuck';
import { topicOf } from '../shared/help-content';

/**
 * Replaces the article instead of stacking the hub on top of it, so back from the hub doesn't
 * reopen the page just left. The not-found action and the back button's fallback share it.
 */
const toHub = () => router.replace('/help');

export default function TopicScreen() {
  const { topic: param } = useLocalSearchParams<{ topic?: string | string[] }>();
  // Only the one exact key opens a page: an array, another case or nothing finds none.
  const topic = topicOf(param);
  // Past this check topic is known to exist, so the code below reads its fields without guards.
  if (topic === undefined) {
    return (
      <Screen title="Help" back testID="help-topic-missing">
        <EmptyState
          icon="help-circle-outline"
          title="Page not found"
          body="Go back to Help & Guides to find what you need."
          action={{ label: 'Help & Guides', onPress: toHub }}
        />
      </Screen>
    );
  }
  // An article may have no links; the empty array lets one length check cover both a missing and
  // an empty list.
  const links = topic.links ?? [];
  // Sections enter 60 ms apart, so the third starts after 120 ms. Blocks carry no id and are keyed
  // by position, which holds as long as their order doesn't change while the page is open.
  // Headings and link targets serve as keys and must be unique within an article. The contact card
  // appears only when the article names a support category. A page opened straight from a link may
  // have no history, so the last button checks canGoBack and otherwise goes to the hub.
  return (
    <Screen title={topic.title} back testID="help-topic" contentStyle={styles.content}>
      <Animated.View entering={FadeInDown.duration(320)} style={styles.hero}>
        <View style={styles.badge}>
          <Icon name={topic.icon as IconName} size={28} color={colors.accent} />
        </View>
        <Text variant="body" tone="dim" style={styles.grow}>
          {topic.summary}
        </Text>
      </Animated.View>
      {topic.sections.map((section, i) => (
        <Animated.View key={section.heading} entering={FadeInDown.delay(60 * i).duration(320)}>
          <Card style={styles.section}>
            <Text variant="h2" accessibilityRole="header">
              {section.heading}
            </Text>
            {section.blocks.map((block, j) => (
              <ArticleBlock key={j} b={block} />
            ))}
          </Card>
        </Animated.View>
      ))}
      {links.length > 0 ? (
        <ListGroup title="Go there">
          {links.map((link) => (
            <ListRow
              key={link.href}
              testID={`help-link-${link.href}`}
              icon={link.icon as IconName}
              title={link.label}
              onPress={() => router.push(link.href as Href)}
            />
          ))}
        </ListGroup>
      ) : null}
      {topic.support === undefined ? null : <StillStuck category={topic.support} />}
      <Button
        testID="help-topic-back"
        title="Back to Help & Guides"
        variant="ghost"
        size="md"
        onPress={() => (router.canGoBack() ? router.back() : toHub())}
      />
    </Screen>
  );
}

/**
 * The content gap is handed to Screen through contentStyle and spaces the hero, section cards,
 * links and button evenly.
 */
const styles = StyleSheet.create({
  content: { gap: space.xxl },
  hero: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  badge: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  section: { gap: space.sm },
});
