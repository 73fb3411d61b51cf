export { default } from '../../features/account/sign-in/profile-screen';
