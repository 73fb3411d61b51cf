export { default } from '../features/account/identity/kyc-screen';
