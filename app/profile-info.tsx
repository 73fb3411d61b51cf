export { default } from '../features/account/profile/profile-info-screen';
