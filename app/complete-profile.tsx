export { default } from '../features/account/complete-profile-screen';
