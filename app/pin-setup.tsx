export { default } from '../features/account/sign-in/pin-setup-screen';
