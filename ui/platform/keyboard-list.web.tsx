// Loaded by the web build: the browser keeps a focused input in view itself, so a plain list.
import { forwardRef, type ForwardedRef, type ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export type KeyboardListProps<T> = FlatListProps<T> & {
  /** Kept for the native list's shape; the browser scrolls a focused input into view itself. */
  bottomOffset?: number;
};

function List<T>({ bottomOffset: _offset, keyboardShouldPersistTaps = 'handled', ...props }: KeyboardListProps<T>, ref: ForwardedRef<FlatList<T>>) {
  return <FlatList ref={ref} {...props} keyboardShouldPersistTaps={keyboardShouldPersistTaps} />;
}

export const KeyboardList = forwardRef(List) as <T>(props: KeyboardListProps<T> & { ref?: ForwardedRef<FlatList<T>> }) => ReactElement;
