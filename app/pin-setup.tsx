export { default } from '../features/account/pin-setup-screen';
