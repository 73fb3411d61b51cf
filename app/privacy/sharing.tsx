export { default } from '../../features/care/privacy-sharing-screen';
