export { default } from '../features/account/security/two-factor-screen';
