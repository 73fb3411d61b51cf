/*
 * Drives the carousel on fake timers, after checking the pure slide rules by themselves. The
 * rendered tests read the current banner from the selected dot, then move it by time, touch,
 * scroll, dot taps or a new window size. App state changes are played through listeners captured
 * from a spy, while focus comes from the router mock. Both are set up afresh before each test, so
 * a test that needs another focus must reset the router mock before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, Dimensions, ScrollView } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { resetRouterMock, router } from '../../../jest/router-mock';
import { HERO_ADVANCE_MS, heroSlides, pageAt, clampSlide, slideLabel } from './hero-rules';
import { HomeHero } from './home-hero';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
// The art draws through Skia's canvas, which Jest has no stand-in for.
jest.mock('../../../table/home/art', () => ({ Art: () => null, useBallFonts: () => null }));

describe('the slides and their words', () => {
  it('ships skills, tournaments and invite, the invite slide speaking of cash; the coin build has four', () => {
    expect(heroSlides(true).map((s) => s.key)).toEqual(['skills', 'tournaments', 'invite']);
    expect(heroSlides(true)[2].body).toBe('Invite friends to play cash matches and climb the ranks together.');
    expect(heroSlides(false).map((s) => s.key)).toEqual(['skills', 'tournaments', 'coins', 'invite']);
    expect(heroSlides(false)[3].body).toBe('You both get free coins after their first match.');
  });

  it('speaks a slide as one sentence with its place', () => {
    expect(slideLabel(heroSlides(true)[0], 1, 3)).toBe('PLAY, STAKE, WIN. Real Skills. Real Rewards. Challenge players, improve your game and win real cash. Banner 1 of 3');
  });

  // The page turns at the half-way point: 179 / 360 is just under 0.5 and rounds to 0, while 180 /
  // 360 rounds up to 1. Offset 1080 gives page 3, one past the last, and -200 gives -1, so both
  // are null. A page width of 0 is refused before the division.
  it.each([
    [0, 360, 3, 0],
    [179, 360, 3, 0],
    [180, 360, 3, 1],
    [720, 360, 3, 2],
    [1080, 360, 3, null],
    [-200, 360, 3, null],
    [10, 0, 3, null],
  ])('offset %p at page width %p of %p slides is page %p', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });

  // An index of 2 with only one slide left falls back to 0, the last slide that exists.
  it('keeps an index within the slides', () => {
    expect([clampSlide(2, 3), clampSlide(2, 1), clampSlide(0, 3)]).toEqual([2, 0, 0]);
  });
});

/**
 * Collects every selected tab, so comparing with a one-item list also proves that no second dot is
 * selected.
 */
const selected = () => screen.queryAllByRole('tab', { selected: true }).map((e) => e.props.accessibilityLabel);
/**
 * Counts from 1 and expects three banners, so it fits only the cash-only build with promotions on.
 */
const showing = (i: number) => expect(selected()).toEqual([`Show banner ${i} of 3`]);
/**
 * The whole span runs inside one act, so React renders again, and the next wait is set, only once
 * the span is over. One call therefore moves the carousel by one slide at most, and a full round
 * takes three calls.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let appStateListeners: ((state: string) => void)[] = [];
let removed = 0;

// Fake timers go in before any render, so the carousel's wait is set on the fake clock. The
// AppState spy keeps each listener for the tests to call and counts the removals.
beforeEach(() => {
  jest.useFakeTimers();
  resetRouterMock();
  appStateListeners = [];
  removed = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => void removed++ } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the carousel', () => {
  it('moves on every 6000 ms, round again after the last, while in view and in the foreground', async () => {
    render(<HomeHero openTournamentList={jest.fn()} cashOnly />);
    showing(1);
    await wait(HERO_ADVANCE_MS - 1);
    showing(1);
    await wait(1);
    showing(2);
    await wait(HERO_ADVANCE_MS);
    showing(3);
    await wait(HERO_ADVANCE_MS);
    showing(1);
    // In the background it waits; back in the foreground the 6 s start again from this slide.
    act(() => appStateListeners.forEach((l) => l('background')));
    // A wait left running would have fired in this span and shown banner 2.
    await wait(3 * HERO_ADVANCE_MS);
    showing(1);
    act(() => appStateListeners.forEach((l) => l('active')));
    await wait(HERO_ADVANCE_MS);
    showing(2);
  });

  it('never moves with reduced motion, nor while the tab is out of view, nor while held', async () => {
    // The component reads the hook from the same module, so this replaces what it sees at its next
    // render.
    const reduced = jest.spyOn(Reanimated, 'useReducedMotion').mockReturnValue(true);
    const first = render(<HomeHero openTournamentList={jest.fn()} cashOnly />);
    await wait(3 * HERO_ADVANCE_MS);
    showing(1);
    first.unmount();
    reduced.mockReturnValue(false);

    // Focus has to be set before the render, since the component reads it while rendering.
    resetRouterMock({ focused: false });
    const second = render(<HomeHero openTournamentList={jest.fn()} cashOnly />);
    await wait(3 * HERO_ADVANCE_MS);
    showing(1);
    second.unmount();

    resetRouterMock();
    render(<HomeHero openTournamentList={jest.fn()} cashOnly />);
    // Touching sets the held state, whose effect cleanup cancels the running wait. Letting go
    // starts a full 6000 ms, not what was left of the old one.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'touchStart');
    await wait(3 * HERO_ADVANCE_MS);
    showing(1);
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'touchEnd');
    await wait(HERO_ADVANCE_MS);
    showing(2);
  });

  // With promotions off the slide list is cut to its first entry. That slide has no action, so it
  // is not a button, and a count of 1 removes the dots, the scrolling and the timer.
  it('with promotions off shows the first slide alone: no dots, no dragging, no tap, no moving', async () => {
    render(<HomeHero promos={false} openTournamentList={jest.fn()} cashOnly />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByLabelText(/Banner 1 of 1$/)).toBeTruthy();
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(false);
    await wait(3 * HERO_ADVANCE_MS);
    expect(screen.queryByTestId('hero-tournaments')).toBeNull();
  });

  it('restarts the wait at a dot tap', async () => {
    render(<HomeHero openTournamentList={jest.fn()} cashOnly />);
    await wait(4000);
    // The tap comes with 2000 ms of the first wait left. Changing the index cancels that wait and
    // starts a new one, so banner 3 stays for 5999 ms and gives way to banner 1 at 6000.
    fireEvent.press(screen.getByTestId('hero-dot-3'));
    showing(3);
    await wait(HERO_ADVANCE_MS - 1);
    showing(3);
    await wait(1);
    showing(1);
  });

  it('keeps the slide in view at a new page width, without animation', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: object) => void }, 'scrollTo');
    const before = Dimensions.get('window');
    render(<HomeHero openTournamentList={jest.fn()} cashOnly />);
    fireEvent.press(screen.getByTestId('hero-dot-3'));
    // Forgets the scroll made by the dot tap, so that the check below sees only what the resize
    // caused.
    scrollTo.mockClear();
    act(() => Dimensions.set({ window: { ...before, width: 600 }, screen: { ...before, width: 600 } }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * 600, animated: false });
    showing(3);
    // The window size is shared by the whole test file, so it is put back for the tests that
    // follow.
    act(() => Dimensions.set({ window: before, screen: before }));
  });

  it('renders on a change of page, not on every scroll event', () => {
    let commits = 0;
    const { width } = Dimensions.get('window');
    render(
      <Profiler id="hero" onRender={() => void commits++}>
        <HomeHero openTournamentList={jest.fn()} cashOnly />
      </Profiler>,
    );
    const pager = screen.UNSAFE_getByType(ScrollView);
    const scroll = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    const start = commits;
    // These offsets all round to page 0, which is already current, so setting the same index
    // commits nothing. At 0.8 of the width the offset rounds to page 1 and causes the single
    // commit expected below.
    for (const x of [4, 20, 60, 0.3 * width]) scroll(x);
    expect(commits).toBe(start);
    scroll(0.8 * width);
    expect(commits).toBe(start + 1);
    showing(2);
  });

  it('lets the AppState listener and the wait go when it unmounts', () => {
    // The spies go in after the fake timers and before the render, so they record the carousel's
    // own wait.
    const set = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    const view = render(<HomeHero openTournamentList={jest.fn()} cashOnly />);
    expect(appStateListeners).toHaveLength(1);
    // Other code may set timers too, so the carousel's are picked out by their delay. Call and
    // result share an index, which yields the handle that clearTimeout must receive after the
    // unmount.
    const waits = set.mock.results.filter((_, i) => set.mock.calls[i][1] === HERO_ADVANCE_MS).map((r) => r.value);
    expect(waits).toHaveLength(1);
    view.unmount();
    expect(removed).toBe(1);
    expect(cleared.mock.calls.map(([id]) => id)).toContain(waits[0]);
  });
});

describe('a slide tap', () => {
  it('opens the tournaments list and the invite page; the coin build adds the free-coins page', () => {
    const openTournamentList = jest.fn();
    const view = render(<HomeHero openTournamentList={openTournamentList} cashOnly />);
    // The first slide leads nowhere: it is one spoken element, not a button.
    expect(screen.getByTestId('hero-skills').props.role).toBe('group');
    // A page out of view is hidden from assistive technology until it is shown.
    expect(screen.queryByTestId('hero-tournaments')).toBeNull();
    fireEvent.press(screen.getByTestId('hero-dot-2'));
    fireEvent.press(screen.getByTestId('hero-tournaments'));
    expect(openTournamentList).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('hero-dot-3'));
    fireEvent.press(screen.getByTestId('hero-invite'));
    expect(router.push).toHaveBeenCalledWith('/invite');
    view.unmount();
    render(<HomeHero openTournamentList={openTournamentList} cashOnly={false} />);
    // In the coin build the third place belongs to the coins slide, and the invite slide moves to
    // fourth.
    fireEvent.press(screen.getByTestId('hero-dot-3'));
    fireEvent.press(screen.getByTestId('hero-coins'));
    expect(router.push).toHaveBeenCalledWith('/free-coins');
  });
});
