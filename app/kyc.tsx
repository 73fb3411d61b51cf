export { default } from '../features/account/kyc-screen';
