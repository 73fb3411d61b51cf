/*
 * Runs shareVia against a faked phone and checks two things: which URLs it tried to open, in
 * order, and which toasts ended up in the store. Each test calls platform() first to decide what
 * the phone allows, then shareVia, then compares. The toast store is the real one and is shared by
 * the tests, so it is emptied after each.
 */
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { haptics } from '../../../ui/haptics';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import { shareVia, type ShareKey } from './share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// This address has no query string, so the expected web links join the text with "?" rather than
// "&".
jest.mock('../../../client', () => ({ whatsappShareUrl: () => 'https://wa.me/' }));

/**
 * The line break and the plus sign are deliberate: both must be escaped, since a bare plus in a
 * query is commonly read as a space.
 */
const MESSAGE = 'Play me on Velmora!\nStake KES 100 + code AB12\nhttps://velmora.co.ke/c/AB12';
const LINK = 'https://velmora.co.ke/c/AB12';
const ENCODED = encodeURIComponent(MESSAGE);
const FAILED = ["Couldn't open that app", 'Try another way to share, or copy the code.'];

/**
 * 'reject' makes canOpenURL throw instead of answering; open decides per URL, so the app link can
 * fail while the web link works.
 */
type Platform = { can?: boolean | 'reject'; open?: (url: string) => boolean; clip?: boolean; share?: boolean };

/**
 * Everything succeeds by default, so a test names only the part that fails.
 */
function platform({ can = true, open = () => true, clip = true, share = true }: Platform) {
  const opened: string[] = [];
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => {
    if (can === 'reject') throw new Error('no queries');
    return can;
  });
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    // Recorded before the refusal, so a failed attempt still shows in the list.
    opened.push(url);
    if (!open(url)) throw new Error('cannot open');
    return true;
  });
  (Clipboard.setStringAsync as jest.Mock).mockImplementation(async () => {
    if (!clip) throw new Error('clipboard refused');
    return true;
  });
  const shared = jest.spyOn(Share, 'share').mockImplementation(async () => {
    if (!share) throw new Error('share refused');
    return { action: 'sharedAction' };
  });
  const light = jest.spyOn(haptics, 'light').mockImplementation(() => undefined);
  return { opened, shared, light };
}

const toasts = () => toastItems().map((t) => [t.title, t.message]);

afterEach(() => {
  jest.restoreAllMocks();
  toastItems().forEach((t) => dismissToast(t.id));
});

describe('shareVia', () => {
  it('encodes new lines and plus signs for the WhatsApp app', () => {
    expect(ENCODED).toContain('%0A');
    expect(ENCODED).toContain('%2B');
  });

  // Columns are the case name, the key, the phone, the URLs tried in order and the toasts shown.
  // With the app link refused on open, canOpenURL says true, the whatsapp: URL is recorded and
  // throws, then the web page opens, so two URLs and no toast.
  it.each<[string, ShareKey, Platform, string[], string[][]]>([
    ['WhatsApp installed', 'whatsapp', {}, [`whatsapp://send?text=${ENCODED}`], []],
    ['WhatsApp not answering to canOpenURL', 'whatsapp', { can: false }, [`https://wa.me/?text=${ENCODED}`], []],
    ['canOpenURL itself failing', 'whatsapp', { can: 'reject' }, [`https://wa.me/?text=${ENCODED}`], []],
    ['the app link refused on open', 'whatsapp', { open: (u) => !u.startsWith('whatsapp:') }, [`whatsapp://send?text=${ENCODED}`, `https://wa.me/?text=${ENCODED}`], []],
    ['the web fallback failing too', 'whatsapp', { can: false, open: () => false }, [`https://wa.me/?text=${ENCODED}`], [FAILED]],
    ['SMS', 'sms', {}, [`sms:?body=${ENCODED}`], []],
    ['SMS refused', 'sms', { open: () => false }, [`sms:?body=${ENCODED}`], [FAILED]],
  ])('%s', async (_, key, given, urls, shown) => {
    const { opened } = platform(given);
    // Holds for the failing rows too: a refusal reaches the user as a toast, not the caller as a
    // rejection.
    await expect(shareVia(key, MESSAGE, LINK)).resolves.toBeUndefined();
    expect(opened).toEqual(urls);
    expect(toasts()).toEqual(shown);
  });

  it('copies the link alone with a light haptic and says so', async () => {
    const { light, opened } = platform({});
    await shareVia('link', MESSAGE, LINK);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(LINK);
    expect(light).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    expect(toasts()).toEqual([['Link copied', 'Paste it in any chat to invite your friend.']]);
  });

  it('a refused clipboard says it failed, never that it copied', async () => {
    const { light } = platform({ clip: false });
    await shareVia('link', MESSAGE, LINK);
    // The haptic and the success toast come after the awaited copy, so a rejected copy skips both.
    expect(light).not.toHaveBeenCalled();
    expect(toasts()).toEqual([FAILED]);
  });

  it.each([
    [true, []],
    [false, [FAILED]],
  ])('More opens the share sheet with the whole message (works: %s)', async (works, shown) => {
    const { shared } = platform({ share: works });
    await expect(shareVia('more', MESSAGE, LINK)).resolves.toBeUndefined();
    expect(shared).toHaveBeenCalledWith({ message: MESSAGE });
    expect(toasts()).toEqual(shown);
  });
});
