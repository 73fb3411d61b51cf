// Loaded by the web build. The browser build marks every open modal aria-modal, but names it a dialog
// only while it is the top one and its opening fade has ended; in between the page holds an
// aria-modal element that is no dialog, which screen readers misread and audits report as critical.
// This keeps the two in step: the layer is aria-modal exactly while it is a dialog, and a dialog from
// the moment it starts to open.
import { useCallback, useEffect, useRef } from 'react';
import { Modal as BrowserModal, type ModalProps } from 'react-native';

import { ModalToasts } from '../toast-host';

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

/**
 * A layer is first attached as it starts to open, on top of every other: it is the dialog from that
 * first frame. Left to the browser build it would be named one only once its opening fade has ended,
 * and until then its content stands outside every landmark of the page, which a screen reader reads as
 * loose page content and an audit taken during the fade reports.
 */
export function attachModalLayer(node: Element): void {
  if (!node.hasAttribute('role')) node.setAttribute('role', 'dialog');
  alignModalMark(node);
}

export function Modal({ children, ...props }: ModalProps) {
  const watch = useRef<MutationObserver | null>(null);
  // The layer's role changes as other modals open and close over it; a mutation observer answers in
  // the same turn as that change, before anything else can read the page.
  const hold = useCallback((node: Element | null) => {
    watch.current?.disconnect();
    watch.current = null;
    if (!node || typeof MutationObserver === 'undefined') return;
    attachModalLayer(node);
    const observer = new MutationObserver(() => alignModalMark(node));
    observer.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
    watch.current = observer;
  }, []);
  useEffect(() => () => watch.current?.disconnect(), []);
  // On the web build the modal's ref is its DOM node.
  // The notices are drawn inside the newest layer: above its backdrop, and inside its dialog.
  return (
    <BrowserModal {...props} ref={hold as unknown as React.Ref<BrowserModal>}>
      {children}
      <ModalToasts />
    </BrowserModal>
  );
}
