export { default } from '../../features/care/privacy-hub-screen';
