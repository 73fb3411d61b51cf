/*
 * Renders the bracket tree, the match sheet, the standings and the player card from fixture
 * records and checks what is drawn, what is spoken and which callback a press reaches. The helpers
 * read seat texts and line colours by test id, including parts hidden from accessibility. Several
 * tests render once and then pass a new record or viewer through `rerender`, so they also prove
 * that the mounted components follow their props.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { bracketRecord } from '../../../contract/testing/bracket-records';
import { renderScreen } from '../../../jest/render-screen';
import { colors, alpha } from '../../../ui';
import { BracketTree } from './bracket-tree';
import { MatchSheet } from './bracket-match-sheet';
import { PlayerCardSheet } from './player-card';
import { Standings } from './standings';

// The router mock is loaded inside the factory because Jest hoists this call above the imports,
// where an imported binding could not be used yet.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// A plain string stands in for the icon component, so icons render as a host element of that name
// and no font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * Lets queries reach elements hidden from accessibility. A card's drawing lies beneath the
 * pressable that speaks for it, so seat texts and lines need this option.
 */
const all = { includeHiddenElements: true };
const actions = () => ({ onMatch: jest.fn(), onPlayer: jest.fn(), onWatch: jest.fn(), onPlay: jest.fn() });
/**
 * Merges the style array in order, so a later entry wins as it does in React Native. It expects
 * the element's style to be an array, nested at most one level deep.
 */
const colourOf = (testID: string) => {
  const style = screen.getByTestId(testID, all).props.style as object[];
  return Object.assign({}, ...style.flat()).backgroundColor;
};
/**
 * Collects every non-empty text of both seats, seat 0 first, in the order drawn. An undecided
 * final reads as a mark, a name and a score twice over.
 */
const seatTexts = (round: number, slot: number) =>
  [0, 1].flatMap((which) =>
    within(screen.getByTestId(`bracket-seat-${round}-${slot}-${which}`, all))
      .queryAllByText(/./, all)
      .map((t) => t.props.children as string),
  );

describe('BracketTree', () => {
  test('4 players: two columns and the champion, open seats and TBD, the prize until there is a champion', async () => {
    // Empties the second seat of match (1,1) and drops its match id, so one round 1 card is half
    // filled. "Open seat" belongs to round 1; later rounds say "TBD".
    const d = { ...bracketRecord(4), bracket: bracketRecord(4).bracket.map((b) => (b.slot === 1 && b.round === 1 ? { ...b, p1: null, matchId: null } : b)) };
    await renderScreen(<BracketTree d={d} you={null} focusMatchId={null} actions={actions()} />);
    expect(screen.getAllByRole('header', all).map((h) => h.props.children)).toEqual(['Semi-finals', 'Final', 'Champion']);
    expect(seatTexts(1, 1)).toEqual(expect.arrayContaining(['Chebet K', 'Open seat']));
    expect(seatTexts(2, 0)).toEqual(['?', 'TBD', '–', '?', 'TBD', '–']);
    expect(screen.getByTestId('bracket-champion').props.accessibilityLabel).toBe('Champion to be decided');
    expect(screen.getByText('KES 380', all)).toBeTruthy();
    // Neither feeder of the final is decided, so its line keeps the faint cream colour instead of
    // the accent.
    expect(colourOf('bracket-line-2-0-aStub')).toBe(alpha(colors.cream, 0.18));
    expect(screen.getByTestId('bracket-tree').props.accessibilityLabel).toBe('Bracket, 2 rounds. Scroll sideways for later rounds.');
  });

  test('32 players: five columns headed from Round of 32 to Final, 31 cards and 15 connector groups', async () => {
    await renderScreen(<BracketTree d={bracketRecord(32)} you={null} focusMatchId={null} actions={actions()} />);
    expect(screen.getAllByRole('header', all).map((h) => h.props.children)).toEqual([
      'Round of 32',
      'Round of 16',
      'Quarter-finals',
      'Semi-finals',
      'Final',
      'Champion',
    ]);
    // 16 + 8 + 4 + 2 + 1 = 31 matches. Connectors lead only into round 2 and later, which leaves
    // 31 − 16 = 15 groups.
    expect(screen.getAllByTestId(/^bracket-match-/, all)).toHaveLength(31);
    expect(screen.getAllByTestId(/^bracket-lines-/, all)).toHaveLength(15);
  });

  test('scores: a walkover W/O and –, played 1 and 0, live • on both; lines lit feeder by feeder', async () => {
    // Three states side by side in round 1: slot 0 played, slot 2 won by walkover and slot 1 live.
    // A walkover is given as a pair of round and slot.
    const d = bracketRecord(8, { done: [0, 2], walkovers: [[1, 2]], live: [1] });
    await renderScreen(<BracketTree d={d} you={null} focusMatchId={null} actions={actions()} />);
    // The pattern keeps only the score marks, so names and other seat texts do not matter. Seat 1
    // won here, hence 0 before 1.
    expect(seatTexts(1, 0).filter((t) => /^(1|0|W\/O|–|•)$/.test(t))).toEqual(['0', '1']);
    expect(seatTexts(1, 2).filter((t) => /^(1|0|W\/O|–|•)$/.test(t))).toEqual(['W/O', '–']);
    expect(seatTexts(1, 1).filter((t) => /^(1|0|W\/O|–|•)$/.test(t))).toEqual(['•', '•']);
    const lit = alpha(colors.accent, 0.8);
    // Match (2,0) is fed by slot 0, decided, and slot 1, still live: the first feeder's stub and
    // its half of the vertical light up, while the out stub waits for both.
    expect(['aStub', 'upper', 'bStub', 'lower', 'out'].map((s) => colourOf(`bracket-line-2-0-${s}`) === lit)).toEqual([true, true, false, false, false]);
  });

  // Guards against cards or lines that keep an old drawing. Slot 0 goes from live to decided, so
  // its scores, its spoken label, the next round's seat and the line between them must all change
  // in the mounted tree.
  test('a new record redraws the seats, scores, labels and lines it changes', async () => {
    const score = (round: number, slot: number) => seatTexts(round, slot).filter((t) => /^(1|0|W\/O|–|•)$/.test(t));
    const view = await renderScreen(<BracketTree d={bracketRecord(8, { live: [0] })} you={null} focusMatchId={null} actions={actions()} />);
    expect(score(1, 0)).toEqual(['•', '•']);
    view.rerender(<BracketTree d={bracketRecord(8, { done: [0], live: [1] })} you={null} focusMatchId={null} actions={actions()} />);
    expect(score(1, 0)).toEqual(['0', '1']);
    expect(score(1, 1)).toEqual(['•', '•']);
    expect(screen.getByTestId('bracket-match-1-0').props.accessibilityLabel).toBe('Quarter-final: Amina W against Baraka O, won by Baraka O');
    expect(seatTexts(2, 0)).toEqual(expect.arrayContaining(['Baraka O', 'TBD']));
    expect(colourOf('bracket-line-2-0-aStub')).toBe(alpha(colors.accent, 0.8));
  });

  test('a tap on a card hands the match over; the champion opens their card', async () => {
    const a = actions();
    // Three decided rounds complete a bracket of 8, so there is a champion to press; index 6 is
    // the final, after four quarter-finals and two semi-finals.
    const d = bracketRecord(8, { decided: 3 });
    await renderScreen(<BracketTree d={d} you={null} focusMatchId={null} actions={a} />);
    fireEvent.press(screen.getByTestId('bracket-match-3-0'));
    expect(a.onMatch).toHaveBeenCalledWith(d.bracket[6]);
    const champion = d.entrants.find((e) => e.place === 1);
    expect(screen.getByTestId('bracket-champion').props.accessibilityLabel).toBe(`Champion: ${champion?.name}`);
    fireEvent.press(screen.getByTestId('bracket-champion'));
    expect(a.onPlayer).toHaveBeenCalledWith(champion?.id);
  });

  test('the gold focus outline is drawn over the player\'s own live match', async () => {
    const d = bracketRecord(8, { decided: 1, live: [0] });
    // Index 4 is the first semi-final, the live match in this fixture. Its first player is the
    // viewer and its match id is the focus.
    const semi = d.bracket[4];
    await renderScreen(<BracketTree d={d} you={semi.p0} focusMatchId={semi.matchId} actions={actions()} />);
    // The full list is compared, so a second outline on another card would fail as well.
    expect(screen.getAllByTestId(/^bracket-focus-/, all).map((v) => v.props.testID)).toEqual(['bracket-focus-2-0']);
    expect(screen.getByTestId('bracket-match-2-0').props.accessibilityLabel).toMatch(/live now\. Tap to play$/);
  });

  test('the player\'s seats hold the name and "(You)" as texts of their own; the card is spoken without it', async () => {
    const d = bracketRecord(8, { decided: 1, live: [0] });
    const semi = d.bracket[4];
    const name = d.entrants.find((e) => e.id === semi.p0)!.name;
    await renderScreen(<BracketTree d={d} you={semi.p0} focusMatchId={null} actions={actions()} />);
    // The own name has a test id apart from the other seats' names, which lets the checks below
    // show that it is neither joined with "(You)" in one text nor drawn a second time as an
    // ordinary name.
    const own = screen.getAllByTestId('bracket-own-name', all);
    // A seat in each round the player reached: the quarter-final won, the live semi-final.
    expect(own.map((v) => within(v).queryAllByText(/./, all).map((t) => t.props.children))).toEqual([
      [name, '(You)'],
      [name, '(You)'],
    ]);
    expect(seatTexts(2, 0)).not.toContain(`${name} (You)`);
    expect(screen.getAllByTestId('bracket-name', all).map((t) => t.props.children)).not.toContain(name);
    // Anchored at the start, and " against" must follow the name directly, so a spoken "(You)"
    // would break the match.
    expect(screen.getByTestId('bracket-match-2-0').props.accessibilityLabel).toMatch(new RegExp(`^Semi-final: ${name} against`));
  });
});

// Both tests share one record: quarter-finals decided, the first semi-final live and the final
// without players.
describe('MatchSheet', () => {
  const d = bracketRecord(8, { decided: 1, live: [0] });
  const semi = d.bracket[4];

  test('a live match: play for its players, watch for others, the note for a spectator who may not watch', async () => {
    const onPlay = jest.fn();
    const onWatch = jest.fn();
    const view = await renderScreen(<MatchSheet d={d} b={semi} you={semi.p0} onClose={() => {}} onPlayer={() => {}} onWatch={onWatch} onPlay={onPlay} />);
    expect(screen.getByText('Semi-final')).toBeTruthy();
    expect(screen.getByText('Live now')).toBeTruthy();
    fireEvent.press(screen.getByTestId('match-sheet-play'));
    expect(onPlay).toHaveBeenCalledWith('m-2-0');
    // The viewer changes to an entrant who has no seat in this semi-final, so play gives way to
    // watch on the same live match.
    view.rerender(<MatchSheet d={d} b={semi} you="e08" onClose={() => {}} onPlayer={() => {}} onWatch={onWatch} onPlay={onPlay} />);
    fireEvent.press(screen.getByTestId('match-sheet-watch'));
    expect(onWatch).toHaveBeenCalledWith('m-2-0');
    // With `canWatch` off the same viewer gets the note in place of the button.
    view.rerender(<MatchSheet d={{ ...d, canWatch: false }} b={semi} you="e08" onClose={() => {}} onPlayer={() => {}} onWatch={onWatch} onPlay={onPlay} />);
    expect(screen.getByText('Only players in this tournament can watch its matches live.')).toBeTruthy();
    expect(screen.queryByTestId('match-sheet-watch')).toBeNull();
  });

  test('seats open a player card; a vacant one is disabled; nothing while no match', async () => {
    const onPlayer = jest.fn();
    const onClose = jest.fn();
    // No semi-final is decided, so both seats of the final are empty; its rows are disabled blocks
    // and the status line falls through to its last case.
    const final = d.bracket[6];
    const view = await renderScreen(<MatchSheet d={d} b={final} you={null} onClose={onClose} onPlayer={onPlayer} onWatch={() => {}} onPlay={() => {}} />);
    expect(screen.getByText('Waiting for the last round')).toBeTruthy();
    expect(screen.getByTestId('match-sheet-seat-0').props.accessibilityState).toMatchObject({ disabled: true });
    view.rerender(<MatchSheet d={d} b={d.bracket[0]} you={null} onClose={onClose} onPlayer={onPlayer} onWatch={() => {}} onPlay={() => {}} />);
    // The label holds the name without flag or "(You)", followed by what the press does.
    expect(screen.getByTestId('match-sheet-seat-1').props.accessibilityLabel).toBe('Baraka O. Open player card');
    fireEvent.press(screen.getByTestId('match-sheet-seat-1'));
    expect(onPlayer).toHaveBeenCalledWith('e02');
    fireEvent.press(screen.getByTestId('match-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // A null match renders nothing, which is how the sheet closes once its owner clears the
    // selection.
    view.rerender(<MatchSheet d={d} b={null} you={null} onClose={onClose} onPlayer={onPlayer} onWatch={() => {}} onPlay={() => {}} />);
    expect(screen.queryByTestId('match-sheet')).toBeNull();
  });
});

describe('Standings and the player card', () => {
  test('rows speak their standing and open the card; the card follows a new record and closes when its entrant goes', async () => {
    const onPlayer = jest.fn();
    // The first quarter-final goes by walkover, and the row still counts it as a win for the
    // player who went through.
    const d = bracketRecord(8, { decided: 1, walkovers: [[1, 0]] });
    const view = await renderScreen(<Standings d={d} you="e02" onPlayer={onPlayer} />);
    expect(screen.getByTestId('standings-row-e02').props.accessibilityLabel).toBe('Baraka O, you: still in, 1 wins');
    expect(screen.getByText('Baraka O (you)', all)).toBeTruthy();
    fireEvent.press(screen.getByTestId('standings-row-e02'));
    expect(onPlayer).toHaveBeenCalledWith('e02');

    const onWatch = jest.fn();
    // The card replaces the standings in the same rendered screen. No match is live in this
    // record, so there is no watch button yet.
    view.rerender(<PlayerCardSheet d={d} id="e02" you={null} onClose={() => {}} onWatch={onWatch} />);
    expect(screen.getByText('Still in')).toBeTruthy();
    expect(screen.getByText('1 win · reached the semi-final')).toBeTruthy();
    expect(screen.getByText('Through')).toBeTruthy();
    expect(screen.queryByTestId('player-card-watch')).toBeNull();

    // The same bracket with the first semi-final live: under an unchanged id the card must switch
    // to "Playing now" and offer that match to watch.
    const live = bracketRecord(8, { decided: 1, walkovers: [[1, 0]], live: [0] });
    view.rerender(<PlayerCardSheet d={live} id="e02" you={null} onClose={() => {}} onWatch={onWatch} />);
    expect(screen.getByText('Playing now')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-card-watch'));
    expect(onWatch).toHaveBeenCalledWith('m-2-0');

    // The id stays set while its entrant leaves the list; the card then renders nothing rather
    // than keep the last known player.
    view.rerender(<PlayerCardSheet d={{ ...live, entrants: live.entrants.filter((e) => e.id !== 'e02') }} id="e02" you={null} onClose={() => {}} onWatch={onWatch} />);
    expect(screen.queryByTestId('player-card-sheet')).toBeNull();
  });

  test('the champion\'s card: gold prize, the bot caption for an automated player, nothing for no entrants', async () => {
    // Two decided rounds finish a bracket of 4, so one entrant holds place 1 and the prize reads
    // as won.
    const d = bracketRecord(4, { decided: 2 });
    const champion = d.entrants.find((e) => e.place === 1);
    const view = await renderScreen(<PlayerCardSheet d={d} id={champion?.id ?? null} you={null} onClose={() => {}} />);
    expect(screen.getByText('In the bracket')).toBeTruthy();
    expect(screen.getByText('Won KES 380')).toBeTruthy();
    view.rerender(<PlayerCardSheet d={d} id="e04" you={null} onClose={() => {}} />);
    expect(screen.getByText('Automated test player')).toBeTruthy();
    // With no entrants the standings leave out their whole block, not just the rows.
    view.rerender(<Standings d={{ ...d, entrants: [] }} you={null} onPlayer={() => {}} />);
    expect(screen.queryByTestId('standings')).toBeNull();
  });
});
