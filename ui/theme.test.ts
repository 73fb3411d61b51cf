/*
 * Pins the theme's tokens and the exact text alpha returns, so changing a checked value fails here
 * until its expectation changes too. The checks read frozen constants and call one pure function,
 * so they need no setup and no order. Some compare one token with another instead of a literal,
 * which keeps the shared greens in step.
 */
import { alpha, colors, fonts, gradients, radius, shadow, space, TOUCH } from './theme';

describe('alpha', () => {
  it.each([
    [colors.accent, 0.14, 'rgba(59,235,114,0.14)'],
    [colors.bg, 0.92, 'rgba(2,11,7,0.92)'],
    [colors.black, 0.5, 'rgba(0,0,0,0.5)'],
    ['#ffffff', 1, 'rgba(255,255,255,1)'],
    ['#FFB020', 0, 'rgba(255,176,32,0)'],
  ])('%s at %s is %s', (hex, a, want) => {
    expect(alpha(hex, a)).toBe(want);
  });

  it('gives the soft accent token from the accent', () => {
    expect(alpha(colors.accent, 0.14)).toBe(colors.accentSoft);
  });
});

describe('colors', () => {
  it('holds the 32 named colours in the two accepted forms', () => {
    const values = Object.values(colors);
    expect(values).toHaveLength(32);
    // Six lowercase hex digits, or rgba without spaces. A short form such as '#000' fails: alpha
    // reads digits at fixed places, and its blue part would come out as NaN.
    for (const v of values) expect(v).toMatch(/^(#[0-9a-f]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0\.\d+)\))$/);
  });

  it('shows success, gold and accent in the same green', () => {
    expect([colors.gold, colors.success]).toEqual([colors.accent, colors.accent]);
    expect([colors.goldSoft, colors.successSoft]).toEqual([colors.accentSoft, colors.accentSoft]);
  });

  it('keeps the info tint lighter than the other soft tints', () => {
    expect(colors.infoSoft.endsWith(',0.12)')).toBe(true);
    for (const t of [colors.accentSoft, colors.dangerSoft, colors.warningSoft]) expect(t.endsWith(',0.14)')).toBe(true);
  });
});

describe('scales', () => {
  it('has the spacing, radii and touch size', () => {
    expect(Object.values(space)).toEqual([2, 4, 8, 12, 16, 20, 24, 32, 48]);
    expect(radius).toEqual({ sm: 10, md: 14, lg: 20, xl: 28, pill: 999 });
    expect(TOUCH).toBe(48);
  });

  it('names the extra-bold face black', () => {
    expect(fonts.black).toBe('Sora_800ExtraBold');
  });

  it('has the gradients and shadows', () => {
    expect(gradients.screen).toEqual(['#052014', '#020b07', '#010603']);
    expect(gradients.accent[0]).toBe(colors.accentBright);
    expect(shadow.glow.shadowColor).toBe(colors.accent);
    expect(shadow.card).toMatchObject({ shadowOpacity: 0.45, shadowRadius: 16, shadowOffset: { width: 0, height: 8 }, elevation: 6 });
  });

  it('cannot be changed at run time', () => {
    // Object.freeze is shallow, so a nested array and a nested offset are checked besides the top
    // object.
    expect(Object.isFrozen(colors) && Object.isFrozen(gradients.card) && Object.isFrozen(shadow.card.shadowOffset)).toBe(true);
  });
});
