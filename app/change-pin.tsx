export { default } from '../features/account/change-pin-screen';
