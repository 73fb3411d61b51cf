// One look for a screen's server data while it loads, when it could not load, and when it holds
// nothing. A failed first load shows "Couldn't load …" with Try again, never the empty state; data
// already shown stays on screen when a later refetch fails.
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './button';
import { EmptyState } from './empty-state';
import { SkeletonRows } from './skeleton';
import { Icon, type IconName } from './icon';
import { Text } from './text';
import { colors, space } from './theme';

/** What the kit reads of a TanStack query result; any `useQuery` result fits. */
export type QueryLike<T> = {
  data: T | undefined;
  isPending: boolean;
  isError?: boolean;
  isRefetching?: boolean;
  fetchStatus: 'fetching' | 'paused' | 'idle';
  refetch: () => unknown;
};

export type QueryView<T> = { kind: 'loading' } | { kind: 'error' } | { kind: 'empty'; data: T | undefined } | { kind: 'ready'; data: T };

/** Which of the four looks a query shows. */
export function queryView<T>(query: QueryLike<T>, isEmpty: (data: T) => boolean = () => false): QueryView<T> {
  if (query.data !== undefined) return isEmpty(query.data) ? { kind: 'empty', data: query.data } : { kind: 'ready', data: query.data };
  if (query.isError === true) return { kind: 'error' };
  // A query that is not allowed to run yet (idle while pending) has nothing on its way.
  if (query.isPending && query.fetchStatus !== 'idle') return { kind: 'loading' };
  return { kind: 'empty', data: undefined };
}

export type EmptyLook = { icon: IconName; title: string; body?: string; action?: { label: string; onPress: () => void } };
export type LoadingLook = { rows?: number; height?: number };

type Common<T> = {
  query: QueryLike<T>;
  /** The thing in "Couldn't load …", in the player's words: "devices", "your sign-ins". */
  what: string;
  /** The kit's empty look, or a screen's own block where "nothing" means something else ("Already signed out"). */
  empty?: EmptyLook | ReactElement;
  /** Skeleton rows by default, or a screen's own waiting block. */
  loading?: LoadingLook | ReactElement;
  testID?: string;
  /** False where the screen offers no retry of its own (another screen fetches the same record again). */
  retry?: boolean;
  /** The retry button's word where the screen's own texts name it otherwise ("Retry"). */
  retryLabel?: string;
};

export type QueryStateProps<T> = Common<T> & {
  isEmpty?: (data: T) => boolean;
  children: (data: T) => ReactNode;
};

/** The kit's one failure look; without `onRetry` it offers no retry, for what there is nothing to fetch again. */
export function QueryFailed({
  what,
  retrying = false,
  onRetry,
  retryLabel = 'Try again',
  testID = 'query-state',
}: {
  what: string;
  retrying?: boolean;
  onRetry?: () => void;
  retryLabel?: string;
  testID?: string;
}) {
  return (
    <View style={styles.failed} testID={`${testID}-error`} accessibilityRole="alert">
      <View style={styles.disc}>
        <Icon name="cloud-offline-outline" size={34} color={colors.warning} />
      </View>
      <Text variant="h2" center>
        {`Couldn't load ${what}`}
      </Text>
      <Text variant="body" tone="muted" center>
        Check your connection and try again.
      </Text>
      {onRetry ? <Button testID={`${testID}-retry`} title={retryLabel} icon="refresh" variant="secondary" size="md" loading={retrying} onPress={onRetry} style={styles.stretch} /> : null}
    </View>
  );
}

function StateBlock<T>({ view, query, what, empty, loading, testID, retry = true, retryLabel }: Common<T> & { view: QueryView<T>; testID: string }): ReactElement | null {
  // Without an empty look, data that is not there yet reads as still on its way.
  if (view.kind === 'loading' || (view.kind === 'empty' && empty === undefined)) {
    if (isValidElement(loading)) return loading;
    const rows = loading as LoadingLook | undefined;
    return (
      <View testID={`${testID}-loading`}>
        <SkeletonRows rows={rows?.rows ?? 3} height={rows?.height ?? 72} />
      </View>
    );
  }
  if (view.kind === 'error') {
    return <QueryFailed what={what} retrying={query.fetchStatus === 'fetching'} onRetry={retry ? () => void query.refetch() : undefined} retryLabel={retryLabel} testID={testID} />;
  }
  if (view.kind === 'empty') {
    if (isValidElement(empty)) return empty;
    return (
      <View testID={`${testID}-empty`}>
        <EmptyState {...(empty as EmptyLook)} />
      </View>
    );
  }
  return null;
}

/** A block of a screen fed by one query: its content once loaded, else the kit's look for why not. */
export function QueryState<T>({ query, isEmpty, children, testID = 'query-state', ...look }: QueryStateProps<T>) {
  const view = queryView(query, isEmpty);
  if (view.kind === 'ready') return <>{children(view.data)}</>;
  return <StateBlock view={view} query={query} testID={testID} {...look} />;
}

export type QueryListProps<T, Item> = Common<T> & {
  items: (data: T) => readonly Item[];
  renderItem: ListRenderItem<Item>;
  keyExtractor: (item: Item) => string;
  /** Above the rows in every state: the screen's intro line. */
  header?: ReactElement;
  /** Below the rows; given the rows, so it can stay away while there are none. */
  footer?: ReactElement | ((items: readonly Item[]) => ReactElement | null);
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Whatever else the rows draw from (a busy marker), so they redraw when it changes. */
  extraData?: unknown;
  /** A paged query: the next page is asked for near the end, with a spinner below the rows while it comes. */
  paging?: { hasNextPage: boolean; isFetchingNextPage: boolean; fetchNextPage: () => unknown };
};

/** A virtualized list fed by one query, pulled down to refresh, with the kit's loading, failure and empty looks in its body. */
export function QueryList<T, Item>({
  query,
  items,
  renderItem,
  keyExtractor,
  header,
  footer,
  contentContainerStyle,
  style,
  extraData,
  paging,
  testID = 'query-list',
  ...look
}: QueryListProps<T, Item>) {
  const rows = query.data === undefined ? [] : items(query.data);
  const view = queryView(query, () => rows.length === 0);
  const shown = view.kind === 'ready' ? rows : [];
  const more = paging?.isFetchingNextPage === true;
  return (
    <FlatList
      testID={testID}
      data={shown}
      extraData={extraData}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={<RefreshControl refreshing={query.isRefetching === true && !more} onRefresh={() => void query.refetch()} tintColor={colors.accent} />}
      onEndReachedThreshold={paging ? 0.4 : undefined}
      onEndReached={
        paging
          ? () => {
              if (paging.hasNextPage && !paging.isFetchingNextPage) void paging.fetchNextPage();
            }
          : undefined
      }
      ListHeaderComponent={header}
      ListEmptyComponent={<StateBlock view={view} query={query} testID={testID} {...look} />}
      ListFooterComponent={
        <>
          {typeof footer === 'function' ? footer(shown) : footer}
          {more ? <ActivityIndicator color={colors.accent} style={styles.more} /> : null}
        </>
      }
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingVertical: space.huge, gap: space.md },
  disc: { width: 76, height: 76, borderRadius: 38, backgroundColor: colors.warningSoft, alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
  more: { marginVertical: 12 },
});
