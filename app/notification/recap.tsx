export { default } from '../../features/inbox/recap/recap-screen';
