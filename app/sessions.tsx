export { default } from '../features/account/security/sessions-screen';
