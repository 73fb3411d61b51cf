/*
 * Pins the sizes that the hub's layout functions give for chosen window widths and font scales,
 * then checks the tone colours and a few texts. Most rows sit at ordinary phone widths or on
 * either side of a switch, so a changed threshold shows up as a failing row. Copy is tested here
 * too because some of it depends on values defined elsewhere.
 */
import { anyTimeLayout, heroLayout, levelChipW, levelLayout, scale, TONE } from './hub-layout';
import { FIND, FREE_COINS, FRIENDS, LEVEL_NOTES } from './hub-copy';
import { AI_LEVELS } from '../../engine';

describe('heroLayout', () => {
  // In the full rows inner is the width less 32. The pairs 349 and 350, then 379 and 380, mark
  // where the title steps from 25 to 27 to 29. Widths 432 and 800 share one art size, which shows
  // its cap.
  it.each([
    [360, { inner: 328, artW: 184, artH: 114, textW: 222, title: 27, titleLine: 32, minH: 100, subjectBottom: 95 }],
    [320, { inner: 288, artW: 161, artH: 100, textW: 196, title: 25, titleLine: 30, minH: 86, subjectBottom: 82 }],
    [412, { inner: 380, artW: 213, artH: 132, textW: 255, title: 29, titleLine: 35, minH: 118, subjectBottom: 113 }],
    [349, { title: 25 }],
    [350, { title: 27 }],
    [379, { title: 27 }],
    [380, { title: 29 }],
    [432, { artW: 224, artH: 139 }],
    [800, { artW: 224, artH: 139, sub: 13, subLine: 18 }],
  ])('width %p', (width, expected) => {
    expect(heroLayout(width)).toMatchObject(expected);
  });
});

describe('levelLayout', () => {
  // Font scale 0.8 gives the same result as 1, so small text does not shrink the columns. A larger
  // scale or a narrower window stacks name and reward, and both then get the same full width.
  it.each([
    [360, 1, { rewardW: 124, nameW: 72, stacked: false }],
    [360, 1.3, { rewardW: 217, nameW: 217, stacked: true }],
    [360, 0.8, { rewardW: 124, nameW: 72, stacked: false }],
    [320, 1, { stacked: true, nameW: 177, rewardW: 177 }],
  ])('width %p at font scale %p', (width, fs, expected) => {
    expect(levelLayout(width, fs)).toEqual(expected);
  });
});

describe('levelChipW', () => {
  // 52 more points of window add 10.4 to a chip, one fifth of the gain.
  it.each([
    [360, 54.8],
    [412, 65.2],
  ])('width %p gives %p', (width, w) => {
    expect(levelChipW(width)).toBeCloseTo(w, 9);
  });
});

describe('anyTimeLayout', () => {
  // Side by side, two cards and a gap of 10 fill the inner width: 360 leaves 328, and (328 - 10) /
  // 2 is 159. Content is the card less 30. The title goes beside the icon only in the wider cards.
  it.each([
    [360, 1, { cardW: 159, sideBySide: true, content: 129, titleBeside: false }],
    [412, 1, { cardW: 185, sideBySide: true, content: 155, titleBeside: false }],
    [320, 1, { cardW: 288, sideBySide: false, content: 258, titleBeside: true }],
    [600, 1.3, { cardW: 279, sideBySide: true, content: 249, titleBeside: true }],
  ])('width %p at font scale %p', (width, fs, expected) => {
    expect(anyTimeLayout(width, fs)).toEqual(expected);
  });
});

describe('scale', () => {
  // The rows show the lower bound of 1, the cap, and a value between them that passes unchanged.
  it.each([
    [0.85, 1.3, 1],
    [2, 1.3, 1.3],
    [1.1, 1.3, 1.1],
  ])('scale(%p, %p) is %p', (fs, cap, s) => {
    expect(scale(fs, cap)).toBe(s);
  });
});

describe('tones and copy', () => {
  it('edges the plain tone in accent at 0.24 and the others in full colour', () => {
    expect(TONE.plain.edge).toBe('rgba(59,235,114,0.24)');
    // slice(1) drops the plain tone, so this relies on plain being declared first in TONE and on
    // the order of the rest.
    expect(Object.values(TONE).map((t) => t.edge).slice(1)).toEqual(['#3beb72', '#ffc83d', '#3d9bff', '#b26bff']);
  });

  // Notes are matched to levels by position, so adding a level without a note fails here. Only the
  // count is compared, not the order.
  it('has a note for every computer level', () => {
    expect(LEVEL_NOTES).toHaveLength(AI_LEVELS.length);
  });

  // Whole sentences are compared, so a change to the reward or to its formatting has to be made
  // here as well.
  it('builds the referral texts with the coin amount', () => {
    expect(FREE_COINS.inviteBody).toBe('You and your friend both get 500 coins when they finish their first match.');
    expect(FRIENDS.inviteAppSub).toBe('Share your code. You both get 500 coins when they finish their first match. 18+ only.');
  });

  it('keeps "right now" together', () => {
    expect(FIND.emptyTitle).toBe('No players online right\u00a0now');
  });
});
