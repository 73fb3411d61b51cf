export { default } from '../../features/care/privacy/privacy-sharing-screen';
