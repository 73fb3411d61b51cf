// Loaded by the Android build (the web build loads modal.web.tsx). TalkBack reads the modal layer
// as React Native gives it, so this is React Native's own.
export { Modal, type ModalProps } from 'react-native';
