export { default } from '../../features/care/privacy/privacy-hub-screen';
