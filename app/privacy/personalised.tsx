export { default } from '../../features/care/privacy/privacy-personalised-screen';
