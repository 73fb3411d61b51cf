export { default } from '../../features/inbox/invite/invite-notification-screen';
