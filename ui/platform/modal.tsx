// Loaded by the Android build (the web build loads modal.web.tsx). TalkBack reads the modal layer
// as React Native gives it, so this is React Native's own, with the notices drawn inside it.
import { Modal as NativeModal, type ModalProps } from 'react-native';

import { ModalToasts } from '../toast-host';

export type { ModalProps };

export function Modal({ children, ...props }: ModalProps) {
  return (
    <NativeModal {...props}>
      {children}
      <ModalToasts />
    </NativeModal>
  );
}
