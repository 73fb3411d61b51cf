export { default } from '../../../features/help/articles/faq-screen';
