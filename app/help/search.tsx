export { default } from '../../features/help/search-screen';
