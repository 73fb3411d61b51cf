export { default } from '../../features/help/support/support-new-screen';
