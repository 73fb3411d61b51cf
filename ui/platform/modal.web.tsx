// Loaded by the web build. The browser build marks every open modal aria-modal, but names it a dialog
// only while it is the top one and its opening fade has ended; in between the page holds an
// aria-modal element that is no dialog, which screen readers misread and audits report as critical.
// This keeps the two in step: the layer is aria-modal exactly while it is a dialog.
import { useCallback, useEffect, useRef } from 'react';
import { Modal as BrowserModal, type ModalProps } from 'react-native';

export type { ModalProps };

/**
 * Puts `aria-modal` on the layer while it has the dialog role, and takes it off while it has not. The
 * layer keeps a `data-modal-layer` mark either way, so a test can wait for every layer to be shown.
 */
export function alignModalMark(node: Element): void {
  if (!node.hasAttribute('data-modal-layer')) node.setAttribute('data-modal-layer', '');
  const dialog = node.getAttribute('role') === 'dialog';
  if (dialog && node.getAttribute('aria-modal') !== 'true') node.setAttribute('aria-modal', 'true');
  else if (!dialog && node.hasAttribute('aria-modal')) node.removeAttribute('aria-modal');
}

export function Modal(props: ModalProps) {
  const watch = useRef<MutationObserver | null>(null);
  // The layer's role changes as other modals open and close over it; a mutation observer answers in
  // the same turn as that change, before anything else can read the page.
  const hold = useCallback((node: Element | null) => {
    watch.current?.disconnect();
    watch.current = null;
    if (!node || typeof MutationObserver === 'undefined') return;
    alignModalMark(node);
    const observer = new MutationObserver(() => alignModalMark(node));
    observer.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
    watch.current = observer;
  }, []);
  useEffect(() => () => watch.current?.disconnect(), []);
  // On the web build the modal's ref is its DOM node.
  return <BrowserModal {...props} ref={hold as unknown as React.Ref<BrowserModal>} />;
}
