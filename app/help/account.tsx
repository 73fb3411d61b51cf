export { default } from '../../features/help/account-help-screen';
