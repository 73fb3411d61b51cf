/*
 * Checks the profile rules mostly as tables of input and expected output, calling the pure
 * functions directly. RankBadge is the one component rendered, to tie its text, label and colour
 * to what rankBadgeText returns. The tables lean on edges: both sides of a tier limit, outer
 * spaces, empty entries and missing values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { playerCode, RankBadge, rankBadgeText } from '../index';
import { bioCount, canSendEmail, checkEntry, countryText, dobText, parseEmail, resendLabel } from './profile-rules';

// Replaces the icon set with a plain element name, so rendering the badge loads no icon font.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

describe('playerCode', () => {
  // Short ids are not padded: "3f-2a" loses its dash and gives VL3F2A, and an empty id leaves the
  // bare prefix.
  it.each([
    ['3f2a9c1e-5b7d-4c1a-9e3f-1234567890ab', 'VL3F2A9C'],
    ['3f-2a', 'VL3F2A'],
    ['ab-c', 'VLABC'],
    ['', 'VL'],
  ])('%p gives %p', (id, code) => {
    expect(playerCode(id)).toBe(code);
  });
});

describe('RankBadge', () => {
  // 1149 and 1150 sit on either side of the Bronze and Silver limit, 1799 and 1800 on that of
  // Diamond and Legend; a negative rating still lands in Bronze.
  it.each([
    [1342, true, 'GOLD · 1342', 'Rank Gold, rating 1342'],
    [1149, true, 'BRONZE · 1149', 'Rank Bronze, rating 1149'],
    [1150, true, 'SILVER · 1150', 'Rank Silver, rating 1150'],
    [1799, true, 'DIAMOND · 1799', 'Rank Diamond, rating 1799'],
    [1800, true, 'LEGEND · 1800', 'Rank Legend, rating 1800'],
    [-5, true, 'BRONZE · -5', 'Rank Bronze, rating -5'],
    [1200, false, 'SILVER', 'Rank Silver'],
  ])('%p (rating shown: %p)', (rating, show, text, label) => {
    // The result also carries a color, which the table leaves out, hence a partial match.
    expect(rankBadgeText(rating, show)).toMatchObject({ text, label });
  });

  it('is one element labelled by tier and rating, drawn in the tier colour', () => {
    render(<RankBadge rating={1342} />);
    const pill = screen.getByLabelText('Rank Gold, rating 1342');
    expect(StyleSheet.flatten(screen.getByText('GOLD · 1342').props.style)).toMatchObject({ color: '#ffc83d', fontSize: 11, letterSpacing: 0.6 });
    expect(pill.props.accessible).toBe(true);
  });
});

describe('edit dialog rules', () => {
  // The stored record each entry is compared with: " Juma M " trims to the stored username, so it
  // counts as unchanged and cannot be saved.
  const me = { fullName: 'Juma Mwangi', displayName: 'Juma M', bio: 'Pool every weekend' };
  it.each([
    ['username', 'Juma M', null, false],
    ['username', ' Juma M ', null, false],
    ['username', 'Ju', '3–20 letters, numbers, spaces, . - _', false],
    ['username', '', null, false],
    ['username', 'Juma K', null, true],
    ['bio', 'see www.x', "Links aren't allowed in your bio.", false],
    ['bio', 'my site x.com today', "Links aren't allowed in your bio.", false],
    ['bio', '', null, true],
    ['bio', '  ', null, true],
    ['name', 'Juma 2', 'Use letters, spaces, apostrophes and hyphens only.', false],
    ['name', 'J', 'Enter your full name as on your ID.', false],
    ['name', "Juma O'Neil-Mwangi", null, true],
  ] as const)('%s %p: message %p, save %p', (field, entry, shown, canSave) => {
    expect(checkEntry(field, entry, me)).toEqual({ shown, canSave });
  });

  it('an empty bio cannot be "saved" when none is stored, and the count ignores outer spaces', () => {
    // A null bio is read as "", so an empty entry equals it and counts as unchanged.
    expect(checkEntry('bio', '', { ...me, bio: null }).canSave).toBe(false);
    expect(bioCount('  twelve chars  ')).toBe('12/80');
  });
});

describe('read-only rows', () => {
  it.each([
    ['1990-03-05', '05 Mar 1990'],
    [undefined, '–'],
  ])('date of birth %p', (dob, text) => {
    expect(dobText(dob)).toBe(text);
  });
  it.each([
    ['KE', '\ud83c\uddf0\ud83c\uddea  Kenya'],
    ['UG', '–'],
    [undefined, '–'],
  ])('country %p', (code, text) => {
    expect(countryText(code)).toBe(text);
  });
});

describe('e-mail sheet rules', () => {
  it('sends the trimmed lower-case address and keeps a confirmed one from being sent again', () => {
    expect(parseEmail('  Foo@Example.COM ')).toEqual({ email: 'foo@example.com', message: null });
    expect(parseEmail('foo@').message).toBe('Enter a valid email address.');
    expect(canSendEmail(' FOO@example.com', 'foo@example.com', true)).toBe(false);
    expect(canSendEmail('bar@example.com', 'foo@example.com', true)).toBe(true);
    // The same address may be sent again while it is unconfirmed.
    expect(canSendEmail('foo@example.com', 'foo@example.com', false)).toBe(true);
    expect([60, 1, 0].map(resendLabel)).toEqual(['Resend code in 60s', 'Resend code in 1s', 'Resend code']);
  });
});
