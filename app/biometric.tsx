export { default } from '../features/account/biometric-screen';
