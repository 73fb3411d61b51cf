export { default } from '../../features/inbox/challenge/challenge-notification-screen';
