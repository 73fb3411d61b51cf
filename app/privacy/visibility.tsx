export { default } from '../../features/care/privacy/privacy-visibility-screen';
