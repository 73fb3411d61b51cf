export { default } from '../features/account/end-session-screen';
