export { default } from '../../features/inbox/challenge-screen';
