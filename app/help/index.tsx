export { default } from '../../features/help/help-screen';
