export { default } from '../../features/care/settings-notifications-screen';
