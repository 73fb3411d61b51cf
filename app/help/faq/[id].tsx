export { default } from '../../../features/help/faq-screen';
