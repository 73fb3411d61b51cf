export { default } from '../features/account/sign-in/complete-profile-screen';
