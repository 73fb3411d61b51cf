export { default } from '../../features/help/account-screen';
