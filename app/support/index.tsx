export { default } from '../../features/help/support/support-list-screen';
