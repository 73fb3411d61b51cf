// Loaded by the native build: a note with links is one element named by its text, with one custom
// action per link, as TalkBack offers them.
import type { NoteLink } from '../../../purchase-rules';

export function noteActions(text: string, links: readonly NoteLink[], onFix: (kind: NoteLink['kind']) => void) {
  return {
    accessible: true,
    accessibilityLabel: text,
    accessibilityActions: links.map((l) => ({ name: l.kind, label: l.label })),
    onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
      const link = links.find((l) => l.kind === e.nativeEvent.actionName);
      if (link) onFix(link.kind);
    },
  };
}

/** Each link is reached through the note's actions, not on its own. */
export const LINK_ROLE = undefined;
