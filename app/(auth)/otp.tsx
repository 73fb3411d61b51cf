export { default } from '../../features/account/sign-in/otp-screen';
