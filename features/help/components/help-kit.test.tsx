/*
 * Renders the small help components one at a time through `renderScreen` and checks what a player
 * would see, hear or open. The commission tests swap in their own stakes endpoint and follow its
 * rate through the query cache into the `{fee}` and `{prize100}` marks of the copy. The others
 * need no service: they read routes from the router mock, styles and labels from props, and nested
 * marks from a text's children. The window size is mocked for the whole file and set again before
 * each test, so a test may change it freely.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as RN from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { qk } from '../../../client';
import { resetPrefsStore, setGamePrefs } from '../../../client/storage/prefs';
import { buildStakes } from '../../../contract/testing/builders';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import type { StakesResponseRecord } from '../../../contract';
import { ArticleBlock } from '../articles/components/article-block';
import { CategoryTile } from './category-tile';
import { useFeeCopy } from './fee';
import { heroLabel, HelpHero } from './help-hero';
import { Highlight } from './highlight';
import { StillStuck } from './still-stuck';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// babel-jest lifts this call above the imports, so the router mock is loaded inside the factory;
// an imported name would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// The `react-native` index takes the hook from this module's default export, hence `__esModule`
// and `default`.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const dims = useWindowDimensions as jest.Mock;

beforeEach(() => dims.mockReturnValue({ width: 412, height: 860, fontScale: 1, scale: 2 }));

/**
 * `as const` keeps `kind` the literal `'p'`, which the block type needs. Both marks depend on the
 * rate: at 5% the prize is 200 less 10, so KES 190, and at 10% it is 200 less 20, so KES 180.
 */
const FEE_BLOCK = { kind: 'p', text: 'The fee is {fee}; a KES 100 match pays {prize100}.' } as const;

/** A stakes answer the test lets out when it likes; a bad rate goes past the record, as a broken service might. */
function heldStakes() {
  // Does nothing until the query calls `stakes`; each call then puts its own `done` here, so
  // `answer` settles the latest request.
  let release: (answer: StakesResponseRecord) => void = () => {};
  const stakes = jest.fn(() => new Promise<StakesResponseRecord>((done) => (release = done)));
  const answer = async (rakeBps: number) => {
    // Without this wait an early `answer` would call the empty `release`, and the rate would be
    // lost.
    await waitFor(() => expect(stakes).toHaveBeenCalled());
    await act(async () => release({ ...buildStakes(), rakeBps }));
    // The query's news reaches its readers in a batch on the next turn of the timer queue.
    await act(() => new Promise((done) => setTimeout(done, 0)));
  };
  return { stakes, answer };
}

describe('the live commission in help copy', () => {
  it('shows the default rate before the answer and the answered rate after it', async () => {
    const held = heldStakes();
    await renderScreen(<ArticleBlock b={FEE_BLOCK} />, { endpoints: { play: { stakes: held.stakes } } });
    screen.getByText('The fee is 5%; a KES 100 match pays KES 190.');
    await held.answer(1000);
    screen.getByText('The fee is 10%; a KES 100 match pays KES 180.');
  });

  // Below zero, a fraction, one basis point over 100% (10,000), and not a number.
  it.each([-1, 2.5, 10_001, Number.NaN])('keeps the default for an unsound rate %p, and draws', async (bad) => {
    const held = heldStakes();
    // Spied on before the render, so an error logged during the first draw counts too.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await renderScreen(<ArticleBlock b={FEE_BLOCK} />, { endpoints: { play: { stakes: held.stakes } } });
    await held.answer(bad);
    // Shows that the bad rate did reach the cache, so the 5% below comes from the reader turning
    // it down and not from a failed request. `toBe` compares with `Object.is`, so `NaN` matches
    // itself.
    expect(view.client.getQueryData<StakesResponseRecord>(qk.stakes)?.rakeBps).toBe(bad);
    screen.getByText('The fee is 5%; a KES 100 match pays KES 190.');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('fills every item of a list and steps, and both cells of a table', async () => {
    const stakes = async () => buildStakes({ rakeBps: 1000 });
    await renderScreen(
      <View>
        <ArticleBlock b={{ kind: 'steps', items: ['Pay {fee}', 'Win {prize100}'] }} />
        <ArticleBlock b={{ kind: 'table', rows: [['Fee {fee}', 'Prize {prize100}']] }} />
        <ArticleBlock b={{ kind: 'tip', text: 'Tip: {fee}' }} />
      </View>,
      { endpoints: { play: { stakes } } },
    );
    // The first draw still has the default rate, so each text is waited for. Once they are there,
    // the step numbers can be read at once.
    for (const text of ['Pay 10%', 'Win KES 180', 'Fee 10%', 'Prize KES 180', 'Tip: 10%']) await screen.findByText(text);
    screen.getByText('1');
    screen.getByText('2');
  });

  it('hands out the same filler while the rate stays and a new one when it changes', async () => {
    const seen: ((text: string) => string)[] = [];
    function Probe() {
      const fill = useFeeCopy();
      // Compares by identity and records changes only. On the first draw `at(-1)` is `undefined`,
      // so the first filler is always kept.
      if (seen.at(-1) !== fill) seen.push(fill);
      return <RN.Text>{fill('{fee}')}</RN.Text>;
    }
    const held = heldStakes();
    const view = await renderScreen(<Probe />, { endpoints: { play: { stakes: held.stakes } } });
    // Draws the probe again at an unchanged rate; a filler built anew on every draw would make
    // `seen` two long here.
    view.rerender(<Probe />);
    expect(seen).toHaveLength(1);
    await held.answer(1000);
    await screen.findByText('10%');
    expect(seen).toHaveLength(2);
    expect(seen[1]('{fee}')).toBe('10%');
  });

  it('asks the service once a poll, however many blocks read the rate, and three times more slowly with data saver', async () => {
    // Has to come before the render, so that the query sets its poll timer on the fake clock.
    jest.useFakeTimers();
    try {
      // Six calls a minute is a poll every 10 seconds, two is one every 30.
      for (const [dataSaver, perMinute] of [
        [false, 6],
        [true, 2],
      ] as const) {
        const stakes = jest.fn(async () => buildStakes());
        const blocks = Array.from({ length: 40 }, (_, i) => <ArticleBlock key={i} b={{ kind: 'p', text: `Block ${i} at {fee}` }} />);
        setGamePrefs({ dataSaver });
        const view = await renderScreen(<View>{blocks}</View>, { endpoints: { play: { stakes } } });
        // One millisecond lets the first request go out. Forty blocks share it, so the count is 1,
        // and it is taken off the minute's total below.
        await act(() => jest.advanceTimersByTimeAsync(1));
        const first = stakes.mock.calls.length;
        expect(first).toBe(1);
        await act(() => jest.advanceTimersByTimeAsync(60_000));
        expect(stakes.mock.calls.length - first).toBe(perMinute);
        // Ends this round's polling before the next round mounts with the other setting.
        view.unmount();
      }
    } finally {
      // The preference and the fake clock outlive the test, so both are put back even when an
      // expectation fails.
      resetPrefsStore();
      jest.useRealTimers();
    }
  });
});

describe('StillStuck', () => {
  it.each([
    ['no category', {}, '/help/contact'],
    ['a payment', { category: 'payment' as const }, { pathname: '/support/new', params: { category: 'payment' } }],
  ])('with %s opens its route', async (_, props, href) => {
    await renderScreen(<StillStuck {...props} />);
    fireEvent.press(screen.getByTestId('still-stuck-contact'));
    // `calls` is a list of argument lists, so this also proves a single push with a single
    // argument.
    expect(routerMock().push.mock.calls).toEqual([[href]]);
  });

  it('has its own words unless given others, and an empty body stays empty', async () => {
    const view = await renderScreen(<StillStuck />);
    screen.getByText('Still stuck?');
    screen.getByText('Our support team can look into it for you.');
    // An empty string is not `undefined`, so the default body does not step in and the line goes
    // away.
    view.rerender(<StillStuck title="Can't find it?" body="" />);
    screen.getByText("Can't find it?");
    expect(screen.queryByText('Our support team can look into it for you.')).toBeNull();
  });
});

describe('CategoryTile', () => {
  // The row needs both conditions: 399 fails on width alone, and 400 with a font scale of 1.3
  // fails on text size alone.
  it.each([
    [399, 1, 'column'],
    [400, 1.3, 'column'],
    [400, 1.2, 'row'],
    [412, 1, 'row'],
  ])('at width %p and font scale %p lays out as a %s', async (width, fontScale, direction) => {
    dims.mockReturnValue({ width, height: 800, scale: 2, fontScale });
    await renderScreen(<CategoryTile testID="tile" icon="wallet-outline" title="Account & Payments" subtitle="Manage your account" onPress={() => {}} />);
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style).flexDirection).toBe(direction);
    expect(screen.getByTestId('tile').props.accessibilityLabel).toBe('Account & Payments. Manage your account');
  });
});

describe('Highlight and HelpHero', () => {
  // A single letter marks nothing, though the text has an "m". "mpesa" marks two stretches, as the
  // hyphen in "M-Pesa" is passed over.
  it.each([
    [[], 0],
    [['m'], 0],
    [['mpesa'], 2],
  ])('terms %j mark %p stretches', async (terms, marked) => {
    await renderScreen(<Highlight text="M-Pesa or mpesa, as you like" terms={terms} />);
    const outer = screen.getByText(/as you like/);
    // Unmarked pieces are plain strings and marked ones are nested elements. `concat` takes a lone
    // child as well as a list, which covers the text with no marks, drawn as one string.
    const nested = ([] as unknown[]).concat(outer.props.children).filter((c) => typeof c !== 'string');
    expect(nested).toHaveLength(marked);
  });

  it('reads the title parts without a stray space and the body after a full stop', async () => {
    // The missing third part must not leave a double space or a space before the full stop.
    expect(heroLabel('Choose what', 'others see', undefined, 'Keep it.')).toBe('Choose what others see. Keep it.');
    expect(heroLabel('We', 'help', 'you', 'Body.')).toBe('We help you. Body.');
    await renderScreen(<HelpHero lead="Choose what" accent="others see" body="Keep it." badge="eye" compact />);
    screen.getByRole('header', { name: 'Choose what others see. Keep it.' });
  });
});
