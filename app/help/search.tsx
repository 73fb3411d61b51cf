export { default } from '../../features/help/search/search-screen';
