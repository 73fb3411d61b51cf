export { CommunicationPreferences as default } from '../../features/care/settings-notify-screens';
