export { default } from '../features/account/security/change-pin-screen';
