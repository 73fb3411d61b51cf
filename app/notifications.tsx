export { default } from '../features/inbox/notifications/notifications-screen';
