// Loaded by the web build: the browser has no custom actions, and a block of text may not carry a
// name of its own, so the note reads as its words and each link is a link of its own.
import type { NoteLink } from '../../../purchase-rules';

export function noteActions(_text: string, _links: readonly NoteLink[], _onFix: (kind: NoteLink['kind']) => void) {
  return {};
}

export const LINK_ROLE = 'link' as const;
