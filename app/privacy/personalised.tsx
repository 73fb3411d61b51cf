export { default } from '../../features/care/privacy-personalised-screen';
