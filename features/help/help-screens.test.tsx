/*
 * Mounts whole help screens with route parameters and a stakes answer, presses what a player would
 * press, and compares the router mock's calls. Push, replace, back and navigate are told apart
 * throughout, since they decide where the back button leads afterwards. Tests that give a stakes
 * endpoint call `flush` after the render, so that the answer has been drawn before they read the
 * screen. Expected questions are worked out from the `FAQS` the screens use, so most changes of
 * wording need no change here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { buildStakes } from '../../contract/testing/builders';
import { nameHoldsText } from '../../ui/a11y';
import { renderScreen, routerMock } from '../../jest/render-screen';
import AccountHelpScreen from './articles/account-help-screen';
import FaqAnswerScreen from './articles/faq-screen';
import FaqsScreen from './articles/faqs-screen';
import { HIT_CARD_MIN_HEIGHT } from './search/components/hit-card';
import { FAQ_CATEGORIES, FAQS } from './shared/help-content';
import HelpScreen from './help-screen';
import HelpSearchScreen from './search/search-screen';
import HelpTopicScreen from './articles/topic-screen';
import TroubleshootingScreen from './articles/troubleshooting-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../jest/router-mock'));

/**
 * The rate is in basis points: the default 500 is 5%.
 */
const stakes = (rakeBps = 500) => ({ play: { stakes: async () => buildStakes({ rakeBps }) } });
// Query news reaches the screen in a batch on the next turn of the timer queue.
async function flush() {
  // Once for the answer, once for the batch that tells the screen.
  for (let i = 0; i < 2; i += 1) await act(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * Mounts the article screen for one route parameter. `undefined` leaves `topic` out of the
 * parameters entirely, as in a link without it.
 */
async function topic(param: string | string[] | undefined, canGoBack = false) {
  const view = await renderScreen(<HelpTopicScreen />, { endpoints: stakes(), router: { params: param === undefined ? {} : { topic: param } } });
  // Set once the screen is mounted, in time for a press on the way back.
  routerMock().canGoBack.mockReturnValue(canGoBack);
  await flush();
  return view;
}

describe('the help article', () => {
  // A key must be one string and match exactly, so `Rules` does not find `rules`, and a parameter
  // given twice arrives as a list and finds nothing.
  it.each([['absent', undefined], ['empty', ''], ['repeated', ['rules', 'rules']], ['in another case', 'Rules'], ['cash-only build: coins', 'coins'], ['unknown', 'nope']])(
    'an %s key shows the not-found state, whose button replaces the route',
    async (_, param) => {
      await topic(param as string | string[] | undefined);
      screen.getByText('Page not found');
      screen.getByText('Go back to Help & Guides to find what you need.');
      fireEvent.press(screen.getByText('Help & Guides'));
      // Replacing takes the dead page out of the history, so going back does not land on it again.
      expect(routerMock().replace.mock.calls).toEqual([['/help']]);
      expect(routerMock().push).not.toHaveBeenCalled();
    },
  );

  it('a match problem closes with a card that opens a request in its category', async () => {
    await topic('fix-match');
    screen.getByText('Still stuck?');
    fireEvent.press(screen.getByTestId('still-stuck-contact'));
    // The article chooses the category: `fix-match` gives `match_dispute`, while the deposits
    // article below gives `payment`.
    expect(routerMock().push.mock.calls).toEqual([[{ pathname: '/support/new', params: { category: 'match_dispute' } }]]);
  });

  it('deposits lead to the top-up and to a payment request', async () => {
    await topic('acct-deposits');
    screen.getByText('Go there');
    // A link's test id ends in the path it opens.
    fireEvent.press(screen.getByTestId('help-link-/deposit'));
    fireEvent.press(screen.getByTestId('still-stuck-contact'));
    expect(routerMock().push.mock.calls).toEqual([['/deposit'], [{ pathname: '/support/new', params: { category: 'payment' } }]]);
  });

  it('the rules end with the way back after the last section, and no links or contact card', async () => {
    await topic('rules');
    expect(screen.queryByText('Go there')).toBeNull();
    expect(screen.queryByTestId('still-stuck')).toBeNull();
    screen.getByTestId('help-topic-back');
  });

  // With nothing behind the screen, as when it was opened straight from a link, going back has no
  // target, so the hub takes its place.
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('"Back to Help & Guides" with a screen behind it %p goes %s', async (canGoBack, how) => {
    await topic('wallet', canGoBack);
    fireEvent.press(screen.getByTestId('help-topic-back'));
    if (how === 'back') expect(routerMock().back).toHaveBeenCalledTimes(1);
    else expect(routerMock().replace.mock.calls).toEqual([['/help']]);
  });

  it('the winnings article states the commission example at the live rate', async () => {
    await renderScreen(<HelpTopicScreen />, { endpoints: stakes(1000), router: { params: { topic: 'start-winning' } } });
    await flush();
    // At 1000 basis points the prize is 200 less 10%, so KES 180. The next check makes sure that
    // no mark was left unfilled anywhere in the article.
    expect(screen.getAllByText(/KES 180/).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(/\{fee\}|\{prize100\}/)).toHaveLength(0);
  });
});

describe('the questions', () => {
  it('opens on "All" with every question, filters by a chip and comes back to all in order', async () => {
    await renderScreen(<FaqsScreen />, { endpoints: stakes() });
    await flush();
    // Reads the list afresh at each call, and only inside it, so the category chips, which are
    // buttons too, stay out of the result.
    const rows = () => within(screen.getByTestId('help-faq-list')).getAllByRole('button').map((r) => r.props.accessibilityLabel);
    expect(FAQ_CATEGORIES).toHaveLength(7);
    expect(screen.getByTestId('help-faq-chip-all').props.accessibilityState).toMatchObject({ selected: true });
    // Compares order as well as content, and needs every question to be drawn, not just those that
    // would fit a window.
    expect(rows()).toEqual(FAQS.map((f) => f.q));
    fireEvent.press(screen.getByTestId('help-faq-chip-safety'));
    expect(rows()).toEqual(FAQS.filter((f) => f.cat === 'safety').map((f) => f.q));
    fireEvent.press(screen.getByTestId('help-faq-chip-all'));
    expect(rows()).toEqual(FAQS.map((f) => f.q));
    fireEvent.press(screen.getByTestId('help-faq-deposit'));
    expect(routerMock().push.mock.calls).toEqual([[{ pathname: '/help/faq/[id]', params: { id: 'deposit' } }]]);
  });

  // `coins-more` belongs to the coin questions, which this build leaves out, so its id is treated
  // like one that never existed.
  it.each([['absent', undefined], ['unknown', 'nothing'], ['dropped by the cash-only build', 'coins-more'], ['repeated', ['deposit', 'deposit']]])(
    'an %s id shows "Question not found", and "All FAQs" replaces the screen with the list',
    async (_, id) => {
      await renderScreen(<FaqAnswerScreen />, { endpoints: stakes(), router: { params: id === undefined ? {} : { id } } });
      await flush();
      screen.getByText('Question not found');
      fireEvent.press(screen.getByText('All FAQs'));
      expect(routerMock().replace.mock.calls).toEqual([['/help/faqs']]);
    },
  );

  it('an answer fills the commission, links its article and replaces itself with a related question', async () => {
    await renderScreen(<FaqAnswerScreen />, { endpoints: stakes(), router: { params: { id: 'free' } } });
    await flush();
    // The default answer of 500 basis points must show as 5%.
    expect(screen.getByTestId('help-faq-answer').props.children).toContain('5%');
    // This question has no article of its own, so the link is left out.
    expect(screen.queryByText('Learn more')).toBeNull();
    // Repeats the screen's rule: the same category, without the question itself, the first three
    // in catalogue order.
    const related = FAQS.filter((f) => f.cat === 'account' && f.id !== 'free').slice(0, 3);
    for (const r of related) screen.getByTestId(`help-faq-related-${r.id}`);
    fireEvent.press(screen.getByTestId(`help-faq-related-${related[0].id}`));
    // A replace, so a player who goes from one related question to the next gets back in one step.
    expect(routerMock().replace.mock.calls).toEqual([[{ pathname: '/help/faq/[id]', params: { id: related[0].id } }]]);
  });

  it('"Learn more" opens the question\'s article', async () => {
    await renderScreen(<FaqAnswerScreen />, { endpoints: stakes(), router: { params: { id: 'deposit' } } });
    await flush();
    fireEvent.press(screen.getByTestId('help-faq-topic'));
    // The article is pushed, unlike a related question, so the answer stays behind it.
    expect(routerMock().push.mock.calls).toEqual([[{ pathname: '/help/[topic]', params: { topic: 'acct-deposits' } }]]);
  });
});

describe('the help search', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('help-search-field'), text);

  it('is idle below two characters, spaces not counted, with the clear button whenever something is typed', async () => {
    await renderScreen(<HelpSearchScreen />, { endpoints: stakes() });
    await flush();
    expect(screen.queryByTestId('help-search-clear')).toBeNull();
    // The second text is five characters long but counts as one. The clear button goes by the raw
    // text, so it shows in both cases.
    for (const q of ['M', '  M  ']) {
      type(q);
      screen.getByText('Popular Topics');
      screen.getByTestId('help-search-clear');
      expect(screen.queryByTestId('help-result-count')).toBeNull();
    }
    // Two characters once trimmed, so the search runs, and the message quotes the term without its
    // spaces.
    type(' zq ');
    await flush();
    screen.getByText('No results');
    screen.getByText('Nothing matches “zq”. Try other words, like “deposit” or “rules”.');
    screen.getByText("Can't find it?");
    fireEvent.press(screen.getByTestId('help-search-clear'));
    expect(screen.getByTestId('help-search-field').props.value).toBe('');
    screen.getByText('Explore by Category');
  });

  it('a popular chip fills the field as written and shows its hits at once; a hit opens its page', async () => {
    await renderScreen(<HelpSearchScreen />, { endpoints: stakes() });
    await flush();
    fireEvent.press(screen.getByTestId('help-popular-How to play'));
    expect(screen.getByTestId('help-search-field').props.value).toBe('How to play');
    // Read before any flush: the count has to be there straight after the press.
    expect(screen.getByTestId('help-result-count').props.children).toMatch(/^\d+ results?$/);
    await flush();
    const first = screen.getAllByTestId(/^help-hit-/)[0];
    expect(first.props.accessibilityLabel).toMatch(/^(Guide|Question): /);
    // Voice control reaches the card by the words it shows: its name holds them all, in order.
    const shown = (node: typeof first | string): string => (typeof node === 'string' ? node : node.children.map(shown).join(''));
    expect(nameHoldsText(first.props.accessibilityLabel, shown(first))).toBe(true);
    fireEvent.press(first);
    // A guide opens at `/help/` and its key, a question at `/help/faq/` and its id.
    expect(routerMock().push.mock.calls[0][0]).toMatch(/^\/help\/(faq\/)?[a-z0-9-]+$/);
  });

  it('marks the terms in the titles and snippets', async () => {
    await renderScreen(<HelpSearchScreen />, { endpoints: stakes() });
    await flush();
    type('M-Pesa');
    await flush();
    await flush();
    // The hit cards' words are drawn under one pressable that speaks for them.
    const marked = screen.getAllByText(/^m-?pesa$/i, { includeHiddenElements: true });
    // The anchors match only a text that is the term and nothing else, which is how a marked piece
    // is drawn inside a longer title or snippet. The optional hyphen allows both spellings.
    expect(marked.length).toBeGreaterThan(1);
  });

  it('moves the marks with every keystroke on the hits that stay, forward and back', async () => {
    await renderScreen(<HelpSearchScreen />, { endpoints: stakes() });
    await flush();
    // Uses `queryAll`, since zero is a valid count here and `getAll` would throw on it.
    const marks = (re: RegExp) => screen.queryAllByText(re, { includeHiddenElements: true }).length;
    // Each row types over the one before. "withd" cuts "Withdraw" into "Withd" and "raw", so the
    // whole word is no longer a piece of its own; typing it in full joins it again, and "wit" cuts
    // it shorter. A card that kept its old marks would fail the `gone` check.
    for (const [typed, now, gone] of [
      ['withd', /^withd$/i, /^withdraw$/i],
      ['withdraw', /^withdraw$/i, /^withd$/i],
      ['wit', /^wit$/i, /^withdraw$/i],
    ] as const) {
      type(typed);
      await flush();
      expect(marks(now)).toBeGreaterThan(0);
      expect(marks(gone)).toBe(0);
    }
  });
});

describe('the help search list', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('help-search-field'), text);
  const list = () => screen.UNSAFE_getByType(FlatList);
  // Takes 12 from "12 results" and 1 from "1 result". Any other wording gives `NaN`, which fails
  // the comparisons below.
  const count = () => Number(/^(\d+) results?$/.exec(screen.getByTestId('help-result-count').props.children as string)?.[1]);
  // The rows given to the list as data, whether or not it has drawn them.
  const handed = () => (list().props.data as readonly { key: string }[]).map((row) => row.key);
  // There is no real layout under test, so the scroll and the end of the list are reported by
  // calling the list's own handlers.
  const scrollTo = (y: number) => act(() => list().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }));

  it('is handed a screenful of hits, a screenful more at its end, and a screenful again on a keystroke at its top only', async () => {
    await renderScreen(<HelpSearchScreen />, { endpoints: stakes() });
    await flush();
    // Counted with the lowest height a card can have, so this many cards fill the window even when
    // all are that low.
    const screenful = Math.floor(Dimensions.get('window').height / HIT_CARD_MIN_HEIGHT);
    type('how do i withdraw');
    await flush();
    const hits = count();
    // Guards the test itself: with fewer hits than a screenful, the next check could not show that
    // the list was cut.
    expect(hits).toBeGreaterThan(screenful);
    expect(handed()).toHaveLength(screenful);
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    // The second helping may be a short one, so the total stops at the number of hits.
    expect(handed()).toHaveLength(Math.min(hits, 2 * screenful));
    // Scrolled down, a keystroke keeps what the player can scroll back to.
    scrollTo(400);
    const before = handed();
    type('how do i deposit money');
    await flush();
    // Proves that the new search has reached the list; otherwise the length below could belong to
    // the old rows.
    expect(handed()).not.toEqual(before);
    expect(handed().length).toBeGreaterThan(screenful);
    scrollTo(0);
    type('how do i withdraw');
    await flush();
    // More hits than a screenful are there to hand out, so the exact length below comes from the
    // cut made at the top of the list.
    expect(count()).toBeGreaterThan(screenful);
    expect(handed()).toHaveLength(screenful);
  });
});

describe('the hub and the indexes', () => {
  it('lists nine areas in order and replays the tour from home', async () => {
    await renderScreen(<HelpScreen />);
    const titles = ['Search Help', 'FAQs', 'How to Play', 'Account & Payments', 'Responsible Gaming', 'Troubleshooting', 'Your Data & Privacy', 'Copyright & DMCA', 'Contact Support'];
    for (const title of titles) screen.getByText(title);
    fireEvent.press(screen.getByTestId('help-row-copyright'));
    fireEvent.press(screen.getByTestId('help-tour-start'));
    expect(routerMock().push.mock.calls).toEqual([['/legal/copyright']]);
    expect(routerMock().navigate.mock.calls).toEqual([['/']]);
  });

  it('account rows open their articles and the card a payment request; troubleshooting\'s card the contact screen', async () => {
    const view = await renderScreen(<AccountHelpScreen />);
    fireEvent.press(screen.getByTestId('help-row-acct-methods'));
    fireEvent.press(screen.getByTestId('still-stuck-contact'));
    expect(routerMock().push.mock.calls).toEqual([['/help/acct-methods'], [{ pathname: '/support/new', params: { category: 'payment' } }]]);
    // Both screens have a `still-stuck-contact` button, so the first is taken down before the
    // second is drawn.
    view.unmount();
    await renderScreen(<TroubleshootingScreen />);
    expect(screen.getAllByTestId(/^help-row-fix-/)).toHaveLength(7);
    fireEvent.press(screen.getByTestId('still-stuck-contact'));
    // Lists the second screen's press only, which relies on the router mock starting empty at each
    // `renderScreen`.
    expect(routerMock().push.mock.calls).toEqual([['/help/contact']]);
  });
});
