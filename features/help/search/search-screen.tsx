// Search over the built-in help as the player types, with popular searches and categories while idle.
import { router, type Href } from 'expo-router';
import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useStore } from 'zustand';

import { Chip, Field, Icon, ScalePress, Screen, SectionLabel, Text, colors, space, type IconName } from '../../../ui';
import { CategoryTile } from '../components/category-tile';
import { useFeeCopy } from '../components/fee';
import { HIT_CARD_MIN_HEIGHT, HitCard, HitSource } from './components/hit-card';
import { StillStuck } from '../components/still-stuck';
import { Subtitle } from '../components/subtitle';
import { HELP_SECTIONS, POPULAR_SEARCHES } from '../shared/help-content';
import { noMatchLine, resultCount } from '../shared/help-rules';
import { createHelpSearchStore, type HelpSearchStore, type HitRow } from './search-store';

const rowKey = (row: HitRow) => row.key;

const renderHit = ({ item, index }: { item: HitRow; index: number }) => <HitCard row={item} index={index} />;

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

function useSearchStore(): HelpSearchStore {
  const context = useContext(HitSource);
  if (!context) throw new Error('The search parts need their screen\'s store');
  return context;
}

// The field's glyph and clear button are the same elements from one keystroke to the next, so a
// keystroke draws the field's text, not them.
const SEARCH_GLYPH = <Icon name="search-outline" size={20} color={colors.muted} />;

/** The field and the count of hits: renders on every keystroke, and nothing else in the header does. */
function SearchHeader() {
  const store = useSearchStore();
  const query = useStore(store, (s) => s.query);
  const count = useStore(store, (s) => (s.active ? s.rows.length : null));
  const empty = query === '';
  const clear = useMemo(
    () =>
      empty ? undefined : (
        <ScalePress testID="help-search-clear" accessibilityLabel="Clear search" hitSlop={10} onPress={() => store.type('')} style={styles.clear}>
          <Icon name="close" size={18} color={colors.creamDim} />
        </ScalePress>
      ),
    [empty, store],
  );
  return (
    <View style={styles.head}>
      <Subtitle>Find answers to your questions</Subtitle>
      <Field
        testID="help-search-field"
        value={query}
        onChangeText={store.type}
        placeholder="Search for a topic…"
        accessibilityLabel="Search help"
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus
        returnKeyType="search"
        prefix={SEARCH_GLYPH}
        suffix={clear}
      />
      {count === null ? null : (
        <Text variant="h3" tone="dim" accessibilityLiveRegion="polite" testID="help-result-count">
          {resultCount(count)}
        </Text>
      )}
    </View>
  );
}

/** Below the field when there are no hits: the idle blocks, or the sentence for a search that found nothing. */
function SearchEmpty() {
  const store = useSearchStore();
  const active = useStore(store, (s) => s.active);
  const query = useStore(store, (s) => (s.active ? s.query : ''));
  if (!active) return <Idle onPick={store.type} />;
  return (
    <View style={styles.block} testID="help-results">
      <Text variant="body" tone="dim" center style={styles.none}>
        {noMatchLine(query)}
      </Text>
      <StillStuck title="Can't find it?" body="Ask us and we'll get back to you." />
    </View>
  );
}

type Paged = { rows: readonly HitRow[]; count: number };

/**
 * The hits the list is handed: a screenful, and a screenful more each time the player scrolls near
 * the end. A keystroke while the list is at its top hands it a screenful again, so typing mounts at
 * most the new hits of one screenful, whatever the list's estimates of the cells it has not drawn.
 */
function useScreenfuls(rows: readonly HitRow[], screenful: number) {
  const [atTop, setAtTop] = useState(true);
  const [paged, setPaged] = useState<Paged>({ rows, count: screenful });
  let count = paged.count;
  if (paged.rows !== rows) {
    count = atTop ? screenful : paged.count;
    setPaged({ rows, count });
  }
  const shown = useMemo(() => (rows.length <= count ? rows : rows.slice(0, count)), [rows, count]);
  const more = useCallback(() => setPaged((p) => (p.count >= p.rows.length ? p : { rows: p.rows, count: p.count + screenful })), [screenful]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => setAtTop(e.nativeEvent.contentOffset.y < 1), []);
  return { shown, more, onScroll };
}

/**
 * The field and its results. The list renders again only when the hits or their order change; a
 * keystroke that keeps them renders the field and the texts whose marks moved.
 */
function SearchBody() {
  const fill = useFeeCopy();
  const [store] = useState(() => createHelpSearchStore(fill));
  useEffect(() => store.refill(fill), [store, fill]);
  const rows = useStore(store, (s) => s.rows);
  const screenful = Math.max(1, Math.floor(useWindowDimensions().height / HIT_CARD_MIN_HEIGHT));
  const { shown, more, onScroll } = useScreenfuls(rows, screenful);
  return (
    <HitSource.Provider value={store}>
      <FlatList
        testID="help-results-list"
        data={shown}
        keyExtractor={rowKey}
        renderItem={renderHit}
        initialNumToRender={screenful}
        onEndReached={more}
        onEndReachedThreshold={0.2}
        onScroll={onScroll}
        scrollEventThrottle={100}
        ListHeaderComponent={SearchHeader}
        ListEmptyComponent={SearchEmpty}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    </HitSource.Provider>
  );
}

export default function SearchScreen() {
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
  clear: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  none: { paddingVertical: space.sm },
});
