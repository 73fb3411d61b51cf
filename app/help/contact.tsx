export { default } from '../../features/help/contact-screen';
