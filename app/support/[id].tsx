export { default } from '../../features/help/support/support-thread-screen';
