export { default } from '../../features/care/privacy-data-screen';
