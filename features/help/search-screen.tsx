// Search over the built-in help as the player types, with popular searches and categories while idle.
import { router, type Href } from 'expo-router';
import { createContext, memo, useContext, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { CardPress, Chip, Field, Icon, IconTile, ScalePress, Screen, SectionLabel, Text, colors, radius, space, type IconName } from '../../ui';
import { CategoryTile } from './components/category-tile';
import { useFeeCopy } from './components/fee';
import { Highlight } from './components/highlight';
import { StillStuck } from './components/still-stuck';
import { Subtitle } from './components/subtitle';
import { HELP_SECTIONS, POPULAR_SEARCHES, searchHelp } from './help-content';
import { hitHref, hitLabel, noMatchLine, resultCount, searchActive } from './help-rules';
import { searchTerms, type HelpSearchResult } from './help-search';

// The marked terms reach the hit texts through context, so a keystroke redraws only the texts whose
// marks changed, never the cards around them.
const TermsContext = createContext<readonly string[]>([]);

function HitTexts({ title, snippet }: { title: string; snippet: string }) {
  const terms = useContext(TermsContext);
  return (
    <View style={styles.hitTexts}>
      <Highlight text={title} terms={terms} variant="h3" tone="default" />
      <Highlight text={snippet} terms={terms} variant="small" tone="muted" />
    </View>
  );
}

const hitKey = (hit: HelpSearchResult) => (hit.kind === 'topic' ? `t-${hit.key}` : `q-${hit.id}`);

// `index` only staggers the entering fade, which runs once at mount, so a hit that moves keeps its card.
const sameHit = (a: { hit: HelpSearchResult }, b: { hit: HelpSearchResult }) =>
  hitKey(a.hit) === hitKey(b.hit) && a.hit.title === b.hit.title && a.hit.snippet === b.hit.snippet && (a.hit.kind === 'topic' ? a.hit.icon : '') === (b.hit.kind === 'topic' ? b.hit.icon : '');

const Hit = memo(function Hit({ hit, index }: { hit: HelpSearchResult; index: number }) {
  const icon = (hit.kind === 'topic' ? hit.icon : 'chatbubble-ellipses-outline') as IconName;
  return (
    <Animated.View entering={FadeIn.delay(Math.min(index, 8) * 25).duration(180)}>
      <CardPress
        testID={`help-hit-${hit.kind}-${hit.kind === 'topic' ? hit.key : hit.id}`}
        label={hitLabel(hit)}
        pressScale={0.985}
        onPress={() => router.push(hitHref(hit) as Href)}
        contentStyle={styles.hit}
      >
        <IconTile name={icon} size={40} />
        <HitTexts title={hit.title} snippet={hit.snippet} />
        <Icon name="chevron-forward" size={18} color={colors.faint} />
      </CardPress>
    </Animated.View>
  );
}, sameHit);

const renderHit = ({ item, index }: { item: HelpSearchResult; index: number }) => <Hit hit={item} index={index} />;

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
  const [query, setQuery] = useState('');
  const fill = useFeeCopy();
  const terms = useMemo(() => searchTerms(query), [query]);
  const hits = useMemo(() => searchHelp(query).map((hit) => ({ ...hit, snippet: fill(hit.snippet) })), [query, fill]);
  const active = searchActive(query);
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
  return (
    <TermsContext.Provider value={terms}>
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
    </TermsContext.Provider>
  );
}

export default function HelpSearchScreen() {
  return (
    <Screen title="Search Help" back scroll={false} testID="help-search" contentStyle={styles.frame}>
      <SearchBody />
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingTop: 0 },
  list: { gap: space.sm, paddingHorizontal: 20, paddingTop: 8, paddingBottom: space.xxl },
  head: { gap: 16, marginBottom: space.sm },
  block: { gap: space.sm },
  idle: { gap: space.xl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  hit: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  hitTexts: { flex: 1, gap: 2 },
  clear: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  none: { paddingVertical: space.sm },
});
