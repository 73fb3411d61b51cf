export { default } from '../../features/help/articles/legal-screen';
