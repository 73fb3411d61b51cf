export { default } from '../features/inbox/notifications-screen';
