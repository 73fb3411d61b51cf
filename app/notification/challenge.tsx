export { default } from '../../features/inbox/challenge-notification-screen';
