export { default } from '../../features/history/profile-screen';
