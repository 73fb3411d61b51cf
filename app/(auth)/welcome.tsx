export { default } from '../../features/account/sign-in/welcome-screen';
