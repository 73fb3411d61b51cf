// Search over the built-in help as the player types, with popular searches and categories while idle.
import { router, type Href } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { Chip, Field, Icon, ScalePress, Screen, SectionLabel, Text, colors, space, type IconName } from '../../ui';
import { lineOf } from '../../ui/a11y';
import { CategoryTile } from './components/category-tile';
import { useFeeCopy } from './components/fee';
import { HitCard, HitCuts, type HitCut } from './components/hit-card';
import { StillStuck } from './components/still-stuck';
import { Subtitle } from './components/subtitle';
import { HELP_SECTIONS, POPULAR_SEARCHES, searchHelp } from './help-content';
import { hitHref, hitName, noMatchLine, resultCount, searchActive } from './help-rules';
import { markTerms, searchTerms, type HelpSearchResult } from './help-search';

/**
 * The prefix keeps topic keys and question ids in separate spaces, since a topic and a question
 * may carry the same word: `t-deposit` and `q-deposit` stay two keys. The list's `keyExtractor`,
 * the `cuts` map and each card's `cutKey` must all use this one function, or a card would look up
 * a cut that is not there.
 */
const hitKey = (hit: HelpSearchResult) => (hit.kind === 'topic' ? `t-${hit.key}` : `q-${hit.id}`);

/**
 * Kept outside the component so the list gets the same function on every render. The card is
 * handed the key of its cut rather than the marked texts, which travel through `HitCuts`.
 */
const renderHit = ({ item: hit, index }: { item: HelpSearchResult; index: number }) => {
  const id = hit.kind === 'topic' ? hit.key : hit.id;
  return (
    <HitCard
      cutKey={hitKey(hit)}
      testID={`help-hit-${hit.kind}-${id}`}
      icon={(hit.kind === 'topic' ? hit.icon : 'chatbubble-ellipses-outline') as IconName}
      label={hitName(hit)}
      href={hitHref(hit)}
      index={index}
    />
  );
};

/**
 * `onPick` is the state setter, whose identity React keeps, so the memo holds and typing a
 * character that does not yet start a search leaves these blocks as they are. An inline arrow
 * passed here would defeat that.
 */
const Idle = memo(function Idle({ onPick }: { onPick: (label: string) => void }) {
  return (
    <View style={styles.idle}>
      <Animated.View entering={FadeInDown.duration(300)} style={styles.block}>
        <SectionLabel>Popular Topics</SectionLabel>
        <View style={styles.chips}>
          {POPULAR_SEARCHES.map((label) => (
            <Chip key={label} testID={`help-popular-${label}`} label={label} on={false} onPress={() => onPick(label)} />
          ))}
        </View>
      </Animated.View>
      <Animated.View entering={FadeInDown.delay(80).duration(300)} style={styles.block}>
        <SectionLabel>Explore by Category</SectionLabel>
        <View style={styles.grid}>
          {HELP_SECTIONS.map((s) => (
            <CategoryTile
              key={s.key}
              testID={`help-category-${s.key}`}
              icon={s.icon as IconName}
              title={s.title}
              subtitle={s.subtitle}
              onPress={() => router.push(s.href as Href)}
            />
          ))}
        </View>
      </Animated.View>
    </View>
  );
});

/** The field and its results: the only part of the screen a keystroke renders again. */
function SearchBody() {
  // The single piece of state: terms, hits, cuts and the active flag are all derived from it
  // during render, so clearing the field or picking a popular search needs no more than setting
  // this string.
  const [query, setQuery] = useState('');
  const fill = useFeeCopy();
  const terms = useMemo(() => searchTerms(query), [query]);
  // The search runs on the catalogue's text and the fee is filled into the snippets afterwards,
  // before they are cut for marking. The spread makes a new object per hit, so the result of the
  // search is not written to.
  const hits = useMemo(() => searchHelp(query).map((hit) => ({ ...hit, snippet: fill(hit.snippet) })), [query, fill]);
  // Each text is cut at the terms once per keystroke; a text whose cut stays the same is not drawn again.
  const cuts = useMemo(() => new Map<string, HitCut>(hits.map((hit) => [hitKey(hit), { title: markTerms(lineOf(hit.title), terms), snippet: markTerms(hit.snippet, terms) }])), [hits, terms]);
  const active = searchActive(query);
  // Passed to the list as an element, not as a component defined in this body. Such a component
  // would be a new type on each keystroke, so React would remount the field and the keyboard focus
  // would be lost.
  const header = (
    <View style={styles.head}>
      <Subtitle>Find answers to your questions</Subtitle>
      <Field
        testID="help-search-field"
        value={query}
        onChangeText={setQuery}
        placeholder="Search for a topic…"
        accessibilityLabel="Search help"
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus
        returnKeyType="search"
        prefix={<Icon name="search-outline" size={20} color={colors.muted} />}
        suffix={
          query === '' ? undefined : (
            <ScalePress testID="help-search-clear" accessibilityLabel="Clear search" hitSlop={10} onPress={() => setQuery('')} style={styles.clear}>
              <Icon name="close" size={18} color={colors.creamDim} />
            </ScalePress>
          )
        }
      />
      {active ? (
        <Text variant="h3" tone="dim" accessibilityLiveRegion="polite" testID="help-result-count">
          {resultCount(hits.length)}
        </Text>
      ) : null}
    </View>
  );
  // The data is an empty array while no search is active, so `ListEmptyComponent` serves two
  // cases: the idle blocks before a search, and the no-match sentence with the contact card after
  // one that found nothing.
  return (
    <HitCuts.Provider value={cuts}>
      <FlatList
        testID="help-results-list"
        data={active ? hits : []}
        keyExtractor={hitKey}
        renderItem={renderHit}
        initialNumToRender={8}
        // A keystroke redraws every cell the list holds: one screen beyond the view is enough ahead
        // for a list of at most 30 hits, and keeps a new search from mounting all of them at once.
        windowSize={3}
        ListHeaderComponent={header}
        ListEmptyComponent={
          active ? (
            <View style={styles.block} testID="help-results">
              <Text variant="body" tone="dim" center style={styles.none}>
                {noMatchLine(query)}
              </Text>
              <StillStuck title="Can't find it?" body="Ask us and we'll get back to you." />
            </View>
          ) : (
            <Idle onPick={setQuery} />
          )
        }
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    </HitCuts.Provider>
  );
}

/**
 * `scroll={false}` leaves the scrolling to the `FlatList`; inside a scrolling parent the list
 * could not window its cells.
 */
export default function HelpSearchScreen() {
  return (
    <Screen title="Search Help" back scroll={false} testID="help-search" contentStyle={styles.frame}>
      <SearchBody />
    </Screen>
  );
}

/**
 * `frame` drops the screen's own side and top padding and `list` sets it again on the scrolled
 * content, so cards scroll under the full width of the frame.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingTop: 0 },
  list: { gap: space.sm, paddingHorizontal: 20, paddingTop: 8, paddingBottom: space.xxl },
  head: { gap: 16, marginBottom: space.sm },
  block: { gap: space.sm },
  idle: { gap: space.xl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  clear: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  none: { paddingVertical: space.sm },
});
