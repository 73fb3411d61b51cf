/*
 * Checks the pure formatters for times, devices, places and phone numbers. The clock is passed in
 * wherever "Today" or "Yesterday" matters, so results do not depend on the day the tests run. The
 * tables lean on boundaries: midnight, month and year ends, blank names, and codes that match
 * inherited object properties.
 */
import { countryName, dateTime, deviceIcon, deviceLabel, placeOf, prettyPhone, shortDay } from './security-format';

// Expected times come from the same locale call, so the test holds whatever locale data renders en-KE.
const t = (d: Date) => d.toLocaleTimeString('en-KE', { hour: 'numeric', minute: '2-digit' });
/**
 * Has to keep the same options as the formatter under test, or the full-date cases fail.
 */
const day = (d: Date) => d.toLocaleDateString('en-KE', { day: 'numeric', month: 'short', year: 'numeric' });

describe('dateTime', () => {
  // 1 March, 10:00 local: yesterday is the last day of February.
  const now = new Date(2026, 2, 1, 10, 0);
  // Only the calendar day counts: 23:59 today is still "Today" although it lies almost 14 hours
  // after `now`.
  it.each([
    ['midnight today', new Date(2026, 2, 1, 0, 0), 'Today, '],
    ['later today', new Date(2026, 2, 1, 23, 59), 'Today, '],
    ['23:59 yesterday, across the month end', new Date(2026, 1, 28, 23, 59), 'Yesterday, '],
    ['00:00 yesterday', new Date(2026, 1, 28, 0, 0), 'Yesterday, '],
  ])('%s', (_, at, prefix) => {
    expect(dateTime(at.toISOString(), now)).toBe(`${prefix}${t(at)}`);
  });

  // Tomorrow has no word of its own, and the same day and month in another year must not pass for
  // today.
  it.each([
    ['two days back', new Date(2026, 1, 27, 12, 30)],
    ['tomorrow', new Date(2026, 2, 2, 9, 15)],
    ['a year back on the same day', new Date(2025, 2, 1, 10, 0)],
  ])('%s gets the full date', (_, at) => {
    const text = dateTime(at.toISOString(), now);
    expect(text).toBe(`${day(at)}, ${t(at)}`);
    expect(text).not.toMatch(/^(Today|Yesterday)/);
  });

  // Day 0 of January has to roll back to 31 December of the year before.
  it('takes yesterday across a year end', () => {
    const at = new Date(2025, 11, 31, 22, 0);
    expect(dateTime(at.toISOString(), new Date(2026, 0, 1, 8, 0))).toBe(`Yesterday, ${t(at)}`);
  });

  it('shortDay is the date alone', () => {
    const at = new Date(2026, 2, 3, 18, 0);
    expect(shortDay(at.toISOString())).toBe(day(at));
    expect(shortDay(at.toISOString())).toMatch(/2026/);
  });
});

describe('device formatters', () => {
  // Order decides some of these: "Galaxy Tab S9" on web is a tablet because the name is tested
  // before the platform. "Chrome  Book" with two spaces falls through to the phone icon, since the
  // pattern allows one space at most.
  it.each([
    ['Chromebook Plus', 'android', 'laptop-outline'],
    ['Chrome  Book', 'android', 'phone-portrait-outline'],
    ['chrome book', 'android', 'laptop-outline'],
    ['Galaxy Tab S9', 'web', 'tablet-portrait-outline'],
    ['Galaxy Tab A', 'android', 'tablet-portrait-outline'],
    ['iPad Air', 'ios', 'tablet-portrait-outline'],
    ['MacBook Pro', 'ios', 'laptop-outline'],
    ['Windows 11', 'test', 'laptop-outline'],
    ['', 'web', 'laptop-outline'],
    ['', 'android', 'phone-portrait-outline'],
    ['Pixel 8', 'android', 'phone-portrait-outline'],
  ])('deviceIcon(%j, %j) is %s', (name, platform, icon) => {
    expect(deviceIcon(name, platform)).toBe(icon);
  });

  // Whitespace counts as no name, so the platform decides. "constructor" would find an inherited
  // member in a plain object lookup; here it must land on the default.
  it.each([
    ['   ', 'ios', 'iPhone'],
    ['   ', 'android', 'Android phone'],
    ['', 'web', 'Web browser'],
    ['', 'test', 'Unknown device'],
    ['', 'constructor', 'Unknown device'],
    ['  Pixel 8 ', 'android', 'Pixel 8'],
  ])('deviceLabel(%j, %j) is %j', (name, platform, label) => {
    expect(deviceLabel(name, platform)).toBe(label);
  });
});

describe('places and phones', () => {
  // A code without a known name comes back as it is. "toString" proves that only the table's own
  // keys count, and an empty code gives null, not an empty string.
  it.each([
    ['KE', 'Kenya'],
    ['UG', 'Uganda'],
    ['GB', 'UK'],
    ['FR', 'FR'],
    ['toString', 'toString'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('countryName(%j) is %j', (code, name) => {
    expect(countryName(code)).toBe(name);
  });

  // Empty strings are dropped like nulls, so no stray comma appears.
  it.each([
    ['Kampala', 'UG', 'Kampala, Uganda'],
    [null, 'FR', 'FR'],
    ['Lyon', 'FR', 'Lyon, FR'],
    ['', 'KE', 'Kenya'],
    ['Nairobi', null, 'Nairobi'],
    [null, null, null],
    ['', '', null],
  ])('placeOf(%j, %j) is %j', (city, country, place) => {
    expect(placeOf(city, country)).toBe(place);
  });

  // Only the fourth digit and the last three survive the mask: "2541234" keeps 1 and 234. The mask
  // has a fixed width, whatever the length of the number.
  it.each([
    ['254712345678', '+254 7•• ••• 678'],
    ['2541234', '+254 1•• ••• 234'],
    ['0712345678', '0712345678'],
    ['', ''],
  ])('prettyPhone(%j) is %j', (phone, shown) => {
    expect(prettyPhone(phone)).toBe(shown);
  });
});
