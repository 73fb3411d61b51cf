// Loaded on Android (and by Jest's native resolution, where the controller's mock is a plain scroll
// view): a virtualised list that keeps a focused input above the keyboard.
import { forwardRef, type ForwardedRef, type ReactElement } from 'react';
import { FlatList, type FlatListProps, type ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type KeyboardListProps<T> = FlatListProps<T> & {
  /** How far above the keyboard a focused input is kept. */
  bottomOffset?: number;
};

function List<T>({ bottomOffset = 24, keyboardShouldPersistTaps = 'handled', ...props }: KeyboardListProps<T>, ref: ForwardedRef<FlatList<T>>) {
  return <FlatList ref={ref} {...props} keyboardShouldPersistTaps={keyboardShouldPersistTaps} renderScrollComponent={(scroll: ScrollViewProps) => <KeyboardAwareScrollView {...scroll} bottomOffset={bottomOffset} />} />;
}

export const KeyboardList = forwardRef(List) as <T>(props: KeyboardListProps<T> & { ref?: ForwardedRef<FlatList<T>> }) => ReactElement;
