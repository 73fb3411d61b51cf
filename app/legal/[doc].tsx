export { default } from '../../features/help/legal-screen';
