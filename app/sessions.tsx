export { default } from '../features/account/sessions-screen';
