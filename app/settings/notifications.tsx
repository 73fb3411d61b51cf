export { NotificationSettingsScreen as default } from '../../features/care/settings-notify-screens';
