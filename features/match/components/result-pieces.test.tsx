/*
 * Checks the small pieces shown around a finished or starting match: the rating card, the starting
 * bar and the feedback form. The rating and bar tests render the component directly and read text,
 * colours and animation calls. The feedback tests go through a mount helper that supplies fake
 * play endpoints, then press their way through the form. Expected texts and limits are written out
 * here, so a change of wording in a component has to be made in both places.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { renderScreen } from '../../../jest/render-screen';
import { colors } from '../../../ui';
import { MatchFeedback, composeFeedback } from './match-feedback';
import { MatchStarting, barPercent } from './match-status-cards';
import { RatingBreakdown, signed } from './rating-breakdown';

// A plain string stands in as the component, so icons render as bare elements and no icon font is
// loaded.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * The style prop may be a nested array, so it is flattened first; the colour returned is the one
 * that wins.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('RatingBreakdown', () => {
  it('writes −7 with a minus sign in the danger colour and 0 muted', () => {
    expect([signed(12), signed(-7), signed(0)]).toEqual(['+12', '\u22127', '0']);
    // There is no after value in this record, which is why the test ends by expecting no rank
    // badge.
    const view = render(<RatingBreakdown rating={{ delta: -7, base: -8, performance: 1, items: [] }} />);
    expect(screen.getByText('\u22127')).toBeTruthy();
    expect(colourOf('rating-total')).toBe(colors.danger);
    // The same view is rendered again with a zero change, so the colour has to follow the new
    // props and not stay red.
    view.rerender(<RatingBreakdown rating={{ delta: 0, base: 0, performance: 0, items: [] }} />);
    expect(colourOf('rating-total')).toBe(colors.muted);
    expect(screen.getByLabelText('Rating 0')).toBeTruthy();
    expect(screen.queryByTestId('rank-badge')).toBeNull();
  });

  it('opens on the first press and closes on the next, saying the rating reached', () => {
    const rating = { delta: 12, after: 1212, base: 10, performance: 2, items: [{ label: 'Win', points: 10 }, { label: 'Clean potting', points: 2 }] };
    // The toggle stays mounted while the card opens and closes, so the element found once can be
    // pressed both times.
    render(<RatingBreakdown rating={rating} collapsible />);
    const toggle = screen.getByTestId('rating-toggle');
    expect(toggle.props.accessibilityLabel).toBe('Rating +12, now 1212');
    expect(screen.queryByTestId('rating-item')).toBeNull();
    fireEvent.press(toggle);
    expect(screen.getAllByTestId('rating-item')).toHaveLength(2);
    // The row's words sit under the button, hidden from screen readers: the button's label says it.
    expect(screen.getByText('Winning counts most. How you played adds or takes a few points.', { includeHiddenElements: true })).toBeTruthy();
    // The badge sits inside the header that is hidden from screen readers, and the query would
    // miss it without this option.
    expect(screen.getByTestId('rank-badge', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(toggle);
    expect(screen.queryByTestId('rating-item')).toBeNull();
  });
});

describe('MatchStarting', () => {
  // Puts the real animation functions back, so the spies don't reach into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('fills once over ms, and swings without end when ms is missing or 0', () => {
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const repeat = jest.spyOn(Reanimated, 'withRepeat');
    render(<MatchStarting ms={900} ball={false} />);
    expect(timing).toHaveBeenCalledWith(1, expect.objectContaining({ duration: 900 }));
    expect(repeat).not.toHaveBeenCalled();
    expect(screen.queryByText('Match starting\u2026')).toBeTruthy();
    // Forgets the 900 ms call, so the next check on timing can only be met by the second render.
    timing.mockClear();
    // 0 must count as "no duration". Passed on as a real one, it would fill the bar at once.
    render(<MatchStarting ms={0} />);
    expect(timing).toHaveBeenCalledWith(0.92, expect.objectContaining({ duration: 1800 }));
    expect(repeat).toHaveBeenCalledWith(expect.anything(), -1, true);
    expect([barPercent(0.08), barPercent(1)]).toEqual(['8%', '100%']);
  });
});

describe('MatchFeedback', () => {
  // first is what the server already holds: null leads to the empty form, a record to the
  // thank-you chip. The fake sendFeedback echoes the rating and comment it was given, so the chip
  // shown after sending reflects what was sent.
  async function mount(first: { feedback: null | { rating: number; comment: string | null; createdAt: string } }) {
    const sendFeedback = jest.fn(async (_id: string, rating: number, comment?: string) => ({ feedback: { rating, comment: comment ?? null, createdAt: '2026-12-28T09:00:00Z' } }));
    await renderScreen(<MatchFeedback matchId="m1" />, { me: null, endpoints: { play: { feedback: jest.fn(async () => first), sendFeedback } } });
    return { sendFeedback };
  }

  // Outer spaces are trimmed, and a comment of spaces alone without tags gives undefined instead
  // of an empty string. In the last case the bracketed tag counts towards the 200, so fewer than
  // 200 of the 300 letters survive.
  it('composes tags and comment in brackets, at most 200 characters', () => {
    expect(composeFeedback(['Smooth', 'Close game'], '  gg  ')).toBe('[Smooth, Close game] gg');
    expect(composeFeedback([], '   ')).toBeUndefined();
    expect(composeFeedback(['A'], 'x'.repeat(300))).toHaveLength(200);
  });

  it('sends four stars with two tags and turns into the thank-you chip', async () => {
    const { sendFeedback } = await mount({ feedback: null });
    await waitFor(() => screen.getByTestId('feedback-star-4'));
    fireEvent.press(screen.getByTestId('feedback-star-4'));
    expect(screen.getByText('Good')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback-details'));
    fireEvent.press(screen.getByTestId('feedback-tag-Smooth'));
    fireEvent.press(screen.getByTestId('feedback-tag-Close game'));
    // The async act lets the fake request settle and the form redraw before the checks go on.
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    // With tags but no typed comment, the text ends at the bracket, without a trailing space.
    expect(sendFeedback).toHaveBeenCalledWith('m1', 4, '[Smooth, Close game]');
    await waitFor(() => screen.getByText('Thanks! You rated this game 4/5'));
  });

  // Laggy is offered for one and two stars but not for three. Going from 1 to 2 keeps it ticked,
  // while a visit to 3 drops it, and coming back to 2 does not tick it again.
  it('keeps tags the new band shares, and blocks a fourth', async () => {
    await mount({ feedback: null });
    await waitFor(() => screen.getByTestId('feedback-star-1'));
    fireEvent.press(screen.getByTestId('feedback-star-1'));
    fireEvent.press(screen.getByTestId('feedback-details'));
    fireEvent.press(screen.getByTestId('feedback-tag-Laggy'));
    fireEvent.press(screen.getByTestId('feedback-star-2'));
    expect(screen.getByTestId('feedback-tag-Laggy').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('feedback-star-3'));
    fireEvent.press(screen.getByTestId('feedback-star-2'));
    expect(screen.getByTestId('feedback-tag-Laggy').props.accessibilityState.checked).toBe(false);
    // Nothing is ticked at this point, so these three presses reach the limit exactly and the next
    // tag has to be disabled.
    for (const tag of ['Laggy', 'Disconnected', 'Aiming felt off']) fireEvent.press(screen.getByTestId(`feedback-tag-${tag}`));
    expect(screen.getByTestId('feedback-tag-Unfair result').props.accessibilityState.disabled).toBe(true);
    // The field's own limit is lower than the 200 allowed for the composed text, which leaves room
    // for the tags in front.
    expect(screen.getByTestId('feedback-comment').props.maxLength).toBe(140);
  });

  it('shows only the thank-you chip for a match already rated', async () => {
    await mount({ feedback: { rating: 2, comment: null, createdAt: '2026-12-28T09:00:00Z' } });
    await waitFor(() => screen.getByText('Thanks! You rated this game 2/5'));
    expect(screen.queryByTestId('feedback-card')).toBeNull();
  });
});
