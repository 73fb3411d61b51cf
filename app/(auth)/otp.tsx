export { default } from '../../features/account/otp-screen';
