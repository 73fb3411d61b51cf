// Accessibility props that read the same on Android (TalkBack) and in the browser build.
// React Native reads `accessibilityState` and `accessibilityValue`; react-native-web reads only
// the `aria-*` props, so every state and value is given both ways from one description.
import type { AccessibilityRole, AccessibilityState, AccessibilityValue, Role } from 'react-native';

type AriaState = {
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
};

// Roles whose chosen state is spoken as checked: a radio or switch given `selected` is checked.
const CHECKED_ROLES = new Set<string>(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);

/** The state for a control of `role`, as React Native and the browser both read it. */
export function a11yState(
  state: AccessibilityState | undefined,
  role?: AccessibilityRole | Role,
): { accessibilityState?: AccessibilityState } & AriaState {
  if (!state) return {};
  const checkedRole = role !== undefined && CHECKED_ROLES.has(role);
  const checked = state.checked ?? (checkedRole ? state.selected : undefined);
  const native: AccessibilityState = { ...state };
  if (checked !== undefined) native.checked = checked;
  const aria: AriaState = {};
  if (checked !== undefined && checkedRole) aria['aria-checked'] = checked;
  if (state.selected !== undefined && !checkedRole) aria['aria-selected'] = state.selected;
  if (state.disabled) aria['aria-disabled'] = true;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  return { accessibilityState: native, ...aria };
}

/** A progress bar's or slider's value, both ways. */
export function a11yValue(value: AccessibilityValue | undefined): {
  accessibilityValue?: AccessibilityValue;
  'aria-valuemin'?: number;
  'aria-valuemax'?: number;
  'aria-valuenow'?: number;
  'aria-valuetext'?: string;
} {
  if (!value) return {};
  return {
    accessibilityValue: value,
    ...(value.min !== undefined ? { 'aria-valuemin': value.min } : null),
    ...(value.max !== undefined ? { 'aria-valuemax': value.max } : null),
    ...(value.now !== undefined ? { 'aria-valuenow': value.now } : null),
    ...(value.text !== undefined ? { 'aria-valuetext': value.text } : null),
  };
}

/** Decoration: skipped by TalkBack and hidden from the browser's accessibility tree, with everything inside. */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** A drawn picture that means something: one image with its name; what it is drawn with is not read. */
export function namedImage(label: string) {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const;
}

/**
 * A modal layer (a dialog or a sheet): a dialog named by its title. TalkBack keeps to it and reads the
 * name on opening; the browser gets role="dialog" with aria-modal and aria-label, which a modal needs.
 */
export function modalDialog(name: string | undefined) {
  return {
    role: 'dialog',
    accessibilityViewIsModal: true,
    'aria-modal': true,
    ...(name ? { accessibilityLabel: name, 'aria-label': name } : null),
  } as const;
}

/**
 * The words of a text as a label-in-name check compares them: lower case, letters and digits only,
 * asides in brackets left out.
 */
export function spokenWords(text: string): string[] {
  let plain = text.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
  for (let before = ''; before !== plain; ) {
    before = plain;
    plain = plain.replace(/\([^()]*\)/g, '');
  }
  return plain.split(/[^a-z0-9]+/).filter(Boolean);
}

/** True when the words of `visible` stand in `name` in the same order, side by side. */
export function nameHoldsText(name: string, visible: string): boolean {
  const want = spokenWords(visible);
  if (want.length === 0) return true;
  const have = spokenWords(name);
  for (let i = 0; i + want.length <= have.length; i++) {
    if (want.every((word, j) => have[i + j] === word)) return true;
  }
  return false;
}

/**
 * The spoken name of a control that shows `visible` and has a fixed `label`: the label itself when it
 * already holds the shown words, else the shown words followed by the label, so a player who says what
 * they see (voice control) reaches the control and a screen reader still hears the label.
 */
export function nameWithText(visible: string | readonly (string | null | undefined | false)[], label: string): string {
  const shown = (typeof visible === 'string' ? [visible] : visible).filter((v): v is string => typeof v === 'string' && v.trim() !== '').join(' ');
  if (nameHoldsText(label, shown)) return label;
  return /[.!?:]$/.test(shown.trim()) ? `${shown.trim()} ${label}` : `${shown.trim()}. ${label}`;
}

/**
 * A line of a control stacked above another: the browser joins the texts of a control without a gap
 * when it checks them against the control's name, so a line ends in a space to keep its last word apart.
 */
export function lineOf(text: string): string {
  return text.endsWith(' ') ? text : `${text} `;
}
