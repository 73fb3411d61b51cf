/**
 * Gathers the kit's public names in one place, so a screen can import components, hooks, stores
 * and helpers without knowing which module holds them. There is no logic here: names are passed on
 * from sibling modules and from ./platform, and those marked 'type' vanish at compile time.
 * Importing a value from here can load the modules behind the other value exports too, and their
 * top-level code then runs. Not everything those modules export is passed on: pinSizes and
 * PinPadProps stay with the PIN pad, and bindKit and kit come from their own module.
 */
export {};
export { alpha, colors, fonts, GOLD, gradients, radius, ROYAL_GOLD, shadow, space, TOUCH } from './theme';
export { Text } from './text';
export { moneyTogether, noBreak } from './unbroken';
export { Icon } from './icon';
export { Button } from './button';
export { ScalePress } from './scale-press';
export { CardPress, type CardPressProps } from './card-press';
export { ChoiceRows, type ChoiceRowOption, type ChoiceRowsProps } from './choice-rows';
export { haptics } from './haptics';
export { AdultBadge, Badge, Card, Screen, type BadgeTone } from './screen';
export { isCompact, useCompact } from './screen';
export { Dialog } from './dialog';
export { dismissToast, toast } from './toast-store';
export { a11yState, a11yValue, decorative, lineOf, nameHoldsText, nameWithText, namedImage, spokenWords } from './a11y';
export { ToastHost } from './toast-host';
export { Sheet, SheetBody } from './sheet';
export { PinPad } from './pin-pad';
export { PinStep, usePinLength, type PinLength } from './pin-step';
export { Field } from './field';
export { RowCard, rowCard, RowTexts, type RowCardProps } from './row-card';
export { IconTile, iconTileLook } from './icon-tile';
export { InfoNote, TipCard } from './info-note';
export { Pill, type PillTone } from './pill';
export { SectionLabel } from './section-label';
export { QueryFailed, QueryList, QueryState, queryView, type QueryLike, type QueryListProps, type QueryStateProps, type QueryView } from './query-state';
export { useLeaveGuard, useLeaveGuardWhile } from './use-leave-guard';
export { AmountChips, Checkbox, Chip, Segmented } from './choice-controls';
export { MultiSelect, Select } from './select';
export { ActionModal, type ActionModalProps, type ModalAction } from './action-modal';
export { Avatar, initials, type AvatarProps } from './avatar';
export { avatarUri } from './avatar-uri';
export { BrandLockup, brandSizes } from './brand-lockup';
export { EmptyState } from './empty-state';
export { FadeInView } from './fade-in-view';
export { InfoTip } from './info-tip';
export { KitSwitch } from './kit-switch';
export { ListGroup } from './list-group';
export { ListRow, ToggleRow, type ListRowProps, type ToggleRowProps } from './list-row';
export { LogoMark } from './logo-mark';
export { Skeleton, SkeletonRows } from './skeleton';
export { Wordmark, wordmarkSize } from './wordmark';
export type { IconName } from './icon';
export type { ButtonProps, ButtonSize, ButtonVariant } from './button';
export type { PinPadHandle } from './pin-pad';
export type { SelectOption } from './select';
export type { ToastItem } from './toast-store';
export { useSecureScreen, ALLOW_SCREENSHOTS } from './secure-screen';
export { useCountdown, mmss } from './countdown';
export { onClock, onClockOnce, useClock, useClockTick } from './clock';
export { SHEET_THEN_SCREEN_MS, useAfterSheet, useScreenTimers, type ScreenTimers } from './screen-timers';
export { showError } from './show-error';
export { MONTH_NAMES, WEEKDAY_HEADS, iso } from './calendar-day';
export { LICENCE_LINE, SUPPORT_EMAIL } from './support-settings';
export { Gradient } from './platform/gradient';
export { Modal, type ModalProps } from './platform/modal';
export {
  getTour,
  replayTour,
  TourAnchor,
  tourAnchors,
  TOURNAMENTS_TOUR_STEP,
  useTour,
  useTourAnchor,
  type TourAnchorEntry,
  type TourStep,
} from './tour-store';
export { TourOverlay } from './tour-overlay';
export { DISABLED_STILL_PRESSES } from './platform/disabled-press';
export { NATIVE_DRIVER } from './platform/native-driver';
export { KeyboardList, type KeyboardListProps } from './platform/keyboard-list';
