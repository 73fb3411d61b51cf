/*
 * Pins down which look a query gets, first in the value `queryView` returns and then in what
 * `QueryState` and `QueryList` render. One table of cases drives both the decision and the
 * `QueryState` rendering, so the two can't drift apart unnoticed. The looks are told apart by test
 * IDs, a prefix joined to the look's name. The list tests add what surrounds the rows: header,
 * footer, paging and the pull-to-refresh marker.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { QueryList, QueryState, queryView, type QueryLike } from './query-state';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

type Rows = { items: string[] };

/**
 * The patch is spread last, so it wins over the defaults. Unpatched, the query is settled with no
 * data and no error, which `queryView` reads as empty. A fresh `refetch` mock per call keeps press
 * counts from carrying over between tests.
 */
function query(patch: Partial<QueryLike<Rows>>): QueryLike<Rows> {
  return { data: undefined, isPending: false, isError: false, fetchStatus: 'idle', refetch: jest.fn(), ...patch };
}

const EMPTY = { icon: 'time-outline', title: 'No sign-ins yet' } as const;
/**
 * Has to be passed in: without it `queryView` takes loaded data as not empty, and `{ items: [] }`
 * would come out as ready.
 */
const isEmpty = (d: Rows) => d.items.length === 0;

// Each query as TanStack reports it, and the one look it must show.
const CASES: [string, Partial<QueryLike<Rows>>, 'loading' | 'error' | 'empty' | 'ready'][] = [
  ['first load on its way', { isPending: true, fetchStatus: 'fetching' }, 'loading'],
  ['first load waiting for the network', { isPending: true, fetchStatus: 'paused' }, 'loading'],
  ['first load failed', { isPending: false, isError: true }, 'error'],
  ['first load failed, retry on its way', { isPending: true, isError: true, fetchStatus: 'fetching' }, 'error'],
  ['loaded, nothing in it', { data: { items: [] } }, 'empty'],
  ['loaded rows', { data: { items: ['a', 'b'] } }, 'ready'],
  ['loaded rows, a later refetch failed', { data: { items: ['a'] }, isError: true }, 'ready'],
  ['not allowed to run yet', { isPending: true, fetchStatus: 'idle' }, 'empty'],
];

describe('queryView', () => {
  it.each(CASES)('%s: %s', (_, patch, kind) => {
    expect(queryView(query(patch), isEmpty).kind).toBe(kind);
  });
});

describe('QueryState', () => {
  it.each(CASES)('%s shows only its own look', (_, patch, kind) => {
    render(
      <QueryState query={query(patch)} what="your sign-ins" empty={EMPTY} isEmpty={isEmpty} testID="qs">
        {(d) => <Text testID="qs-ready">{d.items.join(',')}</Text>}
      </QueryState>,
    );
    // Looks for absence as well as presence: for 'error', `qs-error` must be found and the other
    // three must not, so two looks at once fail the case.
    for (const look of ['loading', 'error', 'empty', 'ready']) {
      expect(screen.queryByTestId(`qs-${look}`) !== null).toBe(look === kind);
    }
  });

  it('a failure says what could not load, never "nothing here", and Try again refetches', () => {
    // Held in a variable so its own `refetch` mock can be counted after the press. With no data,
    // the error is decided before the empty fallback is reached.
    const q = query({ isError: true });
    render(
      <QueryState query={q} what="your sign-ins" empty={EMPTY} isEmpty={isEmpty}>
        {() => null}
      </QueryState>,
    );
    expect(screen.getByText("Couldn't load your sign-ins")).toBeTruthy();
    expect(screen.queryByText('No sign-ins yet')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(q.refetch).toHaveBeenCalledTimes(1);
  });
});

describe('QueryList', () => {
  // No emptiness test is passed here, since `QueryList` judges it by the rows that `items`
  // returns.
  const list = (patch: Partial<QueryLike<Rows>>) => (
    <QueryList
      query={query(patch)}
      what="devices"
      empty={{ icon: 'phone-portrait-outline', title: 'No devices' }}
      items={(d) => d.items}
      keyExtractor={(s) => s}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      header={<Text>Intro line</Text>}
      footer={(rows) => (rows.length > 0 ? <Text>Footer line</Text> : null)}
      testID="ql"
    />
  );

  it.each([
    ['loading', { isPending: true, fetchStatus: 'fetching' as const }, 'ql-loading'],
    ['error', { isError: true }, 'ql-error'],
    ['empty', { data: { items: [] } }, 'ql-empty'],
  ])('%s: the header stays, no rows and no footer', (_, patch, shown) => {
    render(list(patch));
    expect(screen.getByText('Intro line')).toBeTruthy();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByText(/^row /)).toBeNull();
    // The footer function is given the rows on show, an empty array in these three states, so it
    // returns null.
    expect(screen.queryByText('Footer line')).toBeNull();
  });

  it('rows: every row and the footer, none of the state looks', () => {
    render(list({ data: { items: ['a', 'b'] } }));
    expect(screen.getAllByText(/^row /)).toHaveLength(2);
    expect(screen.getByText('Footer line')).toBeTruthy();
    for (const look of ['loading', 'error', 'empty']) expect(screen.queryByTestId(`ql-${look}`)).toBeNull();
  });

  // After the paging state come the expected number of `fetchNextPage` calls and whether the
  // spinner shows.
  it.each([
    ['more to come', { hasNextPage: true, isFetchingNextPage: false }, 1, false],
    ['the next page already on its way', { hasNextPage: true, isFetchingNextPage: true }, 0, true],
    ['the last page', { hasNextPage: false, isFetchingNextPage: false }, 0, false],
  ])('paged, %s: the end asks for the next page only when there is one not yet asked for', (_, state, asks, spinner) => {
    const fetchNextPage = jest.fn();
    render(
      <QueryList
        query={query({ data: { items: ['a', 'b'] }, isRefetching: true })}
        what="devices"
        items={(d) => d.items}
        keyExtractor={(s) => s}
        renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
        paging={{ ...state, fetchNextPage }}
        testID="ql"
      />,
    );
    // Calls the handler directly, without scrolling, so this covers the guard inside it and not
    // the threshold distance.
    fireEvent(screen.getByTestId('ql'), 'onEndReached');
    expect(fetchNextPage).toHaveBeenCalledTimes(asks);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(spinner);
    // A page on its way below is not a pull to refresh.
    expect(screen.getByTestId('ql').props.refreshControl.props.refreshing).toBe(!spinner);
  });
});
