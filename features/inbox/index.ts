// The inbox area: the inbox and notifications.
// What the shell, the notification list and the delivery settings use of it is exported here.
export { InboxPopups } from './popups/inbox-popups';
export { PopupCard } from './popups/popup-card';
export { PushNotifications } from './push/push-notifications';
export { alertFor, previewItem } from './popups/popup-alert';
