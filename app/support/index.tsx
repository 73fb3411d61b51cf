export { default } from '../../features/help/support-list-screen';
