export { default } from '../../features/help/faqs-screen';
