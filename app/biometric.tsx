export { default } from '../features/account/security/biometric-screen';
