export { default } from '../../features/account/sign-in/phone-screen';
