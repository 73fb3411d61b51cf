/*
 * Runs useMatchChat against a fake socket and a fake clock. `mount` renders the hook for a seat,
 * `feed` plays a message from the service, and `wait` moves the timers and Date.now together,
 * which both the send gap and the bubble lifetimes depend on. State is read back through `chat()`,
 * which fetches the latest render each time, so a result held from before an update would be
 * stale.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CHAT_MASKED_NOTICE } from '../../../contract';
import { type ChatMessageIn, type MatchChat, bubbleLifetime, shownLines, useMatchChat } from './use-match-chat';

beforeEach(() => {
  jest.useFakeTimers();
  // The hook's last send time starts at 0, so the clock must stand at least 2000 ms past zero or
  // the first send would be refused as too early.
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

function mount(seat: 0 | 1 | null = 0, accepts = true) {
  const sent: Record<string, unknown>[] = [];
  // `send` counts every attempt, while `sent` keeps only the messages the fake socket accepted.
  const send = jest.fn((m: Record<string, unknown>) => {
    if (accepts) sent.push(m);
    return accepts;
  });
  const view = renderHook<MatchChat, { s: 0 | 1 | null }>(({ s }) => useMatchChat(s, send), { initialProps: { s: seat } });
  const chat = () => view.result.current;
  const feed = (m: ChatMessageIn) => act(() => chat().onMessage(m));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { view, chat, feed, wait, sent, send };
}

describe('useMatchChat', () => {
  it('shows an own quick message at once and ignores its echo', () => {
    const { chat, feed, sent } = mount(0);
    let ok = false;
    act(() => void (ok = chat().sendPreset(0)));
    expect(ok).toBe(true);
    expect(sent).toEqual([{ t: 'chat', preset: 0 }]);
    expect(chat().lines).toEqual([{ key: expect.any(Number), mine: true, text: 'Good luck!' }]);
    // The bubble and the line come from one `add` call and share its key.
    expect(chat().bubbles).toEqual([{ by: 0, text: 'Good luck!', key: chat().lines[0].key }]);
    feed({ t: 'chat', by: 0, preset: 0 });
    expect(chat().lines).toHaveLength(1);
  });

  it('keeps four bubbles and twenty lines, dropping the oldest', () => {
    const { chat, feed } = mount(0);
    for (let i = 0; i < 21; i++) feed({ t: 'chat', by: 1, text: `line ${i}` });
    expect(chat().bubbles.map((b) => b.text)).toEqual(['line 17', 'line 18', 'line 19', 'line 20']);
    expect(chat().lines).toHaveLength(20);
    expect(chat().lines[0].text).toBe('line 1');
  });

  it.each([
    ['a quick message at 1999 ms', 'preset', 1999, false],
    ['a quick message at 2000 ms', 'preset', 2000, true],
    ['a typed message at 1999 ms', 'text', 1999, false],
    ['a typed message at 2000 ms', 'text', 2000, true],
  ] as const)('paces sends: %s after the last one', (_name, kind, after, goes) => {
    const { chat, wait, sent } = mount(0);
    act(() => void chat().sendPreset(1));
    wait(after);
    let ok: boolean | undefined;
    act(() => void (ok = kind === 'preset' ? chat().sendPreset(2) : chat().sendText('hello there')));
    expect(ok).toBe(goes);
    // The first quick message is already in `sent`, so a refused second send leaves one and an
    // accepted one makes two.
    expect(sent).toHaveLength(goes ? 2 : 1);
    const notice = chat().notice;
    // Only a typed message explains its refusal; a quick one sent too early returns false and
    // leaves the notice alone.
    if (kind === 'text' && !goes) expect(notice).toEqual({ text: 'Slow down a little. Try again in a few seconds.', tone: 'warning' });
    else expect(notice).toBeNull();
  });

  it('refuses quick messages before the seat is known, and sends nothing the socket refuses', () => {
    const early = mount(null);
    act(() => void early.chat().sendPreset(0));
    expect(early.send).not.toHaveBeenCalled();
    const offline = mount(0, false);
    let ok = true;
    act(() => void (ok = offline.chat().sendText('hi')));
    expect(ok).toBe(false);
    expect(offline.chat().lines).toEqual([]);
    // A refused send does not start the gap.
    let next = false;
    act(() => void (next = offline.chat().sendPreset(0)));
    expect(next).toBe(false);
    // The second call proves the point: had the refused text started the gap, the quick message
    // would have returned false before reaching `send`.
    expect(offline.send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['"Good luck!"', 'Good luck!', 3500],
    ['"Thinking\u2026"', 'Thinking\u2026', 3470],
    ['a two-unit text', 'ok', 3260],
    ['94 units', 'x'.repeat(94), 6000],
  ])('lets a bubble of %s live %i ms', (_name, text, ms) => {
    expect(bubbleLifetime(text)).toBe(ms);
    const { chat, feed, wait } = mount(0);
    feed({ t: 'chat', by: 1, text });
    wait(ms - 1);
    expect(chat().bubbles).toHaveLength(1);
    wait(1);
    expect(chat().bubbles).toHaveLength(0);
    // Only the bubble expires; the line stays in the log.
    expect(chat().lines).toHaveLength(1);
  });

  it('lets a late bubble timer do nothing after unmount', () => {
    const { chat, feed, view } = mount(0);
    feed({ t: 'chat', by: 1, text: 'bye' });
    expect(chat().bubbles).toHaveLength(1);
    view.unmount();
    // The unmount cleanup has cleared the bubble's timer, so none is left to fire.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['rate', 'warning'],
    ['duplicate', 'warning'],
    ['limit', 'danger'],
    ['threat', 'danger'],
    ['off', 'danger'],
    ['muted', 'danger'],
  ] as const)('shows a "%s" refusal as a %s notice', (code, tone) => {
    const { chat, feed } = mount(0);
    feed({ t: 'chat_rejected', code, message: 'No.', muted: code === 'muted' });
    expect(chat().notice).toEqual({ text: 'No.', tone });
    expect(chat().muted).toBe(code === 'muted');
  });

  it('shows a typed line only on its echo, noting a masked one and clearing the note after', () => {
    const { chat, feed } = mount(1);
    act(() => void chat().sendText('you are a \u2022\u2022\u2022'));
    expect(chat().lines).toEqual([]);
    feed({ t: 'chat', by: 1, text: 'you are a \u2022\u2022\u2022', masked: true });
    expect(chat().lines.map((l) => [l.mine, l.text])).toEqual([[true, 'you are a \u2022\u2022\u2022']]);
    expect(chat().notice).toEqual({ text: CHAT_MASKED_NOTICE, tone: 'warning' });
    // An unmasked echo of an own typed line sets the notice back to null.
    feed({ t: 'chat', by: 1, text: 'sorry' });
    expect(chat().notice).toBeNull();
  });

  it('drops chat with no text: an empty text, a preset past the table, no field', () => {
    const { chat, feed } = mount(0);
    feed({ t: 'chat', by: 1, text: '' });
    feed({ t: 'chat', by: 1, preset: 6 });
    feed({ t: 'chat', by: 1 });
    // The one valid message comes last, to show that the dropped ones did not stop the chat from
    // taking more.
    feed({ t: 'chat', by: 1, preset: 3 });
    expect(chat().lines.map((l) => l.text)).toEqual(['Well played']);
  });

  it('hides the opponent: new lines never appear, older ones come back on un-hiding', () => {
    const { chat, feed } = mount(0);
    feed({ t: 'chat', by: 1, text: 'before' });
    act(() => void chat().sendPreset(5));
    act(() => chat().toggleHideOpp(true));
    // Read from the latest toggle, in the same tick, before any redraw.
    act(() => {
      chat().toggleHideOpp(true);
      chat().onMessage({ t: 'chat', by: 1, text: 'while hidden' });
    });
    expect(chat().bubbles.map((b) => b.text)).toEqual(['Good game']);
    expect(shownLines(chat(), 6).map((l) => l.text)).toEqual(['Good game']);
    act(() => chat().toggleHideOpp(false));
    // "while hidden" is missing because it was never stored, whereas "before" was only filtered
    // out of the view.
    expect(shownLines(chat(), 6).map((l) => l.text)).toEqual(['before', 'Good game']);
  });

  it('applies the hide choice even when the message comes before the redraw', () => {
    const { view, chat } = mount(0);
    // Both calls below use this one render's functions, with no redraw between them, so the hidden
    // choice can reach `onMessage` only through the ref and not through state.
    const first = view.result.current;
    act(() => {
      first.toggleHideOpp(true);
      first.onMessage({ t: 'chat', by: 1, text: 'sneaky' });
    });
    expect(chat().lines).toEqual([]);
  });
});
