export { default } from '../../features/history/profile/me-screen';
