/*
 * Checks the two attribute functions of the browser modal on a plain object, with no page and no
 * rendering. Each row gives a layer's attributes before the call and the complete set expected
 * after it. The first table takes the role as given and lets it decide aria-modal; the second
 * starts from attachment, where a missing role is filled in first.
 */
import { alignModalMark, attachModalLayer } from './modal.web';

// A page element as far as the mark needs one.
function layer(attrs: Record<string, string>) {
  // Copied so that the calls change this node and not the table row; the accessors below and the
  // exposed attrs share the one copy.
  const a = { ...attrs };
  return {
    attrs: a,
    // An absent attribute reads as null, as in the DOM, while the empty data-modal-layer still
    // counts as present.
    getAttribute: (k: string) => (k in a ? a[k] : null),
    hasAttribute: (k: string) => k in a,
    setAttribute: (k: string, v: string) => void (a[k] = v),
    removeAttribute: (k: string) => void delete a[k],
  } as unknown as Element & { attrs: Record<string, string> };
}

describe('the browser modal keeps aria-modal with the dialog role', () => {
  it.each([
    ['opening, no role yet', { 'aria-modal': 'true' }, { 'data-modal-layer': '' }],
    ['under another modal', { 'aria-modal': 'true', 'data-modal-layer': '' }, { 'data-modal-layer': '' }],
    ['top and shown', { role: 'dialog', 'aria-modal': 'true' }, { role: 'dialog', 'aria-modal': 'true', 'data-modal-layer': '' }],
    ['back on top after the one above closed', { role: 'dialog' }, { role: 'dialog', 'aria-modal': 'true', 'data-modal-layer': '' }],
  ])('%s', (_case, before, after) => {
    const node = layer(before);
    alignModalMark(node);
    expect(node.attrs).toEqual(after);
  });
});

describe('a layer that starts to open is the dialog from its first frame', () => {
  it.each([
    ['opening, no role yet', {}, { role: 'dialog', 'aria-modal': 'true', 'data-modal-layer': '' }],
    ['opening, marked aria-modal by the browser build', { 'aria-modal': 'true' }, { role: 'dialog', 'aria-modal': 'true', 'data-modal-layer': '' }],
    ['already shown', { role: 'dialog', 'aria-modal': 'true' }, { role: 'dialog', 'aria-modal': 'true', 'data-modal-layer': '' }],
  ])('%s', (_case, before, after) => {
    const node = layer(before);
    attachModalLayer(node);
    expect(node.attrs).toEqual(after);
  });
});
