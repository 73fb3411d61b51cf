export { default } from '../features/account/security/end-session-screen';
