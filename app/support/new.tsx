export { default } from '../../features/help/support-new-screen';
