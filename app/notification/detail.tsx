export { default } from '../../features/inbox/notifications/detail-screen';
