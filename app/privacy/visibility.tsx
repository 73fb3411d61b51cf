export { default } from '../../features/care/privacy-visibility-screen';
