export { default } from '../../features/help/support/contact-screen';
