export { default } from '../../features/care/privacy-policy-screen';
