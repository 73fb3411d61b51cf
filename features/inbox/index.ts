// The inbox area: the inbox and notifications.
// What the shell, the notification list and the delivery settings use of it is exported here.
export { InboxPopups, popupsAllowed, type InboxPopupsProps } from './inbox-popups';
export { PopupCard, QuickReply, Title, type FinishResult, type PopupCardProps } from './components/popup-card';
export { PushNotifications, syncAppBadge, type PushNotificationsProps } from './push-notifications';
export { createPush, PUSH_CHANNEL, type Push, type PushDeps } from './push-notices';
export { alertFor, previewItem, SAMPLE_POPUP } from './popup-alert';
export {
  ago,
  codeOf,
  dayGroup,
  hrefFor,
  INBOX_LOOK,
  isExpired,
  lookOf,
  markRead,
  openedItem,
  openItem,
  personOf,
  refreshInbox,
  rememberItem,
  stakeOf,
  type HrefSource,
  type InboxHref,
  type InboxLook,
  type InboxPerson,
  type InboxStake,
} from './inbox-links';
