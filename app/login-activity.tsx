export { default } from '../features/account/login-activity-screen';
