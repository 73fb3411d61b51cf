export { default } from '../features/account/security/login-activity-screen';
