export { default } from '../../features/care/settings/settings-notifications-screen';
