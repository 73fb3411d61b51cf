export { default } from '../../features/help/support-thread-screen';
