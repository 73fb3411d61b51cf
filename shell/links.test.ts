/*
 * Runs link strings through the real rewriting functions and compares the resulting routes, first
 * as the phone hands them over and then as a browser address with a fake history. The last group
 * covers the store that keeps a challenge code until it is taken. That store belongs to the module
 * and outlives a single test, so it is emptied before each one.
 */
import { getInvite, inviteCode, redirectSystemPath, rewriteOpenedAddress } from './links';

const rewrite = (path: string) => redirectSystemPath({ path, initial: true });

describe('redirectSystemPath', () => {
  // Codes come out in upper case and the rest of the link is dropped, such as `?utm=x` or `#top`.
  it.each([
    ['/c/abc234', '/c/ABC234'],
    ['challenge?code=ABC234', '/c/ABC234'],
    ['challenge/?x=1&code=ABC234&y=2', '/c/ABC234'],
    ['velmora://challenge/?code=abc234&x=1', '/c/ABC234'],
    ['https://velmora.example/c/abc234?utm=x', '/c/ABC234'],
    ['/t/abc123', '/tournaments/ABC123'],
    ['/t/AB12CD?utm=1', '/tournaments/AB12CD'],
    ['/r/k7pq2mx', '/r/K7PQ2MX'],
    ['referral?code=K7PQ2MX', '/r/K7PQ2MX'],
    ['referral/?ref=1&code=k7pq2mx#top', '/r/K7PQ2MX'],
  ])('%s becomes %s', (link, route) => {
    expect(rewrite(link)).toBe(route);
  });

  // `/c/ABC2345` fails because the pattern wants a delimiter or the end after six characters;
  // `/c/ABC0Z9` has the right form but fails the alphabet check.
  it.each([
    '/c/ABC0Z9', // 0 is not in the alphabet
    '/c/ABC2345', // seven characters
    '/music/ABC234',
    '/r/k7pq-2mx',
    '/r/K7PQ2M', // six characters
    '/wallet',
    '/history/7',
    '/tournaments/AB12CD',
    '/abc/234', // "c/" must start a segment
    '',
  ])('%s reaches the router unchanged', (path) => {
    expect(rewrite(path)).toBe(path);
  });

  it('a short challenge link with a bad code decides alone: the query form is not tried', () => {
    // The query pattern is tried only when the short one finds nothing, and here it finds
    // `ABC0Z9`.
    expect(inviteCode('/c/ABC0Z9/challenge?code=ABC234')).toBeNull();
    expect(inviteCode('/x/challenge?code=ABC234')).toBe('ABC234');
  });
});

describe('rewriteOpenedAddress', () => {
  it.each([
    ['the app\'s own challenge link', '/challenge', '?code=abc234', '/c/ABC234'],
    ['a tournament link', '/t/qw3rty', '', '/tournaments/QW3RTY'],
    ['a referral link by query', '/referral', '?code=K7PQ2MX', '/r/K7PQ2MX'],
    ['a short challenge link in lower case', '/c/abc234', '', '/c/ABC234'],
  ])('rewrites %s in place, keeping the hash and the history state', (_, pathname, search, rewritten) => {
    const history = { state: { idx: 0 }, replaceState: jest.fn() };
    rewriteOpenedAddress({ pathname, search, hash: '#top' }, history);
    // Path and query are joined before rewriting, so `/challenge?code=abc234` becomes `/c/ABC234`;
    // the hash is put back afterwards.
    expect(history.replaceState).toHaveBeenCalledWith({ idx: 0 }, '', `${rewritten}#top`);
  });

  // History is touched only when the rewritten path differs, and `/c/ABC234` rewrites to itself.
  it.each([
    ['a screen of the app', '/wallet', ''],
    ['a challenge screen without a code', '/challenge', ''],
    ['a short link already in shape', '/c/ABC234', ''],
    ['a code that fails the alphabet', '/c/ABC0Z9', ''],
  ])('leaves %s alone', (_, pathname, search) => {
    const history = { state: null, replaceState: jest.fn() };
    rewriteOpenedAddress({ pathname, search, hash: '' }, history);
    expect(history.replaceState).not.toHaveBeenCalled();
  });
});

describe('useInvite', () => {
  // `take` empties the store; `void` drops the code it returns, since a Jest hook should return
  // nothing or a promise.
  beforeEach(() => void getInvite().take());

  it('keeps only valid codes, upper-cased, and gives one code out once', () => {
    // A snapshot: its `set` still reaches the live store, but its `code` does not follow, so the
    // state is fetched anew for each check.
    const store = getInvite();
    store.set('abc234');
    expect(getInvite().code).toBe('ABC234');
    store.set('ABC0Z9');
    store.set('ABC2345');
    expect(getInvite().code).toBe('ABC234');
    store.set('zzz999');
    expect(getInvite().take()).toBe('ZZZ999');
    expect(getInvite().take()).toBeNull();
    expect(getInvite().code).toBeNull();
  });
});
