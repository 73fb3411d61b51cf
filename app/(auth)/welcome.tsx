export { default } from '../../features/account/welcome-screen';
