/*
 * Checks when each ref hook writes its value, by reading the refs from places that outlive or run
 * ahead of a render. The two value hooks must serve an old callback alike and differ only in when
 * they write during a commit; the mounted flag must follow mounting, strict mode's second mount
 * and unmounting.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { useLatest, useLatestBeforePaint, useMounted, type ReadRef } from './ref-hooks';

describe.each([
  ['useLatest', useLatest],
  ['useLatestBeforePaint', useLatestBeforePaint],
])('%s', (_name, useLatestValue) => {
  it('gives a callback made in the first render the value of the latest one', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => {
      // This works only because the hook returns the same ref object on each render: the first
      // closure reads whatever was written to it last.
      const latest = useLatestValue(value);
      // Made once, as a timer or a mutation's handler is: it closes over the first render only.
      const [read] = useState(() => () => latest.current);
      return read;
    }, { initialProps: { value: 'first' } });
    expect(result.current()).toBe('first');
    rerender({ value: 'second' });
    rerender({ value: 'third' });
    expect(result.current()).toBe('third');
  });
});

it('has the layout variant written before the render\'s later layout effects, the other only after them', () => {
  const seen: string[][] = [];
  const Probe = ({ value }: { value: string }) => {
    const late = useLatest(value);
    const early = useLatestBeforePaint(value);
    // Declared after both hooks, so it runs after the layout write but before the passive effect
    // of `useLatest`.
    useLayoutEffect(() => {
      seen.push([late.current, early.current]);
    });
    return <Text>{value}</Text>;
  };
  const { rerender } = render(<Probe value="a" />);
  rerender(<Probe value="b" />);
  // On the first render both refs hold their initial value; on the second, only the layout variant
  // has moved on to "b".
  expect(seen).toEqual([
    ['a', 'a'],
    ['a', 'b'],
  ]);
});

describe('useMounted', () => {
  const Holder = ({ onRef }: { onRef: (ref: ReadRef<boolean>) => void }) => {
    const mounted = useMounted();
    onRef(mounted);
    return <Text>held</Text>;
  };

  // Strict mode runs the effect's cleanup and then the effect again, so the flag stays true only
  // if the effect itself sets it.
  it.each([
    ['plain', (node: ReactElement) => node],
    ['strict mode, mounted twice', (node: ReactElement) => <StrictMode>{node}</StrictMode>],
  ])('reads true while mounted and false after unmount (%s)', (_name, wrap) => {
    let ref: ReadRef<boolean> | null = null;
    const { unmount } = render(wrap(<Holder onRef={(r) => (ref = r)} />));
    expect(ref!.current).toBe(true);
    // An answer awaited by the screen lands after it has gone.
    act(() => unmount());
    expect(ref!.current).toBe(false);
  });
});
