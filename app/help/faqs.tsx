export { default } from '../../features/help/articles/faqs-screen';
