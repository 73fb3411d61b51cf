/*
 * Checks the shop's layout arithmetic against figures worked out by hand for real window sizes,
 * with nothing rendered. The table covers whole layouts, and the later cases each stand on one
 * threshold, one point or one hundredth of scale to either side. A change to any row height moves
 * the art, so several figures must then be worked out afresh.
 */
import { LENS_MIN_ART, box, shopLayout, type ShopLayoutInput } from './shop-layout';

const at = (width: number, height: number, insetTop: number, insetBottom: number, fontScale: number): ShopLayoutInput => ({ width, height, insetTop, insetBottom, fontScale });

describe('shopLayout', () => {
  // In the first row the header is 247, the actions start at 844 - 128 = 716, and the art gets 716
  // - 247 - 142 - 36 = 291. The second lands on exactly 132, the least that keeps two description
  // lines.
  it.each([
    { input: at(390, 844, 47, 34, 1), header: 247, art: [247, 291], loreLines: 2, actions: [716, 128], reasonLines: 1, stacked: true, lens: false },
    { input: at(360, 640, 24, 0, 1), header: 224, art: [224, 132], loreLines: 2, actions: [534, 106], reasonLines: 1, stacked: true, lens: false },
    { input: at(412, 915, 24, 24, 1.15), header: 226, art: [226, 361], loreLines: 2, actions: [775, 140], reasonLines: 2, stacked: true, lens: true },
    { input: at(320, 568, 20, 0, 1.3), header: 223, art: [223, 80], loreLines: 1, actions: [438, 130], reasonLines: 2, stacked: true, lens: false },
  ])('lays out $input.width × $input.height as worked', ({ input, header, art, loreLines, actions, reasonLines, stacked, lens }) => {
    const L = shopLayout(input);
    expect(L.header.h).toBe(header);
    expect([L.art.y, L.art.h]).toEqual(art);
    expect(L.loreLines).toBe(loreLines);
    expect([L.actions.y, L.actions.h]).toEqual(actions);
    expect(L.reasonLines).toBe(reasonLines);
    expect(L.buyStacked).toBe(stacked);
    expect(L.lens).toBe(lens);
  });

  it('places the name between the arrows and the buttons at the foot, ending the description 4 above the actions', () => {
    const L = shopLayout(at(390, 844, 47, 34, 1));
    // The row runs from x 12 and is 366 wide. An arrow of 44 and a gap of 6 on each side leave
    // 266, starting at x 62.
    expect(L.name).toEqual({ x: 62, y: 564, w: 266, h: 48 });
    expect(L.buttons).toEqual({ x: 16, y: 726, w: 358, h: 54 });
    expect(L.arrowL).toEqual({ x: 12, y: 566, w: 44, h: 44 });
    expect(L.arrowR.x + L.arrowR.w).toBe(L.nameRow.x + L.nameRow.w);
    expect(L.lore.y + L.lore.h).toBe(L.actions.y - 4);
  });

  it('holds the art at its floor of 80 on a small window at a large font, the description running over the buttons', () => {
    const L = shopLayout(at(320, 568, 20, 0, 1.3));
    // The sum leaves only 40 for the art. Holding it at 80 pushes the description 40 down, from an
    // end of 434 to 474, past the buttons' top at 448.
    expect(L.lore.y + L.lore.h).toBe(474);
    expect(L.buttons.y).toBe(448);
  });

  it('drops the description to one line below 132 points of art, the art taking the line', () => {
    // One point less than the 640 row: two lines would leave 131, so one line goes and its 18
    // points make 149.
    const L = shopLayout(at(360, 639, 24, 0, 1));
    expect(L.art.h).toBe(149);
    expect(L.loreLines).toBe(1);
  });

  it('turns the magnifier strip on from 300 points of art', () => {
    // Each point of window height goes to the art, so 853 gives 300 and 852 gives 299.
    const on = shopLayout(at(390, 853, 47, 34, 1));
    const off = shopLayout(at(390, 852, 47, 34, 1));
    expect(on.art.h).toBe(LENS_MIN_ART);
    expect(on.lens).toBe(true);
    expect(off.art.h).toBe(299);
    expect(off.lens).toBe(false);
  });

  it('lays out a font scale below 1 as 1', () => {
    // Compares whole layouts, so the line counts and the stacking, which read the raw scale, are
    // covered too.
    expect(shopLayout(at(390, 844, 47, 34, 0.85))).toEqual(shopLayout(at(390, 844, 47, 34, 1)));
  });

  it('grows the rows by the capped font scale at 1.12: two note lines and two lore lines', () => {
    const L = shopLayout(at(411, 731, 24, 0, 1.12));
    expect(L.header.h).toBe(226);
    expect([L.art.y, L.art.h]).toEqual([226, 192]);
    expect(L.loreLines).toBe(2);
    expect([L.actions.y, L.actions.h]).toEqual([605, 126]);
    // The note wraps on the raw scale, 1.12 being over 1.1; the width of 379 alone would have kept
    // one line.
    expect(L.reasonLines).toBe(2);
    // (379 − 8) / 2 = 185.5 is under 210: the pair stacks, though the scale is not above 1.15.
    expect(L.buyStacked).toBe(true);
  });

  // 459 is the last width that stacks: (427 - 8) / 2 = 209.5, just under 210.
  it.each([320, 360, 390, 412, 440, 459])('stacks two buy buttons at %i wide and scale 1', (width) => {
    expect(shopLayout(at(width, 800, 0, 0, 1)).buyStacked).toBe(true);
  });

  // At 600 each button has 280 points, so only the scale can stack them, and 1.15 itself does not.
  it('keeps two buy buttons side by side on a wide window until the scale passes 1.15', () => {
    expect(shopLayout(at(600, 900, 0, 0, 1.15)).buyStacked).toBe(false);
    expect(shopLayout(at(600, 900, 0, 0, 1.16)).buyStacked).toBe(true);
  });

  it('is a pure function of its five inputs', () => {
    const input = at(375, 812, 44, 34, 1.05);
    // The copy has equal values but another identity, so the result may depend on the numbers
    // alone.
    expect(shopLayout(input)).toEqual(shopLayout({ ...input }));
  });

  it('places a rectangle absolutely', () => {
    expect(box({ x: 1, y: 2, w: 3, h: 4 })).toEqual({ position: 'absolute', left: 1, top: 2, width: 3, height: 4 });
  });
});
