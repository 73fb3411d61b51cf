// Loaded by the Android build (the web build loads hint.web.tsx). TalkBack reads a control's
// accessibilityHint itself, so nothing more is drawn.
export function hintProps(_id: string, _hint: string | undefined): Record<string, never> {
  return {};
}

export function HiddenHint(_props: { id: string; hint: string | undefined }) {
  return null;
}
