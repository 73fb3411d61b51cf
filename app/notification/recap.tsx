export { default } from '../../features/inbox/recap-screen';
