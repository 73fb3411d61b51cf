export { default } from '../../features/help/articles/account-help-screen';
