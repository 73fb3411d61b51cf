export {};
export { alpha, colors, fonts, gradients, radius, shadow, space, TOUCH } from './theme';
export { Text } from './text';
export { Icon } from './icon';
export { Button } from './button';
export { ScalePress } from './scale-press';
export { haptics } from './haptics';
export { AdultBadge, Badge, Card, Screen } from './screen';
export { Dialog } from './dialog';
export { toast } from './toast-store';
export { a11yState, a11yValue, decorative, namedImage } from './a11y';
export { ToastHost } from './toast-host';
export { Sheet, SheetBody } from './sheet';
export { PinPad } from './pin-pad';
export { Field } from './field';
export { AmountChips, Checkbox, Chip, Segmented } from './choice-controls';
export { MultiSelect, Select } from './select';
export {
  ActionModal,
  Avatar,
  avatarUri,
  BrandLockup,
  EmptyState,
  FadeInView,
  InfoTip,
  KitSwitch,
  ListGroup,
  ListRow,
  LogoMark,
  Skeleton,
  SkeletonRows,
  ToggleRow,
  Wordmark,
} from './display';
export type { IconName } from './icon';
export type { ButtonProps, ButtonSize, ButtonVariant } from './button';
export type { PinPadHandle } from './pin-pad';
export type { SelectOption } from './select';
export type { ToastItem } from './toast-store';
export { useSecureScreen, ALLOW_SCREENSHOTS } from './secure-screen';
export { useCountdown, mmss } from './countdown';
export { useScreenTimers, type ScreenTimers } from './screen-timers';
export { showError } from './show-error';
export { SUPPORT_EMAIL } from './support-settings';
export { Gradient } from './platform/gradient';
export { brandSizes } from './display';
