export { default } from '../features/account/profile-info-screen';
