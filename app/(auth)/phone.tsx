export { default } from '../../features/account/phone-screen';
